// Replies of the snapshot-quote services, built from the shared stock data. Prices go out as texts with three
// decimals, as the services write them.
import { findStock, type SandboxStock } from '../marketdata/stocks.ts';
import { hkDate, hkSessionMinutes, pad, priceWalk, round } from '../marketdata/series.ts';
import type { QuotaMarket } from '../marketdata/switches.ts';

/**
 * Turns a shared stock record into the reply objects of the snapshot quotes. halfQuote and
 * amsDetail both build on coreQuote, so the short and the full quote agree on their common fields,
 * and spreadOf supplies the price step for quotes, limits of the trade log and order book alike.
 * The minute series feeds both the analyst chart and the lists in full quotes from outside Hong
 * Kong. Suspension is handled in each builder: zero prices in the quote, empty trade log and
 * series.
 */
export type Locale = 'zh_TW' | 'zh_CN' | 'en_US';

/**
 * Translates the exchange ids of requests into the exchange names the shared stock data use.
 */
const QUOTE_EXCHANGE: Record<QuotaMarket, string> = { SEHK: 'HKEX', S: 'SSEX', Z: 'SZEX' };

/**
 * Narrows the type as well, so a caller can pass the id to stockOf after this check; null and
 * unknown ids fail it.
 */
export const isQuotaMarket = (id: string | null): id is QuotaMarket =>
  id === 'SEHK' || id === 'S' || id === 'Z';

export function stockOf(symbol: string, exchangeId: QuotaMarket): SandboxStock | undefined {
  return findStock(symbol, QUOTE_EXCHANGE[exchangeId]);
}

export const localeOf = (value: string | null): Locale =>
  value === 'zh_CN' || value === 'en_US' ? value : 'zh_TW';

const text = (value: number) => value.toFixed(3);

/** The price step of a stock at its price: HK steps rise with the price, A-shares move by 0.01. */
function spreadOf(stock: SandboxStock): number {
  if (stock.exchange !== 'HKEX') return 0.01;
  const p = stock.last;
  // Upper bounds are exclusive, so a price on a boundary takes the larger step: 9.99 moves by
  // 0.01, 10 by 0.02, 350 by 0.2 and 500 by 0.5.
  if (p < 10) return 0.01;
  if (p < 20) return 0.02;
  if (p < 100) return 0.05;
  if (p < 200) return 0.1;
  if (p < 500) return 0.2;
  return 0.5;
}

/**
 * The bid is the last price and the ask lies one step above it: a Hong Kong stock at 50 has bid 50
 * and ask 50.05. Zero on both sides marks a suspended stock.
 */
const bestAsk = (s: SandboxStock) => (s.suspended ? 0 : round(s.last + spreadOf(s)));
const bestBid = (s: SandboxStock) => (s.suspended ? 0 : s.last);

function coreQuote(s: SandboxStock, locale: Locale) {
  // Zero is set by hand for a suspended stock, whose nominal goes out as 0.000 while the previous
  // close stays. Otherwise 10.5 after 10 gives 0.500 and 5.000 percent.
  const change = s.suspended ? 0 : s.last - s.previousClose;
  return {
    stock_symbol: s.symbol,
    stock_name: s.names[locale],
    currency_code: s.currency,
    lot_size: String(s.lotSize),
    nominal: s.suspended ? '0.000' : text(s.last),
    previous_close: text(s.previousClose),
    open: text(s.open),
    day_high: text(s.high),
    day_low: text(s.low),
    change: text(change),
    change_percent: ((change / s.previousClose) * 100).toFixed(3),
    volume: String(s.volume),
    turnover: String(s.turnover),
    ask_price: text(bestAsk(s)),
    bid_price: text(bestBid(s)),
    spread_up: text(spreadOf(s)),
    spread_down: text(spreadOf(s)),
    rise_stop: s.exchange === 'HKEX' ? 'null' : text(round(s.previousClose * 1.1)),
    fall_stop: s.exchange === 'HKEX' ? 'null' : text(round(s.previousClose * 0.9)),
    year_high: text(s.yearHigh),
    year_low: text(s.yearLow),
  };
}

export function halfQuote(s: SandboxStock, locale: Locale) {
  return { core_quote: coreQuote(s, locale) };
}

const BROKERS = [
  ['4321', 'Harbour Securities'],
  ['5338', 'Peak Capital'],
  ['6996', 'Lantau Brokerage'],
  ['8126', 'Kowloon Markets'],
];

/**
 * side and row shift the numeric ids, while names stay with their column. For side 0 the first row
 * starts at 4321; the second has "+1s" in place of that broker and goes on with 5339.
 */
function brokerQueue(side: number) {
  // rows of four places; a spread marker opens each row after the first
  return [0, 1].map((row) =>
    BROKERS.map(([id, name], col) =>
      row > 0 && col === 0
        ? { brokerID: { text: `+${row}s` }, brokerName: { text: '' } }
        : { brokerID: { text: String(Number(id) + side + row) }, brokerName: { text: name } },
    ),
  );
}

function tradeLog(s: SandboxStock) {
  if (s.suspended) return [];
  const date = hkDate();
  // Twelve prices, asked for from three steps below the last price up to it. Their minutes run
  // from 15:48 to 15:59; a thirteenth would produce minute 60.
  const prices = priceWalk(`${s.symbol}-ticks`, 12, s.last - spreadOf(s) * 3, s.last);
  return prices.map((price, i) => ({
    txnPrice: { number: price },
    txnTime: { date: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)}T15:${pad(48 + i)}:00+08:00` },
    txnType: { text: i % 3 === 0 ? 'U' : 'A' },
    txnVolume: { number: s.lotSize * (i + 1) },
  }));
}

/** The day's minutes, prices and volumes at 5-minute steps (the full quote's own series). */
export function intradaySeries(s: SandboxStock) {
  const minutes = hkSessionMinutes(5);
  const date = hkDate();
  // No prices for a suspended stock, which makes the slice below empty too. Otherwise there is one
  // price per minute mark, and the day's volume is split evenly over the marks and rounded.
  const prices = s.suspended ? [] : priceWalk(`${s.symbol}-day`, minutes.length, s.open, s.last);
  return minutes.slice(0, prices.length).map((m, i) => ({
    date,
    time: `${pad(m.hour)}${pad(m.minute)}00`,
    price: prices[i],
    volume: Math.round(s.volume / minutes.length),
  }));
}

export function amsDetail(s: SandboxStock, locale: Locale) {
  const spread = spreadOf(s);
  // Five levels a side, counted in steps from the best price: 0 to -4 for asks, 0 to 4 for bids.
  // Volumes run from 10 to 26 lots. String(-0) is "0", so the first ask level shows no minus.
  const levels = (side: 'ask' | 'bid') =>
    [0, 1, 2, 3, 4].map((i) => ({
      no_of_order: String(3 + i),
      spread_difference: String(side === 'ask' ? -i : i),
      volume: String(s.lotSize * (10 + i * 4)),
    }));
  // Used further down for stocks outside Hong Kong, where times, prices and volumes go out as
  // three parallel lists matched by index.
  const series = intradaySeries(s);
  return {
    core_quote: coreQuote(s, locale),
    ask_orders: levels('ask'),
    bid_orders: levels('bid'),
    ask_spread: text(spread),
    bid_spread: text(spread),
    last_updated: `${hkDate()}160800`,
    // the service sends the flag as a boolean (the datafeed's own is "Y"/"N")
    suspend: s.suspended,
    stock_type: s.type,
    equity_extra_data: {
      fluc_percent: (((s.high - s.low) / s.previousClose) * 100).toFixed(3),
      eps: String(s.eps),
      yield: String(s.yield),
    },
    pos_applicable: false,
    cas_applicable: s.exchange === 'HKEX',
    vcm_applicable: false,
    txn_log: tradeLog(s),
    broker_id: s.exchange === 'HKEX' ? { '18': brokerQueue(0), '19': brokerQueue(1) } : {},
    // Shanghai and Shenzhen full quotes carry their own intraday lists
    ...(s.exchange === 'HKEX'
      ? {}
      : {
          market_time: series.map((p) => `${p.date}${p.time}`),
          nominal: series.map((p) => text(p.price)),
          volume: series.map((p) => String(p.volume)),
        }),
  };
}

/** The analyst chart's flat list: date, time, price, high, low, turnover, volume per point. */
export function analystChart(s: SandboxStock): string[] {
  // Seven entries per point without any separator, so a reader has to step by seven and the order
  // must not change. A point has a single price, which therefore also stands as high and low.
  return intradaySeries(s).flatMap((p) => [
    p.date,
    p.time,
    text(p.price),
    text(p.price),
    text(p.price),
    String(Math.round(p.price * p.volume)),
    String(p.volume),
  ]);
}

export const METER_BASE = 500;
export const METER_EXTRA = 100;

/**
 * usedUp lifts the count to at least the full allowance of 600: 120 becomes 600, while 650 stays
 * 650.
 */
export function meter(used: number, usedUp: boolean) {
  return {
    base: METER_BASE,
    extra: METER_EXTRA,
    used: usedUp ? Math.max(used, METER_BASE + METER_EXTRA) : used,
  };
}

export const LOGIN_PAGE =
  '<!doctype html><html><head><title>CAS login</title></head><body><form id="fm1" method="post">' +
  '<input name="username"><input name="password" type="password"></form></body></html>';
