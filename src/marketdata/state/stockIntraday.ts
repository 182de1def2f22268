import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<StockIntradayState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
