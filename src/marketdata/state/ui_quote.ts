import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface UiQuoteState {
  /** absent after the page refuses the stock */
  symbol?: string;
  exchange?: string;
  activeTab: number;
  activeTabId: number | string;
  isShowSuspendDialog: boolean;
  isShowChartDialog: boolean;
  isShowHistoricalChartDialog: boolean;
  isShowHistoricalChart2Dialog: boolean;
  isCurrentPage: boolean;
  autoSuggestionSearchName: string | undefined;
}

export const initialState: UiQuoteState = {
  symbol: '',
  exchange: '',
  activeTab: 0,
  activeTabId: 0,
  isShowSuspendDialog: false,
  isShowChartDialog: false,
  isShowHistoricalChartDialog: false,
  isShowHistoricalChart2Dialog: false,
  isCurrentPage: false,
  autoSuggestionSearchName: undefined,
};

export const reducer: Reducer<UiQuoteState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
