import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiForgetPasswordState {
  forgetPasswordErrMsg: string | undefined;
  forgetPasswordLastAction: string | undefined;
}

export const initialState: UiForgetPasswordState = {
  forgetPasswordErrMsg: undefined,
  forgetPasswordLastAction: undefined,
};

export const reducer: Reducer<UiForgetPasswordState> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_FORGET_PASSWORD:INIT:S':
    case LOGOUT_USER:
      return initialState;
    case 'UI_FORGET_PASSWORD:FORGET_PASSWORD:U':
    case 'UI_FORGET_PASSWORD:FORGET_PASSWORD_OK:S':
    case 'UI_FORGET_PASSWORD:FORGET_PASSWORD_FAIL:S':
      return {
        forgetPasswordLastAction: action.type,
        forgetPasswordErrMsg: action.errMsg as string | undefined,
      };
    default:
      return state;
  }
};
