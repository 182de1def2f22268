import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import { listOf, type MosAction, type MosRecord } from './mosRecords';

export interface MosQuoteUsageState {
  data: MosRecord[];
  getQuoteUsageLastAction: string | undefined;
}

export const initialState: MosQuoteUsageState = {
  data: [],
  getQuoteUsageLastAction: undefined,
};

export const reducer: Reducer<MosQuoteUsageState> = (state = initialState, action) => {
  const a = action as MosAction;
  switch (a.type) {
    case 'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE:S':
    case 'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE_FAIL:S':
      return { ...state, getQuoteUsageLastAction: a.type };
    case 'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE_OK:S':
      return { ...state, data: listOf(a.data), getQuoteUsageLastAction: a.type };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
