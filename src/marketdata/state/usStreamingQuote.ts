/*
 * Folds pushed US quote and base records into a Redux slice and tracks whether the quote feed has
 * failed. Each pushed record replaces the held one whole, but a quote with the same values, as
 * judged by sameFields, returns the same state object, so subscribers see no change. A failure
 * sets only a flag and keeps the held data; the next quote, base or subscription action clears it.
 */
import type { Reducer } from 'redux';
import type { UsStreamingQuoteAction } from '../actions/usStreamingQuote.ts';
import type { CodeSearchResult } from './stockQuote.ts';
import { sameFields, type BaseData, type WarrantData } from './streamingQuote.ts';
import type { RootState } from '../../core/store/types.ts';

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

/**
 * Checks only for a non-null object: null, undefined, strings and numbers give the fallback, while
 * an array passes. The type T is asserted, not verified.
 */
const recordOr = <T>(value: unknown, fallback: T): T =>
  (typeof value === 'object' && value !== null ? value : fallback) as T;

type Folded = UsStreamingQuoteAction | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<UsStreamingQuoteState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'US_STREAMING_QUOTE:SUBSCRIBE_OK:S':
    case 'US_STREAMING_QUOTE:UNSUBSCRIBE:S':
    case 'US_STREAMING_QUOTE:UNSUBSCRIBE_OK:S':
      // Unsubscribing leaves the last quote and base data in place.
      return { ...state, lastAction: action.type, isSnapshotQuoteFail: false };
    case 'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S': {
      const quoteData = recordOr<Record<string, unknown>>(action.data, {});
      // The failure flag belongs in this test: after a failure, a push repeating the held values
      // must still build a new state, or isSnapshotQuoteFail would stay true while quotes arrive
      // again.
      if (!state.isSnapshotQuoteFail && sameFields(quoteData, state.quoteData)) return state;
      return { ...state, quoteData, isSnapshotQuoteFail: false };
    }
    case 'US_STREAMING_QUOTE:US_BASE_DATA_RECEIVE:S':
      return { ...state, baseData: recordOr(action.data, {}), isSnapshotQuoteFail: false };
    case 'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE_FAIL:S':
      return { ...state, isSnapshotQuoteFail: true };
    default:
      return state;
  }
};

export const selectUsQuoteData = (state: RootState) => state.usStreamingQuote.quoteData;
export const selectUsBaseData = (state: RootState) => state.usStreamingQuote.baseData;
