// What the quote page shows: its stock, its tab and its dialogs.
import type { UnknownAction } from 'redux';

export const INIT = 'UI_QUOTE:INIT:S';
export const SET_SYMBOL = 'UI_QUOTE:SET_SYMBOL:U';
export const TOGGLE_TAB = 'UI_QUOTE:TOGGLE_TAB:U';
export const SET_TAB_ID = 'UI_QUOTE:SET_TAB_ID:U';
export const SHOW_SUSPEND_DIALOG = 'UI_QUOTE:SHOW_SUSPEND_DIALOG:U';
export const HIDE_SUSPEND_DIALOG = 'UI_QUOTE:HIDE_SUSPEND_DIALOG:U';
export const SHOW_CHART_DIALOG = 'UI_QUOTE:SHOW_CHART_DIALOG:U';
export const HIDE_CHART_DIALOG = 'UI_QUOTE:HIDE_CHART_DIALOG:U';
export const SHOW_HISTORICAL_CHART_DIALOG = 'UI_QUOTE:SHOW_HISTORICAL_CHART_DIALOG:U';
export const HIDE_HISTORICAL_CHART_DIALOG = 'UI_QUOTE:HIDE_HISTORICAL_CHART_DIALOG:U';
export const SHOW_HISTORICAL_CHART2_DIALOG = 'UI_QUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U';
export const HIDE_HISTORICAL_CHART2_DIALOG = 'UI_QUOTE:HIDE_HISTORICAL_CHART2_DIALOG:U';
export const IS_CURRENT_PAGE = 'UI_QUOTE:IS_CURRENT_PAGE:U';
export const GET_SEARCH_NAME = 'UI_QUOTE:GET_SEARCH_NAME:U';

export const initQuotePage = (): UnknownAction => ({ type: INIT });

/** Without arguments the page holds no stock (after it refused one). */
export const setQuoteSymbol = (symbol?: string, exchange?: string): UnknownAction => ({
  type: SET_SYMBOL,
  symbol,
  exchange,
});

export const toggleQuoteTab = (tabIndex: number): UnknownAction => ({ type: TOGGLE_TAB, tabIndex });
export const setQuoteTabId = (activeTabId: number | string): UnknownAction => ({
  type: SET_TAB_ID,
  activeTabId,
});
export const showSuspendDialog = (): UnknownAction => ({ type: SHOW_SUSPEND_DIALOG });
export const hideSuspendDialog = (): UnknownAction => ({ type: HIDE_SUSPEND_DIALOG });
export const showChartDialog = (): UnknownAction => ({ type: SHOW_CHART_DIALOG });
export const showHistoricalChartDialog = (): UnknownAction => ({ type: SHOW_HISTORICAL_CHART_DIALOG });
export const hideHistoricalChartDialog = (): UnknownAction => ({ type: HIDE_HISTORICAL_CHART_DIALOG });
/** The stock goes to the dialog through the action; this slice does not keep it. */
export const showHistoricalChart2Dialog = (symbol: string, exchange: string): UnknownAction => ({
  type: SHOW_HISTORICAL_CHART2_DIALOG,
  symbol,
  exchange,
});
export const hideHistoricalChart2Dialog = (): UnknownAction => ({ type: HIDE_HISTORICAL_CHART2_DIALOG });
export const setQuoteCurrentPage = (active: boolean): UnknownAction => ({ type: IS_CURRENT_PAGE, active });
export const getSearchName = (name: string): UnknownAction => ({ type: GET_SEARCH_NAME, name });
