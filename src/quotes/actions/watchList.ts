// The WATCHLIST module: adding a stock within the per-market limit, and replacing a group's list.
import type { UnknownAction } from 'redux';
import { getWatchlistMaxLimit } from '../../core/format/limits.ts';
import type { WatchListItem } from '../../core/state/user.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { watchListService } from '../services/watchListService.ts';

export const ADD_SYMBOL_TO_WATCHLISTGROUP_REQ = 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_REQ:S';
export const ADD_SYMBOL_TO_WATCHLISTGROUP_OK = 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S';
export const ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL = 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL:S';
export const UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK = 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK:S';
export const UPDATE_SYMBOL_TO_WATCHLISTGROUP_FAIL = 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_FAIL:S';
export const SUSPEND_ADD_WATCHLIST = 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S';
export const SUSPEND_ADD_WATCHLIST_MSG_TOASTED = 'WATCHLIST:SUSPEND_ADD_WATCHLIST_MSG_TOASTED:S';

export const EXCEED_WATCHLIST_MAXIMUM_LIMIT = 'EXCEED_WATCHLIST_MAXIMUM_LIMIT';
export const EXCEED_LIMIT_MSG = 'watchlist.errorMsg.exceedMaxLimit';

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
): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    const items = getState().user.data.watchList?.data ?? [];
    const bucket = bucketOf(exchange);
    // hidden items and items of every group count
    const held = items.filter((item) => bucketOf(item.exchange) === bucket).length;
    if (held >= getWatchlistMaxLimit()) {
      return dispatch({
        type: SUSPEND_ADD_WATCHLIST,
        errorCode: EXCEED_WATCHLIST_MAXIMUM_LIMIT,
        errorMsg: EXCEED_LIMIT_MSG,
      });
    }
    const payload = { groupId, symbol, exchange };
    dispatch({ type: ADD_SYMBOL_TO_WATCHLISTGROUP_REQ, ...payload });
    try {
      const { data: body } = await watchListService.addSymbolToWatchListGroup(groupId, symbol, exchange);
      if (isOk(body))
        return dispatch({ type: ADD_SYMBOL_TO_WATCHLISTGROUP_OK, ...payload, data: body?.data });
    } catch {
      // a transport failure is a failed add
    }
    return dispatch({ type: ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL, ...payload });
  };
}

/** Replaces the group's whole list; always settles fulfilled once its outcome is dispatched. */
export function updateSymbolToWatchListGroup(
  groupId: string | number,
  symbols: readonly WatchListItem[],
): AppThunk<Promise<UnknownAction>> {
  return async (dispatch) => {
    try {
      const { data: body } = await watchListService.updateSymbolToWatchListGroup(groupId, symbols);
      if (isOk(body))
        return dispatch({ type: UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK, groupId, data: body?.data });
    } catch {
      // the list stays as it was
    }
    return dispatch({ type: UPDATE_SYMBOL_TO_WATCHLISTGROUP_FAIL });
  };
}

/** Sent right after the limit message was shown, so it is shown once. */
export const suspendAddWatchListMsgToasted = (): UnknownAction => ({
  type: SUSPEND_ADD_WATCHLIST_MSG_TOASTED,
});
