/*
 * Redux reducer for the watchlist page's view state: edit mode, search text, per-market sorting,
 * delayed-quote choice and quote times, and the last refused add. Actions from the page, the
 * watchlist and the market data requests all fold in here, and lookup tables turn market-specific
 * action types into the matching state fields. The sort fields set here are inputs of the merged
 * lists in watchListRows.ts, which rebuild when one of them changes. Each handled action yields a
 * new state object except logout, which puts back the shared initial one.
 */
import type { Reducer } from 'redux';
import type { UiWatchListAction } from '../actions/uiWatchList.ts';
import type { WatchListAction } from '../actions/watchList.ts';
import type { DelayQuoteAction } from '../../marketdata/actions/delayQuote.ts';
import type { SnapshotQuoteAction } from '../../marketdata/actions/snapshotQuote.ts';
import type { StreamingListAction } from '../../marketdata/actions/streamingLists.ts';

export const WATCHLIST_MODE_VIEW = 'WATCHLIST_MODE_VIEW';
export const WATCHLIST_MODE_EDIT = 'WATCHLIST_MODE_EDIT';

export type WatchListMode = typeof WATCHLIST_MODE_VIEW | typeof WATCHLIST_MODE_EDIT;
/**
 * Passed on to sortRows, where 'desc' negates the result of comparing two values.
 */
export type SortOrdering = 'asc' | 'desc';
/** "" until the market's first list result arrives, then its time in ms */
export type MarketLastUpdated = number | '';

/**
 * Kept flat, with one field per market prefix, so a market's field name can be built from 'hk',
 * 'ss', 'sz' or 'us' plus a fixed ending. Renaming a field means changing the helpers and tables
 * below as well.
 */
export interface UiWatchListState {
  reload: boolean;
  interval: number;
  isStreaming: boolean;
  mode: WatchListMode;
  searchValue: string;
  /**
   * Holds one value at a time; '' means no item is toggled.
   */
  toggleItem: string;
  hkQuoteLastUpdated: MarketLastUpdated;
  ssQuoteLastUpdated: MarketLastUpdated;
  szQuoteLastUpdated: MarketLastUpdated;
  usQuoteLastUpdated: MarketLastUpdated;
  /**
   * The row field to sort by. With '' sortRows returns the rows in the order they came, whatever
   * the ordering says.
   */
  hkStockSortBy: string;
  hkStockOrdering: SortOrdering;
  ssStockSortBy: string;
  ssStockOrdering: SortOrdering;
  szStockSortBy: string;
  szStockOrdering: SortOrdering;
  usStockSortBy: string;
  usStockOrdering: SortOrdering;
  /** null: the saved setting applies */
  hkShowDelayQuote: boolean | null;
  ssShowDelayQuote: boolean | null;
  szShowDelayQuote: boolean | null;
  usShowDelayQuote: boolean | null;
  /** copy of the last refused add */
  type?: string;
  errorCode?: string;
  errorMsg?: string;
  /** the limit the refused add met, for the message */
  errorLimit?: number;
  errorMsgToasted?: boolean;
}

export const initialState: UiWatchListState = {
  reload: true,
  interval: 1000,
  isStreaming: true,
  mode: WATCHLIST_MODE_VIEW,
  searchValue: '',
  toggleItem: '',
  hkQuoteLastUpdated: '',
  ssQuoteLastUpdated: '',
  szQuoteLastUpdated: '',
  usQuoteLastUpdated: '',
  hkStockSortBy: '',
  hkStockOrdering: 'asc',
  ssStockSortBy: '',
  ssStockOrdering: 'asc',
  szStockSortBy: '',
  szStockOrdering: 'asc',
  usStockSortBy: '',
  usStockOrdering: 'asc',
  hkShowDelayQuote: null,
  ssShowDelayQuote: null,
  szShowDelayQuote: null,
  usShowDelayQuote: null,
};

/**
 * The `as const satisfies` pair checks that each value is a real state field and still keeps the
 * literal names, so the reducer can index the table by the narrowed action type.
 */
const SHOW_DELAY_FIELDS = {
  'UI_WATCHLIST:HK_SHOW_DELAYQUOTE:U': 'hkShowDelayQuote',
  'UI_WATCHLIST:SS_SHOW_DELAYQUOTE:U': 'ssShowDelayQuote',
  'UI_WATCHLIST:SZ_SHOW_DELAYQUOTE:U': 'szShowDelayQuote',
  'UI_WATCHLIST:US_SHOW_DELAYQUOTE:U': 'usShowDelayQuote',
} as const satisfies Record<string, keyof UiWatchListState>;

type Market = 'hk' | 'ss' | 'sz' | 'us';

/**
 * Sort and reset actions share this table, since both need only the market: HKSTOCK_SORTBY and
 * RESET_HKSORTBY both give 'hk'.
 */
const SORT_MARKETS = {
  'UI_WATCHLIST:HKSTOCK_SORTBY:U': 'hk',
  'UI_WATCHLIST:SSSTOCK_SORTBY:U': 'ss',
  'UI_WATCHLIST:SZSTOCK_SORTBY:U': 'sz',
  'UI_WATCHLIST:USSTOCK_SORTBY:U': 'us',
  'UI_WATCHLIST:RESET_HKSORTBY:S': 'hk',
  'UI_WATCHLIST:RESET_SSSORTBY:S': 'ss',
  'UI_WATCHLIST:RESET_SZSORTBY:S': 'sz',
  'UI_WATCHLIST:RESET_USSORTBY:S': 'us',
} as const satisfies Record<string, Market>;

/**
 * `as const` keeps the template literal type, so `state[sortBy(m)]` is typed as a string field and
 * not as an unknown key.
 */
const sortBy = (m: Market) => `${m}StockSortBy` as const;
const ordering = (m: Market) => `${m}StockOrdering` as const;

/** The market section whose rows a list result of this quote-side exchange carries. */
export const marketOf = (exchange: unknown): Market =>
  exchange === 'HKEX' ? 'hk' : exchange === 'SSEX' ? 'ss' : exchange === 'SZEX' ? 'sz' : 'us';

type Folded =
  | UiWatchListAction
  | WatchListAction
  | StreamingListAction
  | DelayQuoteAction
  | SnapshotQuoteAction
  | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<UiWatchListState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_WATCHLIST:HK_SHOW_DELAYQUOTE:U':
    case 'UI_WATCHLIST:SS_SHOW_DELAYQUOTE:U':
    case 'UI_WATCHLIST:SZ_SHOW_DELAYQUOTE:U':
    case 'UI_WATCHLIST:US_SHOW_DELAYQUOTE:U':
      return { ...state, [SHOW_DELAY_FIELDS[action.type]]: action.showDelayQuote };
    case 'UI_WATCHLIST:CHANGE_MODE:U':
      // A toggled item does not survive a change of mode.
      return { ...state, mode: action.mode, toggleItem: '' };
    case 'UI_WATCHLIST:SEARCH_VALUE:U':
      return { ...state, searchValue: action.value };
    case 'UI_WATCHLIST:TOGGLE_ITEM:U':
      // Toggling the item already held clears it: '3_0' twice ends at '', while '3_0' then '3_1'
      // ends at '3_1'.
      return { ...state, toggleItem: state.toggleItem === action.value ? '' : action.value };
    case 'UI_WATCHLIST:RESET_SORTBY:S':
      return {
        ...state,
        hkStockSortBy: '',
        ssStockSortBy: '',
        szStockSortBy: '',
        usStockSortBy: '',
        hkStockOrdering: 'asc',
        ssStockOrdering: 'asc',
        szStockOrdering: 'asc',
        usStockOrdering: 'asc',
      };
    case 'UI_WATCHLIST:RESET_HKSORTBY:S':
    case 'UI_WATCHLIST:RESET_SSSORTBY:S':
    case 'UI_WATCHLIST:RESET_SZSORTBY:S':
    case 'UI_WATCHLIST:RESET_USSORTBY:S': {
      const m = SORT_MARKETS[action.type];
      // The ordering goes back to 'asc' too; left at 'desc' it would carry over to the next field
      // chosen, because a new field keeps the current ordering.
      return { ...state, [sortBy(m)]: '', [ordering(m)]: 'asc' };
    }
    case 'UI_WATCHLIST:HKSTOCK_SORTBY:U':
    case 'UI_WATCHLIST:SSSTOCK_SORTBY:U':
    case 'UI_WATCHLIST:SZSTOCK_SORTBY:U':
    case 'UI_WATCHLIST:USSTOCK_SORTBY:U': {
      const m = SORT_MARKETS[action.type];
      // Must be read from the old state, before the field is overwritten. From the initial state,
      // 'last' gives 'last' asc, 'last' again gives desc, and 'pctChange' after that stays desc.
      const flip = action.sortBy === state[sortBy(m)];
      const was = state[ordering(m)];
      return {
        ...state,
        [sortBy(m)]: action.sortBy,
        [ordering(m)]: flip ? (was === 'asc' ? 'desc' : 'asc') : was,
      };
    }
    case 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S':
      // A successful add leaves edit mode and drops the toggled item.
      return { ...state, mode: WATCHLIST_MODE_VIEW, toggleItem: '' };
    case 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S':
      // Resetting `errorMsgToasted` lets a repeated refusal be told apart from one whose message
      // was already shown.
      return {
        ...state,
        type: action.type,
        errorCode: action.errorCode,
        errorMsg: action.errorMsg,
        errorLimit: action.limit,
        errorMsgToasted: false,
      };
    case 'WATCHLIST:SUSPEND_ADD_WATCHLIST_MSG_TOASTED:S':
      // Clears the code and the message only; `type` and `errorLimit` keep the values of the
      // refused add.
      return { ...state, errorCode: '', errorMsg: '', errorMsgToasted: true };
    // the streaming list result stamps Hong Kong, whichever market its rows are of
    case 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S':
      return { ...state, hkQuoteLastUpdated: action.receivedAt };
    case 'DELAY_QUOTE:FETCHING_DELAYQUOTE_OK:S':
    case 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_OK:S':
      // a list fetch goes per exchange, so the exchange asked names the market
      return { ...state, [`${marketOf(action.exchange)}QuoteLastUpdated`]: action.receivedAt };
    case 'USER:LOGOUT_USER:U':
      // Drops the optional error fields as well, since the initial state has none of them.
      return initialState;
    default:
      // Returning the same object tells subscribers that nothing here changed.
      return state;
  }
};

export const selectUiWatchList = (state: { ui_watchList: UiWatchListState }) => state.ui_watchList;
