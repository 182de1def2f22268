import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<StockQuoteState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
