// US quote-service records into quote record parts (full quote) and list rows.
import { formatNumber } from '../../core/format/numbers.ts';
import type { QuoteRow } from '../state/stockQuote.ts';
import type { BaseData, QuoteData } from '../state/streamingQuote.ts';
import { usAmountToPlain, usToQuoteUnits } from '../units.ts';

type Rec = Record<string, unknown>;
type Price = number | null | undefined;

export interface UsFullQuote {
  data: unknown;
  quoteData: QuoteData;
  baseData: BaseData;
}

/**
 * Per-share figures go from 10000 to 100 per unit, so 128100 becomes 1281. Unlike prices, zero and
 * negative values are divided too; a `null` passes through at run time despite the cast.
 */
const hundredth = (v: unknown) => (typeof v === 'number' ? v / 100 : (v as undefined));

/** One US full quote record as quote record parts: the server's x10000 prices become quote units. */
export function transformUsQuote(record: unknown): UsFullQuote {
  // A missing record reads as an empty one, so the result has undefined fields and no exception is
  // thrown.
  const r = (record ?? {}) as Rec;
  // The cast is for the types alone: `null` and `undefined` still come through for a price that
  // was not sent.
  const s = (field: string) => usToQuoteUnits(r[field] as Price) as number;
  const quoteData: QuoteData = {
    price: s('price'),
    pvClose: s('pvClose'),
    high: s('high'),
    low: s('low'),
    open: s('open'),
    ask: s('ask'),
    bid: s('bid'),
    dateTime: r.dateTimeUTC as number | string,
    vol: r.vol as number,
    askQ: [{ price: s('ask'), qty: r.askVol as number }],
    bidQ: [{ price: s('bid'), qty: r.bidVol as number }],
    turnover: usAmountToPlain(r.turnover as Price),
    marketCap: usAmountToPlain(r.mktCap as Price),
  };
  const engName = r.engName as string | undefined;
  // `||` makes an empty name fall back to the English one as well, which `??` would not do.
  const localName = (r.name as string | undefined) || engName;
  const baseData: BaseData = {
    stockInfo: { engName, chsName: localName, chtName: localName, currency: r.currency as string },
    histStats: {
      yrHighLow: { high: s('yrHigh'), low: s('yrLow') },
      earnps: hundredth(r.earnps),
      divps: hundredth(r.divps),
    },
    code: r.code as string,
    suspended: false,
  };
  return { data: record, quoteData, baseData };
}

const fmt = (n: number) => formatNumber(n, '0,0.000');
const signed = (text: string) => (text.startsWith('-') ? text : `+${text}`);

/** One US watchlist record as a list row; `priceEx` and `pvCloseEx` are plain prices. */
export function transformUsQuoteRow(record: unknown, isDelay: boolean): QuoteRow {
  const r = (record ?? {}) as Rec;
  const last = Number(r.priceEx);
  const prev = Number(r.pvCloseEx);
  // A previous close that is zero, negative or NaN gives 0 %, which keeps Infinity and NaN out of
  // the percentage.
  const percent = prev > 0 ? 100 * (last / prev - 1) : 0;
  // The raw record is spread first so that the formatted fields replace any raw ones of the same
  // name; other raw fields, such as `vol`, stay on the row.
  return {
    ...r,
    exchange: 'NYSE',
    symbol: r.code as string,
    desp: r.engName,
    change: signed(fmt(last - prev)),
    pctChange: `${percent === 0 ? '0.000' : signed(formatNumber(percent, '0.000'))}%`,
    prevClose: fmt(prev),
    last: fmt(last),
    suspend: 'N',
    isDelay,
  };
}
