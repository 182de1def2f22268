/**
 * Types and creates the actions for accepting the terms, which can only be set to true, and for
 * the web and mobile flags.
 */
export type AppAction =
  | { type: 'APP:ACCEPTED_QEL_TNC:U'; data: { isAcceptedQELTNC: true } }
  | { type: 'APP:SET_WEB:S'; value: boolean }
  | { type: 'APP:SET_MOBILE:S'; value: boolean };

export const acceptedQELTNC = (): AppAction => ({
  type: 'APP:ACCEPTED_QEL_TNC:U',
  data: { isAcceptedQELTNC: true },
});
export const setWeb = (value: boolean): AppAction => ({ type: 'APP:SET_WEB:S', value });
export const setMobile = (value: boolean): AppAction => ({ type: 'APP:SET_MOBILE:S', value });
