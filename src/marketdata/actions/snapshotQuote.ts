// Quotes fetched on request: one stock's full quote (snapshot or delayed) and snapshot lists. An expired
// service session is reopened once and the request repeated; quota refusals are told apart from failures.
import { ensureUSMktDataToken } from '../../auth/actions/usMktDataToken.ts';
import { APP_TIME_ZONE, dayjs, US_TIME_ZONE } from '../../core/format/dates.ts';
import { isUSExchange } from '../../core/format/exchange.ts';
import { isUSQuoteAllowed } from '../../core/selectors/entitlements.ts';
import { RequestAbandoned, requestFamily } from '../../core/store/requestFamily.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { toTime } from '../chart/series.ts';
import { datafeedService } from '../services/datafeedService.ts';
import { snapshotService, type SnapshotReply } from '../services/snapshotService.ts';
import type { ChartPoint } from '../state/stockIntraday.ts';
import type { QuoteRow } from '../state/stockQuote.ts';
import type { BaseData, BrokerNames, QuoteData, WarrantData } from '../state/streamingQuote.ts';
import {
  toChartPoints,
  transformAmsDetail,
  transformDelayQuote,
  transformHalfQuotes,
  transformUsQuote,
  transformUsQuoteRow,
} from '../transforms/index.ts';
import { readDecimal } from '../units.ts';
import { symbolList, type Symbols } from './delayQuote.ts';
import { fetchCnQuoteMeter, fetchHkQuoteMeter, fetchUsQuoteMeter } from './mktDataQuotaInfo.ts';
import { stockIntradayOk } from './stockIntraday.ts';
import { receiveBrokerData } from './streamingQuote.ts';

type Rec = Record<string, unknown>;

/**
 * What was asked travels on the start, `_OK` and `_FAIL` actions alike, as the `params` of the
 * request.
 */
type ListAsked = { exchange: string; symbol: string[] };
type StockAsked = { exchange: string; symbol: string };
/** Only a quota refusal carries `error`. */
type Refusal = { error?: string };

/** A full quote: every part of the stock's record at once. */
export type FullQuote = {
  data?: unknown;
  quoteData?: QuoteData;
  baseData?: BaseData;
  warrantData?: WarrantData;
  [part: string]: unknown;
};

/**
 * The list and delayed actions name a list of symbols, the snapshot full quote a single one. A
 * delayed full quote shows only the first stock of its list.
 */
export type SnapshotQuoteAction =
  | ({ type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S' } & ListAsked)
  | ({ type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_OK:S'; data: QuoteRow[]; receivedAt: number } & ListAsked)
  | ({ type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FAIL:S' } & ListAsked & Refusal)
  | { type: 'SNAPSHOT_QUOTE:CLEAR_SNAPSHOTQUOTE:S'; data: [] }
  | ({ type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL:S' } & StockAsked)
  | ({
      type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_OK:S';
      data: FullQuote;
      receivedAt: number;
    } & StockAsked)
  | ({ type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_FAIL:S' } & StockAsked & Refusal)
  | ({ type: 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL:S' } & ListAsked)
  | ({
      type: 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_OK:S';
      data: FullQuote;
      receivedAt: number;
    } & ListAsked)
  | ({ type: 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_FAIL:S' } & ListAsked)
  | {
      /**
       * The remaining rows are worked out in the thunk and travel with the flags, so one action
       * changes both.
       */
      type: 'SNAPSHOT_QUOTE:REST_QUOTE_METER_DIALOG:S';
      isSnapshotQuotaUsedUpByExchange: Record<string, boolean>;
      data: QuoteRow[];
    };

/**
 * The refusal may carry any of these codes. A reply without a code is compared as the text
 * "undefined", which is not in the set, and so is no quota refusal.
 */
const QUOTA_CODES = new Set(['STOCK_QUOTE_MAX_REACH', 'NO_REMAIN_QUOTE', 'dfa.rc.over.quote.limit']);

/** The reply refuses the quote because the user's quota is used up. */
export const isQuotaRefusal = (reply: SnapshotReply | undefined) =>
  QUOTA_CODES.has(String(reply?.result?.error_code));

/**
 * Used to choose the session to reopen, where both codes mean the Hong Kong service.
 */
const isHkService = (exchange: string) => exchange === 'HKEX' || exchange === 'SEHK';

/**
 * Takes a login call already under way and turns every outcome into a boolean: a rejection, a
 * missing reply and a status outside 200 to 299 all give false, so callers need no catch of their
 * own.
 */
const reopened = async (login: Promise<{ status: number } | undefined>) => {
  try {
    const reply = await login;
    return reply !== undefined && reply.status >= 200 && reply.status < 300;
  } catch {
    return false;
  }
};

/** Opens the exchange's snapshot session again with the user's ticket-granting ticket. */
function relogin(state: RootState, exchange: string): Promise<boolean> {
  const tgt = state.user.tgt ?? '';
  // The tests run from US to Hong Kong, and whatever is left, such as `SSEX` and `SZEX`, belongs
  // to the multi-market session.
  if (isUSExchange(exchange)) {
    console.log('Session of US snapshot service is expired. Try re-login the service');
    return reopened(snapshotService.reloginUSSnapshotService(tgt));
  }
  if (isHkService(exchange)) {
    console.log('Session of HK snapshot service is expired. Try re-login the service');
    return reopened(snapshotService.reloginHKSnapshotService(tgt));
  }
  console.log('Session of MultiMarket snapshot service is expired. Try re-login the service');
  return reopened(snapshotService.reloginMultiMarketSnapshotService(tgt));
}

/** Only a snapshot user's Hong Kong meter, and the China meters always, count these quotes. */
function refreshMeter(dispatch: AppDispatch, exchange: string, snapshot: boolean): Promise<unknown> {
  const china = exchange === 'SSEX' || exchange === 'SZEX';
  // `HKEX` without the snapshot flag stops here, while `SSEX` goes on with either value of it.
  if (!snapshot && !china) return Promise.resolve();
  if (exchange === 'HKEX') return dispatch(fetchHkQuoteMeter());
  if (china) return dispatch(fetchCnQuoteMeter());
  // Reached by a US exchange with the flag set, for instance; the US meter is refreshed by the
  // list request itself.
  return Promise.resolve();
}

/**
 * Later calls read the token from the user record, so a token handed back has to be stored before
 * the next request. A reply without one leaves the record as it is.
 */
function keepToken(dispatch: AppDispatch, reply: SnapshotReply) {
  if (typeof reply.token === 'string' && reply.token !== '')
    dispatch({ type: 'USER:UPDATE_MKT_DATA_TOKEN:S', token: reply.token });
}

const GROUP = 7;

/** The analyst chart's flat list, seven entries a point: date, time, price, three unread, volume. */
export function hkAnalystPoints(flat: readonly unknown[]): ChartPoint[] {
  // `toChartPoints` takes columns, not records: the same index in all three must stand for the
  // same point, so each group pushes once to each.
  const market_time: unknown[] = [];
  const nominal: unknown[] = [];
  const volume: unknown[] = [];
  // Only whole groups are read. With 16 entries the loop runs at 0 and 7 and leaves the last two
  // alone, rather than building a point with missing fields.
  for (let at = 0; at + GROUP <= flat.length; at += GROUP) {
    // exchange-local times, whatever the device's zone
    market_time.push(dayjs.tz(`${flat[at]}${flat[at + 1]}`, 'YYYYMMDDHHmmss', APP_TIME_ZONE).valueOf());
    nominal.push(flat[at + 2]);
    // Volumes arrive as text with thousands separators, so "1,200" has to become 1200 before it
    // can be charted.
    volume.push(readDecimal(flat[at + 6]));
  }
  return toChartPoints({ market_time, nominal, volume });
}

/**
 * Never rejects, so a failed chart cannot upset the meter refresh awaited beside it or the full
 * quote already stored. Pass a state read after the quote's reply, since that reply may have
 * renewed the token.
 */
async function hkIntraday(dispatch: AppDispatch, state: RootState, exchange: string, symbol: string) {
  try {
    const { data } = await snapshotService.getHkIntradayChart(
      symbol,
      exchange,
      state.user.data.lang,
      state.user.mktDataToken,
    );
    const flat = (data.chart_data as { data?: unknown } | undefined)?.data;
    // A refusal or a reply without the list ends quietly: no action is dispatched, and the quote
    // itself still counts as fetched.
    if (data.result?.error_code !== 'NO_ERROR' || !Array.isArray(flat)) return;
    dispatch(stockIntradayOk(symbol, exchange, hkAnalystPoints(flat)));
  } catch {
    // no series: the chart stays as it was
  }
}

/** The US full quote's own points: plain prices. */
export function usFullQuotePoints(points: unknown): ChartPoint[] {
  // Anything but an array gives an empty series instead of an error, so a US quote without points
  // still succeeds. The closing price is in `price` and the volume in `vol`.
  return (Array.isArray(points) ? (points as Rec[]) : []).map((p) => ({
    open: p.open as number,
    high: p.high as number,
    low: p.low as number,
    close: p.price as number,
    volume: p.vol as number,
    date: toTime(p.dateTime, US_TIME_ZONE),
  }));
}

/** Ends a road's request without an action: the session was reopened, so the road runs once more. */
async function reloginOrFail(state: RootState, exchange: string): Promise<never> {
  // Always throws, which is why it returns `never` and fits as the result of either request.
  // `RequestAbandoned` makes the dispatch resolve to nothing, the caller's sign to run again; the
  // plain error below ends in `_FAIL`.
  if (await relogin(state, exchange)) throw new RequestAbandoned();
  throw new Error('Snapshot session not reopened');
}

const FULL_TYPES = {
  start: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL:S',
  ok: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_OK:S',
  fail: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_FAIL:S',
} as const;

/** What a full quote brings beside the record: the broker names of its queues and its series. */
interface FullAnswer {
  /**
   * Only this part goes into the `_OK` action. The broker names and the `series` function stay
   * outside it and are used once the record is stored.
   */
  full: FullQuote;
  brokers?: Record<string, BrokerNames>;
  series: () => Promise<unknown> | void;
}

/**
 * One run of the full quote. `mayRelogin` is true for the first run and false for the repeated
 * one, so a request is sent at most twice. The outcome of the dispatch tells only which action
 * ended it; the reason for a refusal and the extra data come back through the two variables below.
 */
function fullRoad(
  exchange: string,
  symbol: string,
  snapshot: boolean,
  mayRelogin: boolean,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Set inside `request` and read by `failure` and after the dispatch, so it must be settled
    // before the request throws.
    let quota = false;
    let answer: FullAnswer | undefined;
    const outcome = await dispatch(
      requestFamily({
        types: FULL_TYPES,
        params: { exchange, symbol },
        // Refusals must be thrown here: `isSuccess` accepts whatever this returns, so a returned
        // value is stored as a fresh quote.
        request: async (): Promise<FullAnswer> => {
          const state = getState();
          const lang = state.user.data.lang;
          if (isUSExchange(exchange)) {
            const { data: reply } = await snapshotService.getFullQuoteUS(
              symbol,
              state.user.data.userId,
              lang,
            );
            // Both are needed, as a reply without an error but without a record has nothing to
            // show and falls through to the refusal below.
            if (reply.errorCode === 'NO_ERROR' && reply.data) {
              // Converted before the request ends, so points that cannot be read fail the quote
              // instead of breaking off after `_OK`.
              const points = usFullQuotePoints(reply.intradayPoints);
              return {
                full: { warrantData: {}, ...transformUsQuote(reply.data) },
                series: () => void dispatch(stockIntradayOk(symbol, exchange, points)),
              };
            }
            // On the repeated run `mayRelogin` is false, so a second 401 falls through to the
            // error below and ends in `_FAIL`.
            if (reply.status === 401 && mayRelogin) return reloginOrFail(getState(), exchange);
            throw new Error('Full quote refused');
          }
          const { data: reply } = await snapshotService.getFullQuote(
            symbol,
            exchange,
            lang,
            state.user.mktDataToken,
          );
          if (reply.result?.error_code === 'NO_ERROR') {
            // Must come before the series runs, because the Hong Kong chart request sends the
            // token it finds in the state at that time.
            keepToken(dispatch, reply);
            const { data, quoteData, baseData, warrantData, brokers } = transformAmsDetail(
              reply.ams,
              exchange,
              lang,
            );
            return {
              full: { data, quoteData, baseData, warrantData },
              brokers,
              // Held back as a function so that nothing of the series starts before the quote is
              // stored. Hong Kong needs a request of its own for its chart; for the other
              // exchanges the points are already in this reply.
              series: () =>
                exchange === 'HKEX'
                  ? hkIntraday(dispatch, getState(), exchange, symbol)
                  : void dispatch(stockIntradayOk(symbol, exchange, toChartPoints((reply.ams ?? {}) as Rec))),
            };
          }
          // Checked before the quota, so a run that is abandoned for a relogin leaves `quota`
          // false.
          if (reply.status === 401 && mayRelogin) return reloginOrFail(getState(), exchange);
          quota = isQuotaRefusal(reply);
          throw new Error('Full quote refused');
        },
        isSuccess: () => true,
        ok: (got) => {
          // `ok` is the one place that sets it, so a failed request leaves `answer` undefined and
          // no series or broker names are dispatched.
          answer = got;
          return { data: got.full };
        },
        failure: () => (quota ? { error: 'error' } : {}),
      }),
    );
    // No outcome means the session was reopened. The repeated run does all the rest, including
    // brokers, series and meter, so this one has to return here or the refresh would be done
    // twice.
    if (!outcome) return dispatch(fullRoad(exchange, symbol, snapshot, false));
    if (answer && outcome.type === FULL_TYPES.ok) {
      // Follows `_OK`, so the names arrive when the record of the new stock is already in place.
      // The US answer carries none.
      if (!isUSExchange(exchange)) dispatch(receiveBrokerData(answer.brokers));
      // Started here but awaited only below, so the chart request and the meter refresh overlap
      // instead of adding up.
      const series = answer.series();
      if (isUSExchange(exchange)) return;
      await Promise.all([series, refreshMeter(dispatch, exchange, snapshot)]);
    } else if (quota) {
      // A quota refusal refreshes the meter as well, so that the balance shown agrees with the
      // refusal. Other failures leave it alone.
      await refreshMeter(dispatch, exchange, snapshot);
    }
  };
}

/**
 * The real-time full quote of one stock. `snapshot`: the user's overall quote type is "SNAPSHOT", so the
 * Hong Kong meter counts it. Resolves when its series and meter refresh have ended too.
 */
export function getSnapshotQuoteFull(
  exchange: string,
  symbol: string | null | undefined,
  snapshot: boolean,
): AppThunk<Promise<void>> {
  // Returns a thunk that does nothing rather than nothing at all, so callers can dispatch and
  // await the result in either case.
  if (!symbol) return async () => undefined;
  return (dispatch) => dispatch(fullRoad(exchange, symbol, snapshot, true));
}

const LIST_TYPES = {
  start: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S',
  ok: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_OK:S',
  fail: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FAIL:S',
} as const;

/**
 * The list counterpart of `fullRoad`, with the same single repeat after a relogin. It differs in
 * its meters: a US list refreshes the US meter after `_OK`, whereas for the others `meterAfter`
 * decides, even when the list failed.
 */
function listRoad(
  exchange: string,
  list: string[],
  snapshot: boolean,
  mayRelogin: boolean,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const us = isUSExchange(exchange);
    let quota = false;
    // every answered Hong Kong or China request refreshes the meter, whatever the answer
    let meterAfter = false;
    const outcome = await dispatch(
      requestFamily({
        types: LIST_TYPES,
        params: { exchange, symbol: list },
        request: async (): Promise<QuoteRow[]> => {
          const state = getState();
          if (us) {
            // Tested inside the request so that a missing right still gives a start and a `_FAIL`,
            // and the list does not stay without an end.
            if (!isUSQuoteAllowed(state)) throw new Error('No US quote right');
            const { data: reply } = await snapshotService.getQuoteUS(list, state.user.data.username);
            if (reply.errorCode === 'NO_ERROR' && Array.isArray(reply.data)) {
              return reply.data.map((record) => transformUsQuoteRow(record, false));
            }
            // The US list treats 403 as an expired session too, not just 401. For `['AAPL']`
            // answered 403 and then with rows, the actions are start, start, `_OK`.
            if ((reply.status === 401 || reply.status === 403) && mayRelogin) {
              return reloginOrFail(getState(), exchange);
            }
            throw new Error('Quotes refused');
          }
          const { data: reply } = await snapshotService.getQuote(
            list.join(','),
            exchange,
            state.user.data.lang,
            state.user.mktDataToken,
          );
          // Set once a reply has arrived, so a call that rejects leaves it false and no meter is
          // asked.
          meterAfter = true;
          // Leaves before the lines below can take the mark back, so an answer of 401 that leads
          // to a relogin still refreshes the meter.
          if (reply.status === 401 && mayRelogin) return reloginOrFail(getState(), exchange);
          quota = isQuotaRefusal(reply);
          // A reply without `result` does not count as an answer from the quote service, so the
          // meter is left alone.
          if (!reply.result) meterAfter = false;
          // a reply whose result carries another error holds no fresh rows
          if (quota || reply.result?.error_code !== 'NO_ERROR') throw new Error('Quotes refused');
          // Reached only by an accepted reply; a token on a refused one is not stored.
          keepToken(dispatch, reply);
          return transformHalfQuotes(reply.half_quotes, exchange);
        },
        isSuccess: () => true,
        ok: (rows) => ({ data: rows }),
        failure: () => (quota ? { error: 'error' } : {}),
      }),
    );
    // Unlike the full quote, this run goes on after the repeated one. A reopened Hong Kong
    // snapshot list therefore ends with a refresh for each answered request, while a US list has
    // no outcome here and leaves the meter to the repeated run.
    if (!outcome) await dispatch(listRoad(exchange, list, snapshot, false));
    if (us) {
      // Awaited, so whoever awaits the list finds the US balance already lowered by it.
      if (outcome?.type === LIST_TYPES.ok) await dispatch(fetchUsQuoteMeter());
      return;
    }
    if (meterAfter) await refreshMeter(dispatch, exchange, snapshot);
  };
}

/** Snapshot quotes of a list of stocks (one symbol counts as a list of one); each is sent, even while another runs. */
export function getSnapshotQuote(
  exchange: string,
  symbols: Symbols,
  snapshot: boolean,
): AppThunk<Promise<void>> {
  const list = symbolList(symbols);
  // An empty list would still cost a start action and a request, so it stops before both.
  if (list.length === 0) return async () => undefined;
  return (dispatch) => dispatch(listRoad(exchange, list, snapshot, true));
}

/** The same road; the watchlist reloads its Hong Kong rows with it while the user streams. */
export const getSnapshotQuoteWithoutCheck = getSnapshotQuote;

/**
 * Fills the quote page with a delayed record. The whole list is asked for, but only the record of
 * its first symbol is used. It goes to the datafeed, so there is no snapshot session to reopen and
 * no meter to refresh.
 */
export function getDelayQuoteFull(exchange: string, symbols?: Symbols): AppThunk<Promise<void>> {
  const list = symbolList(symbols);
  if (list.length === 0) return async () => undefined;
  return async (dispatch) => {
    await dispatch(
      requestFamily({
        types: {
          start: 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL:S',
          ok: 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_OK:S',
          fail: 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_FAIL:S',
        },
        params: { exchange, symbol: list },
        request: async (_, getState): Promise<FullQuote | undefined> => {
          if (isUSExchange(exchange)) {
            // The token has to be in place before the US request goes out, and the state is read
            // again afterwards because this step can change it.
            await ensureUSMktDataToken(dispatch, getState);
            const { data } = await datafeedService.getDelayQuoteUS(list, getState().user.data.username);
            // US records are keyed by symbol. When the asked one is missing, `undefined` is
            // returned and `isSuccess` turns that into `_FAIL`.
            const record = (data.result as Rec | undefined)?.[list[0]];
            return record ? { warrantData: {}, ...transformUsQuote(record) } : undefined;
          }
          const lang = getState().user.data.lang;
          const { data } = await datafeedService.getDelayQuote(list.join(','), exchange, lang);
          // A reply without `data` makes this read throw, which fails the request like any other
          // error in it.
          const quote = (data.data as Rec).Quote;
          // The datafeed may send one quote or a list of them; of a list only the first is shown.
          return { ...transformDelayQuote(Array.isArray(quote) ? quote[0] : quote, lang) };
        },
        // Rules out `undefined` before `ok` runs, and the cast in `ok` relies on that.
        isSuccess: (full) => full !== undefined,
        ok: (full) => ({ data: full as FullQuote }),
        failure: () => ({}),
      }),
    );
  };
}

export const clearSnapshotQuote = (): SnapshotQuoteAction => ({
  type: 'SNAPSHOT_QUOTE:CLEAR_SNAPSHOTQUOTE:S',
  data: [],
});

const LOCAL = ['HKEX', 'SSEX', 'SZEX'];
/**
 * Tells which rows stay when a market's mask is dismissed. The US rule works the other way round:
 * it keeps the three local exchanges, so every other code is dropped with `NYSE`.
 */
const KEEPS: Record<string, (exchange: string) => boolean> = {
  HK: (e) => e !== 'HKEX',
  SS: (e) => e !== 'SSEX',
  SZ: (e) => e !== 'SZEX',
  US: (e) => LOCAL.includes(e),
};

/** After a quota mask is dismissed: the given flags, and the shown rows without that market's. */
export const restQuoteMeterDialog =
  (isSnapshotQuotaUsedUpByExchange: Record<string, boolean>, market: string): AppThunk =>
  (dispatch, getState) => {
    // A market without a rule keeps all rows, and the given flags still take effect. For "HK",
    // rows of `HKEX`, `SSEX` and `NYSE` shrink to the last two.
    const keep = KEEPS[market] ?? (() => true);
    dispatch({
      type: 'SNAPSHOT_QUOTE:REST_QUOTE_METER_DIALOG:S',
      isSnapshotQuotaUsedUpByExchange,
      data: getState().stockQuote.data.filter((row) => keep(row.exchange)),
    } satisfies SnapshotQuoteAction);
  };
