/*
 * Holds the view state of the quote page: the chosen stock, the tab, the open dialogs, whether the
 * page is current, and a search name. Apart from logout and init, which restore the shared initial
 * object, an action replaces just the fields it concerns, so choosing another stock leaves the tab
 * and any open dialog as they were. The selectors each return one field, so a change elsewhere in
 * the slice leaves their result the same.
 */
import type { Reducer } from 'redux';
import type { UiQuoteAction } from '../actions/uiQuote.ts';
import type { RootState } from '../../core/store/types.ts';

export interface UiQuoteState {
  /** absent after the page refuses the stock */
  symbol?: string;
  exchange?: string;
  /**
   * Set apart from activeTabId: each has its own action and neither updates the other, so a caller
   * that needs them in step must dispatch both.
   */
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

export const reducer: Reducer<UiQuoteState, UiQuoteAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'UI_QUOTE:INIT:S':
      return initialState;
    case 'UI_QUOTE:SET_SYMBOL:U':
      // Both fields are written even when the action leaves them undefined, so an old exchange
      // never lingers beside a new symbol.
      return { ...state, symbol: action.symbol, exchange: action.exchange };
    case 'UI_QUOTE:TOGGLE_TAB:U':
      return { ...state, activeTab: action.tabIndex };
    case 'UI_QUOTE:SET_TAB_ID:U':
      return { ...state, activeTabId: action.activeTabId };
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
      // The stock is not touched here, so the dialog relies on the symbol and exchange set
      // earlier.
      return {
        ...state,
        isShowHistoricalChartDialog: true,
        isShowHistoricalChart2Dialog: state.isShowHistoricalChartDialog
          ? false
          : state.isShowHistoricalChart2Dialog,
      };
    case 'UI_QUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U':
      // With the first dialog open alone, this opens the second and keeps both flags true. Showing
      // the second once more then finds its flag already true and turns the first one off.
      return {
        ...state,
        isShowHistoricalChart2Dialog: true,
        isShowHistoricalChartDialog: state.isShowHistoricalChart2Dialog
          ? false
          : state.isShowHistoricalChartDialog,
      };
    case 'UI_QUOTE:HIDE_HISTORICAL_CHART_DIALOG:U':
    case 'UI_QUOTE:HIDE_HISTORICAL_CHART2_DIALOG:U':
      // Hiding either dialog closes the pair, so closing the upper one does not lead back to the
      // lower one.
      return { ...state, isShowHistoricalChartDialog: false, isShowHistoricalChart2Dialog: false };
    case 'UI_QUOTE:IS_CURRENT_PAGE:U':
      return { ...state, isCurrentPage: action.active };
    case 'UI_QUOTE:GET_SEARCH_NAME:U':
      return { ...state, autoSuggestionSearchName: action.name };
    default:
      return state;
  }
};

/** The stock the quote page shows; either name is absent after the page refused the stock. */
export const selectQuoteSymbol = (state: RootState) => state.ui_quote.symbol;
export const selectQuoteExchange = (state: RootState) => state.ui_quote.exchange;
export const selectIsShowSuspendDialog = (state: RootState) => state.ui_quote.isShowSuspendDialog;
export const selectQuoteActiveTab = (state: RootState) => state.ui_quote.activeTab;
export const selectQuoteActiveTabId = (state: RootState) => state.ui_quote.activeTabId;
export const selectIsQuoteCurrentPage = (state: RootState) => state.ui_quote.isCurrentPage;
