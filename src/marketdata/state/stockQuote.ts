import type { Reducer } from 'redux';
import type { DelayQuoteAction } from '../actions/delayQuote.ts';
import type { SnapshotQuoteAction } from '../actions/snapshotQuote.ts';
import type { StreamingListAction } from '../actions/streamingLists.ts';
import type { RootState } from '../../core/store/types.ts';

/** A list row of one stock; fields beyond the key vary by source and are mostly display texts. */
export interface QuoteRow {
  symbol: string;
  exchange: string;
  [field: string]: unknown;
}

/** One entry of the stock-code search. */
export interface CodeSearchResult {
  code?: string;
  exchg?: string;
  exchange?: string;
  symbol?: string;
  name?: { zh_CN?: string; zh_TW?: string; en_US?: string };
  stockType?: string;
  eligible?: string[];
  [field: string]: unknown;
}

export interface StockQuoteState {
  searchData: CodeSearchResult[];
  data: QuoteRow[];
  isDataFetching: boolean;
  isSearchDataFetching: boolean;
  lastUpdated: number | undefined;
  streamingLastUpdated: number | undefined;
  isSnapshotQuotaUsedUp: boolean;
  /** quote-side exchange code -> its last snapshot list was refused for quota */
  isSnapshotQuotaUsedUpByExchange: Record<string, boolean>;
}

export const initialState: StockQuoteState = {
  searchData: [],
  data: [],
  isDataFetching: false,
  isSearchDataFetching: false,
  lastUpdated: undefined,
  streamingLastUpdated: undefined,
  isSnapshotQuotaUsedUp: false,
  isSnapshotQuotaUsedUpByExchange: {},
};

interface KeyedRow {
  symbol: string;
  exchange?: string;
}

// Each merged list remembers where each key sits, so a push finds its row in constant time whatever the
// list's length; a list made elsewhere gets its positions on its first merge.
const positions = new WeakMap<readonly object[], ReadonlyMap<string, number>>();

function positionsOf<R extends object>(rows: readonly R[], keyOf: (row: R) => string) {
  let held = positions.get(rows);
  if (!held) {
    const made = new Map<string, number>();
    rows.forEach((row, i) => {
      const key = keyOf(row);
      if (!made.has(key)) made.set(key, i);
    });
    positions.set(rows, made);
    held = made;
  }
  return held;
}

/**
 * Folds incoming rows into a list: a row of a listed stock is laid over the old row in its place (fields
 * the new row lacks keep their values), a new stock is appended. `data` may be one row or a list.
 */
export function mergeRows<R extends KeyedRow>(
  rows: readonly R[],
  data: unknown,
  keyOf: (row: R) => string,
): R[] {
  const incoming = (Array.isArray(data) ? data : data ? [data] : []) as R[];
  if (incoming.length === 0) return rows as R[];
  const known = positionsOf(rows, keyOf);
  // shared with the old list until a new key is appended
  let own: Map<string, number> | undefined;
  const merged = rows.slice();
  for (const row of incoming) {
    const key = keyOf(row);
    const at = (own ?? known).get(key);
    if (at !== undefined) {
      merged[at] = { ...merged[at], ...row };
      continue;
    }
    own ??= new Map(known);
    own.set(key, merged.length);
    merged.push(row);
  }
  positions.set(merged, own ?? known);
  return merged;
}

export const stockKey = (row: KeyedRow) => `${row.symbol}_${row.exchange}`;

/** Where each stock of a list sits, by `stockKey`; lists merged from one another share it until a stock is added. */
export const positionsByKey = (rows: readonly QuoteRow[]) => positionsOf(rows, stockKey);

/** The list row of a stock, found by its key without a search. */
export function rowByKey<R extends KeyedRow>(
  rows: readonly R[],
  symbol: string,
  exchange: string,
): R | undefined {
  const at = positionsOf(rows, stockKey).get(`${symbol}_${exchange}`);
  return at === undefined ? undefined : rows[at];
}

const withFlag = (map: Record<string, boolean>, exchange: unknown, on: boolean) =>
  typeof exchange === 'string' ? { ...map, [exchange]: on } : map;

type Folded = SnapshotQuoteAction | DelayQuoteAction | StreamingListAction | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<StockQuoteState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'SNAPSHOT_QUOTE:CLEAR_SNAPSHOTQUOTE:S':
      return { ...state, data: [] };
    case 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S':
    case 'DELAY_QUOTE:FETCHING_DELAYQUOTE:S':
      return {
        ...state,
        isSnapshotQuotaUsedUp: false,
        isSnapshotQuotaUsedUpByExchange: withFlag(
          state.isSnapshotQuotaUsedUpByExchange,
          action.exchange,
          false,
        ),
        isDataFetching: true,
      };
    case 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_OK:S':
    case 'DELAY_QUOTE:FETCHING_DELAYQUOTE_OK:S':
      return {
        ...state,
        data: mergeRows(state.data, action.data, stockKey),
        isDataFetching: false,
        lastUpdated: action.receivedAt,
      };
    case 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S':
      return {
        ...state,
        data: mergeRows(state.data, action.data, stockKey),
        isDataFetching: false,
        streamingLastUpdated: action.receivedAt,
      };
    case 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FAIL:S':
    case 'DELAY_QUOTE:FETCHING_DELAYQUOTE_FAIL:S': {
      // only a quota refusal carries `error`
      const usedUp = 'error' in action && Boolean(action.error);
      return {
        ...state,
        isDataFetching: false,
        isSnapshotQuotaUsedUp: usedUp,
        isSnapshotQuotaUsedUpByExchange: withFlag(
          state.isSnapshotQuotaUsedUpByExchange,
          action.exchange,
          usedUp,
        ),
      };
    }
    case 'SNAPSHOT_QUOTE:REST_QUOTE_METER_DIALOG:S':
      return {
        ...state,
        isSnapshotQuotaUsedUp: false,
        isSnapshotQuotaUsedUpByExchange: action.isSnapshotQuotaUsedUpByExchange ?? {},
        data: action.data ?? [],
      };
    case 'DELAY_QUOTE:CLEAR_CODE_SEARCH:S':
      return { ...state, searchData: [] };
    case 'DELAY_QUOTE:FETCHING_CODE_SEARCH:S':
      return { ...state, searchData: [], isSearchDataFetching: true };
    case 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S':
      return {
        ...state,
        searchData: action.data ?? [],
        isSearchDataFetching: false,
        lastUpdated: action.receivedAt,
      };
    case 'DELAY_QUOTE:FETCHING_CODE_SEARCH_FAIL:S':
      return { ...state, searchData: [], isSearchDataFetching: false };
    default:
      return state;
  }
};

type WithStockQuote = { stockQuote: StockQuoteState };

const CHINA = ['SSEX', 'SZEX'];
const HK_AND_CHINA = ['HKEX', ...CHINA];

const anyUsedUp = (state: WithStockQuote, inSet: (exchange: string) => boolean) =>
  Object.entries(state.stockQuote.isSnapshotQuotaUsedUpByExchange).some(
    ([exchange, usedUp]) => usedUp === true && inSet(exchange),
  );

/** Per market: the last snapshot list request for it was refused for quota. */
export const stockQuoteSelectors = {
  isSnapshotQuoteUsedUp_HK: (state: WithStockQuote) => anyUsedUp(state, (e) => e === 'HKEX'),
  isSnapshotQuoteUsedUp_CN: (state: WithStockQuote) => anyUsedUp(state, (e) => CHINA.includes(e)),
  isSnapshotQuoteUsedUp_SS: (state: WithStockQuote) => anyUsedUp(state, (e) => e === 'SSEX'),
  isSnapshotQuoteUsedUp_SZ: (state: WithStockQuote) => anyUsedUp(state, (e) => e === 'SZEX'),
  isSnapshotQuoteUsedUp_US: (state: WithStockQuote) => anyUsedUp(state, (e) => !HK_AND_CHINA.includes(e)),
};

export const selectSearchData = (state: RootState) => state.stockQuote.searchData;

export const selectIsSearchDataFetching = (state: RootState) => state.stockQuote.isSearchDataFetching;

export const selectStockQuoteRows = (state: RootState) => state.stockQuote.data;
