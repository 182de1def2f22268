/*
 * Stores sector rankings and the stocks of a sector as delayed and streaming replies arrive. Main
 * sectors and sub-sectors are two maps by exchange, chosen by a flag on the reply, and they share
 * one time per exchange. The stocks are a single flat list with its own time. Both kinds of fetch
 * raise and lower the same loading flag.
 */
import type { Reducer } from 'redux';
import type { DelayTopSectorAction } from '../actions/delayTopSector.ts';
import type { StreamingListAction } from '../actions/streamingLists.ts';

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
  /**
   * Not keyed by exchange: each stocks reply replaces the whole list.
   */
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
export const reducer: Reducer<DelayTopSectorState, DelayTopSectorAction | StreamingListAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR:S':
    case 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS:S':
      return { ...state, isDataFetching: true };
    case 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR_OK:S':
    case 'STREAMING_SECTOR:FETCHING_US_STREAMING_SECTOR_OK:S': {
      const exchange = String(action.exchange);
      const rows = Array.isArray(action.data) ? action.data : [];
      // Only a strict true selects the sub-sectors; a missing flag falls to the main sectors.
      const list = action.subSector === true ? 'topSubSectors' : 'topSectors';
      // A main-sector reply for 'US' writes topSectors.US and lastUpdated.US and sets
      // currentExchange to 'US', while topSubSectors keeps its reference.
      return {
        ...state,
        isDataFetching: false,
        lastUpdated: { ...state.lastUpdated, [exchange]: action.receivedAt as number },
        currentExchange: exchange,
        [list]: { ...state[list], [exchange]: rows },
      };
    }
    case 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS_OK:S':
      return {
        ...state,
        topSectorStocks: Array.isArray(action.data) ? action.data : [],
        lastUpdatedStocks: action.receivedAt,
        isDataFetching: false,
      };
    case 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR_FAIL:S':
    case 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS_FAIL:S':
      // Rows and times of the last good reply stay.
      return { ...state, isDataFetching: false };
    default:
      return state;
  }
};
