// Details of a Hong Kong stock, warrant or CBBC, from the quote record in thousandths.
import { DATE_FORMAT, hongKongTime } from '../../../../core/format/dates.ts';
import { formatNumber, isNumeric } from '../../../../core/format/numbers.ts';
import type { BaseData, QuoteData, WarrantData } from '../../../../marketdata/state/streamingQuote.ts';
import { dividendYield, peRatio, QUOTE_SCALE } from '../../../../marketdata/units.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { DetailRows, directionOf, isSet, NO_VALUE, signed, threeDp, type DetailRow } from './detailRows.tsx';
import { formatPriceChange, formatThousandths, priceChangeRatio } from './priceFormat.ts';

/**
 * Shared by the Hong Kong, China and US panels, so the tab can hand the same props to whichever it
 * picks. The warrant figures are optional because just the Hong Kong panel reads them.
 */
export interface QuoteDetailPanelProps {
  quoteData: QuoteData;
  baseData: BaseData;
  warrantData?: WarrantData;
  /** The market's quote type: "STREAMING", "SNAPSHOT", "DELAY" or none. */
  quoteType: string | null | undefined;
  t: Translate;
}

/**
 * Gives undefined rather than 0 for anything not numeric, so callers can tell a missing figure
 * from a real zero.
 */
const num = (v: unknown) => (isNumeric(v) ? Number(v) : undefined);

/** The price moves shared by the Hong Kong and China panels; "--" where there is no previous close. */
export function priceRows(q: QuoteData, b: BaseData, t: Translate, pvCloseDash: boolean): DetailRow[] {
  // Without a previous close there is nothing to compare with, so the direction is null and the
  // rows that carry it stay uncoloured.
  const hasPvClose = isSet(q.pvClose);
  const direction = hasPvClose ? directionOf(q.price, q.pvClose) : null;
  // Both helpers signal an incalculable result with an empty text, which the rows below turn into
  // "--". For a price of 12345 against 12000 the change is 345 thousandths, shown as +0.345, and
  // the ratio is 345 / 12000, shown as +2.875%.
  const change = formatPriceChange(q.price, q.pvClose);
  const ratio = priceChangeRatio(q.price, q.pvClose);
  // The caller decides whether a missing previous close blanks its own row and both change rows;
  // the Hong Kong panel asks for this and the China panel does not.
  const dash = !hasPvClose && pvCloseDash;
  const currency = b.stockInfo?.currency;
  return [
    {
      key: 'yesterday',
      label: t('quote.item.yesterday'),
      value: dash ? NO_VALUE : formatThousandths(q.pvClose),
    },
    { key: 'openprice', label: t('quote.item.openprice'), value: formatThousandths(q.open) },
    { key: 'highest', label: t('quote.item.highest'), value: formatThousandths(q.high) },
    { key: 'lowest', label: t('quote.item.lowest'), value: formatThousandths(q.low) },
    {
      key: 'currentprice',
      label: t('quote.item.currentprice'),
      value: formatThousandths(q.price),
      direction,
    },
    {
      key: 'updownratio',
      label: t('quote.item.updownratio'),
      value: dash || change === '' ? NO_VALUE : signed(change, direction),
      direction,
    },
    {
      key: 'change',
      label: t('quote.item.change'),
      value: dash || ratio === '' ? NO_VALUE : signed(formatNumber(ratio, '0.000%'), direction),
      direction,
    },
    {
      key: 'currency',
      label: t('quote.item.currency'),
      value: currency ? t(`trade.item.${currency}`) : NO_VALUE,
    },
  ];
}

/** P/E and yield; `scale` is the price unit of the quote's source. */
export function perShareRows(q: QuoteData, b: BaseData, t: Translate, scale = QUOTE_SCALE): DetailRow[] {
  // The scale must match the unit of the price passed in, while earnings and dividends are in
  // hundredths. With a price of 12345 at scale 1000 and earnings of 50, P/E is 12.345 / 0.50 =
  // 24.690; a dividend of 36 yields 0.36 / 12.345 = 2.916%. The US panel passes its own scale, and
  // a wrong one would shift both figures by a factor of ten.
  return [
    {
      key: 'marketsurplus',
      label: t('quote.item.marketsurplus'),
      value: threeDp(peRatio(q.price, b.histStats?.earnps, scale)),
    },
    {
      key: 'interestratio',
      label: t('quote.item.interestratio'),
      value: threeDp(dividendYield(q.price, b.histStats?.divps, scale)),
    },
  ];
}

export function dealingRows(q: QuoteData, b: BaseData, t: Translate): DetailRow[] {
  // The lot size has an explicit grouped format so that 2000 reads "2,000"; volume and turnover
  // use the default format, which shortens 1234567 to "1.235M".
  return [
    { key: 'lot', label: t('quote.item.lot'), value: formatNumber(b.stockInfo?.lotSize, '0,0') },
    { key: 'volume', label: t('quote.item.volume'), value: formatNumber(q.vol) },
    { key: 'turnover', label: t('quote.item.turnover'), value: formatNumber(q.turnover) },
  ];
}

export function yearRangeRows(b: BaseData, t: Translate): DetailRow[] {
  return [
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
}

/** Market value: the delayed feed's own figure, else issued shares times the price. */
export function marketValue(q: QuoteData, b: BaseData): string {
  // The delayed figure is already a plain amount, so it is neither multiplied nor divided.
  if (q.isDelay) return formatNumber(q.marketCap);
  const shares = num(b.stockInfo?.issueShares);
  const price = num(q.price);
  // The price is in thousandths, hence the division: 200,000,000 shares at 12345 make
  // 2,469,000,000, shown as 2.469B. If either factor is missing, undefined goes to the formatter
  // instead of a NaN product.
  return formatNumber(shares !== undefined && price !== undefined ? (shares * price) / 1000 : undefined);
}

/**
 * Turns thousandths into a plain number text without padding, so 1 gives "0.001". Each side falls
 * back to "--" on its own.
 */
const spreadSide = (v: unknown) => (isNumeric(v) ? String(Number(v) / 1000) : NO_VALUE);

function expiryText(value: unknown): string {
  // Missing dates are caught before parsing, and the validity check below catches values that are
  // present but cannot be read as a date.
  if (!isSet(value)) return NO_VALUE;
  const day = hongKongTime(value as string | number);
  return day.isValid() ? day.format(DATE_FORMAT) : NO_VALUE;
}

/**
 * Builds the rows that follow the common ones for warrants and CBBCs. The two kinds share the
 * terms and the premium, and differ in the gearing and sensitivity rows at the end.
 */
function warrantRows(q: QuoteData, b: BaseData, w: WarrantData, t: Translate, cbbc: boolean): DetailRow[] {
  const info = b.warrInfo;
  const premium = num(w.premium);
  // The conversion ratio and price are tested for truth, so a zero shows "--" just as a missing
  // term does. The price is in thousandths, 420000 giving 420.000, while the ratio is used
  // unscaled.
  const rows: DetailRow[] = [
    {
      key: 'spread',
      label: t('quote.item.spread'),
      value: `${spreadSide(q.askSprd)}/${spreadSide(q.bidSprd)}`,
    },
    {
      key: 'entitlementratio',
      label: t('quote.item.entitlementratio'),
      value: num(info?.convRatio) ? formatNumber(info?.convRatio, '0.000000') : NO_VALUE,
    },
    {
      key: 'exprice',
      label: t('quote.item.exprice'),
      value: num(info?.convPrice) ? formatNumber(Number(info?.convPrice) / 1000, '0,0.000') : NO_VALUE,
    },
    { key: 'expirydate', label: t('quote.item.expirydate'), value: expiryText(info?.expiryDate) },
  ];
  // Zero counts as a premium and reads "0.000%"; a missing premium adds neither row.
  if (premium !== undefined && premium >= 0) {
    rows.push({
      key: 'premium',
      label: t('quote.item.premium'),
      value: `${formatNumber(premium, '0,0.000')}%`,
    });
  } else if (premium !== undefined) {
    // The label already says discount, so the sign is flipped: -2.5 reads "2.500".
    rows.push({ key: 'discount', label: t('quote.item.discount'), value: formatNumber(-premium, '0,0.000') });
  }
  if (cbbc) {
    rows.push({
      key: 'gearratio',
      label: t('quote.item.gearratio'),
      value: formatNumber(w.gearingRatio, '0,0.000'),
    });
  } else {
    rows.push(
      { key: 'effgearing', label: t('quote.item.effgearing'), value: formatNumber(w.effGearing, '0.000') },
      { key: 'iv', label: t('quote.item.iv'), value: `${formatNumber(w.iv, '0.000')}%` },
      { key: 'delta', label: t('quote.item.delta'), value: formatNumber(w.delta, '0.000') },
    );
  }
  return rows;
}

export function HKQuoteDetailPanel({
  quoteData,
  baseData,
  warrantData = {},
  quoteType,
  t,
}: QuoteDetailPanelProps) {
  // The order of the pushes below is the order on screen: prices, per-share figures, dealing
  // figures, the stock's extras, then warrant terms. A type that is neither stock, warrant nor
  // CBBC keeps the eight price rows and three dealing rows.
  const q = quoteData;
  const b = baseData;
  const type = b.stockType;
  const stock = type === 'STOCK';
  const hasPvClose = isSet(q.pvClose);
  const rows = priceRows(q, b, t, true);
  if (stock) rows.push(...perShareRows(q, b, t));
  rows.push(...dealingRows(q, b, t));
  if (stock) {
    // A snapshot user sees the market value just when the record is a delayed one, which brings
    // its own figure; for other quote types the row is present.
    if (q.isDelay || quoteType !== 'SNAPSHOT') {
      rows.push({ key: 'marketvalue', label: t('quote.item.marketvalue'), value: marketValue(q, b) });
    }
    rows.push(...yearRangeRows(b, t), {
      key: 'updown',
      label: t('quote.item.updown'),
      value: `${formatNumber(q.fluctuation, '0.000')}%`,
      direction: hasPvClose ? directionOf(q.price, q.pvClose) : null,
    });
  }
  // The warrant figures default to an empty object above, so missing ones leave gaps in these rows
  // instead of throwing on a property read.
  if (type === 'WARRANT' || type === 'CBBC') rows.push(...warrantRows(q, b, warrantData, t, type === 'CBBC'));
  return <DetailRows id="quote-detail-hk" rows={rows} />;
}
