// The Details tab: the detail panel of the market of the stock in the quote page's UI slice.
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import {
  getHKQuoteType,
  getSSQuoteType,
  getSZQuoteType,
  getUSQuoteType,
} from '../../../../core/selectors/entitlements.ts';
import type { RootState } from '../../../../core/store/types.ts';
import { CNQuoteDetailPanel } from './CNQuoteDetailPanel.tsx';
import { HKQuoteDetailPanel } from './HKQuoteDetailPanel.tsx';
import { isUSQuote } from './priceFormat.ts';
import { USQuoteDetailPanel } from './USQuoteDetailPanel.tsx';

function quoteTypeOf(state: RootState, exchange: string): string | null {
  if (isUSQuote(exchange)) return getUSQuoteType(state);
  if (exchange === 'HKEX') return getHKQuoteType(state);
  if (exchange === 'SZEX') return getSZQuoteType(state);
  if (exchange === 'SSEX') return getSSQuoteType(state);
  return '';
}

export function QuoteDetailTab() {
  const { t } = useTranslation('mobile');
  const symbol = useSelector((state: RootState) => state.ui_quote.symbol);
  const exchange = useSelector((state: RootState) => state.ui_quote.exchange);
  const us = exchange !== undefined && isUSQuote(exchange);
  // the record's parts one by one, so that a subscription step alone draws nothing
  const record = (state: RootState) => (us ? state.usStreamingQuote : state.streamingQuote);
  const quoteData = useSelector((state: RootState) => record(state).quoteData);
  const baseData = useSelector((state: RootState) => record(state).baseData);
  const warrantData = useSelector((state: RootState) => state.streamingQuote.warrantData);
  const quoteType = useSelector((state: RootState) =>
    exchange === undefined ? null : quoteTypeOf(state, exchange),
  );
  if (symbol === undefined || exchange === undefined) return null;
  const props = { quoteData, baseData, warrantData, quoteType, t };
  if (us) return <USQuoteDetailPanel {...props} />;
  if (exchange === 'HKEX') return <HKQuoteDetailPanel {...props} />;
  return <CNQuoteDetailPanel {...props} />;
}
