// The watchlist's merged rows: each item joined with its list quote and, without a name, the name a code
// search gave. Built on every store change, so the work is kept per row: a push that changes one quote makes
// one new merged row, and a market list is made anew only when one of its rows changed.
import type { WatchListItem } from '../../core/state/user.ts';
import type { RootState } from '../../core/store/types.ts';
import {
  positionsByKey,
  stockKey,
  type CodeSearchResult,
  type QuoteRow,
} from '../../marketdata/state/stockQuote.ts';
import type { SortOrdering, UiWatchListState } from './ui_watchList.ts';

export type MergedRow = WatchListItem & Partial<QuoteRow>;

export interface WatchListLists {
  watchList: MergedRow[];
  hkWatchList: MergedRow[];
  ssWatchList: MergedRow[];
  szWatchList: MergedRow[];
  usWatchList: MergedRow[];
}

// ---- the name cache: one list for the life of the app, the first result of a symbol kept ----

const names = new Map<string, CodeSearchResult>();
let cachedFrom: readonly CodeSearchResult[] | undefined;
// grows with every name added, so a merged row knows whether its cached name may have changed
let namesVersion = 0;

function cacheSearch(results: readonly CodeSearchResult[]) {
  if (results === cachedFrom) return;
  cachedFrom = results;
  for (const r of results) {
    if (typeof r?.symbol === 'string' && !names.has(r.symbol)) {
      names.set(r.symbol, r);
      namesVersion += 1;
    }
  }
}

/** Forgets the cached names; for tests that start from an empty app. */
export function clearNameCache() {
  names.clear();
  cachedFrom = undefined;
  namesVersion += 1;
}

const nameKey = (lang: string | undefined) => (lang === 'zh_HK' ? 'zh_TW' : (lang ?? 'en_US'));

function cachedName(item: WatchListItem, lang: string): string | undefined {
  const hit = names.get(item.symbol);
  if (!hit || hit.exchange !== item.exchange) return undefined;
  const name = hit.name?.[lang as keyof NonNullable<CodeSearchResult['name']>];
  return typeof name === 'string' ? name : undefined;
}

// ---- merged rows, remembered per item ----

interface Made {
  positions: ReadonlyMap<string, number>;
  at: number | undefined;
  row: QuoteRow | undefined;
  name: string | undefined;
  lang: string;
  namesVersion: number;
  merged: MergedRow;
}
const made = new WeakMap<WatchListItem, Made>();

// A push replaces one row of the quote list and keeps the list's positions, so an unchanged item is known
// by one look at its old place and a push costs about the same however long the watchlist is.
function mergedOf(
  item: WatchListItem,
  rows: readonly QuoteRow[],
  positions: ReadonlyMap<string, number>,
  lang: string,
): MergedRow {
  const held = made.get(item);
  const at = held?.positions === positions ? held.at : positions.get(stockKey(item));
  const row = at === undefined ? undefined : rows[at];
  if (held && held.row === row && held.lang === lang && held.namesVersion === namesVersion) {
    if (held.positions !== positions) made.set(item, { ...held, positions, at });
    return held.merged;
  }
  const name = row && row.desp ? undefined : cachedName(item, lang);
  let merged: MergedRow;
  if (held && held.row === row && held.name === name) merged = held.merged;
  else if (row) merged = name === undefined ? { ...item, ...row } : { ...item, ...row, desp: name };
  else merged = name === undefined ? item : { ...item, desp: name };
  made.set(item, { positions, at, row, name, lang, namesVersion, merged });
  return merged;
}

// ---- sorting ----

const NUMBER_FIELDS = new Set(['last', 'price', 'turnoverNoFormat', 'volumeNoFormat', 'toRate', 'vratio']);

/** The number a display text reads as (thousands separators, sign and per cent understood); NaN when none. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.replace(/[,%\s]/g, '');
  return text === '' ? Number.NaN : Number(text);
}

function sortKey(row: MergedRow, field: string): unknown {
  if (field === 'pctChange')
    return numberOf(
      `${typeof row.changeSign === 'string' ? row.changeSign : ''}${String(row.pctChange ?? '')}`.replace(
        /^([+-])([+-])/,
        '$2',
      ),
    );
  if (NUMBER_FIELDS.has(field)) return numberOf(row[field]);
  return row[field];
}

const comparable = (v: unknown) => (typeof v === 'number' && !Number.isNaN(v)) || typeof v === 'string';

/** A stable sort; values that cannot be compared keep their place relative to each other. */
export function sortRows(rows: readonly MergedRow[], field: string, ordering: SortOrdering): MergedRow[] {
  if (!field) return rows as MergedRow[];
  const sign = ordering === 'desc' ? -1 : 1;
  const keyed = rows.map((row, i) => ({ row, i, key: sortKey(row, field) }));
  keyed.sort((a, b) => {
    if (!comparable(a.key) || !comparable(b.key) || typeof a.key !== typeof b.key) return a.i - b.i;
    if (a.key === b.key) return a.i - b.i;
    return ((a.key as number | string) < (b.key as number | string) ? -1 : 1) * sign;
  });
  return keyed.map((k) => k.row);
}

// ---- the lists ----

const sameList = (a: readonly MergedRow[], b: readonly MergedRow[]) =>
  a.length === b.length && a.every((row, i) => row === b[i]);

type Market = 'hk' | 'ss' | 'sz' | 'us';
const marketOfExchange = (exchange: string): Market =>
  exchange === 'HKEX' ? 'hk' : exchange === 'SSEX' ? 'ss' : exchange === 'SZEX' ? 'sz' : 'us';

interface MarketMemo {
  rows: MergedRow[];
  field: string;
  ordering: SortOrdering;
  sorted: MergedRow[];
}

const EMPTY: WatchListItem[] = [];

/** Builds the lists from the store, reusing every list whose rows did not change. */
export function createWatchListLists() {
  let last: WatchListLists | undefined;
  const memo: Partial<Record<Market, MarketMemo>> = {};

  function marketList(m: Market, rows: MergedRow[], ui: UiWatchListState): MergedRow[] {
    const field = ui[`${m}StockSortBy`];
    const ordering = ui[`${m}StockOrdering`];
    const held = memo[m];
    if (held && held.field === field && held.ordering === ordering && sameList(held.rows, rows))
      return held.sorted;
    const sorted = sortRows(rows, field, ordering);
    memo[m] = { rows, field, ordering, sorted };
    return sorted;
  }

  // what the lists are made of; an action that changes none of it (most of them) costs one comparison
  let inputs: readonly unknown[] = [];
  const inputsOf = (state: RootState) => {
    const ui = state.ui_watchList;
    return [
      state.user.data.watchList?.data,
      state.user.data.lang,
      state.stockQuote.data,
      state.stockQuote.searchData,
      ui.hkStockSortBy,
      ui.hkStockOrdering,
      ui.ssStockSortBy,
      ui.ssStockOrdering,
      ui.szStockSortBy,
      ui.szStockOrdering,
      ui.usStockSortBy,
      ui.usStockOrdering,
    ];
  };

  return (state: RootState): WatchListLists => {
    const now = inputsOf(state);
    if (last && now.every((v, i) => v === inputs[i])) return last;
    inputs = now;
    const items = state.user.data.watchList?.data ?? EMPTY;
    cacheSearch(state.stockQuote.searchData);
    const lang = nameKey(state.user.data.lang);
    const rows = state.stockQuote.data;
    const positions = positionsByKey(rows);
    const all: MergedRow[] = new Array(items.length);
    const split: Record<Market, MergedRow[]> = { hk: [], ss: [], sz: [], us: [] };
    for (let i = 0; i < items.length; i += 1) {
      const merged = mergedOf(items[i], rows, positions, lang);
      all[i] = merged;
      split[marketOfExchange(items[i].exchange)].push(merged);
    }
    const ui = state.ui_watchList;
    const next: WatchListLists = {
      watchList: last && sameList(last.watchList, all) ? last.watchList : all,
      hkWatchList: marketList('hk', split.hk, ui),
      ssWatchList: marketList('ss', split.ss, ui),
      szWatchList: marketList('sz', split.sz, ui),
      usWatchList: marketList('us', split.us, ui),
    };
    if (
      last &&
      next.watchList === last.watchList &&
      next.hkWatchList === last.hkWatchList &&
      next.ssWatchList === last.ssWatchList &&
      next.szWatchList === last.szWatchList &&
      next.usWatchList === last.usWatchList
    )
      return last;
    last = next;
    return next;
  };
}

/** The app's one builder; the loader and the edit page read the same lists. */
export const selectWatchListLists = createWatchListLists();
