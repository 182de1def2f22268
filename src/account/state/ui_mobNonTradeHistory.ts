/*
 * Remembers which tab is open, beginning with tab 0. The toggle action's `tabIndex` is stored as
 * given, so its sender answers for the range; logout goes back to tab 0.
 */
import type { Reducer } from 'redux';

export interface UiMobNonTradeHistoryState {
  activeTab: number;
}

export const initialState: UiMobNonTradeHistoryState = {
  activeTab: 0,
};

type Folded =
  { type: 'UI_MOBNONTRADEHISTORY:TOGGLE_TAB:U'; tabIndex: number } | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<UiMobNonTradeHistoryState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBNONTRADEHISTORY:TOGGLE_TAB:U':
      return { ...state, activeTab: action.tabIndex };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
