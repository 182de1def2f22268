// Delayed indices: Hong Kong and China from the datafeed, US from the US quote service.
import type { UnknownAction } from 'redux';
import { ensureUSMktDataToken } from '../../auth/actions/user.ts';
import { dayjs, US_TIME_ZONE, zonedTime } from '../../core/format/dates.ts';
import { isUSQuoteAllowed } from '../../core/selectors/entitlements.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { datafeedService, lowerFirstKeys } from '../services/datafeedService.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import type { IndexRow } from '../state/indexQuote.ts';
import { notTracked, RefusedReply, symbolList, type Symbols } from './delayQuote.ts';

export type DelayIndexAction =
  | { type: 'DELAY_INDEX:FETCHING_DELAYINDEX:S'; symbols: string[] }
  | { type: 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S'; symbols: string[]; data: IndexRow[]; receivedAt: number }
  | {
      type: 'DELAY_INDEX:FETCHING_DELAYINDEX_FAIL:S';
      symbols: string[];
      errorCode: string;
      errorMsg: string;
    };

const TYPES = {
  start: 'DELAY_INDEX:FETCHING_DELAYINDEX:S',
  ok: 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S',
  fail: 'DELAY_INDEX:FETCHING_DELAYINDEX_FAIL:S',
} as const;

const HK_INDICES = new Set(['HSI', 'CEI', 'CAI', 'HSCI', 'GEM', 'HSCFI', 'HSCEN', 'HSCMI', 'HSCTE', 'HFI']);
// the Shenzhen indices are filed with Shanghai's
const CHINA_INDICES = new Set(['SSECI', 'SZCI', 'CSI300', 'SHA', 'SZA', 'SH180', 'SHB', 'SZB', 'CH100']);

/**
 * `String()` lets a missing symbol be looked up like any other text. A code in neither set gets an
 * empty exchange: "SZCI" gives "SSEX", "N225" gives "".
 */
const indexExchange = (symbol: unknown) =>
  HK_INDICES.has(String(symbol)) ? 'HKEX' : CHINA_INDICES.has(String(symbol)) ? 'SSEX' : '';

/** Each row's exchange by its code, and its time from `lastUpd` (a time with its offset). */
export function assignIndexExchange(rows: readonly Record<string, unknown>[]): IndexRow[] {
  return rows.map((row) => {
    // The offset in the text fixes the instant, whatever zone the app runs in:
    // "2024-01-02T10:00:00+0800" is 02:00 UTC. A missing or unreadable time leaves `timestamp`
    // undefined and keeps the row.
    const at = typeof row.lastUpd === 'string' ? dayjs(row.lastUpd, 'YYYY-MM-DD[T]HH:mm:ssZ') : undefined;
    return {
      ...row,
      symbol: row.symbol as string,
      exchange: indexExchange(row.symbol),
      timestamp: at?.isValid() ? at.valueOf() : undefined,
    };
  });
}

/** No symbols asks the datafeed for its default list. */
export function fetchDelayIndex(symbols?: Symbols): AppThunk<Promise<UnknownAction | undefined>> {
  // Worked out once, outside the thunk, so the actions and the request share the same list; the
  // text "HSI,CEI" becomes two symbols.
  const list = symbolList(symbols);
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: TYPES,
        lastAction: notTracked,
        params: { symbols: list },
        isSuccess: () => true,
        request: async () => {
          const { data } = await datafeedService.getDelayIndex(list, getState().user.data.lang);
          // The keys are converted before the rows are assigned, since `assignIndexExchange` reads
          // `symbol` and `lastUpd` in exactly that spelling. It does not mark rows as delayed, so
          // that is added on the next line.
          const rows = assignIndexExchange(lowerFirstKeys((data.data as Record<string, unknown>).Index));
          return { data: rows.map((row) => ({ ...row, isDelay: true })) };
        },
      }),
    );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Anchored at both ends: "2 Jan 2024 9:30" matches, while a time with seconds or a month written
 * in full does not.
 */
const TRADE_TIME = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4}) (\d{1,2}):(\d{2})$/;

/**
 * "DD MMM YYYY HH:mm" in New York time (English months whatever the app's language), never later than now:
 * a clock skew must not show a quote from the future.
 */
export function usTradeTime(tradeDate: unknown, tradeTime: unknown, now = Date.now()): number | undefined {
  // A null or undefined part turns into empty text, so a record lacking its date or its time fails
  // the pattern and yields undefined.
  const m = TRADE_TIME.exec(`${String(tradeDate ?? '')} ${String(tradeTime ?? '')}`.trim());
  // Case is ignored, so "JAN" is found too; three letters that name no month give -1 and end in
  // undefined below.
  const month = m ? MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase()) : -1;
  if (!m || month < 0) return undefined;
  const p = (n: string | number) => String(n).padStart(2, '0');
  // The parts are padded into one fixed form before the zone is applied: "02 Jan 2024" and "09:30"
  // become "2024-01-02 09:30:00", which in New York's winter time is 14:30 UTC.
  const at = zonedTime(`${m[3]}-${p(month + 1)}-${p(m[1])} ${p(m[4])}:${m[5]}:00`, US_TIME_ZONE);
  return at.isValid() ? Math.min(at.valueOf(), now) : undefined;
}

/** A US service index record as an index row. */
export function toUsIndexRow(record: Record<string, unknown>, now = Date.now()): IndexRow {
  // Prices stay in the service's own unit here, unlike in `toUsHotStockRow`, which multiplies them
  // by 1000. The exchange is NYSE for each index, whatever the record says.
  return {
    ...record,
    exchange: 'NYSE',
    symbol: record.ric as string,
    desp: record.name,
    change: record.netChng,
    pctChange: record.pctChng,
    prevClose: record.prevCls,
    price: record.last,
    isDelay: true,
    timestamp: usTradeTime(record.tradeDate, record.tradeTime, now),
  };
}

/** Needs the US quote right; without symbols the service's default set. */
export function fetchUsDelayIndex(symbols?: Symbols): AppThunk<Promise<UnknownAction | undefined>> {
  const list = symbolList(symbols);
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: TYPES,
        lastAction: notTracked,
        params: { symbols: list },
        isSuccess: () => true,
        request: async () => {
          // Thrown inside the request, so a user without the right still causes a start action
          // followed by a failure.
          if (!isUSQuoteAllowed(getState())) throw new RefusedReply();
          // Awaited for its effect alone: the token is not passed on, but it must be in place
          // before the index request goes out.
          await ensureUSMktDataToken(dispatch, getState);
          const { data } = await usMarketDataService.getDelayIndex(list, getState().user.data.username);
          const result = data.result;
          // `typeof null` is "object", hence the second test. The records are the values of this
          // object; an empty one gives an empty list, not a failure.
          if (typeof result !== 'object' || result === null) throw new RefusedReply(data);
          // Read once, so that the rows of one reply share the same upper limit for their times.
          const now = Date.now();
          return {
            data: Object.values(result as Record<string, Record<string, unknown>>).map((r) =>
              toUsIndexRow(r, now),
            ),
          };
        },
      }),
    );
}
