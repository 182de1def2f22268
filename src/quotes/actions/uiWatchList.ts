// The UI_WATCHLIST module's delayed or real-time choice per market section.
import type { UnknownAction } from 'redux';

export const HK_SHOW_DELAYQUOTE = 'UI_WATCHLIST:HK_SHOW_DELAYQUOTE:U';
export const SS_SHOW_DELAYQUOTE = 'UI_WATCHLIST:SS_SHOW_DELAYQUOTE:U';
export const SZ_SHOW_DELAYQUOTE = 'UI_WATCHLIST:SZ_SHOW_DELAYQUOTE:U';
export const US_SHOW_DELAYQUOTE = 'UI_WATCHLIST:US_SHOW_DELAYQUOTE:U';

export const toggleHKShowDelayQuote = (showDelayQuote: boolean): UnknownAction => ({
  type: HK_SHOW_DELAYQUOTE,
  showDelayQuote,
});
export const toggleSSShowDelayQuote = (showDelayQuote: boolean): UnknownAction => ({
  type: SS_SHOW_DELAYQUOTE,
  showDelayQuote,
});
export const toggleSZShowDelayQuote = (showDelayQuote: boolean): UnknownAction => ({
  type: SZ_SHOW_DELAYQUOTE,
  showDelayQuote,
});
export const toggleUSShowDelayQuote = (showDelayQuote: boolean): UnknownAction => ({
  type: US_SHOW_DELAYQUOTE,
  showDelayQuote,
});
