/*
 * Records how far a password change has got and the error text of a failed one. The request, its
 * success and its failure store their own type, so a reader of the two selectors can follow the
 * outcome from changePasswordLastAction.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { ChangePasswordAction } from '../actions/changePassword';

export interface UiChangePasswordState {
  /**
   * Set by a failure; a new attempt or a success clears it.
   */
  changePasswordErrMsg: string | undefined;
  changePasswordLastAction: string | undefined;
}

export const initialState: UiChangePasswordState = {
  changePasswordErrMsg: undefined,
  changePasswordLastAction: undefined,
};

export const reducer: Reducer<UiChangePasswordState, ChangePasswordAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    // Opening the form anew and logging out both drop the earlier outcome.
    case 'UI_CHANGE_PASSWORD:INIT:S':
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD:U':
    case 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_OK:S':
      // The object is built without spreading the state because it sets both fields; a field added
      // to the state would be lost here and in the failure case.
      return { changePasswordLastAction: action.type, changePasswordErrMsg: undefined };
    case 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S':
      return { changePasswordLastAction: action.type, changePasswordErrMsg: action.errMsg };
    default:
      return state;
  }
};

export const selectChangePasswordLastAction = (state: RootState) =>
  state.ui_changePassword.changePasswordLastAction;
export const selectChangePasswordErrMsg = (state: RootState) => state.ui_changePassword.changePasswordErrMsg;
