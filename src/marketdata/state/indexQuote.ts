import type { Reducer } from 'redux';
import type { DelayIndexAction } from '../actions/delayIndex.ts';
import { mergeRows } from './stockQuote.ts';

/** An index row; rows merge on `symbol` alone. */
export interface IndexRow {
  symbol: string;
  exchange?: string;
  [field: string]: unknown;
}

export interface IndexQuoteState {
  data: IndexRow[];
  isDataFetching: boolean;
  lastUpdated: number | undefined;
  streamingLastUpdated: number | undefined;
}

export const initialState: IndexQuoteState = {
  data: [],
  isDataFetching: false,
  lastUpdated: undefined,
  streamingLastUpdated: undefined,
};

const sameIndex = (a: IndexRow, b: IndexRow) => a.symbol === b.symbol;

/** The Hong Kong streaming index push. */
export type StreamingIndexAction = {
  type: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_OK:S';
  data: IndexRow | IndexRow[];
  receivedAt: number;
};

type Folded =
  | DelayIndexAction
  | StreamingIndexAction
  | { type: 'USER:LOGOUT_USER:U' }
  | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<IndexQuoteState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'DELAY_INDEX:FETCHING_DELAYINDEX:S':
      return { ...state, isDataFetching: true };
    case 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S':
      return {
        ...state,
        data: mergeRows(state.data, action.data, sameIndex),
        isDataFetching: false,
        lastUpdated: action.receivedAt,
      };
    case 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_OK:S':
      return {
        ...state,
        data: mergeRows(state.data, action.data, sameIndex),
        isDataFetching: false,
        streamingLastUpdated: action.receivedAt,
      };
    case 'DELAY_INDEX:FETCHING_DELAYINDEX_FAIL:S':
      return { ...state, isDataFetching: false };
    default:
      return state;
  }
};
