import type { Reducer } from 'redux';

export interface SectorRow {
  sectorCode?: string;
  sectorName?: { zh_CN?: string; zh_TW?: string; en_US?: string };
  pctChange?: number | string;
  totalTurnover?: number;
  [field: string]: unknown;
}

export interface DelayTopSectorState {
  /** exchange -> main sectors */
  topSectors: Record<string, SectorRow[]>;
  /** exchange -> sub-sectors */
  topSubSectors: Record<string, SectorRow[]>;
  topSectorStocks: Record<string, unknown>[];
  isDataFetching: boolean;
  /** exchange -> time of its last list */
  lastUpdated: Record<string, number>;
  lastUpdatedStocks: number | undefined;
  /** exchange of the last list stored */
  currentExchange?: string;
}

export const initialState: DelayTopSectorState = {
  topSectors: {},
  topSubSectors: {},
  topSectorStocks: [],
  isDataFetching: false,
  lastUpdated: {},
  lastUpdatedStocks: undefined,
};

// Logout keeps the lists: sector names carry every language and belong to no user.
export const reducer: Reducer<DelayTopSectorState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};
