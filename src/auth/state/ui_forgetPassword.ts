/*
 * Records how far a forgotten-password request has got and the error text if it failed. Request,
 * success and failure each store their type for the selectors, and INIT or logout returns the
 * slice to its empty start.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { ForgetPasswordAction } from '../actions/forgetPassword';

export interface UiForgetPasswordState {
  /**
   * undefined means no failure is on record, which holds at the start, while a request runs and
   * after a success.
   */
  forgetPasswordErrMsg: string | undefined;
  forgetPasswordLastAction: string | undefined;
}

export const initialState: UiForgetPasswordState = {
  forgetPasswordErrMsg: undefined,
  forgetPasswordLastAction: undefined,
};

export const reducer: Reducer<UiForgetPasswordState, ForgetPasswordAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_FORGET_PASSWORD:INIT:S':
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'UI_FORGET_PASSWORD:FORGET_PASSWORD:U':
    case 'UI_FORGET_PASSWORD:FORGET_PASSWORD_OK:S':
      // Clearing the error at the request keeps an old failure from showing during the retry. Both
      // fields are set, so the state is not spread; a further field would have to be carried over
      // here.
      return { forgetPasswordLastAction: action.type, forgetPasswordErrMsg: undefined };
    case 'UI_FORGET_PASSWORD:FORGET_PASSWORD_FAIL:S':
      return { forgetPasswordLastAction: action.type, forgetPasswordErrMsg: action.errMsg };
    default:
      return state;
  }
};

export const selectForgetPasswordLastAction = (state: RootState) =>
  state.ui_forgetPassword.forgetPasswordLastAction;

export const selectForgetPasswordErrMsg = (state: RootState) => state.ui_forgetPassword.forgetPasswordErrMsg;
