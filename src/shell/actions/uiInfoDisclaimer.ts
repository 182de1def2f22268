// The information-service disclaimer dialog; its two types have no name part.
export type InfoDisclaimerAction =
  | { type: 'UI_MOB_INFO_DISCLAIMER_SHOW:U'; isShowDisclaimer: true }
  | { type: 'UI_MOB_INFO_DISCLAIMER_HIDE:U'; isShowDisclaimer: false };

export const infoDisclaimerShow = (): InfoDisclaimerAction => ({
  type: 'UI_MOB_INFO_DISCLAIMER_SHOW:U',
  isShowDisclaimer: true,
});
export const infoDisclaimerHide = (): InfoDisclaimerAction => ({
  type: 'UI_MOB_INFO_DISCLAIMER_HIDE:U',
  isShowDisclaimer: false,
});
