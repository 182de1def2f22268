// The rows the indices pages show, read from the market-data slices: rankings of one or several markets,
// sector stocks and index lists, with the orders and the streaming names they need.
import type { RootState } from '../../core/store/types.ts';
import { resolveAShareExchange } from '../../core/format/exchange.ts';
import { LIST_OF_CATEGORY, type TopRankRow } from '../../marketdata/state/delayTopRank.ts';
import type { SectorRow } from '../../marketdata/state/delayTopSector.ts';
import type { IndexRow } from '../../marketdata/state/indexQuote.ts';

/** One empty list for every absent one, so that a selector of nothing keeps its answer. */
export const NO_ROWS: readonly never[] = Object.freeze([]);

/** The stored rows of one ranking, or `NO_ROWS`. */
export function storedRanking(
  state: RootState,
  exchange: string,
  category: string,
  productType = 'Stock',
): readonly TopRankRow[] {
  if (!Object.hasOwn(LIST_OF_CATEGORY, category)) return NO_ROWS;
  return state.delayTopRank[LIST_OF_CATEGORY[category]][exchange]?.[productType] ?? NO_ROWS;
}

/**
 * A figure as the number formatter reads it: thousands separators, "$" and blanks ignored, a per-cent text
 * as a fraction ("1.23%" is 0.0123); NaN for a text without a number.
 */
export function readFigure(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.replace(/[,$\s]/g, '');
  const percent = text.endsWith('%');
  const body = percent ? text.slice(0, -1) : text;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(body)) return Number.NaN;
  return percent ? Number(body) / 100 : Number(body);
}

const usRows = new WeakMap<TopRankRow, TopRankRow>();

/**
 * A US streaming row carries the feed's code "BZ"; shown as "NYSE", as the delayed rows of the same list
 * are, so that its code reads with the US suffix and its trade bar follows the US trade right.
 */
export function asNyseRow(row: TopRankRow): TopRankRow {
  if (row.exchange !== 'BZ') return row;
  let shown = usRows.get(row);
  if (!shown) {
    shown = { ...row, exchange: 'NYSE' };
    usRows.set(row, shown);
  }
  return shown;
}

/** The signed percentage a row is ranked by: its `changeSign` put before its `pctChange`. */
export function signedPercent(row: { changeSign?: unknown; pctChange?: unknown }): number {
  const sign = typeof row.changeSign === 'string' ? row.changeSign : '';
  const text = String(row.pctChange ?? '').trim();
  // a sign in both places reads as the sign of the change
  return readFigure(sign && /^[+-]/.test(text) ? text : `${sign}${text}`);
}

/** The row field a sort field of a route names. */
export const rowField = (sortField: string) => (sortField === 'vRatio' ? 'vratio' : sortField);

/**
 * Several markets' rankings joined in order and ordered by a field: ascending for falls ("B"), descending
 * otherwise; equal values keep their joined order and rows without a readable value go last.
 */
export function mergeRankings(
  lists: readonly (readonly TopRankRow[])[],
  sortField: string,
  rankBy: string,
  limit: number,
): TopRankRow[] {
  const field = rowField(sortField);
  const sign = rankBy === 'B' ? 1 : -1;
  const keyed = lists.flat().map((row, i) => ({ row, i, v: readFigure(row[field]) }));
  keyed.sort((a, b) => {
    const an = Number.isNaN(a.v);
    const bn = Number.isNaN(b.v);
    if (an || bn) return an === bn ? a.i - b.i : an ? 1 : -1;
    return a.v === b.v ? a.i - b.i : sign * (a.v - b.v);
  });
  return keyed.slice(0, limit).map((k) => asNyseRow(k.row));
}

// ---- streaming names ----

const SEC_TYPE_OF_SUB_TAB = ['EQUITY', 'WARRANT', 'CBBC'];
const RANKING_OF_SECTION_END: Record<string, string> = {
  _r_: 'RISE',
  _f_: 'FALL',
  _o_: 'TORATE',
  vr_: 'VRATIO',
  _t_: 'TURNOVER',
  _v_: 'VOLUME',
};

/** The Hong Kong stream the open section of a sub-tab asks for. */
export function hkStreamConfig(subTab: number, section: string | undefined) {
  const end = String(section ?? '').slice(-3);
  return {
    secType: SEC_TYPE_OF_SUB_TAB[subTab] ?? 'EQUITY',
    rankBy: Object.hasOwn(RANKING_OF_SECTION_END, end) ? RANKING_OF_SECTION_END[end] : 'RISE',
  };
}

const SEC_TYPE_OF_PRODUCT: Record<string, string> = { Stock: 'EQUITY', Warrant: 'WARRANT', CBBC: 'CBBC' };
const RANKING_OF_CATEGORY: Record<string, string> = {
  A: 'RISE',
  B: 'FALL',
  T: 'TURNOVER',
  V: 'VOLUME',
  C: 'COUNT',
  F: 'FLUCTUATION',
  TR: 'TORATE',
  VR: 'VRATIO',
};

/** The streaming names of a ranking given by product type and category. */
export const streamNames = (productType: string, rankBy: string) => ({
  secType: Object.hasOwn(SEC_TYPE_OF_PRODUCT, productType) ? SEC_TYPE_OF_PRODUCT[productType] : 'EQUITY',
  rankBy: Object.hasOwn(RANKING_OF_CATEGORY, rankBy) ? RANKING_OF_CATEGORY[rankBy] : 'RISE',
});

/** The markets a full ranking table joins, by the first segment of its route. */
export function moreMarkets(segment: string): string[] {
  if (segment === 'hk') return ['HKEX'];
  if (segment === 'cn') return ['SSEX', 'SZEX'];
  return ['NYSE'];
}

// ---- sector stocks ----

type Row = Record<string, unknown>;

export const sectorStockRows = (rows: readonly Row[]): Row[] =>
  rows.map((row) => {
    const exchange = String(row.exchange ?? '');
    const resolved = resolveAShareExchange(exchange, String(row.symbol ?? ''));
    return resolved === exchange ? row : { ...row, exchange: resolved };
  });

const NUMBER_KEYS = new Set(['price', 'turnoverNoFormat', 'volumeNoFormat']);

function sortValue(row: Row, key: string): number | string {
  if (key === 'pctChange') return signedPercent(row);
  if (NUMBER_KEYS.has(key)) return readFigure(row[key]);
  return String(row[key] ?? '');
}

/** A stable sort of the sector stocks; unsorted while no key is chosen. */
export function sortSectorStocks(rows: readonly Row[], sortBy: string, ordering: 'asc' | 'desc'): Row[] {
  if (!sortBy) return [...rows];
  const sign = ordering === 'asc' ? 1 : -1;
  const keyed = rows.map((row, i) => ({ row, i, v: sortValue(row, sortBy) }));
  keyed.sort((a, b) => {
    if (typeof a.v === 'number' && typeof b.v === 'number') {
      const an = Number.isNaN(a.v);
      const bn = Number.isNaN(b.v);
      if (an || bn) return an === bn ? a.i - b.i : an ? 1 : -1;
      return a.v === b.v ? a.i - b.i : sign * (a.v - b.v);
    }
    const c = String(a.v).localeCompare(String(b.v));
    return c === 0 ? a.i - b.i : sign * c;
  });
  return keyed.map((k) => k.row);
}

// ---- sectors and indices ----

export const sectorRowsOf = (state: RootState, exchange: string, subSector: boolean): readonly SectorRow[] =>
  (subSector ? state.delayTopSector.topSubSectors : state.delayTopSector.topSectors)[exchange] ?? NO_ROWS;

/** The sector list flag of a grid: true, or the route's text "true". */
export const isSubSector = (value: unknown) => value === true || value === 'true';

export const HK_INDEX_CODES = ['HSI', 'CEI', 'CAI', 'HSCI', 'GEM', 'HSCFI', 'HSCEN', 'HSCMI', 'HSCTE', 'HFI'];
export const CN_INDEX_CODES = ['SSECI', 'SZCI', 'CSI300', 'SHA', 'SZA', 'SH180', 'SHB', 'SZB', 'CH100'];
export const US_FUNDS = ['DIA', 'QQQ', 'SPY'];

/** The index rows of the given symbols, in that order, each only when held. */
export function indexRowsOf(rows: readonly IndexRow[], symbols: readonly string[]): IndexRow[] {
  const found: IndexRow[] = [];
  for (const symbol of symbols) {
    const row = rows.find((r) => r.symbol === symbol);
    if (row) found.push(row);
  }
  return found;
}

/** The short name's key of an index or fund: its symbol without the first point. */
export const shortNameKey = (symbol: string) => `indices.shortName.${symbol.replace('.', '')}`;
