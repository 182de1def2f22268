import type { Reducer } from 'redux';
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

export const reducer: Reducer<IndexQuoteState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
