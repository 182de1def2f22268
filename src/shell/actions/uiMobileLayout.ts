// The UI_MOBILELAYOUT module: the logout question, the idle reminder, the force-logout notice and the
// quote-meter notice. Closing the idle reminder and the quote-meter notice is a user action of the
// opening type's own name, so it counts as activity.
import type { UnknownAction } from 'redux';

export const RESET = 'UI_MOBILELAYOUT:RESET:S';
export const TOGGLE_LOGOUT = 'UI_MOBILELAYOUT:TOGGLE_LOGOUT:U';
export const SHOW_FORCELOGOUT = 'UI_MOBILELAYOUT:SHOW_FORCELOGOUT:U';
export const HIDE_FORCELOGOUT = 'UI_MOBILELAYOUT:HIDE_FORCELOGOUT:U';
export const SHOW_IDLE_DIALOG = 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:S';
export const HIDE_IDLE_DIALOG = 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:U';
export const SHOW_QUOTE_METER_DIALOG = 'UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:S';
export const HIDE_QUOTE_METER_DIALOG = 'UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:U';

export interface ShowForceLogoutAction extends UnknownAction {
  type: typeof SHOW_FORCELOGOUT;
  /** Locale key of the reason. */
  msgCode: string;
  /** Shown untranslated after it. */
  additionalMsg: string | undefined;
}

export const resetMobileLayout = (): UnknownAction => ({ type: RESET });
export const toggleLogout = (): UnknownAction => ({ type: TOGGLE_LOGOUT });

/** The opener then opens "/logout" itself; the notice stays up through the logout. */
export const showForceLogout = (msgCode: string, additionalMsg?: string): ShowForceLogoutAction => ({
  type: SHOW_FORCELOGOUT,
  msgCode,
  additionalMsg,
});

export const hideForceLogout = (): UnknownAction => ({ type: HIDE_FORCELOGOUT });
export const showIdleDialog = (): UnknownAction => ({ type: SHOW_IDLE_DIALOG });
export const hideIdleDialog = (): UnknownAction => ({ type: HIDE_IDLE_DIALOG });
export const showQuoteMeterDialog = (): UnknownAction => ({ type: SHOW_QUOTE_METER_DIALOG });
export const hideQuoteMeterDialog = (): UnknownAction => ({ type: HIDE_QUOTE_METER_DIALOG });

export const mobileLayoutActions = {
  resetMobileLayout,
  toggleLogout,
  showForceLogout,
  hideForceLogout,
  showIdleDialog,
  hideIdleDialog,
  showQuoteMeterDialog,
  hideQuoteMeterDialog,
};
