// The USER module's logins other than the password: device binding and the user token as first factors;
// the hard token, the soft token and the activation one-time password as second factors.
import type { History } from 'history';
import type { UnknownAction } from 'redux';
import { updateAccessToken, updateRefreshToken } from '../../core/actions/token.ts';
import { oauthClientId, settings } from '../../core/config/settings.ts';
import { encryptCredential } from '../../core/crypto/tripleDes.ts';
import { AppError, OauthError } from '../../core/http/errors.ts';
import { RequestTimedOut, withinTimeLimit } from '../../core/http/timeLimit.ts';
import { initialState as PAGE } from '../../core/state/page.ts';
import type { LoginUserData } from '../../core/state/user.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { AuthToken, decodeJwt } from '../../core/token/authToken.ts';
import type { TokenReply } from '../../core/services/oauthTokenService.ts';
import { authService } from '../services/authService.ts';
import { decodeLoginUserData, isReadableAccessToken } from './loginData.ts';
import type { UserAction } from '../../core/actions/userTypes.ts';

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

/** The known code a hard-token refusal starts with, if any. */
function hardTokenCode(failure: unknown): string | undefined {
  const description = refusalDescription(failure);
  return description === undefined ? undefined : HARD_TOKEN_CODES.find((c) => description.startsWith(c));
}

export const updateUser2FAFailCnt = (): UserAction => ({ type: 'USER:UPDATE_USER_2FA_FAIL_CNT:S' });
export const resetUser2FAFailCnt = (): UserAction => ({ type: 'USER:RESET_USER_2FA_FAIL_CNT:S' });

/** The refusal's `error_description`, wherever the transport put the refusal body. */
function refusalDescription(failure: unknown): string | undefined {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const description = (body as { error_description?: unknown } | null)?.error_description;
  return typeof description === 'string' && description !== '' ? description : undefined;
}

/** Soft-token and one-time-password refusals show the server's text as it stands. */
function grantError(failure: unknown): AppError {
  if (failure instanceof RequestTimedOut) return failure;
  const description = refusalDescription(failure);
  return description === undefined ? generalError() : new OauthError(description, '');
}

// A reply without a usable access token would leave the user logged out under a success; the tokens
// of the first factor stay.
function tokensOf(reply: TokenReply | null | undefined): { access: string; refresh: string | undefined } {
  if (!reply || !isReadableAccessToken(reply.access_token))
    throw new Error('no readable access token in the grant reply');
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
      const reply = await withinTimeLimit(
        authService.grantAccessToken({ grant_type, credentials, lang: getState().user.data.lang }),
      );
      console.info(`[${tag}] GrantAccessToken responsed`);
      const body = reply?.data;
      if (!body || typeof body !== 'object' || 'error' in body) throw generalError();
      const access = body.access_token ?? '';
      const claims = decodeJwt(access).payload;
      const loginData: LoginUserData = decodeLoginUserData(access);
      dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: loginData });
      storeTokens(dispatch, body);
      dispatch({ type: 'USER:LOGIN_USER_OK:S', email: claims.sub, receivedAt: Date.now() });
    } catch (failure) {
      console.error(`[LOGIN][FAIL][${tag}]`, failure instanceof Error ? failure.message : 'failed');
      const error = failure instanceof AppError ? failure : generalError();
      dispatch({ type: 'USER:LOGIN_USER_FAIL:S', email: credentials.client, error });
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
export const loginUserHardToken = (token: string, otpType: string) =>
  requestFamily({
    types: {
      start: 'USER:LOGIN_USER_HARD_TOKEN:U',
      ok: 'USER:LOGIN_USER_HARD_TOKEN_OK:S',
      fail: 'USER:LOGIN_USER_HARD_TOKEN_FAIL:S',
    },
    request: async (dispatch, getState) => {
      const state = getState();
      const { username, password } = credentialsOf(state);
      let access: string;
      try {
        const reply = await withinTimeLimit(
          authService.getTokenHardToken(
            oauthClientId,
            settings.OAUTH_CLIENT_SECRET,
            settings.OAUTH_SCOPE,
            token,
            username,
            password,
            state.user.data.lang,
            settings.COMPANY_ID,
            otpType,
          ),
        );
        access = storeTokens(dispatch, reply);
      } catch (failure) {
        // a refused code counts before the refusal is shown
        if (hardTokenCode(failure)?.startsWith(TWO_FACTOR_CODE)) dispatch(updateUser2FAFailCnt());
        throw failure;
      }
      try {
        dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: decodeLoginUserData(access) });
      } catch {
        // the first factor's login data stays
      }
    },
    isSuccess: () => true,
    ok: () => ({}),
    failure: (failure) => {
      const thrown = failure.refused ? undefined : failure.error;
      if (thrown instanceof RequestTimedOut) return { errMsg: thrown };
      const description = refusalDescription(thrown);
      if (description === undefined) return { errMsg: generalError() };
      const code = hardTokenCode(thrown);
      return {
        errMsg: code
          ? new AppError('generalError', `login.authentication.${code}`)
          : new OauthError(description, ''),
      };
    },
  });

/** Completes a login whose push approval the client's token app has decided. */
export const loginUserSoftToken = (ibTrxNo: string) =>
  requestFamily({
    types: {
      start: 'USER:LOGIN_USER_SOFT_TOKEN:U',
      ok: 'USER:LOGIN_USER_SOFT_TOKEN_OK:S',
      fail: 'USER:LOGIN_USER_SOFT_TOKEN_FAIL:S',
    },
    request: async (dispatch) => {
      const reply = await withinTimeLimit(
        authService.getTokenSoftToken(
          oauthClientId,
          settings.OAUTH_CLIENT_SECRET,
          settings.OAUTH_SCOPE,
          ibTrxNo,
        ),
      );
      storeTokens(dispatch, reply);
    },
    isSuccess: () => true,
    ok: () => ({}),
    failure: (failure) => ({ errMsg: grantError(failure.refused ? undefined : failure.error) }),
  });

/** The activation step's one-time password, for the transaction the OTP send opened. */
export const loginUserOTP =
  (password: string): AppThunk<Promise<UnknownAction | undefined>> =>
  (dispatch, getState) => {
    const txnId = String(getState().ui_otp.otpData.txn_id ?? '');
    return dispatch(
      requestFamily({
        types: {
          start: 'USER:LOGIN_USER_OTP:U',
          ok: 'USER:LOGIN_USER_OTP_OK:S',
          fail: 'USER:LOGIN_USER_OTP_FAIL:S',
        },
        params: { txnId },
        request: async () => {
          const reply = await withinTimeLimit(
            authService.getTokenOTP(
              oauthClientId,
              settings.OAUTH_CLIENT_SECRET,
              settings.OAUTH_SCOPE,
              password,
              txnId,
            ),
          );
          storeTokens(dispatch, reply);
        },
        isSuccess: () => true,
        ok: () => ({}),
        failure: (failure) => ({ errMsg: grantError(failure.refused ? undefined : failure.error) }),
      }),
    );
  };
