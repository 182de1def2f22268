// The UI_MOBILELAYOUT module: the logout question, the idle reminder, the force-logout notice and the
// quote-meter notice. Closing the idle reminder and the quote-meter notice is a user action of the
// opening type's own name, so it counts as activity.
export type MobileLayoutAction =
  | { type: 'UI_MOBILELAYOUT:RESET:S' }
  | { type: 'UI_MOBILELAYOUT:TOGGLE_LOGOUT:U' }
  | {
      type: 'UI_MOBILELAYOUT:SHOW_FORCELOGOUT:U';
      /** Locale key of the reason. */
      msgCode: string;
      /** Shown untranslated after it. */
      additionalMsg: string | undefined;
    }
  | { type: 'UI_MOBILELAYOUT:HIDE_FORCELOGOUT:U' }
  | { type: 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:S' }
  | { type: 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:U' }
  | { type: 'UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:S' }
  | { type: 'UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:U' };

export const resetMobileLayout = (): MobileLayoutAction => ({ type: 'UI_MOBILELAYOUT:RESET:S' });
export const toggleLogout = (): MobileLayoutAction => ({ type: 'UI_MOBILELAYOUT:TOGGLE_LOGOUT:U' });

/** The opener then opens "/logout" itself; the notice stays up through the logout. */
export const showForceLogout = (msgCode: string, additionalMsg?: string): MobileLayoutAction => ({
  type: 'UI_MOBILELAYOUT:SHOW_FORCELOGOUT:U',
  msgCode,
  additionalMsg,
});

export const hideForceLogout = (): MobileLayoutAction => ({ type: 'UI_MOBILELAYOUT:HIDE_FORCELOGOUT:U' });
export const showIdleDialog = (): MobileLayoutAction => ({ type: 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:S' });
export const hideIdleDialog = (): MobileLayoutAction => ({ type: 'UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:U' });
export const showQuoteMeterDialog = (): MobileLayoutAction => ({
  type: 'UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:S',
});
export const hideQuoteMeterDialog = (): MobileLayoutAction => ({
  type: 'UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:U',
});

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
