// Which index's chart is open, and which of the two index chart dialogs shows.

export type UiIndexQuoteAction =
  | { type: 'UI_INDEXQUOTE:SET_SYMBOL:U'; symbol?: string; exchange?: string }
  | { type: 'UI_INDEXQUOTE:SHOW_HISTORICAL_CHART_DIALOG:U'; symbol: string; exchange?: string }
  | { type: 'UI_INDEXQUOTE:HIDE_HISTORICAL_CHART_DIALOG:U' }
  | { type: 'UI_INDEXQUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U'; symbol: string; exchange?: string }
  | { type: 'UI_INDEXQUOTE:HIDE_HISTORICAL_CHART2_DIALOG:U' };

/**
 * An index may come without an exchange: for 'HSI' alone the action still has an `exchange` key,
 * holding undefined.
 */
export const showIndexHistoricalChartDialog = (symbol: string, exchange?: string): UiIndexQuoteAction => ({
  type: 'UI_INDEXQUOTE:SHOW_HISTORICAL_CHART_DIALOG:U',
  symbol,
  exchange,
});
/**
 * Carries no symbol, so hiding does not say which index was shown.
 */
export const hideIndexHistoricalChartDialog = (): UiIndexQuoteAction => ({
  type: 'UI_INDEXQUOTE:HIDE_HISTORICAL_CHART_DIALOG:U',
});
/**
 * The payload has the same shape as for the first dialog; the type alone tells a reducer which of
 * the two to open.
 */
export const showIndexHistoricalChart2Dialog = (symbol: string, exchange?: string): UiIndexQuoteAction => ({
  type: 'UI_INDEXQUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U',
  symbol,
  exchange,
});
export const hideIndexHistoricalChart2Dialog = (): UiIndexQuoteAction => ({
  type: 'UI_INDEXQUOTE:HIDE_HISTORICAL_CHART2_DIALOG:U',
});
