// Details of a Shanghai or Shenzhen stock, from the quote record in thousandths.
import { DetailRows } from './detailRows.tsx';
import {
  dealingRows,
  marketValue,
  perShareRows,
  priceRows,
  yearRangeRows,
  type QuoteDetailPanelProps,
} from './HKQuoteDetailPanel.tsx';

/**
 * Prints the value as it arrives, with no scaling or grouping: a limit of 1870 reads "1870",
 * although prices in the same record are divided by 1000. A missing value gives an empty text, not
 * "--".
 */
const plain = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Passing false to priceRows means a missing previous close does not by itself force "--" into the
 * rows that depend on it.
 */
export function CNQuoteDetailPanel({ quoteData: q, baseData: b, quoteType, t }: QuoteDetailPanelProps) {
  const rows = [...priceRows(q, b, t, false), ...perShareRows(q, b, t), ...dealingRows(q, b, t)];
  // Other quote types get no market value row at all, rather than an empty one.
  if (quoteType === 'DELAY') {
    rows.push({ key: 'marketvalue', label: t('quote.item.marketvalue'), value: marketValue(q, b) });
  }
  rows.push(
    ...yearRangeRows(b, t),
    { key: 'surgedlimit', label: t('quote.item.surgedlimit'), value: plain(q.limitUp) },
    { key: 'declinelimit', label: t('quote.item.declinelimit'), value: plain(q.limitDown) },
  );
  return <DetailRows id="quote-detail-cn" rows={rows} />;
}
