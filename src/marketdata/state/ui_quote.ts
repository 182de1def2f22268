import type { Reducer, UnknownAction } from 'redux';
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
  const a = action as UnknownAction & Record<string, unknown>;
  switch (action.type) {
    case LOGOUT_USER:
    case 'UI_QUOTE:INIT:S':
      return initialState;
    case 'UI_QUOTE:SET_SYMBOL:U':
      return { ...state, symbol: a.symbol as string | undefined, exchange: a.exchange as string | undefined };
    case 'UI_QUOTE:TOGGLE_TAB:U':
      return { ...state, activeTab: a.tabIndex as number };
    case 'UI_QUOTE:SET_TAB_ID:U':
      return { ...state, activeTabId: a.activeTabId as number | string };
    case 'UI_QUOTE:SHOW_SUSPEND_DIALOG:U':
      return { ...state, isShowSuspendDialog: true };
    case 'UI_QUOTE:HIDE_SUSPEND_DIALOG:U':
      return { ...state, isShowSuspendDialog: false };
    case 'UI_QUOTE:SHOW_CHART_DIALOG:U':
      return { ...state, isShowChartDialog: true };
    case 'UI_QUOTE:HIDE_CHART_DIALOG:U':
      return { ...state, isShowChartDialog: false };
    // The second dialog stacks on the first; showing one that is open already closes the other.
    case 'UI_QUOTE:SHOW_HISTORICAL_CHART_DIALOG:U':
      return {
        ...state,
        isShowHistoricalChartDialog: true,
        isShowHistoricalChart2Dialog: state.isShowHistoricalChartDialog
          ? false
          : state.isShowHistoricalChart2Dialog,
      };
    case 'UI_QUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U':
      return {
        ...state,
        isShowHistoricalChart2Dialog: true,
        isShowHistoricalChartDialog: state.isShowHistoricalChart2Dialog
          ? false
          : state.isShowHistoricalChartDialog,
      };
    case 'UI_QUOTE:HIDE_HISTORICAL_CHART_DIALOG:U':
    case 'UI_QUOTE:HIDE_HISTORICAL_CHART2_DIALOG:U':
      return { ...state, isShowHistoricalChartDialog: false, isShowHistoricalChart2Dialog: false };
    case 'UI_QUOTE:IS_CURRENT_PAGE:U':
      return { ...state, isCurrentPage: a.active as boolean };
    case 'UI_QUOTE:GET_SEARCH_NAME:U':
      return { ...state, autoSuggestionSearchName: a.name as string | undefined };
    default:
      return state;
  }
};
