import type { Reducer } from 'redux';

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
  data: Partial<Record<HomePortfolioTab, HomePortfolioItem[]>>;
  reload: boolean;
  interval: number;
  isStreaming: boolean;
  activeTab: number;
  activeTabId?: string;
  toggleItem: number | undefined;
  tab: Record<HomePortfolioTab, HomePortfolioTabState>;
}

export const initialState: UiMobHomePortfolioState = {
  data: {},
  reload: true,
  interval: 3000,
  isStreaming: true,
  activeTab: 0,
  activeTabId: 'HK',
  toggleItem: undefined,
  tab: {
    HK: { currentNumOfRecords: 10, isShowMore: false },
    CN: { currentNumOfRecords: 10, isShowMore: false },
    US: { currentNumOfRecords: 10, isShowMore: false },
  },
};

export const reducer: Reducer<UiMobHomePortfolioState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
