// What the quote page shows: its stock, its tab and its dialogs.

export type UiQuoteAction =
  | { type: 'UI_QUOTE:INIT:S' }
  | { type: 'UI_QUOTE:SET_SYMBOL:U'; symbol?: string; exchange?: string }
  | { type: 'UI_QUOTE:TOGGLE_TAB:U'; tabIndex: number }
  | { type: 'UI_QUOTE:SET_TAB_ID:U'; activeTabId: number | string }
  | { type: 'UI_QUOTE:SHOW_SUSPEND_DIALOG:U' }
  | { type: 'UI_QUOTE:HIDE_SUSPEND_DIALOG:U' }
  | { type: 'UI_QUOTE:SHOW_CHART_DIALOG:U' }
  | { type: 'UI_QUOTE:HIDE_CHART_DIALOG:U' }
  | { type: 'UI_QUOTE:SHOW_HISTORICAL_CHART_DIALOG:U' }
  | { type: 'UI_QUOTE:HIDE_HISTORICAL_CHART_DIALOG:U' }
  | { type: 'UI_QUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U'; symbol: string; exchange: string }
  | { type: 'UI_QUOTE:HIDE_HISTORICAL_CHART2_DIALOG:U' }
  | { type: 'UI_QUOTE:IS_CURRENT_PAGE:U'; active: boolean }
  | { type: 'UI_QUOTE:GET_SEARCH_NAME:U'; name: string };

/**
 * Has no payload: the reducer decides what a fresh page holds, and a page on tab 2 goes back to
 * tab 0.
 */
export const initQuotePage = (): UiQuoteAction => ({ type: 'UI_QUOTE:INIT:S' });

/** Without arguments the page holds no stock (after it refused one). */
export const setQuoteSymbol = (symbol?: string, exchange?: string): UiQuoteAction => ({
  type: 'UI_QUOTE:SET_SYMBOL:U',
  symbol,
  exchange,
});

/**
 * The index ends up in the state's `activeTab`, so `toggleQuoteTab(2)` selects tab 2 and does not
 * flip anything.
 */
export const toggleQuoteTab = (tabIndex: number): UiQuoteAction => ({
  type: 'UI_QUOTE:TOGGLE_TAB:U',
  tabIndex,
});
/**
 * Separate from the tab index: it has its own action type, and the id may be a text as well as a
 * number.
 */
export const setQuoteTabId = (activeTabId: number | string): UiQuoteAction => ({
  type: 'UI_QUOTE:SET_TAB_ID:U',
  activeTabId,
});
export const showSuspendDialog = (): UiQuoteAction => ({ type: 'UI_QUOTE:SHOW_SUSPEND_DIALOG:U' });
export const hideSuspendDialog = (): UiQuoteAction => ({ type: 'UI_QUOTE:HIDE_SUSPEND_DIALOG:U' });
export const showChartDialog = (): UiQuoteAction => ({ type: 'UI_QUOTE:SHOW_CHART_DIALOG:U' });
/**
 * Takes no stock, unlike the second historical dialog. With both dialogs open it leaves just this
 * one; with the second alone open it leaves both showing.
 */
export const showHistoricalChartDialog = (): UiQuoteAction => ({
  type: 'UI_QUOTE:SHOW_HISTORICAL_CHART_DIALOG:U',
});
export const hideHistoricalChartDialog = (): UiQuoteAction => ({
  type: 'UI_QUOTE:HIDE_HISTORICAL_CHART_DIALOG:U',
});
/** The stock goes to the dialog through the action; this slice does not keep it. */
export const showHistoricalChart2Dialog = (symbol: string, exchange: string): UiQuoteAction => ({
  type: 'UI_QUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U',
  symbol,
  exchange,
});
/**
 * Closes more than its name says: when both historical dialogs are open, the reducer closes the
 * first one too.
 */
export const hideHistoricalChart2Dialog = (): UiQuoteAction => ({
  type: 'UI_QUOTE:HIDE_HISTORICAL_CHART2_DIALOG:U',
});
/**
 * One action serves both directions: pass true on entering the page and false on leaving it.
 */
export const setQuoteCurrentPage = (active: boolean): UiQuoteAction => ({
  type: 'UI_QUOTE:IS_CURRENT_PAGE:U',
  active,
});
/**
 * Looks nothing up and returns no name; it wraps the given name in an action for whoever handles
 * that type.
 */
export const getSearchName = (name: string): UiQuoteAction => ({ type: 'UI_QUOTE:GET_SEARCH_NAME:U', name });
