// The Details tab: the detail panel of the market of the stock in the quote page's UI slice.
import {
  getHKQuoteType,
  getSSQuoteType,
  getSZQuoteType,
  getUSQuoteType,
} from '../../../../core/selectors/entitlements.ts';
import type { RootState } from '../../../../core/store/types.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { useAppSelector } from '../../../../core/store/hooks.ts';
import {
  selectBaseData,
  selectQuoteData,
  selectWarrantData,
} from '../../../../marketdata/state/streamingQuote.ts';
import { selectQuoteExchange, selectQuoteSymbol } from '../../../../marketdata/state/ui_quote.ts';
import { selectUsBaseData, selectUsQuoteData } from '../../../../marketdata/state/usStreamingQuote.ts';
import { CNQuoteDetailPanel } from './CNQuoteDetailPanel.tsx';
import { HKQuoteDetailPanel } from './HKQuoteDetailPanel.tsx';
import { isUSQuote } from './priceFormat.ts';
import { USQuoteDetailPanel } from './USQuoteDetailPanel.tsx';
import { QUOTE_SCALE, US_STREAMING_SCALE } from '../../../../marketdata/units.ts';
import { selectReadsUsRecord } from '../quoteRecord.ts';

/**
 * US venues are tested first through the helper because several codes share one quote type. An
 * exchange not listed gets an empty text, which matches none of the types the panels compare with.
 */
function quoteTypeOf(state: RootState, exchange: string): string | null {
  if (isUSQuote(exchange)) return getUSQuoteType(state);
  if (exchange === 'HKEX') return getHKQuoteType(state);
  if (exchange === 'SZEX') return getSZQuoteType(state);
  if (exchange === 'SSEX') return getSSQuoteType(state);
  return '';
}

/**
 * Picks the record first, then the panel. The hooks all run before the early return, because React
 * needs the same hooks in the same order on every render, even while no stock is named.
 */
export function QuoteDetailTab({ t }: { t: Translate }) {
  const symbol = useAppSelector(selectQuoteSymbol);
  const exchange = useAppSelector(selectQuoteExchange);
  const us = exchange !== undefined && isUSQuote(exchange);
  // a US snapshot quote lands in the Hong Kong and China record
  const usRecord = useAppSelector((state) => us && selectReadsUsRecord(state, exchange));
  // the record's parts one by one, so that a subscription step alone draws nothing
  const quoteData = useAppSelector(usRecord ? selectUsQuoteData : selectQuoteData);
  // Chosen by the same flag as the quote data, so prices and base figures come from one record;
  // mixing them would pair figures of different feeds.
  const baseData = useAppSelector(usRecord ? selectUsBaseData : selectBaseData);
  const warrantData = useAppSelector(selectWarrantData);
  const quoteType = useAppSelector((state) => (exchange === undefined ? null : quoteTypeOf(state, exchange)));
  // Tests for undefined and not for falsiness, so an empty symbol with a known exchange still
  // draws.
  if (symbol === undefined || exchange === undefined) return null;
  const props = { quoteData, baseData, warrantData, quoteType, t };
  // The scale must follow the record chosen above: 1,234,500 in the US record and 12345 in the
  // shared one are divided by 10,000 and 1000. The panel also tells the two layouts apart by this
  // value.
  if (us) return <USQuoteDetailPanel {...props} priceScale={usRecord ? US_STREAMING_SCALE : QUOTE_SCALE} />;
  if (exchange === 'HKEX') return <HKQuoteDetailPanel {...props} />;
  // Takes Shanghai, Shenzhen and whatever other exchange is left.
  return <CNQuoteDetailPanel {...props} />;
}
