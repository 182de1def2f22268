import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<UiIndexQuoteState> = (state = initialState, action) => {
  switch (action.type) {
    // The logout carries no index, so the index is forgotten; an open chart dialog stays as it was.
    case LOGOUT_USER:
      return { ...state, symbol: undefined, exchange: undefined };
    default:
      return state;
  }
};
