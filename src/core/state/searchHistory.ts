import type { Reducer } from 'redux';
import type { RootState } from '../store/types';

export interface SearchHistoryEntry {
  symbol: string;
  exchange: string;
  name: string;
  userId: string;
  receivedAt: number;
  counter: number;
}

export type SearchHistoryData = Record<string, SearchHistoryEntry[]>;

export interface SearchHistoryState {
  maxNumOfRecords: number;
  data: SearchHistoryData;
}

export const initialState: SearchHistoryState = {
  maxNumOfRecords: 999,
  data: {},
};

function saved(state: SearchHistoryState, entry: Omit<SearchHistoryEntry, 'counter'>): SearchHistoryState {
  const fresh = { ...entry, counter: 1 };
  const kept = state.data[fresh.userId];
  let list = [fresh];
  if (kept) {
    list = [...kept];
    const at = list.findIndex((e) => e.symbol === fresh.symbol && e.exchange === fresh.exchange);
    if (at >= 0) list[at] = fresh;
    else list.push(fresh);
    // newest first; the sort is stable, so equal times keep their order
    list.sort((a, b) => b.receivedAt - a.receivedAt);
    list = list.slice(0, state.maxNumOfRecords);
  }
  return { ...state, data: { ...state.data, [fresh.userId]: list } };
}

/** What the market-data modules send that this slice keeps. */
type FoldedHere =
  | { type: 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S'; data: Omit<SearchHistoryEntry, 'counter'> }
  | { type: 'DELAY_QUOTE:CLEAR_CODE_SEARCH_HISTORY:S' };

// Each user's history stays on the device through logout.
export const reducer: Reducer<SearchHistoryState, FoldedHere> = (state = initialState, action) => {
  switch (action.type) {
    case 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S':
      return saved(state, action.data);
    // A record, not a list, so per-user lists saved later survive serialisation.
    case 'DELAY_QUOTE:CLEAR_CODE_SEARCH_HISTORY:S':
      return { ...state, data: {} };
    default:
      return state;
  }
};

const NO_ENTRIES: SearchHistoryEntry[] = [];

/** The history of the user on this device, newest first. */
export const selectSearchHistoryEntries = (state: RootState) =>
  state.searchHistory.data[state.user.data.userId] ?? NO_ENTRIES;
