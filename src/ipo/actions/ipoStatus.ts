// The application whose result page is open.
export type IpoStatusAction = {
  type: 'UI_MOBIPOSTATUS:TOGGLE_IPO_APP_ITEM:U';
  data?: Record<string, unknown>;
};

export const toggleIpoAppItem = (application: Record<string, unknown>): IpoStatusAction => ({
  type: 'UI_MOBIPOSTATUS:TOGGLE_IPO_APP_ITEM:U',
  data: application,
});
