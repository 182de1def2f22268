// A datafeed (delayed) quote record into quote record parts.
import type { BaseData, QuoteData, WarrantData } from '../state/streamingQuote.ts';
import { readDecimal, toQuoteUnits } from '../units.ts';
import { nameField, stockTypeOf, type Lang } from './common.ts';
import type { FullQuote } from './snapshot.ts';

type Rec = Record<string, unknown>;

// A figure derived from absent or zero inputs (no P/E ratio, say) is left out instead of NaN or Infinity.
function finite(n: number | undefined): number | undefined {
  // The undefined test also narrows the type, because Number.isFinite accepts any value and tells
  // TypeScript nothing about it.
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/**
 * Multiplies a decimal and trims binary rounding noise to 15 significant digits: 0.07 * 100 is
 * 7.000000000000001 in floating point and comes out as 7. An unreadable value stays undefined
 * instead of turning into 0.
 */
function scaled(v: unknown, factor: number): number | undefined {
  const n = readDecimal(v);
  return n === undefined ? undefined : Number((n * factor).toPrecision(15));
}

/** One datafeed quote record (element names as sent) as quote record parts, prices in quote units. */
export function transformDelayQuote(record: unknown, lang: Lang, now = Date.now()): FullQuote {
  // A null or undefined record reads as an empty one, so the result keeps its full shape with a
  // STOCK type and suspended false.
  const q = (record ?? {}) as Rec;
  const last = readDecimal(q.Last);

  // dateTime is the moment of the call, or the caller's `now`, while the record's own time text
  // goes to lastUpdate. The two limits skip toQuoteUnits and keep the record's scale.
  const quoteData: QuoteData = {
    price: toQuoteUnits(q.Last),
    pvClose: toQuoteUnits(q.PrevClose),
    high: toQuoteUnits(q.High),
    low: toQuoteUnits(q.Low),
    open: toQuoteUnits(q.Open),
    turnover: q.TurnoverNoFormat as number,
    vol: q.VolumeNoFormat as number,
    marketCap: q.MarketCapNoFormat as number,
    dateTime: now,
    lastUpdate: q.LastUpdate as string,
    isDelay: true,
    limitDown: readDecimal(q.LimitDown),
    limitUp: readDecimal(q.LimitUp),
    askSprd: toQuoteUnits(q.AskSpread),
    bidSprd: toQuoteUnits(q.BidSpread),
    fluctuation: scaled(q.Fluctuation, 100),
  };

  const pe = readDecimal(q.PeRatio);
  const yld = readDecimal(q.Yield);
  const stockType = stockTypeOf(q.QuoteType);
  // earnps and divps are worked back from the last price and held in hundredths: last 50 with P/E
  // 10 gives 500, and last 50 with yield 0.04 gives 200. A P/E of 0 would divide to Infinity or
  // NaN, which finite drops.
  const baseData: BaseData = {
    code: q.Symbol as string,
    stockType,
    stockInfo: {
      [nameField(lang)]: q.Desp as string,
      currency: q.Currency as string,
      lotSize: readDecimal(q.LotSize),
    },
    suspended: q.Suspend === 'Y',
    histStats: {
      yrHighLow: { high: toQuoteUnits(q.WeekHigh52) as number, low: toQuoteUnits(q.WeekLow52) as number },
      earnps: finite(last === undefined || pe === undefined ? undefined : (last / pe) * 100),
      divps: finite(last === undefined || yld === undefined ? undefined : last * yld * 100),
    },
  };

  let warrantData: WarrantData = {};
  if (stockType !== 'STOCK') {
    // The conversion ratio is the inverse of the entitlement ratio, so 0.1 becomes 10; a ratio of
    // 0 has no inverse and is left out.
    const ratio = readDecimal(q.EntitlementRatio);
    baseData.warrInfo = {
      convRatio: finite(ratio === undefined ? undefined : 1 / ratio),
      convPrice: toQuoteUnits(q.Strike),
      expiryDate: q.ExpDate,
    };
    // Stocks were ruled out above, so the second branch can only be a CBBC.
    warrantData =
      stockType === 'WARRANT'
        ? {
            premium: scaled(q.Premium, 100),
            effGearing: q.EffGearing as number,
            iv: scaled(q.ImpVol, 100),
            delta: q.Delta as number,
          }
        : { premium: scaled(q.Premium, 100), gearingRatio: q.Gearing as number };
  }
  return { data: record, quoteData, baseData, warrantData };
}
