/*
 * Holds the selected index and the open or closed state of two historical chart dialogs. Both show
 * actions set the index together with the flags, so the two dialogs share one symbol and exchange.
 * selectIndexChart hands out the whole slice, so its result is a new object after any show, hide
 * or symbol action.
 */
import type { Reducer } from 'redux';
import type { UiIndexQuoteAction } from '../actions/uiIndexQuote.ts';
import type { RootState } from '../../core/store/types.ts';

export interface UiIndexQuoteState {
  symbol?: string;
  exchange?: string;
  isShowHistoricalChartDialog: boolean;
  isShowHistoricalChart2Dialog: boolean;
}

export const initialState: UiIndexQuoteState = {
  symbol: '',
  isShowHistoricalChartDialog: false,
  isShowHistoricalChart2Dialog: false,
};

export const reducer: Reducer<UiIndexQuoteState, UiIndexQuoteAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    // a chart left open would come back after the next login with no index to show
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'UI_INDEXQUOTE:SET_SYMBOL:U':
      return { ...state, symbol: action.symbol, exchange: action.exchange };
    // The second dialog stacks on the first; showing one that is open already closes the other.
    case 'UI_INDEXQUOTE:SHOW_HISTORICAL_CHART_DIALOG:U':
      // The flags held before the action decide, written here as (first, second): (false, true)
      // becomes (true, true), while (true, true) becomes (true, false). From (true, false) the
      // flags stay as they are and only the index changes.
      return {
        symbol: action.symbol,
        exchange: action.exchange,
        isShowHistoricalChartDialog: true,
        isShowHistoricalChart2Dialog: state.isShowHistoricalChartDialog
          ? false
          : state.isShowHistoricalChart2Dialog,
      };
    case 'UI_INDEXQUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U':
      return {
        symbol: action.symbol,
        exchange: action.exchange,
        isShowHistoricalChart2Dialog: true,
        isShowHistoricalChartDialog: state.isShowHistoricalChart2Dialog
          ? false
          : state.isShowHistoricalChartDialog,
      };
    case 'UI_INDEXQUOTE:HIDE_HISTORICAL_CHART_DIALOG:U':
    case 'UI_INDEXQUOTE:HIDE_HISTORICAL_CHART2_DIALOG:U':
      // Hiding either dialog closes both, and the index stays selected.
      return { ...state, isShowHistoricalChartDialog: false, isShowHistoricalChart2Dialog: false };
    default:
      return state;
  }
};

export const selectIndexChart = (state: RootState) => state.ui_indexQuote;
