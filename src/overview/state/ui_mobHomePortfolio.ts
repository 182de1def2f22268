/*
 * Collects the stocks a user follows, files them under three market tabs, and turns each tab's
 * list into display rows. buildPortfolioItems reads the watchlist, positions and search history
 * from the store; the reducer does not call it, but stores per tab whatever list a SET_ITEMS
 * action carries. selectHomePortfolioRows then joins that stored list with current quotes and top
 * gainers. The row lists are memoized per tab, which relies on their inputs keeping their
 * identity, so the empty lists here are shared constants.
 */
import type { Reducer } from 'redux';
import {
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isUSQuoteAllowed,
} from '../../core/selectors/entitlements.ts';
import { memoizeLast } from '../../core/selectors/memoizeLast.ts';
import { selectSearchHistoryEntries } from '../../core/state/searchHistory.ts';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import type { PositionRecord } from '../../account/state/portfolio.ts';
import { topRankSelectors, type TopRankRow } from '../../marketdata/state/delayTopRank.ts';
import { rowByKey, type QuoteRow } from '../../marketdata/state/stockQuote.ts';
import type { HomePortfolioAction } from '../actions/homePortfolio.ts';
import { descending, signedPctChange } from './rankOrder.ts';

export type HomePortfolioTab = 'HK' | 'CN' | 'US';

/** A followed stock; items from the watchlist or search history keep their other fields. */
export interface HomePortfolioItem {
  symbol: string;
  exchange: string;
  desp?: string;
  [field: string]: unknown;
}

export interface HomePortfolioTabState {
  currentNumOfRecords: number;
  isShowMore: boolean;
}

export interface UiMobHomePortfolioState {
  /**
   * A tab has no key until a SET_ITEMS action names it, and logout removes the keys again; the row
   * selector reads a missing key as an empty list.
   */
  data: Partial<Record<HomePortfolioTab, HomePortfolioItem[]>>;
  reload: boolean;
  interval: number;
  isStreaming: boolean;
  activeTab: number;
  activeTabId?: string;
  toggleItem: number | undefined;
  tab: Record<HomePortfolioTab, HomePortfolioTabState>;
}

/**
 * The three tabs start out sharing this one object, so a tab's entry must be replaced, as the
 * reducer does, and not changed in place.
 */
const FEW = { currentNumOfRecords: 10, isShowMore: false };
/**
 * 30 equals the cap in portfolioRows, so the expanded state can show the whole list.
 */
const MORE = { currentNumOfRecords: 30, isShowMore: true };

export const initialState: UiMobHomePortfolioState = {
  data: {},
  reload: true,
  interval: 3000,
  isStreaming: true,
  activeTab: 0,
  activeTabId: 'HK',
  toggleItem: undefined,
  tab: { HK: FEW, CN: FEW, US: FEW },
};

export const reducer: Reducer<UiMobHomePortfolioState, HomePortfolioAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_MOB_HOME_PORTFOLIO:TOGGLE_TAB:U':
      // toggleItem holds a bare number without its tab, so it is cleared here; kept, it could
      // match an item of the newly opened tab.
      return { ...state, activeTab: action.tabIndex, activeTabId: action.tabId, toggleItem: undefined };
    case 'UI_MOB_HOME_PORTFOLIO:TOGGLE_ITEM:U':
      // One item at most is expanded: with 3 open, a 3 closes it, while a 5 closes it and opens 5.
      return { ...state, toggleItem: state.toggleItem === action.value ? undefined : action.value };
    case 'UI_MOB_HOME_PORTFOLIO:SET_ITEMS:S':
      // Replaces the named tab's list whole; the other tabs keep the same arrays, so their
      // memoized rows stay valid.
      return { ...state, data: { ...state.data, [action.tab]: action.data } };
    case 'UI_MOB_HOME_PORTFOLIO:TOGGLE_SHOW_BUTTON:U':
      return { ...state, tab: { ...state.tab, [action.tabId]: MORE } };
    case 'UI_MOB_HOME_PORTFOLIO:TOGGLE_HIDE_BUTTON:U':
      return { ...state, tab: { ...state.tab, [action.tabId]: FEW } };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectHomePortfolio = (state: RootState) => state.ui_mobHomePortfolio;

// ---- the items, built once per display ----

type Lists = Record<HomePortfolioTab, HomePortfolioItem[]>;

/** The tab an entry of the watchlist or the search history goes to, when its right holds. */
function tabOfEntry(state: RootState, exchange: string): HomePortfolioTab | undefined {
  if (exchange === 'SSEX') return isSSQuoteAllowed(state) ? 'CN' : undefined;
  if (exchange === 'SZEX') return isSZQuoteAllowed(state) ? 'CN' : undefined;
  if (exchange === 'HKEX') return isHKQuoteAllowed(state) ? 'HK' : undefined;
  // Whatever is not one of the three exchanges above counts as US. The two mainland exchanges
  // share a tab but have separate rights, so a user may see just one half of CN.
  return isUSQuoteAllowed(state) ? 'US' : undefined;
}

/**
 * Picks the tab by market_id and builds a new item with just the named fields, so nothing else of
 * the position reaches the row. Unlike tabOfEntry, an unknown market is dropped and not taken as
 * US.
 */
function positionItem(
  state: RootState,
  row: PositionRecord,
): [HomePortfolioTab, HomePortfolioItem] | undefined {
  const symbol = row.stock_symbol;
  switch (row.market_id) {
    case 'MAMKMB':
      return isSSQuoteAllowed(state) ? ['CN', { symbol, exchange: String(row.exchange ?? '') }] : undefined;
    case 'SZMKMB':
      return isSZQuoteAllowed(state) ? ['CN', { symbol, exchange: String(row.exchange ?? '') }] : undefined;
    case 'SEHKMB':
      return isHKQuoteAllowed(state) ? ['HK', { symbol, exchange: 'HKEX' }] : undefined;
    case 'US':
      // US positions are given NYSE whatever the record says. The stock name goes along as the
      // fallback that portfolioRows uses when the quote has none.
      return isUSQuoteAllowed(state) ? ['US', { symbol, exchange: 'NYSE', desp: row.stock_name }] : undefined;
    default:
      return undefined;
  }
}

/** The default group's entries; with no default group those of no group; none without a watchlist. */
export function defaultGroupEntries(state: RootState): HomePortfolioItem[] {
  const watchList = state.user.data.watchList;
  if (!watchList) return [];
  const groups = Array.isArray(watchList.group) ? watchList.group : [];
  // A missing id becomes null here and a missing groupId becomes null below, so without a default
  // group the ungrouped entries match. The comparison is strict: a groupId of "1" does not match
  // an id of 1.
  const id = groups.find((group) => group?.default === true)?.id ?? null;
  return (watchList.data ?? []).filter((entry) => (entry.groupId ?? null) === id) as HomePortfolioItem[];
}

/** The watchlist's default group, then the positions, then the search history; each symbol once a tab. */
export function buildPortfolioItems(state: RootState): Lists {
  const lists: Lists = { HK: [], CN: [], US: [] };
  const add = (tab: HomePortfolioTab | undefined, item: HomePortfolioItem) => {
    // The first item in wins, and the symbol alone is compared: within CN, a symbol already held
    // from one exchange keeps out the same symbol from the other.
    if (tab && !lists[tab].some((held) => held.symbol === item.symbol)) lists[tab].push(item);
  };
  // The order of the three sources decides which copy of a stock is kept and where it stands. A
  // watchlist entry goes in as it is, with its extra fields, and so beats the barer item made from
  // a position.
  for (const entry of defaultGroupEntries(state)) add(tabOfEntry(state, entry.exchange), entry);
  for (const rows of Object.values(state.portfolio.positions)) {
    for (const row of rows ?? []) {
      const placed = positionItem(state, row);
      if (placed) add(placed[0], placed[1]);
    }
  }
  for (const entry of selectSearchHistoryEntries(state)) {
    add(tabOfEntry(state, entry.exchange), entry as unknown as HomePortfolioItem);
  }
  return lists;
}

// ---- the rows of a panel ----

export type HomePortfolioRow = HomePortfolioItem & Partial<QuoteRow>;

const NONE: TopRankRow[] = [];
/**
 * Swaps an empty list for the one constant, so the memoized functions below get the same argument
 * even if the selector returns a fresh empty array.
 */
const held = (list: TopRankRow[]) => (list.length === 0 ? NONE : list);
/**
 * Looks for the key and not its value: a row whose last is null still counts as priced.
 */
const hasPrice = (row: Record<string, unknown>) => 'last' in row || 'price' in row;

/**
 * Keeps the earliest row of each symbol and the order of the rest. Rows without a symbol share the
 * key undefined, so one of them stays.
 */
function firstOfEachSymbol<R extends { symbol?: unknown }>(rows: readonly R[]): R[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    if (seen.has(row.symbol)) return false;
    seen.add(row.symbol);
    return true;
  });
}

/** The items with their quotes, then the top gainers: each symbol once, priced rows only, 30 at most. */
export function portfolioRows(
  items: readonly HomePortfolioItem[],
  quotes: readonly QuoteRow[],
  gainers: readonly TopRankRow[],
): HomePortfolioRow[] {
  const joined = items.map((item): HomePortfolioRow => {
    const quote = rowByKey(quotes, item.symbol, item.exchange);
    if (!quote) return item;
    // The quote's fields override the item's, but a blank name in the quote must not wipe out the
    // name the item brought along.
    const desp =
      quote.desp === undefined || quote.desp === null || quote.desp === '' ? item.desp : quote.desp;
    return { ...item, ...quote, desp } as HomePortfolioRow;
  });
  // Sorts a copy, because sort works in place and the gainers come from the store.
  const top = [...gainers].sort((a, b) => descending(signedPctChange(a), signedPctChange(b))).slice(0, 20);
  // Items stand before gainers, so a followed stock that is also a gainer keeps its item row. With
  // 15 items and 20 gainers, all distinct and priced, the 35 rows are cut to 30 and the five
  // weakest gainers drop out.
  return firstOfEachSymbol<Record<string, unknown>>([...joined, ...top])
    .filter(hasPrice)
    .slice(0, 30) as HomePortfolioRow[];
}

const NO_ITEMS: HomePortfolioItem[] = [];

/**
 * Each tab has its own memoized function, so reading one tab's rows does not displace the result
 * held for another.
 */
const perTab = {
  HK: memoizeLast(portfolioRows),
  CN: memoizeLast(portfolioRows),
  US: memoizeLast(portfolioRows),
};
/**
 * Joining the two exchanges makes a new array; memoizing it keeps the identity steady, without
 * which the CN rows would be rebuilt on each read.
 */
const cnGainers = memoizeLast((ss: TopRankRow[], sz: TopRankRow[]) => firstOfEachSymbol([...ss, ...sz]));

function gainersOf(state: RootState, tab: HomePortfolioTab): TopRankRow[] {
  const gain = (exchange: string) => held(topRankSelectors.getTopGainData(state, exchange, 'Stock'));
  if (tab === 'HK') return gain('HKEX');
  if (tab === 'CN') return cnGainers(gain('SSEX'), gain('SZEX'));
  return gain('NYSE');
}

/** A panel's rows, the same list while its items, the quotes and its gainers stay. */
export function selectHomePortfolioRows(state: RootState, tab: HomePortfolioTab): HomePortfolioRow[] {
  return perTab[tab](
    state.ui_mobHomePortfolio.data[tab] ?? NO_ITEMS,
    state.stockQuote.data,
    gainersOf(state, tab),
  );
}
