// The BANNER module: the broker's promotional banners for the home carousel.
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { cmsService } from '../services/cmsService.ts';
import type { BannerItem } from '../state/banner.ts';

export type BannerAction =
  | { type: 'BANNER:FETCHING_BANNERS:S' }
  | { type: 'BANNER:FETCHING_BANNERS_OK:S'; banners: BannerItem[]; receivedAt: number }
  | { type: 'BANNER:FETCHING_BANNERS_FAIL:S' };

/**
 * The body is cast to this and not checked, so each part is optional and `isSuccess` and `ok` do
 * the checking.
 */
type BannerReply = { result?: unknown; data?: unknown } | null | undefined;

/** No guard against a second fetch: each showing of the home page asks again. */
export const getBanners = (query: Record<string, string>): AppThunk<Promise<BannerAction | undefined>> =>
  requestFamily({
    types: {
      start: 'BANNER:FETCHING_BANNERS:S',
      ok: 'BANNER:FETCHING_BANNERS_OK:S',
      fail: 'BANNER:FETCHING_BANNERS_FAIL:S',
    },
    busy: () => false,
    request: async () => (await cmsService.getBannerList(query)).data as BannerReply,
    // Strict comparison: an empty body, a missing `result` or the text "0" all count as a failure.
    isSuccess: (body) => body?.result === 0,
    // A good reply whose `data` is not an array gives an empty list, so the reducer gets an array
    // either way.
    ok: (body) => ({ banners: Array.isArray(body?.data) ? (body.data as BannerItem[]) : [] }),
    failure: (failure) => {
      // A failure marked as refused is not logged. For others only the message is printed, and a
      // thrown value that is no Error prints an empty text.
      if (!failure.refused) console.error('err', failure.error instanceof Error ? failure.error.message : '');
      return {};
    },
  }) as AppThunk<Promise<BannerAction | undefined>>;

export const bannerActions = { getBanners };
