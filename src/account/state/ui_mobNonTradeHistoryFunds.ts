import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface UiMobNonTradeHistoryFundsState {
  params: { from_date: string; to_date: string };
  txnTypeFilter: string;
  currencyFilter: string;
  isShowDateRangeDialog: boolean;
  currentSection?: string;
  toggleRow?: unknown;
  toggleItem?: unknown;
}

export const initialState: UiMobNonTradeHistoryFundsState = {
  params: { from_date: '', to_date: '' },
  txnTypeFilter: '',
  currencyFilter: '',
  isShowDateRangeDialog: false,
};

export const reducer: Reducer<UiMobNonTradeHistoryFundsState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
