import type { Reducer } from 'redux';
import { UI_NEWSTAB_TOGGLE_TAB } from '../../core/store/actionTypes.ts';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiNewstabState {
  reload: boolean;
  interval: number;
  fetchNewsPct: number;
  activeTab: string;
}

export const initialState: UiNewstabState = {
  reload: false,
  interval: 30000,
  fetchNewsPct: 0.8,
  activeTab: 'all',
};

export const reducer: Reducer<UiNewstabState> = (state = initialState, action) => {
  switch (action.type) {
    case UI_NEWSTAB_TOGGLE_TAB:
      return action.tabName === undefined ? state : { ...state, activeTab: action.tabName as string };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
