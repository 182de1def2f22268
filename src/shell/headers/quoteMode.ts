// The quote-mode toggle of the quote and trade headers: per market and screen, delayed or real-time quotes.
import {
  isHKDelayQuoteAllowed,
  isHKRealTimeQuoteAllowed,
  isSSDelayQuoteAllowed,
  isSSRealTimeQuoteAllowed,
  isSZDelayQuoteAllowed,
  isSZRealTimeQuoteAllowed,
  isUSDelayQuoteAllowed,
  isUSRealTimeQuoteAllowed,
} from '../../core/selectors/entitlements.ts';
import type { RootState } from '../../core/store/types.ts';

/** Whether the user may switch the market between delayed and real-time quotes: both must be granted. */
export function isChangeQuoteTypeAllowed(exchange: string | null | undefined, state: RootState): boolean {
  switch (exchange) {
    case 'HKEX':
      return isHKDelayQuoteAllowed(state) && isHKRealTimeQuoteAllowed(state);
    case 'SSEX':
      return isSSDelayQuoteAllowed(state) && isSSRealTimeQuoteAllowed(state);
    case 'SZEX':
      return isSZDelayQuoteAllowed(state) && isSZRealTimeQuoteAllowed(state);
    case 'NYSE':
      return isUSDelayQuoteAllowed(state) && isUSRealTimeQuoteAllowed(state);
    default:
      return false;
  }
}

/** The one-entry profile update that records the choice; none without a market. */
export function delayChoiceProfile(
  exchange: string | null | undefined,
  pageKey: 'quote' | 'trade',
  delayed: boolean,
): Record<string, boolean> | null {
  if (!exchange) return null;
  const key =
    exchange === 'HKEX' ? `showDelayQuotes.${pageKey}` : `showDelayQuotesMultiMarket.${exchange}.${pageKey}`;
  return { [key]: delayed };
}
