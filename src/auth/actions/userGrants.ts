// The USER module's logins other than the password: device binding and the user token as first factors;
// the hard token, the soft token and the activation one-time password as second factors.
import type { History } from 'history';
import type { UnknownAction } from 'redux';
import { updateAccessToken, updateRefreshToken } from '../../core/actions/token.ts';
import { oauthClientId, settings } from '../../core/config/settings.ts';
import { encryptCredential } from '../../core/crypto/tripleDes.ts';
import { AppError, OauthError } from '../../core/http/errors.ts';
import { initialState as PAGE } from '../../core/state/page.ts';
import type { LoginUserData } from '../../core/state/user.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { AuthToken, decodeJwt } from '../../core/token/authToken.ts';
import { authService, type TokenReply } from '../services/authService.ts';
import { decodeLoginUserData } from './loginData.ts';
import {
  LOGIN_USER_FAIL,
  LOGIN_USER_HARD_TOKEN,
  LOGIN_USER_HARD_TOKEN_FAIL,
  LOGIN_USER_HARD_TOKEN_OK,
  LOGIN_USER_OK,
  LOGIN_USER_OTP,
  LOGIN_USER_OTP_FAIL,
  LOGIN_USER_OTP_OK,
  LOGIN_USER_SOFT_TOKEN,
  LOGIN_USER_SOFT_TOKEN_FAIL,
  LOGIN_USER_SOFT_TOKEN_OK,
  RESET_USER_2FA_FAIL_CNT,
  UPDATE_LOGIN_USER_DATA,
  UPDATE_USER_2FA_FAIL_CNT,
} from './userTypes.ts';

/** The `credentials` of a device-binding or user-token login. */
export interface LoginCredentials {
  client?: unknown;
  secret?: unknown;
}

/** Where a first-factor login leads next. */
export type Navigator = Pick<History, 'push'>;

const GRANT_DEVICE_BINDING = 'urn:mirevo:grant:devicebinding';
const GRANT_USER_TOKEN = 'urn:mirevo:grant:userToken';

// Codes the hard-token grant puts at the very start of its refusal; the longest one that fits wins.
const HARD_TOKEN_CODES = [
  'BAD_CREDENTIAL',
  'BAD_STATUS',
  'BAD_CHANNEL',
  'BAD_AGREEMENT_STATUS',
  'BAD_SPECIAL_NOTICE_STATUS',
  'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
  'BAD_TWO_FACTOR_AUTH_TOKEN',
].sort((a, b) => b.length - a.length);
const TWO_FACTOR_CODE = 'BAD_TWO_FACTOR_AUTH_TOKEN';

const generalError = () => new AppError('generalError', 'common.generalError');

export const updateUser2FAFailCnt = (): UnknownAction => ({ type: UPDATE_USER_2FA_FAIL_CNT });
export const resetUser2FAFailCnt = (): UnknownAction => ({ type: RESET_USER_2FA_FAIL_CNT });

/** The refusal's `error_description`, wherever the transport put the refusal body. */
function refusalDescription(failure: unknown): string | undefined {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const description = (body as { error_description?: unknown } | null)?.error_description;
  return typeof description === 'string' && description !== '' ? description : undefined;
}

/** Soft-token and one-time-password refusals show the server's text as it stands. */
function grantError(failure: unknown): AppError {
  const description = refusalDescription(failure);
  return description === undefined ? generalError() : new OauthError(description, '');
}

// A reply without an access token would leave the user logged out under a success.
function tokensOf(reply: TokenReply | null | undefined): { access: string; refresh: string | undefined } {
  if (!reply?.access_token) throw new Error('no access token in the grant reply');
  return { access: reply.access_token, refresh: reply.refresh_token };
}

function storeTokens(dispatch: AppDispatch, reply: TokenReply | null | undefined) {
  const { access, refresh } = tokensOf(reply);
  dispatch(updateAccessToken(access));
  dispatch(updateRefreshToken(refresh));
  return access;
}

function firstFactorLogin(
  tag: 'loginUserByDeviceBinding' | 'loginUserByOauthToken',
  grant_type: string,
  credentials: LoginCredentials,
  history: Navigator,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const reply = await authService.grantAccessToken({
        grant_type,
        credentials,
        lang: getState().user.data.lang,
      });
      console.info(`[${tag}] GrantAccessToken responsed`);
      const body = reply?.data;
      if (!body || typeof body !== 'object' || 'error' in body) throw generalError();
      const access = body.access_token ?? '';
      const claims = decodeJwt(access).payload;
      const loginData: LoginUserData = decodeLoginUserData(access);
      dispatch({ type: UPDATE_LOGIN_USER_DATA, data: loginData });
      storeTokens(dispatch, body);
      dispatch({ type: LOGIN_USER_OK, email: claims.sub, receivedAt: Date.now() });
    } catch (failure) {
      console.error(`[LOGIN][FAIL][${tag}]`, failure instanceof Error ? failure.message : 'failed');
      const error = failure instanceof AppError ? failure : generalError();
      dispatch({ type: LOGIN_USER_FAIL, email: credentials.client, error });
      history.push(PAGE.LOGIN_PASSWORD);
      return;
    }
    if (AuthToken.isPasswordExpired()) history.push(PAGE.LOGIN_CHANGE_PASSWORD);
    else if (AuthToken.is2FAVerified()) history.push(PAGE.LOGIN_AFTER_CREDENTIAL ?? PAGE.HOME_PAGE);
    else history.push(PAGE.LOGIN_TWOFA);
  };
}

/** The bound device's login, after a good security PIN or biometric check. */
export const loginUserByDeviceBinding = (credentials: LoginCredentials, history: Navigator) =>
  firstFactorLogin('loginUserByDeviceBinding', GRANT_DEVICE_BINDING, credentials, history);

/** The login with the user token an earlier password login left on the device. */
export const loginUserByOauthToken = (credentials: LoginCredentials, history: Navigator) =>
  firstFactorLogin('loginUserByOauthToken', GRANT_USER_TOKEN, credentials, history);

const credentialsOf = (state: RootState) => ({
  username: encryptCredential(state.ui_login.username),
  password: encryptCredential(state.ui_login.password),
});

/** Completes a login with a code from SMS, e-mail, a hardware token or the in-app TOTP. */
export function loginUserHardToken(token: string, otpType: string): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    dispatch({ type: LOGIN_USER_HARD_TOKEN });
    const state = getState();
    const { username, password } = credentialsOf(state);
    let access: string;
    try {
      const reply = await authService.getTokenHardToken(
        oauthClientId,
        settings.OAUTH_CLIENT_SECRET,
        settings.OAUTH_SCOPE,
        token,
        username,
        password,
        state.user.data.lang,
        settings.COMPANY_ID,
        otpType,
      );
      access = storeTokens(dispatch, reply);
    } catch (failure) {
      const description = refusalDescription(failure);
      let errMsg: AppError;
      if (description === undefined) errMsg = generalError();
      else {
        const code = HARD_TOKEN_CODES.find((c) => description.startsWith(c));
        if (code?.startsWith(TWO_FACTOR_CODE)) dispatch(updateUser2FAFailCnt());
        errMsg = code
          ? new AppError('generalError', `login.authentication.${code}`)
          : new OauthError(description, '');
      }
      return dispatch({ type: LOGIN_USER_HARD_TOKEN_FAIL, errMsg });
    }
    try {
      dispatch({ type: UPDATE_LOGIN_USER_DATA, data: decodeLoginUserData(access) });
    } catch {
      // the first factor's login data stays
    }
    return dispatch({ type: LOGIN_USER_HARD_TOKEN_OK, receivedAt: Date.now() });
  };
}

/** Completes a login whose push approval the client's token app has decided. */
export function loginUserSoftToken(ibTrxNo: string): AppThunk<Promise<UnknownAction>> {
  return async (dispatch) => {
    dispatch({ type: LOGIN_USER_SOFT_TOKEN });
    try {
      const reply = await authService.getTokenSoftToken(
        oauthClientId,
        settings.OAUTH_CLIENT_SECRET,
        settings.OAUTH_SCOPE,
        ibTrxNo,
      );
      storeTokens(dispatch, reply);
    } catch (failure) {
      return dispatch({ type: LOGIN_USER_SOFT_TOKEN_FAIL, errMsg: grantError(failure) });
    }
    return dispatch({ type: LOGIN_USER_SOFT_TOKEN_OK, receivedAt: Date.now() });
  };
}

/** The activation step's one-time password, for the transaction the OTP send opened. */
export function loginUserOTP(password: string): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    const txnId = String(getState().ui_otp.otpData.txn_id ?? '');
    dispatch({ type: LOGIN_USER_OTP, txnId });
    try {
      const reply = await authService.getTokenOTP(
        oauthClientId,
        settings.OAUTH_CLIENT_SECRET,
        settings.OAUTH_SCOPE,
        password,
        txnId,
      );
      storeTokens(dispatch, reply);
    } catch (failure) {
      return dispatch({ type: LOGIN_USER_OTP_FAIL, txnId, errMsg: grantError(failure) });
    }
    return dispatch({ type: LOGIN_USER_OTP_OK, txnId, receivedAt: Date.now() });
  };
}
