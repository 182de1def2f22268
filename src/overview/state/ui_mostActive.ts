import type { Reducer } from 'redux';
import { UI_MOSTACTIVE_TOGGLE_TAB } from '../../core/store/actionTypes.ts';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiMostActiveState {
  reload: boolean;
  interval: number;
  activeTab: number;
}

export const initialState: UiMostActiveState = {
  reload: false,
  interval: 10000,
  activeTab: 0,
};

export const reducer: Reducer<UiMostActiveState> = (state = initialState, action) => {
  switch (action.type) {
    case UI_MOSTACTIVE_TOGGLE_TAB:
      return { ...state, activeTab: action.tabIndex as number };
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
