import type { UnknownAction } from 'redux';

export const ACCEPTED_QEL_TNC = 'APP:ACCEPTED_QEL_TNC:U';
export const SET_WEB = 'APP:SET_WEB:S';
export const SET_MOBILE = 'APP:SET_MOBILE:S';

export const acceptedQELTNC = (): UnknownAction => ({
  type: ACCEPTED_QEL_TNC,
  data: { isAcceptedQELTNC: true },
});
export const setWeb = (value: boolean): UnknownAction => ({ type: SET_WEB, value });
export const setMobile = (value: boolean): UnknownAction => ({ type: SET_MOBILE, value });
