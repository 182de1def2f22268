// What Reload fetches again on the quote and trade headers, and when the user's rights refuse it.
import { isShowDelayQuote } from '../../core/format/choices.ts';
import {
  getHKQuoteType,
  getSSQuoteType,
  getSZQuoteType,
  getUSQuoteType,
  isDelayQuoteAllowed,
  isRealTimeQuoteAllowed,
  isSSRealTimeQuoteAllowed,
  isSZRealTimeQuoteAllowed,
  type QuoteType,
} from '../../core/selectors/entitlements.ts';
import type { RootState } from '../../core/store/types.ts';

/**
 * The calls reloadQuote and reloadTrade may make. The full-quote calls take the exchange first and
 * the intraday ones the symbol first; both are strings, so swapped arguments still compile.
 */
export interface QuoteReloadActions {
  getSnapshotQuoteFull: (exchange: string, symbol: string, snapshot: boolean) => void;
  getDelayQuoteFull: (exchange: string, symbol: string) => void;
  fetchIntraday: (symbol: string, exchange: string) => void;
  fetchPipoIntraday: (symbol: string, exchange: string) => void;
  getSnapshotQuoteFullPipo: (symbol: string) => void;
  /** tells the user why nothing was fetched (a locale key) */
  refuse: (msgKey: string) => void;
}

/**
 * The stock the header stands on. With symbol or exchange undefined or empty, both reloads return
 * before any call, a refusal included.
 */
export interface QuoteTarget {
  symbol: string | undefined;
  exchange: string | undefined;
  isPipo: boolean;
}

export const REALTIME_NOT_ALLOWED = 'quote.realtime_quote_not_allow';
export const DELAY_NOT_ALLOWED = 'quote.delay_quote_not_allow';

/** The market's own quote type; "" when the user has none. */
export function marketQuoteType(state: RootState, exchange: string | undefined): QuoteType | '' {
  // The default covers every exchange without a case of its own, undefined too, so 'NASDAQ' and
  // 'NYSE' both read the US type.
  switch (exchange) {
    case 'HKEX':
      return getHKQuoteType(state) ?? '';
    case 'SSEX':
      return getSSQuoteType(state) ?? '';
    case 'SZEX':
      return getSZQuoteType(state) ?? '';
    default:
      return getUSQuoteType(state) ?? '';
  }
}

/**
 * The page key keeps the choices of the quote and trade pages apart; a missing exchange is looked
 * up as "".
 */
export const isDelayed = (state: RootState, exchange: string | undefined, pageKey: 'quote' | 'trade') =>
  isShowDelayQuote(state.user, exchange ?? '', pageKey);

/**
 * A grey-market stock is settled first, before the delay choice or any right is read. Otherwise
 * the user's choice picks one branch, which either fetches or refuses: a missing right never falls
 * back to the other kind of quote.
 */
export function reloadQuote(
  state: RootState,
  { symbol, exchange, isPipo }: QuoteTarget,
  a: QuoteReloadActions,
) {
  if (!symbol || !exchange) return;
  if (isPipo) {
    a.getSnapshotQuoteFullPipo(symbol);
    a.fetchPipoIntraday(symbol, exchange);
    return;
  }
  if (!isDelayed(state, exchange, 'quote')) {
    if (isRealTimeQuoteAllowed(state, exchange)) {
      // The last argument is true just for a SNAPSHOT type: HKEX 00700 with a snapshot right sends
      // ('HKEX', '00700', true).
      a.getSnapshotQuoteFull(exchange, symbol, marketQuoteType(state, exchange) === 'SNAPSHOT');
    } else a.refuse(REALTIME_NOT_ALLOWED);
    return;
  }
  if (isDelayQuoteAllowed(state, exchange)) {
    a.getDelayQuoteFull(exchange, symbol);
    a.fetchIntraday(symbol, exchange);
  } else a.refuse(DELAY_NOT_ALLOWED);
}

/**
 * Hong Kong passes with the SNAPSHOT type alone, so a streaming user is refused here. The two
 * mainland exchanges go by their real-time right, and other exchanges are not refused.
 */
function tradeRealTimeRefused(state: RootState, exchange: string): boolean {
  if (exchange === 'HKEX') return getHKQuoteType(state) !== 'SNAPSHOT';
  if (exchange === 'SSEX') return !isSSRealTimeQuoteAllowed(state);
  if (exchange === 'SZEX') return !isSZRealTimeQuoteAllowed(state);
  return false;
}

/**
 * Unlike reloadQuote, this requests no intraday points, and its delayed branch checks no right.
 * The snapshot flag comes from the quote type held in userMktDataQuotaInfo, not from
 * marketQuoteType.
 */
export function reloadTrade(
  state: RootState,
  { symbol, exchange, isPipo }: QuoteTarget,
  a: QuoteReloadActions,
) {
  // nothing to fetch on the plain trade pages, which name no stock
  if (!symbol || !exchange) return;
  if (isPipo) {
    a.getSnapshotQuoteFullPipo(symbol);
    return;
  }
  if (!isDelayed(state, exchange, 'trade')) {
    if (tradeRealTimeRefused(state, exchange)) a.refuse(REALTIME_NOT_ALLOWED);
    else
      a.getSnapshotQuoteFull(
        exchange,
        symbol,
        state.userMktDataQuotaInfo.quoteType?.quote_type === 'SNAPSHOT',
      );
    return;
  }
  a.getDelayQuoteFull(exchange, symbol);
}
