/*
 * Covers the one-time password module in two ways: `processOTP` is dispatched on a logged-in store
 * and answered by the sandbox, while the counter actions go straight to the `ui_otp` reducer. The
 * thunk takes the mobile number from the login data and the language from the user data, so both
 * have to be in the store before a send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import { initialState, reducer } from '../state/ui_otp.ts';
import * as OTP from './otp.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;
holdStore(() => store);

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = configureStore();
  const { access_token } = await passwordLogin();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
});

/**
 * Replaces just the mobile number; the spread keeps whatever other login data the state holds.
 */
const setMobile = (mbNo: string) =>
  store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { ...store.getState().user.loginData, mbNo },
  });

describe('processOTP', () => {
  it('sends the code to the login mobile number and keeps the reply token', async () => {
    setMobile('91234567');
    await store.dispatch(OTP.processOTP());
    expect(store.getState().ui_otp).toMatchObject({
      processOTPLastAction: 'OTP:PROCESS_OTP_OK:S',
      otpData: { txn_id: expect.stringMatching(/^TXN/) },
    });
  });

  it('fails for a number that is not on record, and sends nothing while a send runs', async () => {
    setMobile('90000000');
    // The first send is held as a promise so that the next line meets a send in progress. That
    // second dispatch resolves to undefined, whereas the first resolves to its final action, which
    // still carries the number.
    const first = store.dispatch(OTP.processOTP());
    expect(await store.dispatch(OTP.processOTP())).toBeUndefined();
    expect(await first).toMatchObject({ type: 'OTP:PROCESS_OTP_FAIL:S', mobileNo: '90000000' });
    expect(store.getState().ui_otp.otpData).toEqual({});
  });
});

describe('ui_otp', () => {
  it('counts refused codes, resets them, and starts afresh at logout', () => {
    // Freezing makes a reducer that changes its input throw. The three calls below all start from
    // this same state and aren't chained: 2 goes to 3, 2 goes to 0, and logout also drops the
    // transaction data.
    const state = deepFreeze({ ...initialState, counter: 2, otpData: { txn_id: 'T1' } });
    expect(reducer(state, OTP.incPasswordIncorrectCounter()).counter).toBe(3);
    expect(reducer(state, OTP.resetPasswordIncorrectCounter()).counter).toBe(0);
    expect(reducer(state, { type: 'USER:LOGOUT_USER:U' } as never)).toEqual(initialState);
  });
});
