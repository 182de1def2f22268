/*
 * Holds the date range, exchange filter and open rows for a list of stocks history, with one reset
 * for all of them.
 */
import type { Reducer } from 'redux';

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

type Folded =
  | { type: 'USER:LOGOUT_USER:U' }
  | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' }
  | { type: 'UI_MOBNONTRADEHISTORY:INIT:U' };

export const reducer: Reducer<UiMobNonTradeHistoryStocksState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
    case 'UI_MOBNONTRADEHISTORY:INIT:U':
      // The same object each time, so resetting an untouched state notifies no one who compares by
      // reference; never mutate it.
      return initialState;
    default:
      return state;
  }
};
