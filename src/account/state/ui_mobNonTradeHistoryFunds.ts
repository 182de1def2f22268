/*
 * Holds the date range, filters and open rows for a list of funds history, and puts them all back
 * to their initial values on certain actions.
 */
import type { Reducer } from 'redux';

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

type Folded =
  | { type: 'USER:LOGOUT_USER:U' }
  | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' }
  | { type: 'UI_MOBNONTRADEHISTORY:INIT:U' };

export const reducer: Reducer<UiMobNonTradeHistoryFundsState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
    case 'UI_MOBNONTRADEHISTORY:INIT:U':
      // Logout, a language change and a new start share this reset; returning the constant itself
      // makes a repeated reset no change.
      return initialState;
    default:
      return state;
  }
};
