/*
 * Runs the second-factor, device-binding and user-token logins against one shared store and checks
 * the exact actions, the resulting state and, for the last two, the route. Some cases go through
 * the sandbox server, which holds the session and the pending codes; others spy on `authService`
 * to force a refusal or a malformed reply. Second-factor cases that use the sandbox first call
 * `firstFactor`, because those grants build on the tokens and typed credentials it leaves in the
 * store. A logout before each test clears what the previous one left behind.
 */
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { UnknownAction } from 'redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAccessToken, updateRefreshToken } from '../../core/actions/token.ts';
import { AppError, OauthError } from '../../core/http/errors.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import type { AppStore } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { sandboxControl, sandboxOrigin } from '../../test/sandbox.ts';
import { fakeJwt } from '../../test/fakeJwt.ts';
import { recorded } from '../../test/recorded.ts';
import { authService } from '../services/authService.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import { hardTokenInit, softTokenInit } from './twoFA.ts';
import {
  loginUserByDeviceBinding,
  loginUserByOauthToken,
  loginUserHardToken,
  loginUserOTP,
  loginUserSoftToken,
  type LoginCredentials,
} from './userGrants.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;
let h: MemoryHistory;

beforeAll(() => {
  store = configureStore();
  // The holder takes a function, not the store itself, so it reads the variable at the moment it
  // is asked.
  holdStore(() => store);
});

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The store is built once, so this reset is what lets tests expect exact failure counts and
  // undefined tokens. Without it, `is2FAfailCnt` would carry over from one refusal row to the
  // next.
  store.dispatch({ type: LOGOUT_USER, user: store.getState().user });
});

/** A password login as the login screen leaves it: tokens stored, credentials kept for the second step. */
async function firstFactor(loginId = 'demo01', password = 'demo1234') {
  const reply = await passwordLogin(loginId, password);
  store.dispatch(updateAccessToken(reply.access_token));
  store.dispatch(updateRefreshToken(reply.refresh_token));
  // The hard-token thunk is given only the code and its type, yet its request also carries a
  // username and password. They have to be in the store before the second step starts.
  store.dispatch({ type: 'USER:LOGIN_USER:U', email: loginId, password });
  const claims = decodeJwt(reply.access_token!).payload;
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: claims.userInfo });
  // Callers need these claims after the store has moved on: `sid` to compare or steer the session,
  // `userInfoId` and `userToken` to log in again after a logout.
  return claims;
}

/**
 * Puts the text at `response.data.error_description`. Called without an argument it leaves `data`
 * empty, which stands for a refusal that gives no reason.
 */
const refusal = (error_description?: string) =>
  Object.assign(new Error('Request failed with status code 400'), {
    response: { status: 400, data: error_description === undefined ? {} : { error_description } },
  });

describe('loginUserHardToken', () => {
  it('exchanges the SMS code for a verified token pair and the login data', async () => {
    const first = await firstFactor();
    expect((await recorded(store, hardTokenInit('SMS'))).types).toEqual([
      'TwoFA:HARD_TOKEN_INIT:U',
      'TwoFA:HARD_TOKEN_INIT_OK:S',
    ]);

    const { types } = await recorded(store, loginUserHardToken('123456', 'SMS'));

    // The OK action comes last, so whatever reacts to it already finds the new tokens and login
    // data in the state.
    expect(types).toEqual([
      'USER:LOGIN_USER_HARD_TOKEN:U',
      'TOKEN:UPDATE_ACCESS_TOKEN:S',
      'TOKEN:UPDATE_REFRESH_TOKEN:S',
      'USER:UPDATE_LOGIN_USER_DATA:S',
      'USER:LOGIN_USER_HARD_TOKEN_OK:S',
    ]);
    const { token, user } = store.getState();
    // An unchanged `sid` shows that the second factor upgraded the same session instead of opening
    // another.
    expect(decodeJwt(token.accessToken!).payload).toMatchObject({ sid: first.sid, hasHardToken: 3 });
    expect(token.refreshToken).not.toBe(undefined);
    // the login data's markets arrive as records
    expect((user.loginData.markets as unknown[])[0]).toEqual({ market: 'SEHK', currency: 'HKD' });
    const wire = await (
      await fetch(
        `${sandboxOrigin()}/__control/lastTokenRequest?username=demo01&grant_type=urn:mirevo:grant:hardToken`,
      )
    ).json();
    // Array equality is order-sensitive, so adding, dropping, renaming or moving a request field
    // fails here. Only the names are compared, not the values.
    expect(wire.fields).toEqual([
      'clientId',
      'clientSecret',
      'grant_type',
      'scope',
      'token',
      'username',
      'password',
      'lang',
      'companyId',
      'otpType',
    ]);
  });

  it('counts refused codes until the server refuses any more', async () => {
    await firstFactor();
    await recorded(store, hardTokenInit('SMS'));
    const shown = [];
    for (const code of ['000001', '000002', '000003']) {
      await store.dispatch(loginUserHardToken(code, 'SMS'));
      // Read inside the loop because the next refusal replaces `user.errors`.
      shown.push((store.getState().user.errors as AppError).msgCode);
    }
    expect(shown).toEqual([
      'login.authentication.BAD_TWO_FACTOR_AUTH_TOKEN',
      'login.authentication.BAD_TWO_FACTOR_AUTH_TOKEN',
      'login.authentication.BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
    ]);
    // The final refusal, which allows no retry, still counts: three codes sent, three failures.
    expect(store.getState().user.is2FAfailCnt).toBe(3);
  });

  it.each([
    ['BAD_TWO_FACTOR_AUTH_TOKEN', 'login.authentication.BAD_TWO_FACTOR_AUTH_TOKEN', 1],
    [
      'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
      'login.authentication.BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
      1,
    ],
    ['BAD_CREDENTIAL', 'login.authentication.BAD_CREDENTIAL', 0],
    ['BAD_STATUS locked since 09:00', 'login.authentication.BAD_STATUS', 0],
    [undefined, 'common.generalError', 0],
  ])('turns the refusal %j into %s, counting %d', async (description, msgCode, counted) => {
    // The longer two-factor code begins with the shorter one, so a prefix match that tried the
    // shorter first would give the second row the wrong key. In the `BAD_STATUS` row the words
    // after the code must not reach the locale key. Only the two-factor codes raise the count; a
    // bad credential or status leaves it at 0.
    vi.spyOn(authService, 'getTokenHardToken').mockRejectedValue(refusal(description));
    const { actions } = await recorded(store, loginUserHardToken('123456', 'SMS'));
    const fail = actions.at(-1) as UnknownAction & { errMsg: AppError };
    expect(fail.type).toBe('USER:LOGIN_USER_HARD_TOKEN_FAIL:S');
    expect(fail.errMsg).toBeInstanceOf(AppError);
    expect(fail.errMsg).toMatchObject({ type: 'AppError', message: 'generalError', msgCode });
    expect(store.getState().user.is2FAfailCnt).toBe(counted);
  });

  it('shows any other refusal as the server wrote it', async () => {
    // `passwordGrantError` strips this prefix and maps the code to a locale key. The hard-token
    // login does not: its known codes stand at the very start of the text, so a prefixed one is
    // passed on as written.
    vi.spyOn(authService, 'getTokenHardToken').mockRejectedValue(refusal('ERROR: BAD_CREDENTIAL'));
    await store.dispatch(loginUserHardToken('123456', 'SMS'));
    expect(store.getState().user.errors).toEqual(new OauthError('ERROR: BAD_CREDENTIAL', ''));
    expect(store.getState().user.is2FAfailCnt).toBe(0);
  });

  it('does not report a reply without an access token as a login', async () => {
    vi.spyOn(authService, 'getTokenHardToken').mockResolvedValue({ refresh_token: 'r' });
    const { types } = await recorded(store, loginUserHardToken('123456', 'SMS'));
    // No token action appears between start and failure, so the refresh token of an incomplete
    // reply is never stored.
    expect(types).toEqual(['USER:LOGIN_USER_HARD_TOKEN:U', 'USER:LOGIN_USER_HARD_TOKEN_FAIL:S']);
    expect(store.getState().token.refreshToken).toBeUndefined();
  });

  it.each([
    ['not a JWT', 'not-a-jwt'],
    ['a JWT without exp', `${btoa('{}')}.${btoa('{"sub":"demo01","hasHardToken":3}')}.sig`],
  ])(
    'counts a reply whose access token is %s as a failure, keeping the first factor',
    async (_name, access) => {
      const first = store.getState().token;
      vi.spyOn(authService, 'getTokenHardToken').mockResolvedValue({
        access_token: access,
        refresh_token: 'r',
      });
      // A marker record: if the failed login wrote any login data, the whole-object comparison at
      // the end would no longer match.
      store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { rmId: 'RM1' } });
      const { types } = await recorded(store, loginUserHardToken('123456', 'SMS'));
      expect(types.at(-1)).toBe('USER:LOGIN_USER_HARD_TOKEN_FAIL:S');
      expect(store.getState().token).toMatchObject({
        accessToken: first.accessToken,
        refreshToken: first.refreshToken,
      });
      expect(store.getState().user.loginData).toEqual({ rmId: 'RM1' });
    },
  );
});

describe('loginUserSoftToken and loginUserOTP', () => {
  it('completes the login once the token app approved the request', async () => {
    const { sid } = await firstFactor('demo02', 'demo5678');
    const ibTrxNo = (await store.dispatch(softTokenInit()))!.ibTrxNo!;
    // The approval is set before the exchange, which then quotes the transaction number that the
    // init returned.
    await sandboxControl('twoFA/softToken', { sid, decision: 'approve' });

    const { types } = await recorded(store, loginUserSoftToken(ibTrxNo));

    // Unlike the hard-token login, this one sends no login data update, so the record from the
    // first factor stays in use.
    expect(types).toEqual([
      'USER:LOGIN_USER_SOFT_TOKEN:U',
      'TOKEN:UPDATE_ACCESS_TOKEN:S',
      'TOKEN:UPDATE_REFRESH_TOKEN:S',
      'USER:LOGIN_USER_SOFT_TOKEN_OK:S',
    ]);
    expect(decodeJwt(store.getState().token.accessToken!).payload).toMatchObject({ sid, hasSoftToken: 3 });
  });

  it.each([
    ['soft token', () => loginUserSoftToken('IB1'), 'getTokenSoftToken', 'USER:LOGIN_USER_SOFT_TOKEN_FAIL:S'],
    ['one-time password', () => loginUserOTP('123456'), 'getTokenOTP', 'USER:LOGIN_USER_OTP_FAIL:S'],
  ] as const)('shows a %s refusal unchanged, and no description as the general error', async (...row) => {
    const [, thunk, call, failType] = row;
    const spy = vi.spyOn(authService, call);
    // The two one-time rejections are used up in the order of the expected errors below: first a
    // described refusal, then a failure with no response at all.
    spy.mockRejectedValueOnce(refusal('Request expired: ask again.'));
    spy.mockRejectedValueOnce(new Error('Network failure'));
    for (const expected of [
      new OauthError('Request expired: ask again.', ''),
      new AppError('generalError', 'common.generalError'),
    ]) {
      const { actions } = await recorded(store, thunk());
      expect(actions.at(-1)).toMatchObject({ type: failType, errMsg: expected });
      expect(store.getState().user.errors).toEqual(expected);
    }
  });

  it('quotes the transaction of the OTP send', async () => {
    // A store of its own, preloaded with a sent code's transaction, spares the test a real send
    // and leaves the shared store alone.
    const otpStore = configureStore({
      ui_otp: { otpData: { txn_id: 'TXN42' }, processOTPLastAction: '', counter: 0 },
    });
    const spy = vi
      .spyOn(authService, 'getTokenOTP')
      .mockResolvedValue({ access_token: fakeJwt({ sub: 'demo01' }), refresh_token: 'r' });
    const ok = await otpStore.dispatch(loginUserOTP('654321'));
    expect(spy).toHaveBeenCalledWith(expect.any(String), expect.any(String), 'ROLE_USER', '654321', 'TXN42');
    expect(ok).toMatchObject({ type: 'USER:LOGIN_USER_OTP_OK:S', txnId: 'TXN42' });
    expect(otpStore.getState().user.hasOTP).toBe(true);
  });
});

describe('device-binding and user-token logins', () => {
  it.each([
    [
      'a bound device right after its PIN or biometric check',
      async () =>
        loginUserByDeviceBinding(
          (await sandboxControl('twoFA/deviceBinding', {
            username: 'demo01',
            confirmed: true,
          })) as LoginCredentials,
          h,
        ),
      '/login/checkAccountStatus',
    ],
    [
      'a bound device by its binding token alone, as a first factor',
      async () =>
        loginUserByDeviceBinding(
          (await sandboxControl('twoFA/deviceBinding', { username: 'demo01' })) as LoginCredentials,
          h,
        ),
      '/login/twoFA',
    ],
    [
      'the user token of an earlier login',
      async () => {
        const claims = await firstFactor();
        store.dispatch({ type: LOGOUT_USER, user: store.getState().user });
        // Logging out first leaves the user token as the only way in; the claims survive in the
        // local variable.
        return loginUserByOauthToken({ client: claims.userInfoId, secret: claims.userToken }, h);
      },
      '/login/twoFA',
    ],
  ])('logs %s in and routes by the new claims', async (_name, thunkOf, route) => {
    // Must come before `thunkOf()`, since the device and token rows read `h` when they are called.
    h = createMemoryHistory({ initialEntries: ['/login'] });
    const { actions } = await recorded(store, await thunkOf());
    // Here the login data goes in before the tokens, the reverse of the hard-token order, and
    // there is no start action. The set-up dispatches of the user-token row are absent because the
    // thunk is awaited before recording begins.
    expect(actions.map((a) => a.type)).toEqual([
      'USER:UPDATE_LOGIN_USER_DATA:S',
      'TOKEN:UPDATE_ACCESS_TOKEN:S',
      'TOKEN:UPDATE_REFRESH_TOKEN:S',
      'USER:LOGIN_USER_OK:S',
    ]);
    // Success reports the login name, while a refusal can only report the client id it was given,
    // as the next test shows.
    expect(actions.at(-1)).toMatchObject({ email: 'demo01' });
    expect(store.getState().user.loginData).toMatchObject({ user_info_id: 'UI0000123' });
    expect(h.location.pathname).toBe(route);
  });

  it('sends a refused binding back to the login with the general error, storing nothing', async () => {
    // Starting on another route makes the final `/login` proof of a navigation.
    h = createMemoryHistory({ initialEntries: ['/login/oauthToken'] });
    const { actions } = await recorded(
      store,
      loginUserByDeviceBinding({ client: 'UI0000123', secret: 'stale' }, h),
    );
    expect(actions).toEqual([
      {
        type: 'USER:LOGIN_USER_FAIL:S',
        email: 'UI0000123',
        error: new AppError('generalError', 'common.generalError'),
      },
    ]);
    expect(store.getState().token.accessToken).toBeUndefined();
    expect(h.location.pathname).toBe('/login');
  });

  it('counts a reply body holding an error as a refusal', async () => {
    h = createMemoryHistory();
    // Status 200 and a well-formed token are both present, so the `error` field alone must decide
    // the outcome.
    vi.spyOn(authService, 'grantAccessToken').mockResolvedValue({
      status: 200,
      headers: {},
      data: { error: 'invalid_grant', access_token: fakeJwt({ sub: 'x' }) },
    });
    const { types } = await recorded(store, loginUserByDeviceBinding({ client: 'c', secret: 's' }, h));
    expect(types).toEqual(['USER:LOGIN_USER_FAIL:S']);
    expect(h.location.pathname).toBe('/login');
  });
});
