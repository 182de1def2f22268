// The WATCHLIST module: adding a stock within the per-market limit, and replacing a group's list.
import { getWatchlistMaxLimit } from '../../core/format/limits.ts';
import type { WatchListItem } from '../../core/state/user.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { watchListService } from '../services/watchListService.ts';

export const EXCEED_WATCHLIST_MAXIMUM_LIMIT = 'EXCEED_WATCHLIST_MAXIMUM_LIMIT';
export const EXCEED_LIMIT_MSG = 'watchlist.errorMsg.exceedMaxLimit';

type Added = { groupId: string | number; symbol: string; exchange: string };

export type WatchListAction =
  | ({ type: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_REQ:S' } & Added)
  | ({ type: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S'; data: unknown; receivedAt: number } & Added)
  | ({ type: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL:S' } & Added)
  | {
      type: 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK:S';
      groupId: string | number;
      data: unknown;
      receivedAt: number;
    }
  | { type: 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_FAIL:S' }
  | { type: 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S'; errorCode: string; errorMsg: string; limit: number }
  | { type: 'WATCHLIST:SUSPEND_ADD_WATCHLIST_MSG_TOASTED:S' };

const CHINA = ['SSEX', 'SZEX'];

/** The limit counts per bucket: Hong Kong, China (both exchanges), and every other exchange. */
export function bucketOf(exchange: string): 'HK' | 'CN' | 'US' {
  if (exchange === 'HKEX') return 'HK';
  return CHINA.includes(exchange) ? 'CN' : 'US';
}

const isOk = (body: { result?: unknown } | undefined) => body?.result === 0;

export function addWatchListSymbol(
  groupId: string | number,
  symbol: string,
  exchange: string,
): AppThunk<Promise<WatchListAction>> {
  return async (dispatch, getState) => {
    const items = getState().user.data.watchList?.data ?? [];
    const bucket = bucketOf(exchange);
    // hidden items and items of every group count
    const held = items.filter((item) => bucketOf(item.exchange) === bucket).length;
    const limit = getWatchlistMaxLimit();
    if (held >= limit) {
      return dispatch({
        type: 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S',
        errorCode: EXCEED_WATCHLIST_MAXIMUM_LIMIT,
        errorMsg: EXCEED_LIMIT_MSG,
        // the message names the limit met, which the user record may have raised
        limit,
      } satisfies WatchListAction);
    }
    return dispatch(
      requestFamily({
        types: {
          start: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_REQ:S',
          ok: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S',
          fail: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL:S',
        },
        params: { groupId, symbol, exchange },
        request: async () =>
          (await watchListService.addSymbolToWatchListGroup(groupId, symbol, exchange)).data,
        isSuccess: isOk,
        ok: (body) => ({ data: body?.data }),
        // a transport failure is a failed add
        failure: () => ({}),
      }),
    ) as Promise<WatchListAction>;
  };
}

/** Replaces the group's whole list; always settles fulfilled once its outcome is dispatched. */
export function updateSymbolToWatchListGroup(
  groupId: string | number,
  symbols: readonly WatchListItem[],
): AppThunk<Promise<WatchListAction>> {
  // no start type: the list on screen stays as it is until the answer
  return requestFamily({
    types: {
      ok: 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK:S',
      fail: 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_FAIL:S',
    },
    request: async () => (await watchListService.updateSymbolToWatchListGroup(groupId, symbols)).data,
    isSuccess: isOk,
    ok: (body) => ({ groupId, data: body?.data }),
    failure: () => ({}),
  }) as AppThunk<Promise<WatchListAction>>;
}

/** Sent right after the limit message was shown, so it is shown once. */
export const suspendAddWatchListMsgToasted = (): WatchListAction => ({
  type: 'WATCHLIST:SUSPEND_ADD_WATCHLIST_MSG_TOASTED:S',
});
