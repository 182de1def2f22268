import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import type { CodeSearchResult } from './stockQuote.ts';
import type { BaseData, WarrantData } from './streamingQuote.ts';

export interface UsStreamingQuoteState {
  symbol: string;
  /** the US server's pushed record, prices times 10000 */
  quoteData: Record<string, unknown>;
  snapshotData: Record<string, unknown>;
  baseData: BaseData;
  warrantData: WarrantData;
  searchData: CodeSearchResult;
  suscribeFail: string;
  quoteDataReceiveFail: Record<string, unknown>;
  baseDataReceiveFail: Record<string, unknown>;
  warrantDataReceiveFail: Record<string, unknown>;
  lastAction: string;
  isSnapshotQuotaUsedUp: boolean;
  isSnapshotQuoteFail: boolean;
}

export const initialState: UsStreamingQuoteState = {
  symbol: '',
  quoteData: {},
  snapshotData: {},
  baseData: {},
  warrantData: {},
  searchData: {},
  suscribeFail: '',
  quoteDataReceiveFail: {},
  baseDataReceiveFail: {},
  warrantDataReceiveFail: {},
  lastAction: '',
  isSnapshotQuotaUsedUp: false,
  isSnapshotQuoteFail: false,
};

export const reducer: Reducer<UsStreamingQuoteState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
