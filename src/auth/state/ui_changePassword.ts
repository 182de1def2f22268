import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiChangePasswordState {
  changePasswordErrMsg: string | undefined;
  changePasswordLastAction: string | undefined;
}

export const initialState: UiChangePasswordState = {
  changePasswordErrMsg: undefined,
  changePasswordLastAction: undefined,
};

export const reducer: Reducer<UiChangePasswordState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
