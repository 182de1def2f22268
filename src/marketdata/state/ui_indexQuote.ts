import type { Reducer } from 'redux';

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

export const reducer: Reducer<UiIndexQuoteState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    // The logout carries no index, so the index is forgotten; an open chart dialog stays as it was.
    case 'USER:LOGOUT_USER:U':
      return { ...state, symbol: undefined, exchange: undefined };
    default:
      return state;
  }
};
