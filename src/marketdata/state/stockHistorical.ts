import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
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

interface HistoricalAction {
  type: string;
  symbol?: string;
  exchange?: string | null;
  data?: HistoricalChart;
}

export const reducer: Reducer<StockHistoricalState> = (state = initialState, action) => {
  const a = action as HistoricalAction;
  switch (a.type) {
    case LOGOUT_USER:
      return initialState;
    case 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S':
      return {
        data: { ...state.data, [chartKey(a.symbol ?? '', a.exchange)]: a.data ?? {} },
        lastAction: a.type,
      };
    case 'STOCK_HISTORICAL:CLEAR_STOCK_HISTORICAL:S':
      return { data: {}, lastAction: a.type };
    case 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL:S':
    case 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_FAIL:S':
      return { ...state, lastAction: a.type };
    default:
      return state;
  }
};
