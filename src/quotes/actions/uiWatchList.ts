// The UI_WATCHLIST module's delayed or real-time choice per market section.

type Choice = { showDelayQuote: boolean };

export type UiWatchListAction =
  | ({ type: 'UI_WATCHLIST:HK_SHOW_DELAYQUOTE:U' } & Choice)
  | ({ type: 'UI_WATCHLIST:SS_SHOW_DELAYQUOTE:U' } & Choice)
  | ({ type: 'UI_WATCHLIST:SZ_SHOW_DELAYQUOTE:U' } & Choice)
  | ({ type: 'UI_WATCHLIST:US_SHOW_DELAYQUOTE:U' } & Choice);

export const toggleHKShowDelayQuote = (showDelayQuote: boolean): UiWatchListAction => ({
  type: 'UI_WATCHLIST:HK_SHOW_DELAYQUOTE:U',
  showDelayQuote,
});
export const toggleSSShowDelayQuote = (showDelayQuote: boolean): UiWatchListAction => ({
  type: 'UI_WATCHLIST:SS_SHOW_DELAYQUOTE:U',
  showDelayQuote,
});
export const toggleSZShowDelayQuote = (showDelayQuote: boolean): UiWatchListAction => ({
  type: 'UI_WATCHLIST:SZ_SHOW_DELAYQUOTE:U',
  showDelayQuote,
});
export const toggleUSShowDelayQuote = (showDelayQuote: boolean): UiWatchListAction => ({
  type: 'UI_WATCHLIST:US_SHOW_DELAYQUOTE:U',
  showDelayQuote,
});
