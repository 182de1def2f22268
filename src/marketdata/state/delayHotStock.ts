import type { Reducer } from 'redux';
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

export const reducer: Reducer<DelayHotStockState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
