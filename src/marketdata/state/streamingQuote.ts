import type { Reducer } from 'redux';
import type { DelayQuoteAction } from '../actions/delayQuote.ts';
import type { FullQuote, SnapshotQuoteAction } from '../actions/snapshotQuote.ts';
import type { StreamingQuoteAction } from '../actions/streamingQuote.ts';
import type { CodeSearchResult } from './stockQuote.ts';
import type { RootState } from '../../core/store/types.ts';

/** One depth level; `price` is the price times 1000. */
export interface DepthLevel {
  orders?: number;
  price: number;
  qty: number;
}

/** Live quote of one stock; prices are the price times 1000 unless noted. */
export interface QuoteData {
  price?: number;
  pvClose?: number;
  high?: number;
  low?: number;
  open?: number;
  vol?: number;
  turnover?: number;
  marketCap?: number;
  askQ?: DepthLevel[];
  bidQ?: DepthLevel[];
  ask?: number;
  bid?: number;
  dateTime?: number | string;
  lastUpdate?: string;
  isDelay?: boolean;
  /** plain prices */
  limitUp?: number;
  limitDown?: number;
  askSprd?: number;
  bidSprd?: number;
  fluctuation?: number;
  pcs?: Record<string, unknown>;
  cas?: Record<string, unknown>;
  vcm?: Record<string, unknown>;
  ticks?: { dateTime: unknown; price: number; qty: number; type: unknown }[];
  bidBrkQ?: string[];
  askBrkQ?: string[];
  [field: string]: unknown;
}

export interface BaseData {
  code?: string;
  stockType?: string;
  stockInfo?: {
    chsName?: string;
    chtName?: string;
    engName?: string;
    currency?: string;
    lotSize?: number;
    /** shares in issue (Hong Kong streaming) */
    issueShares?: number;
  };
  suspended?: boolean;
  histStats?: { yrHighLow?: { high: number; low: number }; earnps?: number; divps?: number };
  warrInfo?: { convRatio?: number; convPrice?: number; expiryDate?: unknown };
  pos?: boolean;
  cas?: boolean;
  vcm?: boolean;
  [field: string]: unknown;
}

export interface WarrantData {
  premium?: number | string;
  effGearing?: number | string;
  iv?: number | string;
  delta?: number | string;
  gearingRatio?: number | string;
  [field: string]: unknown;
}

export type BrokerNames = { zh_CN?: string; zh_TW?: string; en_US?: string };

export interface StreamingQuoteState {
  symbol: string;
  quoteData: QuoteData;
  snapshotData: Record<string, unknown>;
  baseData: BaseData;
  warrantData: WarrantData;
  searchData: CodeSearchResult;
  brokerData: Record<string, BrokerNames>;
  lastAction: string;
  isSnapshotQuotaUsedUp: boolean;
  isSnapshotQuoteFail: boolean;
  /** set with `symbol` by a quota refusal */
  exchange?: string;
  /** time of the code-search reply behind `searchData` */
  lastUpdated?: number;
}

export const initialState: StreamingQuoteState = {
  symbol: '',
  quoteData: {},
  snapshotData: {},
  baseData: {},
  warrantData: {},
  searchData: {},
  brokerData: {},
  lastAction: '',
  isSnapshotQuotaUsedUp: false,
  isSnapshotQuoteFail: false,
};

/** The quote record of one stock, as the quote page and the order form read it. */
export type QuoteRecord = StreamingQuoteState;

/** The pre-listing quote page's parts. */
export type PipoQuoteAction =
  | { type: 'STREAMING_IPO:QUOTE_DATA_RECEIVE:S'; data: QuoteData }
  | { type: 'STREAMING_IPO:BASE_DATA_RECEIVE:S'; data: BaseData }
  | { type: 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_OK:S'; data: FullQuote; receivedAt: number };

type Folded =
  | StreamingQuoteAction
  | SnapshotQuoteAction
  | DelayQuoteAction
  | PipoQuoteAction
  | { type: 'USER:LOGOUT_USER:U' };

const recordOr = <T>(value: unknown, fallback: T): T =>
  (typeof value === 'object' && value !== null ? value : fallback) as T;

type Fields = Record<string, unknown>;

// Plain loops: a push runs these on every full quote, so no closure per field.
function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameFields(a[i], b[i])) return false;
  return true;
}

const sameValue = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) || (Array.isArray(a) && Array.isArray(b) && sameList(a, b));

/**
 * Two pushed records hold the same values: fields compared one by one, lists (depth levels, broker queues)
 * entry by entry. A push that repeats the held quote then keeps the held record and redraws nothing.
 */
export function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && sameList(a, b);
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !sameValue((a as Fields)[key], (b as Fields)[key])) return false;
  }
  return true;
}

/**
 * The pushed quote to hold: the held record itself when every field is the same, else the pushed one with
 * every part that holds the same values as before (a depth side, the trades, a broker queue) kept as the
 * held object, so a screen block fed by an unchanged part does not redraw. One pass over the fields.
 */
export function foldPushedQuote(next: QuoteData, held: QuoteData): QuoteData {
  let kept: QuoteData | undefined;
  let same = true;
  const keys = Object.keys(next);
  for (const key of keys) {
    const value = next[key];
    const before = held[key];
    if (Object.is(value, before)) {
      if (before === undefined && !Object.hasOwn(held, key)) same = false;
      continue;
    }
    if (typeof value === 'object' && value !== null && sameFields(value, before)) {
      kept ??= { ...next };
      kept[key] = before;
      continue;
    }
    same = false;
  }
  if (same && keys.length === Object.keys(held).length) return held;
  return kept ?? next;
}

export const reducer: Reducer<StreamingQuoteState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'STREAMING_QUOTE:CLEAR:S':
      return initialState;
    case 'STREAMING_QUOTE:SUBSCRIBE_OK:S':
    case 'STREAMING_QUOTE:SUBSCRIPTION_LOST:S':
    case 'STREAMING_QUOTE:UNSUBSCRIBE:S':
    case 'STREAMING_QUOTE:UNSUBSCRIBE_OK:S':
      return { ...state, lastAction: action.type };
    case 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S':
    case 'STREAMING_IPO:QUOTE_DATA_RECEIVE:S': {
      const quoteData = recordOr<QuoteData>(action.data, {});
      const held = foldPushedQuote(quoteData, state.quoteData);
      return held === state.quoteData ? state : { ...state, quoteData: held };
    }
    case 'STREAMING_QUOTE:BASE_DATA_RECEIVE:S':
    case 'STREAMING_IPO:BASE_DATA_RECEIVE:S':
      return { ...state, baseData: recordOr(action.data, {}) };
    case 'STREAMING_QUOTE:WARRANT_DATA_RECEIVE:S':
      return { ...state, warrantData: recordOr(action.data, {}) };
    case 'STREAMING_QUOTE:BROKER_DATA_RECEIVE:S':
      return { ...state, brokerData: recordOr(action.data, {}) };
    case 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL:S':
      return { ...state, isSnapshotQuotaUsedUp: false, isSnapshotQuoteFail: false };
    case 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_OK:S':
    case 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_OK:S':
    case 'PIPO:FETCHING_SNAPSHOTQUOTE_FULL_PIPO_OK:S': {
      // a full quote replaces every part together
      const full = recordOr<FullQuote>(action.data, {});
      return {
        ...state,
        quoteData: recordOr(full.quoteData, {}),
        baseData: recordOr(full.baseData, {}),
        warrantData: recordOr(full.warrantData, {}),
        snapshotData: recordOr(full.data, {}),
        isSnapshotQuoteFail: false,
      };
    }
    case 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_FAIL:S':
      return action.error
        ? {
            ...state,
            isSnapshotQuotaUsedUp: true,
            symbol: action.symbol,
            exchange: action.exchange,
          }
        : { ...state, isSnapshotQuoteFail: true };
    case 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_FAIL:S':
      return { ...state, isSnapshotQuoteFail: true };
    case 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S': {
      const code = state.baseData.code;
      const found =
        Array.isArray(action.data) && code !== undefined
          ? action.data.find((r) => r?.code === code)
          : undefined;
      return found ? { ...state, searchData: found, lastUpdated: action.receivedAt } : state;
    }
    default:
      return state;
  }
};

export const streamingQuoteSelectors = {
  /** Pushes reach the quote: subscribed, and the link has not been lost since. */
  isStreamLive: (slice: StreamingQuoteState): boolean =>
    slice.lastAction === 'STREAMING_QUOTE:SUBSCRIBE_OK:S',
  /** The stock can also be traded through the cross-border link: it is eligible in another market. */
  isEligible: (slice: StreamingQuoteState): boolean => {
    const { eligible, exchg } = slice.searchData;
    return Array.isArray(eligible) && eligible.some((code) => code !== exchg && code !== 'US');
  },
};

export const selectIsSuspended = (state: RootState) => Boolean(state.streamingQuote.baseData.suspended);
export const selectQuoteData = (state: RootState) => state.streamingQuote.quoteData;
export const selectBaseData = (state: RootState) => state.streamingQuote.baseData;
export const selectWarrantData = (state: RootState) => state.streamingQuote.warrantData;
