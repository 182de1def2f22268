// Which source feeds the quote page, as plain decisions the container carries out; kept apart so each
// rule can be checked without a screen.
import type { QuoteMeter, QuoteMeterKey } from '../../../marketdata/state/userMktDataQuotaInfo.ts';

const LOCAL = new Set(['HKEX', 'SSEX', 'SZEX', 'ASHARE', 'TWSE', 'BONDS', 'ASX']);

/** Hong Kong, the mainland and the other markets quoted like them; anything else quotes as US. */
export const isLocalExchange = (exchange: string | null | undefined) => LOCAL.has(exchange ?? '');

export interface SourceFacts {
  symbol: string | undefined;
  exchange: string | undefined;
  isPipo: boolean;
  isPipoStreamingAllowed: boolean;
  showDelayQuote: boolean;
  /** the summary quote type */
  quoteType: string | null | undefined;
  isRealTimeQuoteAllowed: boolean;
  isDelayQuoteAllowed: boolean;
  USQuoteType: string | null | undefined;
}

export type FullQuoteStep =
  | { kind: 'none' }
  | { kind: 'delay' }
  | { kind: 'usStreaming' }
  | { kind: 'snapshot'; snapshot: boolean }
  | { kind: 'refuse'; msgKey: 'quote.delay_quote_not_allow' | 'quote.realtime_quote_not_allow' };

/** How the page fetches its stock once it does not stream it from Hong Kong. */
export function fullQuoteStep(f: SourceFacts): FullQuoteStep {
  if (!f.symbol || !f.exchange) return { kind: 'none' };
  const local = isLocalExchange(f.exchange);
  if (f.showDelayQuote === true && local) {
    return f.isDelayQuoteAllowed
      ? { kind: 'delay' }
      : { kind: 'refuse', msgKey: 'quote.delay_quote_not_allow' };
  }
  if (f.isRealTimeQuoteAllowed && f.exchange === 'NYSE' && f.USQuoteType === 'STREAMING') {
    return { kind: 'usStreaming' };
  }
  if (f.isRealTimeQuoteAllowed) return { kind: 'snapshot', snapshot: f.quoteType === 'SNAPSHOT' };
  return { kind: 'refuse', msgKey: 'quote.realtime_quote_not_allow' };
}

export type SourceStep =
  | { kind: 'ipoStreaming' }
  | { kind: 'ipoSnapshot' }
  | { kind: 'hkStreaming' }
  | { kind: 'fetch'; unsubscribeIpo: boolean; full: FullQuoteStep };

/** The page's choice after its stock or its delay flag changed. */
export function sourceStep(f: SourceFacts): SourceStep {
  if (f.isPipo && f.isPipoStreamingAllowed) return { kind: 'ipoStreaming' };
  if (f.isPipo) return { kind: 'ipoSnapshot' };
  if (!f.showDelayQuote && f.quoteType === 'STREAMING' && f.exchange === 'HKEX')
    return { kind: 'hkStreaming' };
  return { kind: 'fetch', unsubscribeIpo: f.isPipoStreamingAllowed, full: fullQuoteStep(f) };
}

const METER_KEYS: Record<string, QuoteMeterKey> = { HKEX: 'SEHK', SZEX: 'Z', SSEX: 'S' };

export const quoteMeterKey = (exchange: string | null | undefined): QuoteMeterKey =>
  METER_KEYS[exchange ?? ''] ?? 'US';

const EMPTY_METER: Partial<QuoteMeter> = {};

export function quoteMeterOf(
  meters: Partial<Record<QuoteMeterKey, QuoteMeter>> | null | undefined,
  exchange: string | null | undefined,
): Partial<QuoteMeter> {
  return meters?.[quoteMeterKey(exchange)] ?? EMPTY_METER;
}

const hasValue = (v: unknown) => (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '');

const whole = (v: unknown) => Math.trunc(Number(v));

/** "up", "down" or "blank" for the price's move; a missing price counts as a fall. */
export function upAndDownArrow(quoteData: { change?: unknown; price?: unknown; pvClose?: unknown }) {
  const move = hasValue(quoteData.change)
    ? whole(quoteData.change)
    : whole(quoteData.price) - whole(quoteData.pvClose);
  if (move === 0) return 'blank';
  return move > 0 ? 'up' : 'down';
}
