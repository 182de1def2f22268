/*
 * Keeps six ranked stock lists, each split by exchange, and folds fetch actions into them. A reply
 * picks its list from the ranking name it carries and replaces only the rows of its own exchange,
 * while start and failure change nothing but the fetching flag. Logout and a language change drop
 * all lists at once.
 */
import type { Reducer } from 'redux';
import type { DelayHotStockAction } from '../actions/delayHotStock.ts';

/** exchange -> rows as received */
export type HotStockList = Record<string, Record<string, unknown>[]>;

export interface DelayHotStockState {
  riseData: HotStockList;
  fallData: HotStockList;
  turnoverData: HotStockList;
  volumeData: HotStockList;
  torateData: HotStockList;
  vratioData: HotStockList;
  isDataFetching: boolean;
  lastUpdated: number | undefined;
}

export const initialState: DelayHotStockState = {
  riseData: {},
  fallData: {},
  turnoverData: {},
  volumeData: {},
  torateData: {},
  vratioData: {},
  isDataFetching: false,
  lastUpdated: undefined,
};

const LISTS = new Set(['riseData', 'fallData', 'turnoverData', 'volumeData', 'torateData', 'vratioData']);

/**
 * Must name the same six keys as LISTS, because the cast in the reducer relies on that set check.
 */
type ListKey = 'riseData' | 'fallData' | 'turnoverData' | 'volumeData' | 'torateData' | 'vratioData';

type Folded =
  DelayHotStockAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<DelayHotStockState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK:S':
      return { ...state, isDataFetching: true };
    case 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_OK:S': {
      const key = `${String(action.rankBy)}Data`;
      // A rankBy of 'rise' gives 'riseData' and passes. Any other name would add a stray key to
      // the state.
      if (!LISTS.has(key)) return state;
      const list = state[key as ListKey];
      // Data that is not an array stores an empty list for this exchange, so its older rows go.
      return {
        ...state,
        [key]: {
          ...list,
          [String(action.exchange)]: Array.isArray(action.data) ? action.data : [],
        },
        isDataFetching: false,
        lastUpdated: action.receivedAt,
      };
    }
    case 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_FAIL:S':
      return { ...state, isDataFetching: false };
    default:
      return state;
  }
};
