import type { Reducer } from 'redux';

export interface UiMobPositionState {
  toggleItem: number | undefined;
  /** "" for all markets, else alternatives separated by "|" matched against `market_id` */
  exchangeFilter: string;
  orderBy: string;
  orderByDir: 'asc' | 'desc';
  updateAverageCostLastAction: string | null;
  updateAverageCostSymbol: string | null;
}

export const initialState: UiMobPositionState = {
  toggleItem: undefined,
  exchangeFilter: '',
  orderBy: 'stock_symbol',
  orderByDir: 'asc',
  updateAverageCostLastAction: null,
  updateAverageCostSymbol: null,
};

export const reducer: Reducer<UiMobPositionState, { type: 'USER:LOGOUT_USER:U' }> = (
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
