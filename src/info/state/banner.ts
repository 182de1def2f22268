import type { Reducer } from 'redux';
import type { BannerAction } from '../actions/banner.ts';

export interface BannerItem {
  /** language code -> picture and link */
  content?: Record<string, { image?: string; url?: string }>;
  [field: string]: unknown;
}

export interface BannerState {
  data: BannerItem[];
  isFetching: boolean;
  error: boolean;
}

export const initialState: BannerState = {
  data: [],
  isFetching: false,
  error: false,
};

export const reducer: Reducer<BannerState, BannerAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'BANNER:FETCHING_BANNERS:S':
      return { ...state, isFetching: true, error: false };
    case 'BANNER:FETCHING_BANNERS_OK:S':
      return { data: action.banners, isFetching: false, error: false };
    case 'BANNER:FETCHING_BANNERS_FAIL:S':
      return { ...state, isFetching: false, error: true };
    default:
      return state;
  }
};

/** One slide of the carousel: the banner's picture and link in a language. */
export interface BannerSlide {
  image?: string;
  url?: string;
}

export const selectBanners = (state: { banner: BannerState }) => state.banner.data;

/** The slides of a language, in list order; a banner without that language gives none. */
export function slidesOf(banners: readonly BannerItem[], lang: string): BannerSlide[] {
  const slides: BannerSlide[] = [];
  for (const banner of banners) {
    const entry = banner.content?.[lang];
    if (entry && typeof entry === 'object') slides.push({ image: entry.image, url: entry.url });
  }
  return slides;
}
