import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiMobileLayoutState {
  showLogoutDialog: boolean;
  showLogoutIdleDialog: boolean;
  showForceLogoutDialog: boolean;
  showQuoteMeterDialog: boolean;
  forceLogoutMsgCode: string;
  /** Untranslated text shown after the force-logout text. */
  additionalMsg: string | undefined;
}

export const initialState: UiMobileLayoutState = {
  showLogoutDialog: false,
  showLogoutIdleDialog: false,
  showForceLogoutDialog: false,
  showQuoteMeterDialog: false,
  forceLogoutMsgCode: 'common.foreLogoutMsg',
  additionalMsg: '',
};

// An open force-logout notice must still be up when the app comes back from "/logout".
const reset = (state: UiMobileLayoutState) => (state.showForceLogoutDialog ? state : initialState);

export const reducer: Reducer<UiMobileLayoutState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return reset(state);
    default:
      return state;
  }
};
