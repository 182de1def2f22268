// The IPO list, the application results of the last six months and the prospectus address of an IPO.
import { nowHK } from '../../core/format/dates.ts';
import {
  requestFamily,
  type RequestFailure,
  type RequestFamilyAction,
} from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { marketDataService } from '../../marketdata/services/marketDataService.ts';
import { ipoService } from '../services/ipoService.ts';
import type { IpoEvent } from '../state/ipo.ts';
import { withinLogin } from './loginScope.ts';
import { isHkStockCode } from './stockCode.ts';

type Code = { code: string };
/**
 * An object type with no fields of its own, for the steps of a request that carry nothing beyond
 * their type.
 */
type Nothing = Record<never, never>;

/**
 * In each family the three names are the start, success and failure types; after them come the
 * fields of the request, those of a success and those of a failure. Only the prospectus family
 * carries the stock code, which tells whose address is meant.
 */
export type IpoAction =
  | RequestFamilyAction<
      'IPO:FETCHING_IPO_LIST:S',
      'IPO:FETCHING_IPO_LIST_OK:S',
      'IPO:FETCHING_IPO_LIST_FAIL:S',
      Nothing,
      { data: IpoEvent[] },
      Nothing
    >
  | RequestFamilyAction<
      'IPO:FETCHING_IPO_APPLICATION_RESULT:S',
      'IPO:FETCHING_IPO_APPLICATION_RESULT_OK:S',
      'IPO:FETCHING_IPO_APPLICATION_RESULT_FAIL:S',
      Nothing,
      { data: IpoEvent[] },
      Nothing
    >
  | RequestFamilyAction<
      'IPO:FETCHING_IPO_PROSPECTUS_LINK:S',
      'IPO:FETCHING_IPO_PROSPECTUS_LINK_OK:S',
      'IPO:FETCHING_IPO_PROSPECTUS_LINK_FAIL:S',
      Code,
      { data: string },
      Nothing
    >;

/**
 * A missing body, or an ipo_events that is not a list, gives an empty list, so callers can map
 * over the result without checks. The entries themselves are not examined.
 */
const eventsOf = (body: unknown): IpoEvent[] => {
  const events = (body as { ipo_events?: unknown } | null | undefined)?.ipo_events;
  return Array.isArray(events) ? (events as IpoEvent[]) : [];
};

// Failures show nothing; a rejection is only noted (its message: the error carries the request).
const quiet = (failure: RequestFailure<unknown>): Nothing => {
  // A refusal is an answer from the server and stays silent; only a request that was rejected on
  // its way is logged.
  if (!failure.refused) {
    const error = failure.error;
    console.error('err', error instanceof Error ? error.message : error);
  }
  return {};
};

export const getIPOList = (): AppThunk<Promise<unknown>> => (dispatch, getState) => {
  const lang = getState().user.data.lang;
  // Taken before the request starts, so that the reply is measured against the login that asked
  // and dropped if that login has ended by then.
  const sameLogin = withinLogin(getState);
  return dispatch(
    requestFamily({
      types: {
        start: 'IPO:FETCHING_IPO_LIST:S',
        ok: 'IPO:FETCHING_IPO_LIST_OK:S',
        fail: 'IPO:FETCHING_IPO_LIST_FAIL:S',
      },
      request: () => sameLogin(ipoService.getIPOList(lang)),
      // The spread comes first, so the client's own fields win over fields of the same name in the
      // reply. The symbol "09901" thus also becomes m_txnRefNum "09901".
      ok: (reply) => ({
        data: eventsOf(reply.data).map((e) => ({
          ...e,
          m_txnRefNum: e.symbol,
          m_year: '',
          m_xchgId: 'HKEX',
        })),
      }),
      failure: quiet,
    }),
  );
};

/** The six calendar months up to today in Hong Kong, as "YYYYMMDD" (31 August starts at February's end). */
export function resultWindow(now: number | Date = Date.now()): { fromDate: string; toDate: string } {
  // Both ends come from this one moment, so a midnight in between cannot shift one of them alone.
  // On 15 March 2026 the window is 20250915 to 20260315.
  const today = nowHK(now);
  return { fromDate: today.subtract(6, 'month').format('YYYYMMDD'), toDate: today.format('YYYYMMDD') };
}

export const getIPOApplicationResult = (): AppThunk<Promise<unknown>> => (dispatch, getState) => {
  const lang = getState().user.data.lang;
  // The window is worked out anew on each dispatch, so a session running past midnight in Hong
  // Kong asks up to the new day.
  const { fromDate, toDate } = resultWindow();
  const sameLogin = withinLogin(getState);
  return dispatch(
    requestFamily({
      types: {
        start: 'IPO:FETCHING_IPO_APPLICATION_RESULT:S',
        ok: 'IPO:FETCHING_IPO_APPLICATION_RESULT_OK:S',
        fail: 'IPO:FETCHING_IPO_APPLICATION_RESULT_FAIL:S',
      },
      // The service is called inside request, so the window and language read above go out while
      // the reply still passes through the login check.
      request: () => sameLogin(ipoService.getApplicationResult(fromDate, toDate, lang)),
      ok: (reply) => ({ data: eventsOf(reply.data) }),
      failure: quiet,
    }),
  );
};

type Documents = Array<{ link?: unknown }>;

export const fetchIPOProspectusLink =
  (code: string): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    const lang = getState().user.data.lang;
    return dispatch(
      requestFamily({
        types: {
          start: 'IPO:FETCHING_IPO_PROSPECTUS_LINK:S',
          ok: 'IPO:FETCHING_IPO_PROSPECTUS_LINK_OK:S',
          fail: 'IPO:FETCHING_IPO_PROSPECTUS_LINK_FAIL:S',
        },
        params: { code },
        // Being async, the function turns the throw below into a rejection. A bad code therefore
        // ends in the usual failure action instead of an exception at the caller.
        request: async (): Promise<unknown> => {
          if (!isHkStockCode(code)) throw new Error(`not a stock code: ${code}`);
          return marketDataService.getIPOProspectusLink(code, lang);
        },
        // This service's reply is tested as a bare list, not as a body with a result, so success
        // is judged by its length: exactly one document.
        isSuccess: (reply) => Array.isArray(reply) && reply.length === 1,
        // The index is valid because isSuccess has already required one entry. A document without
        // a link gives an empty text.
        ok: (reply) => ({ data: String((reply as Documents)[0].link ?? '') }),
        failure: quiet,
      }),
    );
  };
