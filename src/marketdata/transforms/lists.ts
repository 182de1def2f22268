// Streaming-server list records into the rows the list slices hold: index rows, watchlist rows, top-rank rows
// and sector rows. Prices are display texts; the raw amounts ride along as the "NoFormat" fields.
import { APP_TIME_ZONE } from '../../core/format/dates.ts';
import { formatNumber } from '../../core/format/numbers.ts';
import { toTime } from '../chart/series.ts';
import type { TopRankRow } from '../state/delayTopRank.ts';
import type { SectorRow } from '../state/delayTopSector.ts';
import type { IndexRow } from '../state/indexQuote.ts';
import type { QuoteRow } from '../state/stockQuote.ts';
import { QUOTE_SCALE, US_STREAMING_SCALE } from '../units.ts';

type Rec = Record<string, unknown>;

/**
 * Arrays, null and plain values become an empty record, so the converters below can read fields
 * from any input without throwing.
 */
const recOf = (v: unknown): Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};

/** Numeric index code of the Hong Kong streaming server -> its symbol. */
export const HK_STREAMING_INDEX_CODES: Readonly<Record<string, string>> = {
  '10000': 'HSI',
  '10001': 'CAI',
  '10002': 'CEI',
  '10003': 'HFI',
  '10016': 'HSCI',
  '10022': 'HSCFI',
  '10052': 'GEM',
  '10070': 'HSCMI',
  '10071': 'HSCTE',
  '10072': 'HSCEN',
};

export const getStreamingIndexCodes = (): string[] =>
  Object.keys(HK_STREAMING_INDEX_CODES).sort((a, b) => Number(a) - Number(b));

/**
 * Reads a number or numeric text; whatever is missing or unreadable, such as "1,200" with its
 * comma, counts as 0, so the arithmetic below never meets NaN.
 */
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Missing or 0 gives the pattern's zero. */
const scaled = (v: unknown, scale: number, pattern: string) => formatNumber(num(v) / scale, pattern);

/**
 * Zero gets a plus too: "0.000" becomes "+0.000". Callers that want a bare zero test for it before
 * calling.
 */
export const signed = (text: string) => (text.startsWith('-') ? text : `+${text}`);

const timeOf = (v: unknown) => toTime(v, APP_TIME_ZONE);

export function toIndexRow(record: unknown): IndexRow {
  const r = recOf(record);
  const code = String(r.code ?? '');
  const change = num(r.change);
  // changePercent arrives as thousandths of a percent: 1250 becomes 0.0125, which the percent
  // pattern shows as 1.25%.
  const fraction = num(r.changePercent) / 100000;
  const two = (v: unknown) => scaled(v, QUOTE_SCALE, '0,0.00');
  // The size and the sign of the change travel apart: change and pctChange are formatted from
  // absolute values, and changeSign alone tells the direction, empty when nothing moved.
  // Object.hasOwn keeps a code such as "constructor" from finding an inherited member; an unknown
  // code gives an empty symbol.
  return {
    symbol: Object.hasOwn(HK_STREAMING_INDEX_CODES, code) ? HK_STREAMING_INDEX_CODES[code] : '',
    exchange: 'HKEX',
    price: two(r.value),
    open: two(r.open),
    high: two(r.high),
    low: two(r.low),
    prevClose: two(r.pvClose),
    change: formatNumber(Math.abs(change) / QUOTE_SCALE, '0,0.00'),
    changeSign: change === 0 ? '' : change > 0 ? '+' : '-',
    pctChange: formatNumber(Math.abs(fraction), '0.00%'),
    turnoverNoFormat: r.turnover,
    lastUpd: r.dateTime,
    isDelay: false,
    timestamp: timeOf(r.dateTime),
  };
}

/** The fields a Hong Kong and a US watchlist row share; only the price scale differs. */
function watchlistFields(q: Rec, scale: number) {
  const three = (v: unknown) => scaled(v, scale, '0,0.000');
  // Prices of 0 or below count as 0, and without a positive previous close the percentage stays 0
  // instead of dividing by zero. With price 110 and previous close 100 in any scale, percent is 10
  // and the row shows "+10.000%".
  const p = num(q.price) > 0 ? num(q.price) / scale : 0;
  const c = num(q.pvClose) > 0 ? num(q.pvClose) / scale : 0;
  const percent = c > 0 ? 100 * (p / c - 1) : 0;
  // The day's range needs no scaling, since the scale cancels in the division below: high 105 and
  // low 100 give a fluctuation of 5 percent. A low of 0 gives 0.
  const high = num(q.high);
  const low = num(q.low);
  return {
    last: three(q.price),
    prevClose: three(q.pvClose),
    high: three(q.high),
    low: three(q.low),
    bid: three(q.bid),
    ask: three(q.ask),
    change: signed(formatNumber((num(q.price) - num(q.pvClose)) / scale, '0,0.000')),
    pctChange: `${percent === 0 ? '0.000' : signed(formatNumber(percent, '0.000'))}%`,
    fluctuation: low > 0 ? ((high - low) / low) * 100 : 0,
    volumeNoFormat: q.vol,
    turnoverNoFormat: q.turnover,
  };
}

/** The server's language key: "zh_HK" is sent and read as "zh_TW". */
export const streamingLang = (lang: string | undefined) => (lang === 'zh_HK' ? 'zh_TW' : (lang ?? ''));

/**
 * Expects the server's language key as streamingLang returns it: Traditional Chinese is "zh_TW"
 * here, and "zh_HK" would fall through to the English name.
 */
function baseName(base: Rec | undefined, lang: string): string {
  if (!base) return '';
  const info = recOf(base.stockInfo);
  const eng = typeof info.engName === 'string' ? info.engName : '';
  // An empty or non-text local name falls back to the English one, which is itself an empty string
  // when missing.
  const pick = (field: string) => (typeof info[field] === 'string' && info[field] !== '' ? info[field] : eng);
  if (lang === 'zh_TW') return pick('chtName') as string;
  if (lang === 'zh_CN') return pick('chsName') as string;
  return eng;
}

/** A Hong Kong watchlist row from its quote and the base records fetched with it. */
export function toHkWatchlistRow(quote: unknown, bases: ReadonlyMap<string, Rec>, lang: string): QuoteRow {
  const q = recOf(quote);
  // Turned into text because basesByCode keys its map by text; a numeric code would otherwise miss
  // its base record. A quote without a base keeps its row with an empty desp.
  const code = String(q.code ?? '');
  return {
    symbol: code,
    exchange: 'HKEX',
    desp: baseName(bases.get(code), lang),
    ...watchlistFields(q, QUOTE_SCALE),
    lastUpdate: q.dateTime,
    timestamp: timeOf(q.dateTime),
  };
}

/** Base records by their code, so each quote finds its name without a search. */
export function basesByCode(bases: readonly unknown[]): Map<string, Rec> {
  const map = new Map<string, Rec>();
  for (const b of bases) {
    const base = recOf(b);
    // The first record of a code wins and later duplicates are ignored. Records without a code are
    // skipped.
    if (base.code !== undefined && !map.has(String(base.code))) map.set(String(base.code), base);
  }
  return map;
}

/** A US watchlist row; the server's prices are times 10000. */
export function toUsWatchlistQuoteRow(quote: unknown): QuoteRow {
  const q = recOf(quote);
  // Built before the row so that price can reuse the formatted text of last.
  const fields = watchlistFields(q, US_STREAMING_SCALE);
  const code = String(q.code ?? '');
  // Only a trailing ".BZ" is cut, so "ABC.BZ" becomes "ABC" and any other code stays whole.
  return {
    symbol: code.endsWith('.BZ') ? code.slice(0, -3) : code,
    exchange: 'NYSE',
    desp: q.engName,
    ...fields,
    price: fields.last,
    priceEx: q.price_ex,
    lastUpdate: q.dateTimeUTC,
    timestamp: timeOf(q.dateTimeUTC),
  };
}

const PRODUCT_TYPES: Readonly<Record<string, string>> = {
  EQUITY: 'Stock',
  WARRANT: 'Warrant',
  CBBC: 'CBBC',
};
const CATEGORIES: Readonly<Record<string, string>> = {
  RISE: 'A',
  FALL: 'B',
  VOLUME: 'V',
  TURNOVER: 'T',
  TORATE: 'TR',
  VRATIO: 'VR',
};

/**
 * A name outside the table passes through unchanged, so a caller may hand in a server code
 * directly; categoryOf follows the same rule.
 */
export const productTypeOf = (secType: string) =>
  Object.hasOwn(PRODUCT_TYPES, secType) ? PRODUCT_TYPES[secType] : secType;
export const categoryOf = (rankBy: string) =>
  Object.hasOwn(CATEGORIES, rankBy) ? CATEGORIES[rankBy] : rankBy;

/**
 * Tells whether an optional figure or name is worth showing. The number 0 counts as missing, but
 * the text "0" does not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '';

function rankFields(e: Rec) {
  const price = num(e.price);
  const pv = num(e.pvClose);
  // Kept as a fraction because the pattern below adds the percent itself, unlike watchlistFields,
  // which multiplies by 100 first. Price 10500 against 10000 gives 0.05, shown as "+5.000%";
  // without a positive previous close it is 0.
  const fraction = pv > 0 ? price / pv - 1 : 0;
  return {
    price: formatNumber(price / QUOTE_SCALE, '0,0.000'),
    change: signed(formatNumber((price - pv) / QUOTE_SCALE, '0,0.000')),
    pctChange: fraction === 0 ? '0.000%' : signed(formatNumber(fraction, '0.000%')),
    rank: e.ordering,
    lastUpd: e.dateTime,
    timestamp: timeOf(e.dateTime),
    turnover: formatNumber(e.turnover),
    volume: formatNumber(e.vol),
    turnoverNoFormat: e.turnover,
    volumeNoFormat: e.vol,
    ...(present(e.toRate) ? { toRate: String(e.toRate) } : {}),
    ...(present(e.vratio) ? { vratio: String(e.vratio) } : {}),
  };
}

export function toHkTopRankRow(entry: unknown, lang: string): TopRankRow {
  const e = recOf(entry);
  // Takes the app's language key, so Traditional Chinese is "zh_HK" here and not the "zh_TW" that
  // streamingLang produces.
  const desp = lang === 'zh_HK' ? e.chtName : lang === 'zh_CN' ? e.chsName : e.engName;
  return {
    iD: e.code as string,
    symbol: e.code as string,
    exchange: 'HKEX',
    desp: desp as string,
    ...rankFields(e),
  };
}

export function toUsTopRankRow(entry: unknown, lang: string): TopRankRow {
  const e = recOf(entry);
  const symbol = String(e.symbol ?? '').replace('.BZ', '');
  // Stays undefined for any language but the two Chinese ones, which makes the next line fall back
  // to e.name, as it also does when the Chinese name is empty.
  const local = lang === 'zh_HK' ? e.chtName : lang === 'zh_CN' ? e.chsName : undefined;
  const desp = (present(local) ? local : e.name) as string;
  return { iD: symbol, symbol, exchange: 'BZ', desp, ...rankFields(e) };
}

/**
 * Anything but an array gives no rows. The limit cuts the list before conversion, so entries past
 * it are never converted; by default all are kept.
 */
export const toRankRows = (
  entries: unknown,
  toRow: (entry: unknown, lang: string) => TopRankRow,
  lang: string,
  limit = Infinity,
): TopRankRow[] => (Array.isArray(entries) ? entries.slice(0, limit).map((e) => toRow(e, lang)) : []);

/** The rows of a sector list's `json` text, in the order sent; a text that is not such a list throws. */
export function toSectorRows(json: unknown): SectorRow[] {
  if (typeof json !== 'string') throw new Error('no sector list');
  // Malformed JSON throws the parser's own SyntaxError here, so callers can't count on the "no
  // sector list" message for every failure.
  const list = recOf(JSON.parse(json)).entryList;
  if (!Array.isArray(list)) throw new Error('no sector list');
  return list.map((entry) => {
    const e = recOf(entry);
    const turnover = Number(e.totalTurnover);
    // A sector whose turnover is zero, missing or unreadable reports a change of 0 whatever
    // pctChange was sent, while totalTurnover is passed on as received.
    return {
      sectorCode: e.sectorCode as string,
      sectorName: e.sectorName as SectorRow['sectorName'],
      pctChange: turnover === 0 || Number.isNaN(turnover) ? 0 : Number(e.pctChange),
      totalTurnover: e.totalTurnover as number,
    };
  });
}
