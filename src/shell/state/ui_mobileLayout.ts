import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import {
  HIDE_FORCELOGOUT,
  HIDE_IDLE_DIALOG,
  HIDE_QUOTE_METER_DIALOG,
  RESET,
  SHOW_FORCELOGOUT,
  SHOW_IDLE_DIALOG,
  SHOW_QUOTE_METER_DIALOG,
  TOGGLE_LOGOUT,
  type ShowForceLogoutAction,
} from '../actions/uiMobileLayout.ts';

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
    case RESET:
    case LOGOUT_USER:
      return reset(state);
    case TOGGLE_LOGOUT:
      return { ...state, showLogoutDialog: !state.showLogoutDialog };
    case SHOW_FORCELOGOUT: {
      const { msgCode, additionalMsg } = action as ShowForceLogoutAction;
      return {
        ...state,
        showForceLogoutDialog: true,
        showLogoutIdleDialog: false,
        forceLogoutMsgCode: msgCode,
        additionalMsg,
      };
    }
    case HIDE_FORCELOGOUT:
      return {
        ...state,
        showForceLogoutDialog: false,
        forceLogoutMsgCode: 'common.foreLogoutMsg',
        additionalMsg: '',
      };
    case SHOW_IDLE_DIALOG:
      return state.showLogoutIdleDialog ? state : { ...state, showLogoutIdleDialog: true };
    case HIDE_IDLE_DIALOG:
      return { ...state, showLogoutIdleDialog: false };
    case SHOW_QUOTE_METER_DIALOG:
      return { ...state, showQuoteMeterDialog: true };
    case HIDE_QUOTE_METER_DIALOG:
      return { ...state, showQuoteMeterDialog: false };
    default:
      return state;
  }
};
