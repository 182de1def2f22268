import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { UiLoginAction } from '../actions/uiLogin';
import type { UserAction } from '../../core/actions/userTypes.ts';

// The typed credentials serve the second-factor steps; memory only, gone at logout.
export interface UiLoginState {
  systemsScheduleHidden: boolean;
  username: string;
  password: string;
}

export const initialState: UiLoginState = {
  systemsScheduleHidden: true,
  username: '',
  password: '',
};

// Only the hard-token steps need the password again, and they come before any of these: a refused first
// factor, a passed second factor, the account-status step or the user fetch ends its use.
const PASSWORD_DONE: readonly (UserAction['type'] | UiLoginAction['type'])[] = [
  'USER:LOGIN_USER_FAIL:S',
  'USER:LOGIN_USER_HARD_TOKEN_OK:S',
  'USER:LOGIN_USER_SOFT_TOKEN_OK:S',
  'USER:STARTUP_USER:S',
  'USER:FETCHING_USER_OK:S',
];

export const reducer: Reducer<UiLoginState, UiLoginAction | UserAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_LOGIN:SHOW_SYSTEMS_SCHEDULE:S':
      return state.systemsScheduleHidden ? { ...state, systemsScheduleHidden: false } : state;
    case 'UI_LOGIN:HIDE_SYSTEMS_SCHEDULE:S':
      return state.systemsScheduleHidden ? state : { ...state, systemsScheduleHidden: true };
    case 'USER:LOGIN_USER:U':
      return {
        ...state,
        username: typeof action.email === 'string' ? action.email : '',
        password: typeof action.password === 'string' ? action.password : '',
      };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return PASSWORD_DONE.includes(action.type) && state.password !== ''
        ? { ...state, password: '' }
        : state;
  }
};

export const selectLoginUsername = (state: RootState) => state.ui_login.username;
