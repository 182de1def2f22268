/*
 * Holds six ranking lists, each keyed by exchange and then by product type, together with the
 * selectors that read them. Delayed and streaming replies go through one shared helper, which
 * finds the list by category code and swaps in the filtered rows; the reducer then stamps the time
 * field that belongs to the reply. The selectors give an empty array where nothing has been stored
 * yet.
 */
import type { Reducer } from 'redux';
import type { DelayTopRankAction } from '../actions/delayTopRank.ts';
import type { StreamingListAction } from '../actions/streamingLists.ts';

export interface TopRankRow {
  symbol?: string;
  exchange?: string;
  iD?: string;
  desp?: string;
  productType?: string;
  [field: string]: unknown;
}

/** exchange -> product type -> rows */
export type TopRankList = Record<string, Record<string, TopRankRow[]>>;

export interface DelayTopRankState {
  topGainData: TopRankList;
  topLoseData: TopRankList;
  topTurnoverData: TopRankList;
  topVolumeData: TopRankList;
  topTRateData: TopRankList;
  topVRatioData: TopRankList;
  isDataFetching: boolean;
  lastUpdated: number | undefined;
  streamingLastUpdated: number | undefined;
  /** raised by a failed fetch */
  error?: boolean;
}

export const initialState: DelayTopRankState = {
  topGainData: {},
  topLoseData: {},
  topTurnoverData: {},
  topVolumeData: {},
  topTRateData: {},
  topVRatioData: {},
  isDataFetching: false,
  lastUpdated: undefined,
  streamingLastUpdated: undefined,
};

type ListKey =
  'topGainData' | 'topLoseData' | 'topTurnoverData' | 'topVolumeData' | 'topTRateData' | 'topVRatioData';

/** Ranking category code -> the list it fills. */
export const LIST_OF_CATEGORY: Readonly<Record<string, ListKey>> = {
  A: 'topGainData',
  B: 'topLoseData',
  T: 'topTurnoverData',
  V: 'topVolumeData',
  TR: 'topTRateData',
  VR: 'topVRatioData',
};

/**
 * Tests for presence, not truthiness: 0 and false count as filled.
 */
const filled = (text: unknown) => text !== undefined && text !== null && text !== '';

type RankingReply = {
  category: string;
  exchange: string;
  productType: string;
  data: TopRankRow[];
  receivedAt: number;
};

type Folded =
  | DelayTopRankAction
  | StreamingListAction
  | { type: 'USER:LOGOUT_USER:U' }
  | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

/**
 * Hands back the very same state object for an unknown category, and the reducer relies on that
 * identity to decide whether to stamp a time. Otherwise one slot is replaced: category 'A',
 * exchange 'HKEX' and type 'Stock' write topGainData.HKEX.Stock and leave the other types of HKEX
 * alone.
 */
function withRows(state: DelayTopRankState, a: RankingReply) {
  // The own-property check keeps inherited names such as 'constructor' from passing as a category.
  const key = Object.hasOwn(LIST_OF_CATEGORY, String(a.category))
    ? LIST_OF_CATEGORY[String(a.category)]
    : undefined;
  if (!key) return state;
  const exchange = String(a.exchange);
  // A null row is dropped too, since the optional chaining turns it into undefined. Data that is
  // not an array becomes an empty list and still replaces the old rows.
  const rows = (Array.isArray(a.data) ? (a.data as TopRankRow[]) : []).filter(
    (row) => filled(row?.iD) && filled(row?.desp),
  );
  const list = state[key];
  // On the first reply for an exchange list[exchange] is undefined, and spreading that adds
  // nothing.
  return {
    ...state,
    [key]: { ...list, [exchange]: { ...list[exchange], [String(a.productType)]: rows } },
    isDataFetching: false,
  };
}

export const reducer: Reducer<DelayTopRankState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK:S':
      return { ...state, isDataFetching: true };
    case 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_OK:S': {
      const next = withRows(state, action);
      return next === state ? state : { ...next, streamingLastUpdated: action.receivedAt };
    }
    case 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_OK:S':
    // Both replies stamp lastUpdated; streamingLastUpdated moves only in the case above.
    case 'STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_OK:S': {
      const next = withRows(state, action);
      return next === state ? state : { ...next, lastUpdated: action.receivedAt };
    }
    // the rows already shown stay
    case 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_FAIL:S':
      return { ...state, isDataFetching: false, error: true };
    default:
      return state;
  }
};

type WithTopRank = { delayTopRank: DelayTopRankState };

/**
 * The optional chaining covers an exchange without data, the fallback a product type without rows.
 */
const rowsOf = (state: WithTopRank, key: ListKey, exchange: string, productType: string): TopRankRow[] =>
  state.delayTopRank[key][exchange]?.[productType] ?? [];

export const topRankSelectors = {
  // Takes the category code, so 'TR' reads topTRateData. An unknown code gives an empty array
  // instead of throwing on a missing list.
  getData: (state: WithTopRank, exchange: string, category: string, productType = 'Stock') =>
    Object.hasOwn(LIST_OF_CATEGORY, category)
      ? rowsOf(state, LIST_OF_CATEGORY[category], exchange, productType)
      : [],
  getTopGainData: (state: WithTopRank, exchange: string, productType: string) =>
    rowsOf(state, 'topGainData', exchange, productType),
  getTopLoseData: (state: WithTopRank, exchange: string, productType: string) =>
    rowsOf(state, 'topLoseData', exchange, productType),
  getTopTurnoverData: (state: WithTopRank, exchange: string, productType: string) =>
    rowsOf(state, 'topTurnoverData', exchange, productType),
  getTopVolumeData: (state: WithTopRank, exchange: string, productType: string) =>
    rowsOf(state, 'topVolumeData', exchange, productType),
  getTopTRateData: (state: WithTopRank, exchange: string, productType: string) =>
    rowsOf(state, 'topTRateData', exchange, productType),
  getTopVRatioData: (state: WithTopRank, exchange: string, productType: string) =>
    rowsOf(state, 'topVRatioData', exchange, productType),
};
