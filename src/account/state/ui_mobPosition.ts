import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<UiMobPositionState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
