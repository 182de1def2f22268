import type { Reducer } from 'redux';

export interface SearchHistoryEntry {
  symbol: string;
  exchange: string;
  name: string;
  userId: string;
  receivedAt: number;
  counter: number;
}

// A cleared history is kept as an empty list, which reads like an empty record.
export type SearchHistoryData = Record<string, SearchHistoryEntry[]> | never[];

export interface SearchHistoryState {
  maxNumOfRecords: number;
  data: SearchHistoryData;
}

export const initialState: SearchHistoryState = {
  maxNumOfRecords: 999,
  data: {},
};

// Each user's history stays on the device through logout.
export const reducer: Reducer<SearchHistoryState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};
