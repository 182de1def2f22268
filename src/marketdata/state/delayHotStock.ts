import type { Reducer, UnknownAction } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

type ListKey = 'riseData' | 'fallData' | 'turnoverData' | 'volumeData' | 'torateData' | 'vratioData';

export const reducer: Reducer<DelayHotStockState> = (state = initialState, action) => {
  const a = action as UnknownAction & Record<string, unknown>;
  switch (action.type) {
    case LOGOUT_USER:
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK:S':
      return { ...state, isDataFetching: true };
    case 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_OK:S': {
      const key = `${String(a.rankBy)}Data`;
      if (!LISTS.has(key)) return state;
      const list = state[key as ListKey];
      return {
        ...state,
        [key]: {
          ...list,
          [String(a.exchange)]: (Array.isArray(a.data) ? a.data : []) as Record<string, unknown>[],
        },
        isDataFetching: false,
        lastUpdated: a.receivedAt as number,
      };
    }
    case 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_FAIL:S':
      return { ...state, isDataFetching: false };
    default:
      return state;
  }
};
