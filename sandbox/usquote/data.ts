// Records of the US quote service. Quote prices, turnover and market value are integers of the figure times
// 10000; list rows add the plain prices (`priceEx`, `pvCloseEx`); the ranking, sector and index entries are
// plain decimals.
import { findIndex, stocks, type SandboxIndex, type SandboxStock } from '../marketdata/stocks.ts';
import { priceWalk, round } from '../marketdata/series.ts';

const x10000 = (price: number) => Math.round(price * 10000);

const usStocks = () => stocks.filter((s) => s.exchange === 'NYSE');

export function usStock(code: string): SandboxStock | undefined {
  return usStocks().find((s) => s.symbol === code.toUpperCase());
}

export function usIndex(code: string): SandboxIndex | undefined {
  return findIndex(code, 'NYSE');
}

// A closing time of the last New York session: 16:00 on the previous weekday, in New York's winter offset.
function lastClose(now = Date.now()): Date {
  const d = new Date(now - 5 * 3_600_000);
  d.setUTCDate(d.getUTCDate() - 1);
  while (d.getUTCDay() === 0 || d.getUTCDay() === 6) d.setUTCDate(d.getUTCDate() - 1);
  d.setUTCHours(16, 0, 0, 0);
  return d;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function tradeStamp() {
  const d = lastClose();
  return {
    tradeDate: `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`,
    tradeTime: '16:00',
    dateTimeUTC: d.getTime() + 5 * 3_600_000,
  };
}

/** "YYYY-MM-DD HH:mm:ss" of the last close, New York time. */
export function updateText(): string {
  const d = lastClose();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} 16:00:00`;
}

function moveOf(last: number, previousClose: number) {
  const change = last - previousClose;
  return {
    netChng: round(change, 2),
    pctChng: `${((change / previousClose) * 100).toFixed(2)}%`,
    prevCls: previousClose,
    last,
  };
}

export function fullQuote(s: SandboxStock) {
  const { tradeDate, tradeTime, dateTimeUTC } = tradeStamp();
  return {
    code: s.symbol,
    ric: s.symbol,
    name: s.names.en_US,
    engName: s.names.en_US,
    chsName: s.names.zh_CN,
    chtName: s.names.zh_TW,
    currency: s.currency,
    price: x10000(s.last),
    pvClose: x10000(s.previousClose),
    open: x10000(s.open),
    high: x10000(s.high),
    low: x10000(s.low),
    ask: x10000(s.last + 0.01),
    bid: x10000(s.last),
    askVol: 300,
    bidVol: 500,
    vol: s.volume,
    turnover: x10000(s.turnover),
    mktCap: x10000(s.last * 15_000_000_000),
    yrHigh: x10000(s.yearHigh),
    yrLow: x10000(s.yearLow),
    // per-share figures in the server's price units
    earnps: x10000(s.eps),
    divps: x10000(s.last * s.yield),
    dateTimeUTC,
    tradeDate,
    tradeTime,
    ...moveOf(s.last, s.previousClose),
  };
}

export function indexQuote(i: SandboxIndex) {
  const { tradeDate, tradeTime, dateTimeUTC } = tradeStamp();
  return {
    code: i.symbol,
    ric: i.symbol,
    name: i.names.en_US,
    engName: i.names.en_US,
    price: x10000(i.last),
    pvClose: x10000(i.previousClose),
    open: x10000(i.open),
    high: x10000(i.high),
    low: x10000(i.low),
    dateTimeUTC,
    tradeDate,
    tradeTime,
    ...moveOf(i.last, i.previousClose),
  };
}

export function watchlistRow(s: SandboxStock) {
  return { ...fullQuote(s), priceEx: s.last, pvCloseEx: s.previousClose };
}

/** One-minute points of the last session, plain prices. */
export function intradayPoints(s: SandboxStock) {
  const close = tradeStamp().dateTimeUTC;
  const count = 390;
  const prices = priceWalk(`${s.symbol}-us-day`, count, s.open, s.last);
  return prices.map((price, i) => ({
    dateTime: close - (count - 1 - i) * 60_000,
    open: price,
    high: price,
    low: price,
    price,
    vol: Math.round(s.volume / count),
  }));
}

/** Top movers of a market: ".PG" gainers, ".PL" losers; the NASDAQ lists (".O") hold nothing here. */
export function ranking(item: string) {
  if (!item.endsWith('.NQ')) return [];
  const rows = usStocks().map((s) => ({
    ric: s.symbol,
    name: s.names.en_US,
    ...moveOf(s.last, s.previousClose),
  }));
  const gain = (r: (typeof rows)[number]) => r.last / r.prevCls;
  return rows.sort((a, b) => (item.startsWith('.PG') ? gain(b) - gain(a) : gain(a) - gain(b)));
}

export const SECTORS = [
  { scode: 'TEC', sname: 'Technology', symbols: ['AAPL'] },
  { scode: 'CYC', sname: 'Consumer Cyclicals', symbols: ['TSLA'] },
];

export function sectorRows() {
  return SECTORS.map(({ scode, sname, symbols }) => {
    const s = usStock(symbols[0]);
    return { scode, sname, perf1d: s ? round(((s.last - s.previousClose) / s.previousClose) * 100, 2) : 0 };
  });
}

export function sectorStocks(scode: string) {
  const sector = SECTORS.find((s) => s.scode === scode);
  return (sector?.symbols ?? [])
    .map(usStock)
    .filter((s) => s !== undefined)
    .map((s) => ({ ric: s.symbol, name: s.names.en_US, ...moveOf(s.last, s.previousClose) }));
}

const STORY_TEXT: Record<string, string> = {
  tc: '美股個別發展，科技股造好。',
  sc: '美股个别发展，科技股造好。',
  en: 'US stocks ended the session mixed; technology led.',
};

/** The story of a "TR" record, in the language asked for ("tc", "sc" or "en"). */
export function newsStory(nid: string, lang: string) {
  return {
    story: { story: `<p>${STORY_TEXT[lang] ?? STORY_TEXT.en}</p><p>${nid.replace(/[^\w-]/g, '')}</p>` },
  };
}

export const US_METER_LIMIT = 1000;
