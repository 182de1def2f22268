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
    case 'UI_CHANGE_PASSWORD:INIT:S':
    case LOGOUT_USER:
      return initialState;
    case 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD:U':
    case 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_OK:S':
    case 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S':
      return {
        changePasswordLastAction: action.type,
        changePasswordErrMsg: action.errMsg as string | undefined,
      };
    default:
      return state;
  }
};
