import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiMobNonTradeHistoryState {
  activeTab: number;
}

export const initialState: UiMobNonTradeHistoryState = {
  activeTab: 0,
};

export const reducer: Reducer<UiMobNonTradeHistoryState> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBNONTRADEHISTORY:TOGGLE_TAB:U':
      return { ...state, activeTab: action.tabIndex as number };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
