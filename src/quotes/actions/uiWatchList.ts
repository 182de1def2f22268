// The UI_WATCHLIST module: the watchlist screens' mode, search text, expanded row, sorts and the delayed or
// real-time choice per market section.
import type { WatchListMode } from '../state/ui_watchList.ts';

/**
 * The choice is sent as the value to set, so repeating an action has no further effect.
 */
type Choice = { showDelayQuote: boolean };
/**
 * Names the column alone; the direction is not part of the action, so whoever handles it has to
 * work that out from the state.
 */
type SortBy = { sortBy: string };

/**
 * The type string tells the members apart, so a switch on it narrows the payload. The creators
 * below are typed to return this union, which means a new action has to be added here before its
 * creator compiles.
 */
export type UiWatchListAction =
  | { type: 'UI_WATCHLIST:CHANGE_MODE:U'; mode: WatchListMode }
  | { type: 'UI_WATCHLIST:SEARCH_VALUE:U'; value: string }
  | { type: 'UI_WATCHLIST:TOGGLE_ITEM:U'; value: string }
  | { type: 'UI_WATCHLIST:RESET_SORTBY:S' }
  | { type: 'UI_WATCHLIST:RESET_HKSORTBY:S' }
  | { type: 'UI_WATCHLIST:RESET_SSSORTBY:S' }
  | { type: 'UI_WATCHLIST:RESET_SZSORTBY:S' }
  | { type: 'UI_WATCHLIST:RESET_USSORTBY:S' }
  | ({ type: 'UI_WATCHLIST:HKSTOCK_SORTBY:U' } & SortBy)
  | ({ type: 'UI_WATCHLIST:SSSTOCK_SORTBY:U' } & SortBy)
  | ({ type: 'UI_WATCHLIST:SZSTOCK_SORTBY:U' } & SortBy)
  | ({ type: 'UI_WATCHLIST:USSTOCK_SORTBY:U' } & SortBy)
  | ({ type: 'UI_WATCHLIST:HK_SHOW_DELAYQUOTE:U' } & Choice)
  | ({ type: 'UI_WATCHLIST:SS_SHOW_DELAYQUOTE:U' } & Choice)
  | ({ type: 'UI_WATCHLIST:SZ_SHOW_DELAYQUOTE:U' } & Choice)
  | ({ type: 'UI_WATCHLIST:US_SHOW_DELAYQUOTE:U' } & Choice);

export const changeMode = (mode: WatchListMode): UiWatchListAction => ({
  type: 'UI_WATCHLIST:CHANGE_MODE:U',
  mode,
});
/**
 * Carries the text exactly as given, without trimming or changing case.
 */
export const handleSearchInput = (value: string): UiWatchListAction => ({
  type: 'UI_WATCHLIST:SEARCH_VALUE:U',
  value,
});
/**
 * Sends the row's key and not an open or closed flag: the reducer compares it with the expanded
 * row, so sending '0_1' twice opens the row and closes it again.
 */
export const toggleWatchlistItem = (value: string): UiWatchListAction => ({
  type: 'UI_WATCHLIST:TOGGLE_ITEM:U',
  value,
});

/**
 * The resets carry no payload. This one names no market, while the four after it each name one, so
 * the sections can be reset separately.
 */
export const resetSortButton = (): UiWatchListAction => ({ type: 'UI_WATCHLIST:RESET_SORTBY:S' });
export const resetHKSortButton = (): UiWatchListAction => ({ type: 'UI_WATCHLIST:RESET_HKSORTBY:S' });
export const resetSSSortButton = (): UiWatchListAction => ({ type: 'UI_WATCHLIST:RESET_SSSORTBY:S' });
export const resetSZSortButton = (): UiWatchListAction => ({ type: 'UI_WATCHLIST:RESET_SZSORTBY:S' });
export const resetUSSortButton = (): UiWatchListAction => ({ type: 'UI_WATCHLIST:RESET_USSORTBY:S' });

/**
 * The four sort creators differ in nothing but the type, which is what ties a column to its
 * market; a wrong type would sort another section.
 */
export const toggleHKSortButton = (sortBy: string): UiWatchListAction => ({
  type: 'UI_WATCHLIST:HKSTOCK_SORTBY:U',
  sortBy,
});
export const toggleSSSortButton = (sortBy: string): UiWatchListAction => ({
  type: 'UI_WATCHLIST:SSSTOCK_SORTBY:U',
  sortBy,
});
export const toggleSZSortButton = (sortBy: string): UiWatchListAction => ({
  type: 'UI_WATCHLIST:SZSTOCK_SORTBY:U',
  sortBy,
});
export const toggleUSSortButton = (sortBy: string): UiWatchListAction => ({
  type: 'UI_WATCHLIST:USSTOCK_SORTBY:U',
  sortBy,
});

/**
 * Despite the name, nothing is flipped here: the caller passes the state it wants, so it must
 * negate the current value itself to switch. Passing false for a market stores false, whatever was
 * there before.
 */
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
