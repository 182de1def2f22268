// Most-active lists: Hong Kong and China from the portal, US gainers and losers from the US quote service.
import type { UnknownAction } from 'redux';
import { ensureUSMktDataToken } from '../../auth/actions/user.ts';
import { isUSQuoteAllowed } from '../../core/selectors/entitlements.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { marketDataService, toPortalExchange } from '../services/marketDataService.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import { notTracked, RefusedReply } from './delayQuote.ts';

type Rec = Record<string, unknown>;

type HotStockAsked = {
  exchange: string;
  rankBy: string;
};

export type DelayHotStockAction =
  | ({ type: 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK:S' } & HotStockAsked)
  | ({ type: 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_OK:S'; data: Rec[]; receivedAt: number } & HotStockAsked)
  | ({
      type: 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_FAIL:S';
      errorCode: string;
      errorMsg: string;
    } & HotStockAsked);

const TYPES = {
  start: 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK:S',
  ok: 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_OK:S',
  fail: 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_FAIL:S',
} as const;

/**
 * Rounding clears the floating-point remainder: 1.005 * 1000 is 1004.9999999999999 and becomes
 * 1005. Anything but a number, a missing price included, is passed on unchanged.
 */
const times1000 = (v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) : v);

/** A US ranking entry in the shape of the portal's rows: prices in quote units, names in every language. */
export function toUsHotStockRow(entry: Rec, exchange: string): Rec {
  const name = entry.name as string;
  // The raw entry is spread first, so its own fields such as `ric` and `last` stay readable while
  // the mapped fields win over any of the same name. A `pctChng` of "1.25%" becomes "1.25"; one
  // that is not a string becomes an empty text.
  return {
    ...entry,
    exchange,
    code: entry.ric,
    symbol: entry.ric,
    name: { zh_CN: name, zh_TW: name, en_US: name },
    change: entry.netChng,
    pctChange: typeof entry.pctChng === 'string' ? entry.pctChng.replace('%', '') : '',
    prevClose: times1000(entry.prevCls),
    price: times1000(entry.last),
  };
}

/** `exchange` "HKEX", "SSEX" or "SZEX"; `rankBy` names the list ("rise", "fall", "turnover", ...). */
export function fetchDelayHotStocks(
  exchange: string,
  rankBy: string,
): AppThunk<Promise<UnknownAction | undefined>> {
  return (dispatch) =>
    dispatch(
      requestFamily({
        types: TYPES,
        lastAction: notTracked,
        params: { exchange, rankBy },
        // Nothing is left to judge here, because `request` throws for a reply it cannot use.
        isSuccess: () => true,
        request: async () => {
          const reply = await marketDataService.getDelayHotStocks(toPortalExchange(exchange), rankBy);
          // `map` below needs an array, so a reply without one ends the request here, with the
          // reply carried in the error.
          if (!Array.isArray(reply.entryList)) throw new RefusedReply(reply);
          // `exchange` follows the spread, so the rows carry the caller's code and not the one
          // `toPortalExchange` gave for the request.
          return { data: (reply.entryList as Rec[]).map((e) => ({ ...e, exchange })) };
        },
      }),
    );
}

/** `exchange` "NYSE" or "NASDAQ", `rankBy` "rise" or "fall"; nothing at all without the US quote right. */
export function fetchUsHotStocks(
  exchange: string,
  rankBy: string,
): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    // Returning before the dispatch means that not even the start action goes out, so the slice is
    // left as it was.
    if (!isUSQuoteAllowed(getState())) return undefined;
    return dispatch(
      requestFamily({
        types: TYPES,
        lastAction: notTracked,
        params: { exchange, rankBy },
        isSuccess: () => true,
        request: async () => {
          // The token comes first and the state is read only after the wait, so the user name and
          // `usQuoteCType` are the ones held at the moment the ranking is asked for.
          const { token, ts } = await ensureUSMktDataToken(dispatch, getState);
          const state = getState();
          const loginData = state.userMktDataQuotaInfo.loginData as { usQuoteCType?: unknown };
          const reply = await usMarketDataService.getRanking(
            exchange,
            rankBy,
            state.user.data.username ?? '',
            token,
            ts,
            loginData.usQuoteCType,
          );
          if (!Array.isArray(reply.result)) throw new RefusedReply(reply);
          return { data: (reply.result as Rec[]).map((e) => toUsHotStockRow(e, exchange)) };
        },
      }),
    );
  };
}
