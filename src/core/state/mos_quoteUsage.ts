/*
 * Keeps the back-office quote usage records in a read-only Redux slice: its one request, the
 * fetch, replaces the list through mosListSlice.
 */
import { mosListSlice, type MosAction, type MosRecord } from './mosRecords';

export interface MosQuoteUsageState {
  data: MosRecord[];
  /**
   * A _FAIL shows here while `data` keeps the records of the last _OK; an _OK whose `data` is not
   * an array empties the list.
   */
  getQuoteUsageLastAction: string | undefined;
}

export const initialState: MosQuoteUsageState = {
  data: [],
  getQuoteUsageLastAction: undefined,
};

type MosQuoteUsageType =
  | 'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE:S'
  | 'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE_OK:S'
  | 'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE_FAIL:S';
export type MosQuoteUsageAction = MosAction<MosQuoteUsageType>;

export const reducer = mosListSlice<MosQuoteUsageType, MosQuoteUsageState>(initialState, {
  fetch: {
    types: [
      'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE:S',
      'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE_OK:S',
      'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE_FAIL:S',
    ],
    last: 'getQuoteUsageLastAction',
  },
});
