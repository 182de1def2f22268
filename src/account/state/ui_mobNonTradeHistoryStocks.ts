import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface UiMobNonTradeHistoryStocksState {
  params: { from_date: string; to_date: string };
  exchangeFilter: string;
  isShowDateRangeDialog: boolean;
  currentSection?: string;
  toggleRow?: unknown;
  toggleItem?: unknown;
}

export const initialState: UiMobNonTradeHistoryStocksState = {
  params: { from_date: '', to_date: '' },
  exchangeFilter: '',
  isShowDateRangeDialog: false,
};

export const reducer: Reducer<UiMobNonTradeHistoryStocksState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
