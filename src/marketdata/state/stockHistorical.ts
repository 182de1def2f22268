import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<StockHistoricalState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
