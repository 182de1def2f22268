// Sector performance and the stocks of one sector: Hong Kong and China from the portal, US from the US
// quote service.
import type { UnknownAction } from 'redux';
import { requestFamily } from '../../core/store/requestFamily.ts';
import { APP_TIME_ZONE, US_TIME_ZONE, zonedTime } from '../../core/format/dates.ts';
import { ensureUSMktDataToken } from '../../auth/actions/user.ts';
import { isUSExchange } from '../../core/format/exchange.ts';
import { formatNumber } from '../../core/format/numbers.ts';
import { isUSQuoteAllowed } from '../../core/selectors/entitlements.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { marketDataService, toPortalExchange } from '../services/marketDataService.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import type { SectorRow } from '../state/delayTopSector.ts';
import { fromQuoteUnits, readDecimal } from '../units.ts';

type Rec = Record<string, unknown>;

type SectorsAsked = { exchange: string; subSector?: boolean };
/**
 * Only the sector code is carried, so the exchange of a stock list can be read from its rows but
 * not from the action.
 */
type StocksAsked = { mainsector: string };
/** These lists carry their own update time, when they have one. */
type Listed<T> = { data: T; receivedAt: number | undefined };

/**
 * Unlike the quote and top-rank failures, the _FAIL members here hold no error code or message,
 * just the parameters asked.
 */
export type DelayTopSectorAction =
  | ({ type: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR:S' } & SectorsAsked)
  | ({ type: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR_OK:S' } & SectorsAsked & Listed<SectorRow[]>)
  | ({ type: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR_FAIL:S' } & SectorsAsked)
  | ({ type: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS:S' } & StocksAsked)
  | ({ type: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS_OK:S' } & StocksAsked & Listed<Rec[]>)
  | ({ type: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS_FAIL:S' } & StocksAsked);

/** The US service's `update` ("YYYY-MM-DD HH:mm:ss", New York time) as an instant. */
export function usUpdateTime(update: unknown): number | undefined {
  // Blank text is turned away before parsing, and the list then simply has no time of its own.
  if (typeof update !== 'string' || update.trim() === '') return undefined;
  // The text has no offset, so the zone must be given: 09:30:00 means 14:30 UTC on a January day
  // and 13:30 UTC on a July day.
  const at = zonedTime(update, US_TIME_ZONE);
  return at.isValid() ? at.valueOf() : undefined;
}

/**
 * The portal counterpart of usUpdateTime: it reads the time in the application's zone and also
 * takes numbers. Other types and unreadable values give undefined.
 */
const portalTime = (text: unknown) => {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const at = zonedTime(text, APP_TIME_ZONE);
  return at.isValid() ? at.valueOf() : undefined;
};

/** US sectors, best performer first. */
export function toUsSectorRows(result: unknown): SectorRow[] {
  // Anything but an array becomes an empty list, which still counts as a successful reply further
  // on.
  const entries = Array.isArray(result) ? (result as Rec[]) : [];
  return entries
    .map((e) => {
      // Each sector comes with a single name, so it fills all three language slots and a lookup by
      // language finds a text. The turnover below is a fixed 0, not a figure from the service.
      const name = e.sname as string;
      return {
        sectorCode: e.scode as string,
        sectorName: { zh_CN: name, zh_TW: name, en_US: name },
        pctChange: Number(e.perf1d),
        totalTurnover: 0,
      };
    })
    .sort((a, b) => b.pctChange - a.pctChange);
}

/**
 * The `zh_HK` setting reads the `zh_TW` names; other languages are used as keys unchanged, and one
 * without a name leaves `desp` undefined.
 */
const nameKey = (lang: unknown) => (lang === 'zh_HK' ? 'zh_TW' : String(lang));

/** A Hong Kong or China sector stock; without a price it shows the previous close and no change. */
export function toSectorStockRow(entry: Rec, exchange: string, lang: unknown): Rec {
  const price = readDecimal(entry.price);
  // A missing previous close counts as 0. The percentage below tests for that 0, because the ratio
  // would otherwise divide by it.
  const pvClose = readDecimal(entry.pvClose) ?? 0;
  // Undefined, zero and NaN all mean there is no price. In raw units, price 110 against close 100
  // gives a change of 10 and a ratio of 0.1; price 0 against close 100 shows 100 with change and
  // ratio 0. The subtraction is done on raw values and converted once afterwards.
  const traded = price !== undefined && price !== 0 && !Number.isNaN(price);
  const names = (entry.name ?? {}) as Rec;
  return {
    ...entry,
    price: fromQuoteUnits(traded ? price : pvClose),
    change: traded ? fromQuoteUnits(price - pvClose) : 0,
    pctChange: formatNumber(traded && pvClose ? (price - pvClose) / pvClose : 0, '0.000%'),
    desp: names[nameKey(lang)],
    exchange,
    productType: 'Stock',
    symbol: entry.code,
    turnoverNoFormat: entry.turnover,
    volumeNoFormat: entry.volume,
  };
}

const twoDecimals = (v: unknown) => formatNumber(v, '0.00');

/**
 * Maps the US field names to those the portal rows use. Change and percentage are passed on as the
 * service sent them, not computed as in toSectorStockRow, and there is no fallback to the previous
 * close. `last` and `price` hold the same formatted value.
 */
export function toUsSectorStockRow(entry: Rec, exchange: string): Rec {
  return {
    ...entry,
    exchange,
    productType: 'Stock',
    code: entry.ric,
    symbol: entry.ric,
    desp: entry.name,
    change: entry.netChng,
    pctChange: entry.pctChng,
    prevClose: twoDecimals(entry.prevCls),
    last: twoDecimals(entry.last),
    price: twoDecimals(entry.last),
  };
}

/**
 * A request that yields undefined instead of an Outcome signals a refused reply. An undefined
 * `receivedAt` is no refusal; it only means the list had no readable time.
 */
interface Outcome {
  data: unknown;
  receivedAt: number | undefined;
}

/** Start, then _OK with the list's own time, or _FAIL; these lists carry their update time, not now. */
const sectorRequest = <S extends string, O extends string, F extends string, P extends object>(
  types: { start: S; ok: O; fail: F },
  params: P,
  request: () => Promise<Outcome | undefined>,
) =>
  requestFamily({
    types,
    params,
    request,
    // The test is on the outcome itself, not on its rows, so an empty sector list ends as _OK with
    // empty data.
    isSuccess: (outcome) => outcome !== undefined,
    ok: (outcome) => ({ data: outcome?.data }),
    receivedAt: (outcome) => outcome?.receivedAt,
    failure: () => ({}),
  });

const SECTOR_TYPES = {
  start: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR:S',
  ok: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR_OK:S',
  fail: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR_FAIL:S',
} as const;
const STOCKS_TYPES = {
  start: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS:S',
  ok: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS_OK:S',
  fail: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS_FAIL:S',
} as const;

/**
 * Only a missing or null `result` is refused. For a `result` of another shape, such as {}, the row
 * functions passed in give an empty list and the request still succeeds.
 */
const withResult = (reply: Rec, rows: (result: unknown) => unknown): Outcome | undefined =>
  reply.result === undefined || reply.result === null
    ? undefined
    : { data: rows(reply.result), receivedAt: usUpdateTime(reply.update) };

/**
 * Stricter than withResult: `entryList` must be an array, otherwise the outcome is undefined and
 * the request ends as _FAIL.
 */
const withEntries = (reply: Rec, rows: (entries: Rec[]) => unknown): Outcome | undefined =>
  Array.isArray(reply.entryList)
    ? { data: rows(reply.entryList as Rec[]), receivedAt: portalTime(reply.updateTime) }
    : undefined;

/** The US data calls carry the market-data token with its time stamp and the user's quote category. */
async function usCaller(dispatch: AppDispatch, getState: () => RootState) {
  const { token, ts } = await ensureUSMktDataToken(dispatch, getState);
  // The state is read after the token has arrived, so the name, language and quote category are
  // the ones held at that moment and not those from before the wait.
  const state = getState();
  const loginData = state.userMktDataQuotaInfo.loginData as { usQuoteCType?: unknown };
  return {
    acct: state.user.data.username ?? '',
    token,
    ts,
    lang: state.user.data.lang,
    ct: loginData.usQuoteCType,
  };
}

/** US lists need the US quote right and always show main sectors; without the right nothing happens. */
export function fetchDelayTopSector(
  exchange: string,
  subSector?: boolean,
): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    if (isUSExchange(exchange)) {
      // The right is checked before anything is dispatched, so no start action leaves a list
      // marked as loading. The caller gets undefined.
      if (!isUSQuoteAllowed(getState())) return undefined;
      // `subSector` is recorded as false whatever the caller passed, so the action describes the
      // main-sector list that is really fetched.
      return dispatch(
        sectorRequest(SECTOR_TYPES, { exchange, subSector: false }, async () => {
          // The token is obtained inside the request, after the start action, so the wait for it
          // belongs to the loading phase.
          const c = await usCaller(dispatch, getState);
          const reply = await usMarketDataService.getDelayTopSector(c.acct, c.token, c.ts, c.lang, c.ct);
          return withResult(reply, toUsSectorRows);
        }),
      );
    }
    return dispatch(
      sectorRequest(SECTOR_TYPES, { exchange, subSector }, async () => {
        // An omitted `subSector` is sent as false, while the action parameters keep it undefined
        // as the caller gave it.
        const reply = await marketDataService.getDelayTopSector(
          toPortalExchange(exchange),
          subSector === true,
        );
        // Portal sectors are stored as sent, in the portal's order; only the US list is reshaped
        // and sorted.
        return withEntries(reply, (entries) => entries);
      }),
    );
  };
}

/**
 * `isSubSector` matters only to the portal call; the US branch does not read it. Rights, token and
 * refusals work as in fetchDelayTopSector.
 */
export function fetchDelayTopSectorStocks(
  sectorCode: string,
  exchange: string,
  isSubSector?: boolean,
): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    const params = { mainsector: sectorCode };
    if (isUSExchange(exchange)) {
      if (!isUSQuoteAllowed(getState())) return undefined;
      return dispatch(
        sectorRequest(STOCKS_TYPES, params, async () => {
          const c = await usCaller(dispatch, getState);
          const reply = await usMarketDataService.getDelayTopSectorStocks(
            sectorCode,
            c.acct,
            c.token,
            c.ts,
            c.lang,
            c.ct,
          );
          // The exchange asked for is written into each row, because the sector code is all the
          // action itself carries.
          return withResult(reply, (result) =>
            (Array.isArray(result) ? (result as Rec[]) : []).map((e) => toUsSectorStockRow(e, exchange)),
          );
        }),
      );
    }
    return dispatch(
      sectorRequest(STOCKS_TYPES, params, async () => {
        const reply = await marketDataService.getDelayTopSectorStocks(
          sectorCode,
          exchange,
          isSubSector === true,
        );
        // the language of the moment the answer arrives
        const lang = getState().user.data.lang;
        // `desp` is fixed in this one language when the rows are built, so a later change of
        // language shows only after the list is fetched again.
        return withEntries(reply, (entries) => entries.map((e) => toSectorStockRow(e, exchange, lang)));
      }),
    );
  };
}
