// The search-history rows the dialog offers while its field is empty.
import type { RootState } from '../../../core/store/types.ts';
import type { SearchHistoryEntry } from '../../../core/state/searchHistory.ts';
import {
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isUSQuoteAllowed,
} from '../../../core/selectors/entitlements.ts';
import type { SearchNames, SearchRow } from './StockSearchDialog.tsx';

/**
 * One flag for each exchange named here; US covers every other exchange.
 */
export interface QuoteRights {
  HKEX: boolean;
  SSEX: boolean;
  SZEX: boolean;
  US: boolean;
}

/**
 * Returns a new object on every call, so subscribers need a comparison by fields.
 */
export const selectQuoteRights = (state: RootState): QuoteRights => ({
  HKEX: isHKQuoteAllowed(state),
  SSEX: isSSQuoteAllowed(state),
  SZEX: isSZQuoteAllowed(state),
  US: isUSQuoteAllowed(state),
});

/**
 * An exchange outside the three named ones falls to the US right: NYSE reads rights.US, and so
 * would an unknown code.
 */
const mayQuote = (rights: QuoteRights, exchange: string) =>
  exchange === 'HKEX' || exchange === 'SSEX' || exchange === 'SZEX' ? rights[exchange] : rights.US;

/** The user's entries, newest first, of the markets the user may quote. */
export function toHistoryRows(
  entries: readonly SearchHistoryEntry[] | undefined,
  rights: QuoteRights,
): SearchRow[] {
  // Filtering keeps the order of the entries, so newest first holds only if they arrive that way.
  // Undefined entries give no rows.
  return (entries ?? [])
    .filter((entry) => mayQuote(rights, entry.exchange))
    .map((entry) => {
      // The name is checked at run time despite its type; null or a plain string becomes blank
      // names.
      const name = entry.name as unknown;
      return {
        symbol: entry.symbol,
        exchange: entry.exchange,
        name: name && typeof name === 'object' ? (name as SearchNames) : { zh_TW: '', zh_CN: '', en_US: '' },
      };
    });
}
