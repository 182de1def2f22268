// Details of a Shanghai or Shenzhen stock, from the quote record in thousandths.
import { formatNumber } from '../../../../core/format/numbers.ts';
import { DetailRows } from './detailRows.tsx';
import { marketValue, perShareRows, priceRows, type QuoteDetailPanelProps } from './HKQuoteDetailPanel.tsx';
import { formatThousandths } from './priceFormat.ts';

const plain = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function CNQuoteDetailPanel({ quoteData: q, baseData: b, quoteType, t }: QuoteDetailPanelProps) {
  const rows = [
    ...priceRows(q, b, t, false),
    ...perShareRows(q, b, t),
    { key: 'lot', label: t('quote.item.lot'), value: formatNumber(b.stockInfo?.lotSize, '0,0') },
    { key: 'volume', label: t('quote.item.volume'), value: formatNumber(q.vol) },
    { key: 'turnover', label: t('quote.item.turnover'), value: formatNumber(q.turnover) },
  ];
  if (quoteType === 'DELAY') {
    rows.push({ key: 'marketvalue', label: t('quote.item.marketvalue'), value: marketValue(q, b) });
  }
  rows.push(
    {
      key: 'highest52wk',
      label: t('quote.item.highest52wk'),
      value: formatThousandths(b.histStats?.yrHighLow?.high),
    },
    {
      key: 'lowest52wk',
      label: t('quote.item.lowest52wk'),
      value: formatThousandths(b.histStats?.yrHighLow?.low),
    },
    { key: 'surgedlimit', label: t('quote.item.surgedlimit'), value: plain(q.limitUp) },
    { key: 'declinelimit', label: t('quote.item.declinelimit'), value: plain(q.limitDown) },
  );
  return <DetailRows id="quote-detail-cn" rows={rows} />;
}
