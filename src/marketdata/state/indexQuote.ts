/*
 * Keeps index quotes in one row list that delayed and streaming replies both feed. Each reply is
 * merged into the held rows by the helper of the stock quote slice, with a key function that looks
 * at the symbol alone, so both sources update the same row and differ only in the time they stamp.
 */
import type { Reducer } from 'redux';
import type { DelayIndexAction } from '../actions/delayIndex.ts';
import type { StreamingListAction } from '../actions/streamingLists.ts';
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

/**
 * With this key an 'HSI' row from SSEX lands on the 'HSI' row from HKEX and overwrites its
 * exchange.
 */
const indexKey = (row: IndexRow) => row.symbol;

type Folded =
  | DelayIndexAction
  | StreamingListAction
  | { type: 'USER:LOGOUT_USER:U' }
  | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<IndexQuoteState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      // Returns the constant itself, not a copy, so callers can compare by reference.
      return initialState;
    case 'DELAY_INDEX:FETCHING_DELAYINDEX:S':
      return { ...state, isDataFetching: true };
    case 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S':
      return {
        ...state,
        data: mergeRows(state.data, action.data, indexKey),
        isDataFetching: false,
        lastUpdated: action.receivedAt,
      };
    case 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_OK:S':
      return {
        ...state,
        data: mergeRows(state.data, action.data, indexKey),
        isDataFetching: false,
        streamingLastUpdated: action.receivedAt,
      };
    case 'DELAY_INDEX:FETCHING_DELAYINDEX_FAIL:S':
      return { ...state, isDataFetching: false };
    default:
      return state;
  }
};
