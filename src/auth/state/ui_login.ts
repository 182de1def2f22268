import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';
import { HIDE_SYSTEMS_SCHEDULE, SHOW_SYSTEMS_SCHEDULE } from '../actions/uiLogin';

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
const PASSWORD_DONE: readonly string[] = [
  'USER:LOGIN_USER_FAIL:S',
  'USER:LOGIN_USER_HARD_TOKEN_OK:S',
  'USER:LOGIN_USER_SOFT_TOKEN_OK:S',
  'USER:STARTUP_USER:S',
  'USER:FETCHING_USER_OK:S',
];

export const reducer: Reducer<UiLoginState> = (state = initialState, action) => {
  switch (action.type) {
    case SHOW_SYSTEMS_SCHEDULE:
      return state.systemsScheduleHidden ? { ...state, systemsScheduleHidden: false } : state;
    case HIDE_SYSTEMS_SCHEDULE:
      return state.systemsScheduleHidden ? state : { ...state, systemsScheduleHidden: true };
    case 'USER:LOGIN_USER:U':
      return {
        ...state,
        username: typeof action.email === 'string' ? action.email : '',
        password: typeof action.password === 'string' ? action.password : '',
      };
    case LOGOUT_USER:
      return initialState;
    default:
      return PASSWORD_DONE.includes(action.type) && state.password !== ''
        ? { ...state, password: '' }
        : state;
  }
};
