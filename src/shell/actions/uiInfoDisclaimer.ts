// The information-service disclaimer dialog; its two types have no name part.
import type { UnknownAction } from 'redux';

export const UI_MOB_INFO_DISCLAIMER_SHOW = 'UI_MOB_INFO_DISCLAIMER_SHOW:U';
export const UI_MOB_INFO_DISCLAIMER_HIDE = 'UI_MOB_INFO_DISCLAIMER_HIDE:U';

export const infoDisclaimerShow = (): UnknownAction => ({
  type: UI_MOB_INFO_DISCLAIMER_SHOW,
  isShowDisclaimer: true,
});
export const infoDisclaimerHide = (): UnknownAction => ({
  type: UI_MOB_INFO_DISCLAIMER_HIDE,
  isShowDisclaimer: false,
});
