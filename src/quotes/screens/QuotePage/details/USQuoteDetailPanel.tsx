// Details of a US stock: from the US server's record (prices and live amounts in ten-thousandths, market
// value as `mktCap`), or for a snapshot user from the snapshot record (prices in thousandths, amounts plain,
// market value as `marketCap`).
import { formatNumber, isNumeric } from '../../../../core/format/numbers.ts';
import { US_STREAMING_SCALE } from '../../../../marketdata/units.ts';
import { DetailRows, directionOf, isSet, NO_VALUE, signed, type DetailRow } from './detailRows.tsx';
import { perShareRows, type QuoteDetailPanelProps } from './HKQuoteDetailPanel.tsx';
import { formatThousandths, priceChangeRatio } from './priceFormat.ts';

/**
 * The price scale does double duty: it converts prices, and its value tells the panel which record
 * layout it has, and so where the market value is and whether amounts need scaling. A caller with
 * the shared record must therefore pass its scale.
 */
export function USQuoteDetailPanel({
  quoteData: q,
  baseData: b,
  t,
  priceScale = US_STREAMING_SCALE,
}: QuoteDetailPanelProps & { priceScale?: number }) {
  // Non-numeric input becomes undefined before the division, so NaN does not reach the formatter.
  const scaled = (v: unknown) => (isNumeric(v) ? Number(v) / priceScale : undefined);
  const price = (v: unknown) => formatNumber(scaled(v), '0.000');
  // the snapshot record holds its amounts plain, as a delayed one does
  const usRecord = priceScale === US_STREAMING_SCALE;
  // Amounts and prices are decided separately: a delayed record at the default scale has its
  // prices divided but its amounts left alone.
  const plainAmounts = q.isDelay === true || !usRecord;
  // Kept apart from the test above because the volume depends on this flag alone: a delayed one is
  // printed as it is, while a snapshot one is formatted.
  const delayed = q.isDelay === true;
  const hasPvClose = isSet(q.pvClose);
  const direction = hasPvClose ? directionOf(q.price, q.pvClose) : null;
  // Subtracts the raw integers and scales once: 1,234,500 - 1,200,000 = 34,500, which is 3.450.
  // Undefined when the price is not numeric or there is no previous close.
  const change =
    scaled(q.price) !== undefined && hasPvClose ? scaled(Number(q.price) - Number(q.pvClose)) : undefined;
  // Needs no scale, as both prices share one unit: 34,500 / 1,200,000 is 2.875%.
  const ratio = priceChangeRatio(q.price, q.pvClose);
  const currency = b.stockInfo?.currency;
  // Scales the US record's live amounts, 61,725,000,000 becoming 6,172,500 or "6.173M".
  // Non-numeric values go to the formatter untouched.
  const amount = (v: unknown) =>
    formatNumber(plainAmounts ? v : isNumeric(v) ? Number(v) / US_STREAMING_SCALE : v);
  // Without a previous close the two change rows are fixed zeros with no direction, hence
  // uncoloured, unlike the "--" of the Hong Kong panel. The per-share rows receive the price scale
  // so that P/E uses the right price, but the yearly range is in thousandths whichever record is
  // read, so it goes through the thousandths formatter.
  const rows: DetailRow[] = [
    { key: 'yesterday', label: t('quote.item.yesterday'), value: hasPvClose ? price(q.pvClose) : NO_VALUE },
    { key: 'openprice', label: t('quote.item.openprice'), value: price(q.open) },
    { key: 'highest', label: t('quote.item.highest'), value: price(q.high) },
    { key: 'lowest', label: t('quote.item.lowest'), value: price(q.low) },
    { key: 'currentprice', label: t('quote.item.currentprice'), value: price(q.price), direction },
    hasPvClose
      ? {
          key: 'updownratio',
          label: t('quote.item.updownratio'),
          value: change === undefined ? NO_VALUE : signed(formatNumber(change, '0.000'), direction),
          direction,
        }
      : { key: 'updownratio', label: t('quote.item.updownratio'), value: '0.000' },
    hasPvClose
      ? {
          key: 'change',
          label: t('quote.item.change'),
          value: ratio === '' ? NO_VALUE : signed(formatNumber(ratio, '0.000%'), direction),
          direction,
        }
      : { key: 'change', label: t('quote.item.change'), value: '0.000%' },
    {
      key: 'currency',
      label: t('quote.item.currency'),
      value: currency ? t(`quote.currency.${currency}`) : NO_VALUE,
    },
    ...perShareRows(q, b, t, priceScale),
    // US shares trade one at a time
    { key: 'lot', label: t('quote.item.lot'), value: '1' },
    {
      key: 'volume',
      label: t('quote.item.volume'),
      value: delayed ? (isSet(q.vol) ? String(q.vol) : '') : formatNumber(q.vol),
    },
    { key: 'turnover', label: t('quote.item.turnover'), value: amount(q.turnover) },
    {
      key: 'marketvalue',
      label: t('quote.item.marketvalue'),
      value: amount(usRecord ? q.mktCap : q.marketCap),
    },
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
  ];
  return <DetailRows id="quote-detail-us" rows={rows} />;
}
