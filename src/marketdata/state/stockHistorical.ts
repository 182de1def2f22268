/*
 * Keeps downloaded chart records in a Redux slice, one under each key that chartKey builds from
 * symbol and exchange. A successful fetch stores its record beside the others, clearing empties
 * the map, and logout restores the initial state. Start and failure actions touch only lastAction,
 * so a record already held stays readable during a refetch.
 */
import type { Reducer } from 'redux';
import type { StockHistoricalAction } from '../actions/stockHistorical.ts';
import { chartKey } from '../chart/chartKey.ts';

export type SeriesPoint = [unknown, ...number[]];

/** The portal's answer plus the chart-ready series. */
export interface HistoricalChart {
  success?: number | string;
  chartData?: Record<string, unknown>[];
  ma10?: number[];
  ma50?: number[];
  ma100?: number[];
  ohlcData?: SeriesPoint[];
  volumeData?: SeriesPoint[];
  turnoverData?: SeriesPoint[];
  ma10Data?: SeriesPoint[];
  ma50Data?: SeriesPoint[];
  ma100Data?: SeriesPoint[];
  [field: string]: unknown;
}

export interface StockHistoricalState {
  /** symbol + "_" + exchange -> record */
  data: Record<string, HistoricalChart>;
  lastAction: string;
}

export const initialState: StockHistoricalState = {
  data: {},
  lastAction: '',
};

type Folded = StockHistoricalAction | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<StockHistoricalState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S':
      // A second answer for the same key replaces the whole record and is not merged into it. An
      // answer without data stores an empty object, so a key being present does not prove that
      // there is a series.
      return {
        data: { ...state.data, [chartKey(action.symbol ?? '', action.exchange)]: action.data ?? {} },
        lastAction: action.type,
      };
    case 'STOCK_HISTORICAL:CLEAR_STOCK_HISTORICAL:S':
      return { data: {}, lastAction: action.type };
    case 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL:S':
    case 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_FAIL:S':
      return { ...state, lastAction: action.type };
    default:
      return state;
  }
};
