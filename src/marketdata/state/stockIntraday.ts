/*
 * Keeps intraday point lists in a Redux slice, folding the regular and the PIPO fetch actions the
 * same way into one map. intradaySeriesKey builds the key for every stored list. Start actions
 * leave the points alone, so a chart can go on drawing the old list until the new one arrives.
 */
import type { Reducer } from 'redux';
import type { StockIntradayAction } from '../actions/stockIntraday.ts';
import { intradaySeriesKey } from '../chart/chartKey.ts';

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
  /** symbol + "_" + exchange -> points; a chart dialog's fetch adds "_" + freq + "_" + duration */
  data: Record<string, ChartPoint[]>;
  lastAction: string;
}

export const initialState: StockIntradayState = {
  data: {},
  lastAction: '',
};

type Folded = StockIntradayAction | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<StockIntradayState, Folded> = (state = initialState, action) => {
  const a = action;
  switch (a.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S':
    case 'STOCK_INTRADAY:FETCH_PIPO_INTRADAY_OK:S':
      // The new list replaces the one under its key, with no appending, and missing data stores an
      // empty list. Equal key parts from either kind of fetch overwrite the same entry.
      return {
        data: {
          ...state.data,
          [intradaySeriesKey(a.symbol ?? '', a.exchange, a.freq, a.duration)]: a.data ?? [],
        },
        lastAction: a.type,
      };
    case 'STOCK_INTRADAY:CLEAR_STOCK_INTRADAY:S':
      // Drops the lists of all stocks at once, and unlike logout leaves the action type in
      // lastAction.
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
