import type { Reducer } from 'redux';
import type { UiWatchListAction } from '../actions/uiWatchList.ts';
import type { WatchListAction } from '../actions/watchList.ts';

export const WATCHLIST_MODE_VIEW = 'WATCHLIST_MODE_VIEW';
export const WATCHLIST_MODE_EDIT = 'WATCHLIST_MODE_EDIT';

export type WatchListMode = typeof WATCHLIST_MODE_VIEW | typeof WATCHLIST_MODE_EDIT;
export type SortOrdering = 'asc' | 'desc';
/** "" until the market's first list result arrives, then its time in ms */
export type MarketLastUpdated = number | '';

export interface UiWatchListState {
  reload: boolean;
  interval: number;
  isStreaming: boolean;
  mode: WatchListMode;
  searchValue: string;
  toggleItem: string;
  hkQuoteLastUpdated: MarketLastUpdated;
  ssQuoteLastUpdated: MarketLastUpdated;
  szQuoteLastUpdated: MarketLastUpdated;
  usQuoteLastUpdated: MarketLastUpdated;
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

const SHOW_DELAY_FIELDS = {
  'UI_WATCHLIST:HK_SHOW_DELAYQUOTE:U': 'hkShowDelayQuote',
  'UI_WATCHLIST:SS_SHOW_DELAYQUOTE:U': 'ssShowDelayQuote',
  'UI_WATCHLIST:SZ_SHOW_DELAYQUOTE:U': 'szShowDelayQuote',
  'UI_WATCHLIST:US_SHOW_DELAYQUOTE:U': 'usShowDelayQuote',
} as const satisfies Record<UiWatchListAction['type'], keyof UiWatchListState>;

type Folded = UiWatchListAction | WatchListAction | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<UiWatchListState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_WATCHLIST:HK_SHOW_DELAYQUOTE:U':
    case 'UI_WATCHLIST:SS_SHOW_DELAYQUOTE:U':
    case 'UI_WATCHLIST:SZ_SHOW_DELAYQUOTE:U':
    case 'UI_WATCHLIST:US_SHOW_DELAYQUOTE:U':
      return { ...state, [SHOW_DELAY_FIELDS[action.type]]: action.showDelayQuote };
    case 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S':
      return { ...state, mode: WATCHLIST_MODE_VIEW, toggleItem: '' };
    case 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S':
      return {
        ...state,
        type: action.type,
        errorCode: action.errorCode,
        errorMsg: action.errorMsg,
        errorMsgToasted: false,
      };
    case 'WATCHLIST:SUSPEND_ADD_WATCHLIST_MSG_TOASTED:S':
      return { ...state, errorCode: '', errorMsg: '', errorMsgToasted: true };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
