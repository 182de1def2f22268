/*
 * Keeps whether the home page shows its welcome message, together with the type of the action that
 * last decided it. Show and hide set both fields; logout returns to the initial state, where the
 * message is shown.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { HomeWelcomeMsgAction } from '../actions/homeWelcomeMsg.ts';

export interface UiHomeWelcomeMsgState {
  lastAction: string | undefined;
  isShowWelcomeMsg: boolean;
}

export const initialState: UiHomeWelcomeMsgState = {
  lastAction: undefined,
  isShowWelcomeMsg: true,
};

export const reducer: Reducer<UiHomeWelcomeMsgState, HomeWelcomeMsgAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_HOME_WELCOME_MSG_SHOW:U':
      // Built without spreading `state`, so a field added to the interface must be set here too.
      return { lastAction: action.type, isShowWelcomeMsg: true };
    case 'UI_HOME_WELCOME_MSG_HIDE:U':
      return { lastAction: action.type, isShowWelcomeMsg: false };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
