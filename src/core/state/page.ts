/*
 * Puts the route paths of the start, login, logout and home pages in the store as a fixed table,
 * so that navigating code can read them by key through a selector.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../store/types.ts';

/**
 * `as const` gives each path its literal type. Keys are unique but paths are not:
 * LOGIN_AFTER_CREDENTIAL and LOGIN_CHECK_ACCOUNT_STATUS are both '/login/checkAccountStatus', so a
 * path cannot be mapped back to one key.
 */
export const initialState = {
  LANDING_PAGE: '/',
  TNC_QEL: '/tncqel',
  LOGIN_PASSWORD: '/login',
  LOGIN_OTP: '/login/otp',
  LOGIN_NO_TOKEN: '/login/noToken',
  LOGIN_OAUTH_TOKEN: '/login/oauthToken',
  LOGIN_AFTER_CREDENTIAL: '/login/checkAccountStatus',
  LOGIN_BIOMETRIC_INSTRUCTIONS: '/login/biometric_instructions',
  LOGIN_DEVICE_REGISTRATION: '/login/deviceRegistration',
  LOGIN_CHECK_ACCOUNT_STATUS: '/login/checkAccountStatus',
  LOGIN_CHECK_ACCOUNT_STATUS_FAIL: '/login/checkAccountStatusFail',
  LOGIN_AUTHENTICATION: '/login/authentication',
  LOGIN_TWOFA: '/login/twoFA',
  LOGIN_TWOFA_INSTRUCTIONS: '/login/twofa_instructions',
  LOGIN_SOFTTOKEN: '/login/softToken',
  LOGIN_HARDTOKEN: '/login/hardToken',
  LOGIN_Ostrel: '/login/hardToken/Ostrel',
  LOGIN_Ostrel_Authn: '/login/hardToken/Ostrel/authn',
  LOGIN_CHANGE_PASSWORD: '/login/changePassword',
  LOGIN_CHANGE_PASSWORD_SUCCESS: '/login/changePasswordSuccess',
  LOGOUT: '/logout',
  HOME_PAGE: '/app/home',
} as const;

/** Paths of the start and login steps, for code that navigates. */
export type PageState = typeof initialState;

// A constant table: no action changes it.
export const reducer: Reducer<PageState> = (state = initialState) => state;

/**
 * The reducer hands back the object it receives, so no action passing through it changes this
 * result.
 */
export const selectPage = (state: RootState) => state.page;
