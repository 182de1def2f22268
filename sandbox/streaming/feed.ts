// The streaming servers' records, from a small deterministic price generator: tick n of a stock always
// gives the same price, so tests can drive it through the push rate and know what to expect.
import {
  findIndex,
  ISSUED_SHARES,
  stocks,
  type SandboxIndex,
  type SandboxStock,
} from '../marketdata/stocks.ts';
import { findPipo } from '../portal/data.ts';
import { hkBrokers, hkIndexCodes, INTRADAY_GAP, INTRADAY_POINTS, usSectors } from './data.ts';
import { hkWall } from '../lib/hkTime.ts';

/**
 * Turns the shared stock tables and a single tick counter into the records that the Hong Kong,
 * grey-market and US streams send. `nextTick` moves the counter, `priceAt` derives a price from a
 * tick, `dayOf` adds range, volume and turnover, and the exported builders scale those figures and
 * give them their wire shape. A builder that takes a code returns undefined when the code matches
 * nothing. The counter, the tick times and the cached ranges depend on each other, so `resetTicks`
 * clears them together.
 */
let tick = 0;
/**
 * High and low of each symbol over ticks 0 to `upTo`, which lets `dayOf` continue from there
 * instead of starting over.
 */
const ranges = new Map<string, { upTo: number; high: number; low: number }>();

// When each recent tick happened: a trade keeps the time it was done at, as on a real feed.
const TRADES_KEPT = 10;
/**
 * Newest first, with one entry for tick 0 from the start, so the entry of tick n sits at index
 * `tick - n`.
 */
let tickTimes: number[] = [Date.now()];

export const currentTick = () => tick;
export function nextTick() {
  tick += 1;
  tickTimes = [Date.now(), ...tickTimes.slice(0, TRADES_KEPT - 1)];
  return tick;
}
export function resetTicks() {
  tick = 0;
  tickTimes = [Date.now()];
  ranges.clear();
}

/**
 * At tick 12 the time of tick 9 is at index 3. Ticks older than the kept times get the oldest one
 * kept. n must not be above the current tick, as a negative index finds nothing.
 */
const tickTime = (n: number) => tickTimes[Math.min(tick - n, tickTimes.length - 1)];

/**
 * The sum of the character codes shifts each symbol's swing, so stocks do not all move in step.
 * '00005' gives 4 × 48 + 53 = 245; symbols with the same characters in another order share a
 * phase.
 */
const seed = (symbol: string) => [...symbol].reduce((n, ch) => n + ch.charCodeAt(0), 0);

const hkStep = (price: number) => (price >= 100 ? 0.2 : price >= 20 ? 0.05 : price >= 10 ? 0.02 : 0.01);

/** The price of tick n: a slow swing of at most 0.5 % around the stock's last price, on its price steps. */
export function priceAt(stock: { symbol: string; last: number }, n: number, step: number): number {
  if (stock.last === 0) return 0;
  const raw = stock.last * (1 + 0.005 * Math.sin(n * 0.7 + seed(stock.symbol)));
  // Rounds to the nearest step, then `toFixed` cuts the floating-point residue. A raw 100.33 with
  // step 0.2 is 501.65 steps, so 502 steps or 100.4. A cheap stock may not move at all: 0.50
  // swings by 0.0025 at most, which rounds back to 0.50 with a step of 0.01.
  return Number((Math.round(raw / step) * step).toFixed(3));
}

/**
 * Chosen from the table's last price, not the moving one, so the step stays fixed while the price
 * swings over a band's edge: a stock at 19.98 keeps 0.02 even above 20.
 */
const stepOf = (s: SandboxStock) => (s.exchange === 'HKEX' ? hkStep(s.last) : 0.01);

interface Day {
  price: number;
  high: number;
  low: number;
  vol: number;
  turnover: number;
}

function dayOf(s: SandboxStock, n = tick): Day {
  // A suspended stock keeps its table figures whatever the tick.
  if (s.suspended) return { price: s.last, high: s.high, low: s.low, vol: s.volume, turnover: s.turnover };
  // The day's range covers every price since tick 0; kept as a running range so long runs stay cheap.
  let range = ranges.get(s.symbol);
  // A range cannot be narrowed again, so asking for a tick before the cached one starts over.
  // `upTo: -1` makes the loop begin at tick 0, and the table's own high and low are the starting
  // bounds.
  if (!range || range.upTo > n) range = { upTo: -1, high: s.high, low: s.low };
  // Only ticks not yet covered are priced: with `upTo` 40 and n 43 the loop runs for 41, 42 and
  // 43.
  for (let i = range.upTo + 1; i <= n; i += 1) {
    const p = priceAt(s, i, stepOf(s));
    range = { upTo: i, high: Math.max(range.high, p), low: Math.min(range.low, p) };
  }
  ranges.set(s.symbol, range);
  const { high, low } = range;
  const price = priceAt(s, n, stepOf(s));
  // Every tick adds ten lots: with a lot size of 100, tick 3 has 3,000 shares more than the table.
  // The turnover below values all the added shares at the current price, not at the price of each
  // earlier tick.
  const vol = s.volume + n * s.lotSize * 10;
  return { price, high, low, vol, turnover: Math.round(s.turnover + n * s.lotSize * 10 * price) };
}

/**
 * Prices travel as whole thousandths, 100.4 as 100400; rounding removes what the floating-point
 * product leaves over. The US quote uses ten-thousandths through `x10000` instead.
 */
const x1000 = (v: number) => Math.round(v * 1000);
const x10000 = (v: number) => Math.round(v * 10000);
/**
 * The suffix is replaced, not converted, so this relies on `hkWall` having moved the clock fields
 * to Hong Kong time already.
 */
const isoHk = (ms = Date.now()) => hkWall(ms).toISOString().replace('Z', '+08:00');

/**
 * Padding lets 5, '5' and '00005' find the same stock.
 */
const hkStock = (code: unknown) =>
  stocks.find((s) => s.exchange === 'HKEX' && s.symbol === String(code ?? '').padStart(5, '0'));

/** A US code on the streaming server is the symbol and ".BZ", or ".US" for the composite bid and ask. */
const usStock = (code: unknown) => {
  // The greedy first group leaves only the last suffix to split off, so a symbol may itself
  // contain a dot. A code without either suffix finds nothing.
  const m = /^(.+)\.(BZ|US)$/.exec(String(code ?? ''));
  const stock = m ? stocks.find((s) => s.exchange === 'NYSE' && s.symbol === m[1]) : undefined;
  return stock && m ? { stock, composite: m[2] === 'US' } : undefined;
};

// ---- Hong Kong ----

function depth(price: number, step: number, side: 1 | -1, levels: number) {
  // Side 1 builds asks upwards and -1 bids downwards, best level first and never at the price
  // itself. At 100 with step 0.2 the asks are 100.2, 100.4 and so on, with 4,000, 8,000 and more
  // shares.
  return Array.from({ length: levels }, (_, i) => ({
    orders: 3 + i,
    price: x1000(Number((price + side * step * (i + 1)).toFixed(3))),
    qty: (i + 1) * 4000,
  }));
}

export function hkFullQuote(code: unknown, levelOne: boolean) {
  const s = hkStock(code);
  if (!s) return undefined;
  const d = dayOf(s);
  const step = stepOf(s);
  // Level one carries a single price level and, further down, leaves out the trades and broker
  // queues.
  const levels = levelOne ? 1 : 5;
  // Suspended stocks have empty queues, which turns `ask` and `bid` below into 0.
  const askQ = s.suspended ? [] : depth(d.price, step, 1, levels);
  const bidQ = s.suspended ? [] : depth(d.price, step, -1, levels);
  return {
    code: s.symbol,
    price: x1000(d.price),
    pvClose: x1000(s.previousClose),
    open: x1000(s.open),
    high: x1000(d.high),
    low: x1000(d.low),
    vol: d.vol,
    turnover: d.turnover,
    ask: askQ[0]?.price ?? 0,
    bid: bidQ[0]?.price ?? 0,
    askQ,
    bidQ,
    askSprd: x1000(step),
    bidSprd: x1000(step),
    dateTime: isoHk(),
    suspended: s.suspended,
    ...(levelOne
      ? {}
      : {
          // each tick is one trade, newest first; a trade done keeps its time, price, size and side
          ticks: Array.from({ length: Math.min(TRADES_KEPT, tick + 1) }, (_, i) => ({
            dateTime: isoHk(tickTime(tick - i)),
            price: x1000(priceAt(s, tick - i, step)),
            qty: 1000 * (1 + ((tick - i) % 3)),
            type: (tick - i) % 2 ? 'S' : 'B',
          })),
          bidBrkQ: ['1799', '4468', '', '6998'],
          askBrkQ: ['6999', '', '1798'],
        }),
  };
}

/**
 * Nothing here depends on the tick. `warrInfo` is present for warrants only, and `callPrice` is
 * left out entirely when the terms have none.
 */
export function hkStockBase(code: unknown) {
  const s = hkStock(code);
  if (!s) return undefined;
  return {
    code: s.symbol,
    ...(s.warrant
      ? {
          warrInfo: {
            type: s.warrant.kind,
            convRatio: s.warrant.ratio,
            convPrice: x1000(s.warrant.strike),
            expiryDate: s.warrant.expiry,
            underlying: s.warrant.underlying,
            ...(s.warrant.callPrice === undefined ? {} : { callPrice: x1000(s.warrant.callPrice) }),
          },
        }
      : {}),
    stockInfo: {
      secType: s.warrant ? 3 : 1,
      engName: s.names.en_US,
      chtName: s.names.zh_TW,
      chsName: s.names.zh_CN,
      currency: s.currency,
      lotSize: s.lotSize,
      issueShares: ISSUED_SHARES,
    },
    histStats: {
      yrHighLow: { high: x1000(s.yearHigh), low: x1000(s.yearLow) },
      // per-share figures in hundredths of the currency
      earnps: Math.round(s.eps * 100),
      divps: Number((s.last * s.yield * 100).toFixed(3)),
    },
    suspended: s.suspended,
  };
}

/** The figures of a warrant or CBBC against its underlying stock's price now; nothing for a stock. */
export function hkWarrantQuote(code: unknown) {
  const s = hkStock(code);
  const terms = s?.warrant;
  const underlying = terms && hkStock(terms.underlying);
  // A warrant whose underlying is not among the Hong Kong stocks gets no figures either.
  if (!s || !terms || !underlying) return undefined;
  const spot = dayOf(underlying).price;
  const price = dayOf(s).price;
  const upward = terms.kind === 'call' || terms.kind === 'bull';
  // A call with strike 100, price 0.5 and ratio 10 breaks even at 105, a premium of 5 % over a
  // spot of 100. For a put the signs turn: break-even 95, again 5 %.
  const breakEven = terms.strike + (upward ? 1 : -1) * price * terms.ratio;
  // The same call is geared 100 / (0.5 × 10) = 20 times, and 11 times effectively after the delta
  // of 0.55. A price of 0 would divide by zero, so it gives 0.
  const gearing = price > 0 ? spot / (price * terms.ratio) : 0;
  const delta = upward ? 0.55 : -0.45;
  return {
    premium: Number(((upward ? breakEven / spot - 1 : 1 - breakEven / spot) * 100).toFixed(3)),
    effGearing: Number((gearing * Math.abs(delta)).toFixed(3)),
    iv: terms.kind === 'call' || terms.kind === 'put' ? 32.5 : 0,
    delta,
    gearingRatio: Number(gearing.toFixed(3)),
  };
}

export function hkListQuote(code: unknown) {
  const q = hkFullQuote(code, true);
  if (!q) return undefined;
  // Picks the list's fields by name, so the book, the spreads and the opening price stay out of
  // list records.
  const { code: c, price, pvClose, high, low, bid, ask, vol, turnover, dateTime } = q;
  return { code: c, price, pvClose, high, low, bid, ask, vol, turnover, dateTime };
}

/** One point a minute from 09:30 HK time today; the gap has neither price nor volume. */
function minutePoints(s: SandboxStock, toWire: (v: number) => number) {
  const open = new Date();
  // 01:30 UTC is 09:30 in Hong Kong, which is eight hours ahead all year.
  open.setUTCHours(1, 30, 0, 0);
  return Array.from({ length: INTRADAY_POINTS }, (_, i) => {
    const dateTime = isoHk(open.getTime() + i * 60_000);
    // The gap keeps its place and time, so the points after it stay on their minutes.
    if (i === INTRADAY_GAP) return { dateTime, price: null, vol: null };
    // Earlier points use their minute as the tick and so never change; the last one follows the
    // live tick, so that the line ends at the current price. At tick 200, point 58 still shows
    // tick 58 while point 59 shows tick 200.
    const n = i === INTRADAY_POINTS - 1 ? tick : i;
    return { dateTime, price: toWire(priceAt(s, n, stepOf(s))), vol: s.lotSize * (10 + (i % 7)) };
  });
}

export function hkIntraday(code: unknown) {
  const s = hkStock(code);
  return s ? { points: minutePoints(s, x1000) } : undefined;
}

function indexFigures(ix: SandboxIndex) {
  const value = priceAt(ix, tick, 0.01);
  return { value, change: value - ix.previousClose };
}

/**
 * High and low are widened by the present value only, without the running range stocks have.
 * `changePercent` is in thousandths of a percent: a change of 50 on a close of 20,000 is 0.25 %,
 * sent as 250.
 */
export function hkIndexQuote(code: unknown) {
  const symbol = hkIndexCodes[String(code ?? '')];
  const ix = symbol ? findIndex(symbol, 'HKEX') : undefined;
  if (!ix) return undefined;
  const { value, change } = indexFigures(ix);
  return {
    code: Number(code),
    value: x1000(value),
    pvClose: x1000(ix.previousClose),
    open: x1000(ix.open),
    high: x1000(Math.max(ix.high, value)),
    low: x1000(Math.min(ix.low, value)),
    change: x1000(change),
    changePercent: Math.round((change / ix.previousClose) * 100_000),
    turnover: ix.turnover,
    dateTime: isoHk(),
  };
}

type Ranked = Day & { pv: number; toRate: number; vratio: number };

/**
 * Rise and fall compare price to previous close as a ratio, so 10 to 11 ranks above 100 to 105
 * under `RISE`.
 */
const rankers: Record<string, (a: Ranked, b: Ranked) => number> = {
  RISE: (a, b) => b.price / b.pv - a.price / a.pv,
  FALL: (a, b) => a.price / a.pv - b.price / b.pv,
  VOLUME: (a, b) => b.vol - a.vol,
  TURNOVER: (a, b) => b.turnover - a.turnover,
  TORATE: (a, b) => b.toRate - a.toRate,
  VRATIO: (a, b) => b.vratio - a.vratio,
};

/** The stock types of the streaming security types; the US lists rank every stock. */
const TYPE_OF_SEC: Record<string, string> = { EQUITY: 'S', WARRANT: 'W', CBBC: 'C' };

function ranked(exchange: 'HKEX' | 'NYSE', rankBy: unknown, secType?: unknown) {
  // A missing or unknown ranking falls back to turnover.
  const order = rankers[String(rankBy ?? '').toUpperCase()] ?? rankers.TURNOVER;
  // Without a security type no filter applies; an unknown type is treated as `S`.
  const type = secType === undefined ? undefined : (TYPE_OF_SEC[String(secType).toUpperCase()] ?? 'S');
  return stocks
    .filter((s) => s.exchange === exchange && !s.suspended && (type === undefined || s.type === type))
    .map((s) => {
      const day = dayOf(s);
      // Takes fifty times the table's volume as the share base. A volume grown from 1,000,000 to
      // 1,500,000 gives a `toRate` of 3 and a `vratio` of 1.5.
      const toRate = Number(((day.vol / (s.volume * 50)) * 100).toFixed(2));
      const vratio = Number((day.vol / s.volume).toFixed(2));
      return { s, d: { ...day, pv: s.previousClose, toRate, vratio } };
    })
    .sort((a, b) => order(a.d, b.d));
}

export function hkMostActive(secType: unknown, rankBy: unknown) {
  // `ordering` counts from 1 in the sorted order; suspended stocks were filtered out before, so
  // they leave no holes.
  return ranked('HKEX', rankBy, secType).map(({ s, d }, i) => ({
    code: s.symbol,
    chtName: s.names.zh_TW,
    chsName: s.names.zh_CN,
    engName: s.names.en_US,
    price: x1000(d.price),
    pvClose: x1000(s.previousClose),
    ordering: i + 1,
    dateTime: isoHk(),
    turnover: d.turnover,
    vol: d.vol,
    toRate: d.toRate,
    vratio: d.vratio,
  }));
}

// ---- Hong Kong grey market ----

/** A grey-market stock's record; its trades carry plain prices and Hong Kong times of day. */
export function hkIpoQuote(code: unknown) {
  const PIPO = findPipo(code);
  if (!PIPO) return undefined;
  const stock = { symbol: PIPO.symbol, last: PIPO.last };
  // The step is a fixed 0.02 here, and the trades below use the same one, so the newest trade
  // matches the quoted price.
  const price = priceAt(stock, tick, 0.02);
  const change = price - PIPO.previousClose;
  // Characters 11 to 18 of an ISO string are the time, HH:MM:SS.
  const hkClock = (ms: number) => hkWall(ms).toISOString().slice(11, 19);
  return {
    code: PIPO.symbol,
    chtName: PIPO.names.zh_TW,
    chsName: PIPO.names.zh_CN,
    engName: PIPO.names.en_US,
    currency: 'HKD',
    listDate: null,
    lotSize: PIPO.lotSize,
    price: x1000(price),
    pvClose: x1000(PIPO.previousClose),
    high: x1000(Math.max(PIPO.high, price)),
    low: x1000(Math.min(PIPO.low, price)),
    open: x1000(PIPO.open),
    vol: PIPO.volume + tick * PIPO.lotSize,
    turnover: PIPO.turnover,
    changePrice: x1000(change),
    changePricePercent: Math.round((change / PIPO.previousClose) * 100_000),
    dateTime: isoHk(),
    ticks: Array.from({ length: Math.min(5, tick + 1) }, (_, i) => ({
      price: priceAt(stock, tick - i, 0.02),
      time: hkClock(tickTime(tick - i)),
      type: (tick - i) % 2 ? 'S' : 'B',
      qty: PIPO.lotSize * (1 + ((tick - i) % 3)),
    })),
  };
}

export function hkIpoIntraday(code: unknown) {
  const PIPO = findPipo(code);
  if (!PIPO) return undefined;
  // `minutePoints` wants a full stock record, so the first stock lends the remaining fields,
  // including the exchange that `stepOf` reads.
  return {
    points: minutePoints(
      { ...stocks[0], symbol: PIPO.symbol, last: PIPO.last, lotSize: PIPO.lotSize },
      x1000,
    ),
  };
}

/**
 * Copies the rows and their id arrays, so a receiver that changes them leaves the shared table
 * alone.
 */
export const hkBrokerTable = () => ({ brokers: hkBrokers.map((b) => ({ ...b, brkrIds: [...b.brkrIds] })) });

// ---- US ----

export function usQuote(code: unknown) {
  const found = usStock(code);
  if (!found) return undefined;
  const { stock: s, composite } = found;
  const d = dayOf(s);
  // The ".BZ" record of TSLA carries no bid and ask, which only its ".US" record has.
  const withBook = composite || s.symbol !== 'TSLA';
  return {
    code: `${s.symbol}.${composite ? 'US' : 'BZ'}`,
    name: s.names.zh_TW,
    engName: s.names.en_US,
    currency: s.currency,
    price: x10000(d.price),
    price_ex: x10000(d.price),
    pvClose: x10000(s.previousClose),
    open: x10000(s.open),
    high: x10000(d.high),
    low: x10000(d.low),
    vol: d.vol,
    turnover: x10000(d.turnover),
    mktCap: x10000(d.price * 15_000_000_000),
    ...(withBook
      ? { bid: x10000(d.price - 0.01), ask: x10000(d.price + 0.01), bidVol: 300, askVol: 500 }
      : {}),
    dateTimeUTC: new Date().toISOString(),
    yrHigh: x10000(s.yearHigh),
    yrLow: x10000(s.yearLow),
    // per-share figures in the server's price units
    earnps: x10000(s.eps),
    divps: x10000(s.last * s.yield),
  };
}

export function usIntraday(code: unknown) {
  const found = usStock(code);
  if (!found) return undefined;
  // These points are in thousandths, unlike the ten-thousandths of `usQuote`. A minute has a
  // single generated price, which therefore serves as open, high and low too; the gap passes
  // through without them.
  const points = minutePoints(found.stock, x1000).map((p) =>
    p.price === null ? p : { ...p, open: p.price, high: p.price, low: p.price },
  );
  return { points };
}

/**
 * Passing no security type ranks every NYSE stock that is not suspended; prices are in thousandths
 * here as well.
 */
export function usMostActive(rankBy: unknown) {
  return {
    gbEntries: ranked('NYSE', rankBy).map(({ s, d }, i) => ({
      symbol: `${s.symbol}.BZ`,
      name: s.names.en_US,
      chtName: s.names.zh_TW,
      chsName: s.names.zh_CN,
      price: x1000(d.price),
      pvClose: x1000(s.previousClose),
      ordering: i + 1,
      dateTime: isoHk(),
      turnover: d.turnover,
      vol: d.vol,
    })),
  };
}

export function usSectorPerformance(rankBy: unknown) {
  // One sine moves all sectors by the same amount, at most 0.1, so the figures change with the
  // tick but the order does not: TECH, UTIL, AUTO, or the reverse for 'fall' in any letter case.
  const entryList = usSectors
    .map((x) => ({
      sectorCode: x.sectorCode,
      sectorName: x.sectorName,
      pctChange: String(Number((x.weight + 0.1 * Math.sin(tick)).toFixed(2))),
      totalTurnover: x.totalTurnover,
    }))
    .sort(
      (a, b) =>
        (String(rankBy).toLowerCase() === 'fall' ? 1 : -1) * (Number(a.pctChange) - Number(b.pctChange)),
    );
  // The list is sent as a JSON string inside the record, so the reader has to parse it a second
  // time.
  return { json: JSON.stringify({ entryList }) };
}
