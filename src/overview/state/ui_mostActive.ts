import type { Reducer } from 'redux';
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
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
