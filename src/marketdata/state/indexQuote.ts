import type { Reducer, UnknownAction } from 'redux';
import { mergeRows } from './stockQuote.ts';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<IndexQuoteState> = (state = initialState, action) => {
  const a = action as UnknownAction & { data?: unknown; receivedAt?: number };
  switch (action.type) {
    case LOGOUT_USER:
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'DELAY_INDEX:FETCHING_DELAYINDEX:S':
      return { ...state, isDataFetching: true };
    case 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S':
      return {
        ...state,
        data: mergeRows(state.data, a.data, sameIndex),
        isDataFetching: false,
        lastUpdated: a.receivedAt,
      };
    case 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_OK:S':
      return {
        ...state,
        data: mergeRows(state.data, a.data, sameIndex),
        isDataFetching: false,
        streamingLastUpdated: a.receivedAt,
      };
    case 'DELAY_INDEX:FETCHING_DELAYINDEX_FAIL:S':
      return { ...state, isDataFetching: false };
    default:
      return state;
  }
};
