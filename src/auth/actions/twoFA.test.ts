/*
 * Runs the second-factor thunks against the sandbox and checks both the actions they dispatch and
 * what these leave in ui_mobTwoFA. One store serves every test, so a logout before each test
 * clears the session of the one before. Most thunk tests then call firstFactor, because the thunks
 * take their credentials, token claims and client data from the store, not from arguments. The
 * last suite feeds hand-written actions straight to the reducer.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAccessToken, updateRefreshToken } from '../../core/actions/token.ts';
import { AppError, OauthError } from '../../core/http/errors.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import type { AppStore } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { recorded } from '../../test/recorded.ts';
import { sandboxControl } from '../../test/sandbox.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import { initialState, reducer } from '../state/ui_mobTwoFA.ts';
import {
  hardTokenInit,
  softTokenAuthCancel,
  softTokenAuthResend,
  softTokenAuthStatus,
  softTokenInit,
  type TwoFAAction,
} from './twoFA.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;

beforeAll(() => {
  store = configureStore();
  holdStore(() => store);
});

beforeEach(() => {
  for (const level of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store.dispatch({ type: LOGOUT_USER, user: store.getState().user });
});

/**
 * Puts in the store what the thunks read later: the access token, whose loginToken claim
 * hardTokenInit sends, the typed credentials, and the userInfo claim as the login data that the
 * soft-token calls send. The returned sid tells the sandbox whose approval to decide.
 */
async function firstFactor(loginId: string, password: string) {
  const reply = await passwordLogin(loginId, password);
  store.dispatch(updateAccessToken(reply.access_token));
  store.dispatch(updateRefreshToken(reply.refresh_token));
  store.dispatch({ type: 'USER:LOGIN_USER:U', email: loginId, password });
  const claims = decodeJwt(reply.access_token!).payload;
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: claims.userInfo });
  return claims.sid as string;
}

/**
 * toEqual compares errors by content, so this one instance matches the new error the thunks build
 * for each failure.
 */
const general = new AppError('generalError', 'common.generalError');

describe('hardTokenInit', () => {
  it('sends the code of an offered method, and reports any other as not sent', async () => {
    await firstFactor('demo01', 'demo1234');
    expect((await recorded(store, hardTokenInit('SMS'))).actions).toEqual([
      { type: 'TwoFA:HARD_TOKEN_INIT:U', otpType: 'SMS' },
      {
        type: 'TwoFA:HARD_TOKEN_INIT_OK:S',
        otpType: 'SMS',
        data: { authResult: 'TWO_FACTOR_AUTH_OTP_SENT', otpChannel: 'SMS' },
        receivedAt: expect.any(Number),
      },
    ]);
    expect(store.getState().ui_mobTwoFA.initData).toMatchObject({ authResult: 'TWO_FACTOR_AUTH_OTP_SENT' });
    // The exact match also rules out timedOut: true, which the action carries only when the send
    // outlived its time limit.
    expect((await recorded(store, hardTokenInit('Email'))).actions.at(-1)).toEqual({
      type: 'TwoFA:HARD_TOKEN_INIT_FAIL:S',
      otpType: 'Email',
    });
  });
});

describe('the push approval', () => {
  it('starts, polls and cancels a transaction of its own', async () => {
    const sid = await firstFactor('demo02', 'demo5678');
    const init = await recorded(store, softTokenInit());
    const { ibTrxNo } = init.result!;
    expect(init.types).toEqual(['TwoFA:SOFT_TOKEN_INIT:U', 'TwoFA:SOFT_TOKEN_INIT_OK:S']);
    // The start reply fills authStatusData as well, so polling is already true there before the
    // first status call.
    expect(store.getState().ui_mobTwoFA).toMatchObject({
      initData: { ibTrxNo, polling: true },
      authStatusData: { ibTrxNo, polling: true, resend: false },
    });

    // The decision must be in place before the poll: a single status call then finds it and turns
    // polling to false.
    await sandboxControl('twoFA/softToken', { sid, decision: 'approve' });
    expect((await recorded(store, softTokenAuthStatus())).actions).toEqual([
      { type: 'TwoFA:SOFT_TOKEN_AUTH_STATUS:S', ibTrxNo },
      expect.objectContaining({ type: 'TwoFA:SOFT_TOKEN_AUTH_STATUS_OK:S', ibTrxNo }),
    ]);
    expect(store.getState().ui_mobTwoFA.authStatusData).toMatchObject({ polling: false });

    // The cancel reads its number from initData, so it has to run while the start's reply is still
    // there. Its _OK carries no data.
    expect((await recorded(store, softTokenAuthCancel())).actions).toEqual([
      { type: 'TwoFA:SOFT_TOKEN_AUTH_CANCEL:S', ibTrxNo },
      { type: 'TwoFA:SOFT_TOKEN_AUTH_CANCEL_OK:S', ibTrxNo, receivedAt: expect.any(Number) },
    ]);
    expect(store.getState().ui_mobTwoFA).toMatchObject({ initData: {}, initLastAction: '' });
  });

  it('resends as a new transaction', async () => {
    await firstFactor('demo02', 'demo5678');
    const first = (await store.dispatch(softTokenInit()))!.ibTrxNo;
    const { types, actions } = await recorded(store, softTokenAuthResend());
    // A resend runs a whole start first, and its own request then uses the number from that new
    // reply, not the stored one.
    expect(types).toEqual([
      'TwoFA:SOFT_TOKEN_INIT:U',
      'TwoFA:SOFT_TOKEN_INIT_OK:S',
      'TwoFA:SOFT_TOKEN_AUTH_RESEND:S',
      'TwoFA:SOFT_TOKEN_AUTH_RESEND_OK:S',
    ]);
    const second = store.getState().ui_mobTwoFA.initData.ibTrxNo;
    expect(second).not.toBe(first);
    expect(actions[2]).toEqual({ type: 'TwoFA:SOFT_TOKEN_AUTH_RESEND:S', ibTrxNo: second });
  });

  it('shows a refused start with its description, and a resend after it as the general error', async () => {
    await firstFactor('demo01', 'demo1234');
    const { actions } = await recorded(store, softTokenAuthResend());
    const refused = new OauthError(
      'No Token App is registered for this account.',
      'SOFT_TOKEN_NOT_REGISTERED',
    );
    // The refused start yields no transaction number, so the thunk stops there: it dispatches the
    // resend failure with an empty ibTrxNo and never sends the resend's own start type.
    expect(actions).toEqual([
      { type: 'TwoFA:SOFT_TOKEN_INIT:U' },
      {
        type: 'TwoFA:SOFT_TOKEN_INIT_FAIL:S',
        error: refused,
        data: expect.objectContaining({ result: expect.objectContaining({ error_code: refused.errorCode }) }),
      },
      { type: 'TwoFA:SOFT_TOKEN_AUTH_RESEND_FAIL:S', ibTrxNo: '', error: general, data: {} },
    ]);
    // The later failure replaces the refusal, so its description is no longer in the state.
    expect(store.getState().ui_mobTwoFA.error).toEqual(general);
  });

  // Relies on the logout in beforeEach: with initData empty, ibTrxNo falls back to ''.
  it('takes a status call without a login as the general error with no data', async () => {
    const { actions } = await recorded(store, softTokenAuthStatus());
    expect(actions.at(-1)).toEqual({
      type: 'TwoFA:SOFT_TOKEN_AUTH_STATUS_FAIL:S',
      ibTrxNo: '',
      error: general,
      data: {},
    });
  });
});

describe('ui_mobTwoFA', () => {
  it('follows a push approval from start to cancel, and logout empties it', () => {
    const error = new OauthError('Expired', 'E1');
    const steps: TwoFAAction[] = [
      { type: 'TwoFA:SOFT_TOKEN_INIT:U' },
      { type: 'TwoFA:SOFT_TOKEN_INIT_OK:S', data: { ibTrxNo: 'IB1', polling: true }, receivedAt: 1 },
      { type: 'TwoFA:SOFT_TOKEN_AUTH_STATUS_FAIL:S', ibTrxNo: 'IB1', error, data: { result: {} } },
      { type: 'TwoFA:SOFT_TOKEN_AUTH_STATUS:S', ibTrxNo: 'IB1' },
      { type: 'TwoFA:SOFT_TOKEN_AUTH_CANCEL_OK:S', ibTrxNo: 'IB1', receivedAt: 2 },
    ];
    const seen = [];
    let state = deepFreeze(initialState);
    for (const step of steps) {
      // Each state is frozen before the next step, so a reducer that changed its input in place
      // would throw.
      state = deepFreeze(reducer(state, step));
      seen.push({ ...state });
    }
    expect(seen[1]).toMatchObject({ initData: { ibTrxNo: 'IB1' }, authStatusData: { polling: true } });
    // A failed poll keeps initData, so the transaction number is still there for the next poll or
    // a cancel.
    expect(seen[2]).toMatchObject({ error, authStatusData: { result: {} }, initData: { ibTrxNo: 'IB1' } });
    // Starting the next poll clears the error of the failed one.
    expect(seen[3]).toMatchObject({
      error: undefined,
      authStatusLastAction: 'TwoFA:SOFT_TOKEN_AUTH_STATUS:S',
    });
    expect(seen[4]).toMatchObject({ initData: {}, initLastAction: '', interval: 5000 });
    // toBe checks identity: logout must return the initialState object itself, not an equal copy.
    expect(reducer(state, { type: LOGOUT_USER, user: store.getState().user })).toBe(initialState);
  });
});
