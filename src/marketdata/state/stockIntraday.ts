import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import { chartKey } from '../chart/chartKey.ts';

/** A chart point in plain price units (not times 1000). */
export interface ChartPoint {
  date: unknown;
  price?: number;
  open?: number;
  high?: number;
  low?: number;
  close?: number;
  volume?: number;
  [field: string]: unknown;
}

export interface StockIntradayState {
  /** symbol + "_" + exchange -> points */
  data: Record<string, ChartPoint[]>;
  lastAction: string;
}

export const initialState: StockIntradayState = {
  data: {},
  lastAction: '',
};

interface SeriesAction {
  type: string;
  symbol?: string;
  exchange?: string | null;
  data?: ChartPoint[];
}

export const reducer: Reducer<StockIntradayState> = (state = initialState, action) => {
  const a = action as SeriesAction;
  switch (a.type) {
    case LOGOUT_USER:
      return initialState;
    case 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S':
    case 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_OK:S':
      return {
        data: { ...state.data, [chartKey(a.symbol ?? '', a.exchange)]: a.data ?? [] },
        lastAction: a.type,
      };
    case 'STOCK_INTRADAY:CLEAR_STOCK_INTRADAY:S':
      return { data: {}, lastAction: a.type };
    // a failure keeps the points already held for that key
    case 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY:S':
    case 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_FAIL:S':
    case 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY:S':
    case 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_FAIL:S':
      return { ...state, lastAction: a.type };
    default:
      return state;
  }
};
