// Which record the quote page shows and in which unit its prices are held.
import { getUSQuoteType } from '../../../core/selectors/entitlements.ts';
import type { RootState } from '../../../core/store/types.ts';
import type { StreamingQuoteState } from '../../../marketdata/state/streamingQuote.ts';
import type { UsStreamingQuoteState } from '../../../marketdata/state/usStreamingQuote.ts';
import { QUOTE_SCALE, US_STREAMING_SCALE } from '../../../marketdata/units.ts';

const HK_AND_CHINA = new Set(['HKEX', 'SSEX', 'SZEX']);

/**
 * The US server's own record serves US stocks that stream; a US snapshot quote lands in the Hong Kong and
 * China record (in quote units), so a snapshot user reads that one.
 */
export function readsUsRecord(exchange: string | null | undefined, usQuoteType: string | null | undefined) {
  return !HK_AND_CHINA.has(exchange ?? '') && usQuoteType !== 'SNAPSHOT';
}

export const selectReadsUsRecord = (state: RootState, exchange: string | null | undefined) =>
  readsUsRecord(exchange, getUSQuoteType(state));

export type ShownRecord = StreamingQuoteState | UsStreamingQuoteState;

export function selectShownRecord(state: RootState, exchange: string | null | undefined): ShownRecord {
  return selectReadsUsRecord(state, exchange) ? state.usStreamingQuote : state.streamingQuote;
}

const US_SERVER_EXCHANGES = new Set(['NYSE', 'BZ']);

/** Price factor and turnover divisor of the shown record. */
export function displayUnit(exchange: string | null | undefined, usRecord: boolean) {
  const usServer = usRecord && US_SERVER_EXCHANGES.has(exchange ?? '');
  return {
    priceScale: usServer ? US_STREAMING_SCALE : QUOTE_SCALE,
    turnoverDivisor: usServer ? US_STREAMING_SCALE : 1,
  };
}
