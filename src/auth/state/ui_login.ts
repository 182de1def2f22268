import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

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

export const reducer: Reducer<UiLoginState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
