import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface UiHomeWelcomeMsgState {
  lastAction: string | undefined;
  isShowWelcomeMsg: boolean;
}

export const initialState: UiHomeWelcomeMsgState = {
  lastAction: undefined,
  isShowWelcomeMsg: true,
};

export const reducer: Reducer<UiHomeWelcomeMsgState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
