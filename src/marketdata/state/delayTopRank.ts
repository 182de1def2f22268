import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface TopRankRow {
  symbol?: string;
  exchange?: string;
  iD?: string;
  desp?: string;
  productType?: string;
  [field: string]: unknown;
}

/** exchange -> product type -> rows */
export type TopRankList = Record<string, Record<string, TopRankRow[]>>;

export interface DelayTopRankState {
  topGainData: TopRankList;
  topLoseData: TopRankList;
  topTurnoverData: TopRankList;
  topVolumeData: TopRankList;
  topTRateData: TopRankList;
  topVRatioData: TopRankList;
  isDataFetching: boolean;
  lastUpdated: number | undefined;
  streamingLastUpdated: number | undefined;
  /** raised by a failed fetch */
  error?: boolean;
}

export const initialState: DelayTopRankState = {
  topGainData: {},
  topLoseData: {},
  topTurnoverData: {},
  topVolumeData: {},
  topTRateData: {},
  topVRatioData: {},
  isDataFetching: false,
  lastUpdated: undefined,
  streamingLastUpdated: undefined,
};

export const reducer: Reducer<DelayTopRankState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
