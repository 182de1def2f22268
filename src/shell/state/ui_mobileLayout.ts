/*
 * Tracks which of the mobile layout's dialogs are open and the text of the force-logout notice.
 * The flags are independent except in two places: the notice closes the idle reminder when it
 * opens, and while it is up both RESET and logout change nothing. Only after the notice is hidden
 * can a reset bring the slice back to its initial state.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { MobileLayoutAction } from '../actions/uiMobileLayout.ts';
import type { RootState } from '../../core/store/types.ts';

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

export const reducer: Reducer<UiMobileLayoutState, MobileLayoutAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_MOBILELAYOUT:RESET:S':
    case 'USER:LOGOUT_USER:U':
      return reset(state);
    case 'UI_MOBILELAYOUT:TOGGLE_LOGOUT:U':
      // The result depends on the current state: two toggles in a row leave the question closed,
      // so the action must be sent once for each wanted change.
      return { ...state, showLogoutDialog: !state.showLogoutDialog };
    case 'UI_MOBILELAYOUT:SHOW_FORCELOGOUT:U': {
      const { msgCode, additionalMsg } = action;
      // The logout question and the quote meter dialog keep their flags under the notice. The
      // message code and extra text replace those of a notice already open.
      return {
        ...state,
        showForceLogoutDialog: true,
        showLogoutIdleDialog: false,
        forceLogoutMsgCode: msgCode,
        additionalMsg,
      };
    }
    case 'UI_MOBILELAYOUT:HIDE_FORCELOGOUT:U':
      // Also restores the default text, so a code such as 'common.sessionExpired' does not linger
      // after its notice.
      return {
        ...state,
        showForceLogoutDialog: false,
        forceLogoutMsgCode: 'common.foreLogoutMsg',
        additionalMsg: '',
      };
    case 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:S':
      // A repeated show returns the same object, so subscribers see no change.
      return state.showLogoutIdleDialog ? state : { ...state, showLogoutIdleDialog: true };
    case 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:U':
      // Despite the SHOW in its name, the variant ending in ":U" closes the dialog; the quote
      // meter pair below works the same way.
      return { ...state, showLogoutIdleDialog: false };
    case 'UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:S':
      return { ...state, showQuoteMeterDialog: true };
    case 'UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:U':
      return { ...state, showQuoteMeterDialog: false };
    default:
      return state;
  }
};

export const selectMobileLayout = (state: RootState) => state.ui_mobileLayout;
export const selectShowQuoteMeterDialog = (state: RootState) => state.ui_mobileLayout.showQuoteMeterDialog;
