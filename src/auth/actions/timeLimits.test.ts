// Calls a user waits on end after the interactive time limit with the time-out text, and a late answer
// changes nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from '../../core/i18n/i18n.ts';
import { readPublicLocaleFile } from '../../core/i18n/diskLocales.ts';
import { INTERACTIVE_TIME_LIMIT_MS } from '../../core/http/timeLimit.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore, RootState } from '../../core/store/types.ts';
import { fakeJwt } from '../../test/fakeJwt.ts';
import { cmsService } from '../../info/services/cmsService.ts';
import { authService } from '../services/authService.ts';
import { loginUser } from './user.ts';
import { loginUserHardToken, loginUserOTP } from './userGrants.ts';
import { loginErrorText } from '../components/loginErrorText.ts';
import { userService } from '../services/userService.ts';
import { twoFAService } from '../services/twoFAService.ts';
import { softTokenInit } from './twoFA.ts';
import { changeExpiredPassword, changePassword } from './changePassword.ts';
import { forgetPassword } from './forgetPassword.ts';

let t: (key: string) => string;
let store: AppStore;

// The real English locale files are loaded once, so the tests compare the text a user would read
// and not a key.
beforeAll(async () => {
  const { i18n, ready } = createI18n({ lng: 'en_US', request: readPublicLocaleFile });
  await ready;
  t = (key) => i18n.t(`mobile:${key}`);
});

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Only the two timer functions are faked, so the time limit moves by hand while promises and the
  // rest of the runtime work as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The password reset asks for this file before it sends anything. An immediate answer leaves the
  // request's own time limit as the one being measured.
  vi.spyOn(cmsService, 'getSystemMaintenance').mockResolvedValue({ status: 200, headers: {}, data: {} });
  store = configureStore();
});
afterEach(() => vi.useRealTimers());

/** A call that answers only when the test says so. */
function heldAnswer<T>() {
  // The promise constructor runs its callback at once, so `answer` is set before the function
  // returns; the exclamation mark tells the type checker so.
  let answer!: (value: T) => void;
  const reply = new Promise<T>((resolve) => (answer = resolve));
  return { reply, answer };
}

/**
 * A complete login reply, built so that a late answer would have a usable access token to leave in
 * the store if it were still read.
 */
const grant = () => ({ access_token: fakeJwt({ hasHardToken: 3 }), refresh_token: 'r' });

describe('the interactive time limit', () => {
  // Each row gives a name, the service method to hold back, the thunk, a reader for the last
  // action and the error, and the expected failure type. Spies and thunks are wrapped in functions
  // so that they are made inside the running test, after `beforeEach`, and not while the table is
  // built.
  it.each([
    [
      'the password login',
      () => vi.spyOn(authService, 'getToken'),
      () => loginUser({ grant_type: 'password', credentials: { client: 'demo01', secret: 'demo1234' } }),
      (state: RootState) => [state.user.userLastLoginAction, state.user.errors],
      'USER:LOGIN_USER_FAIL:S',
    ],
    [
      'the code of the second factor',
      () => vi.spyOn(authService, 'getTokenHardToken'),
      () => loginUserHardToken('123456', 'SMS'),
      (state: RootState) => [state.user.hardTokenLastAction, state.user.errors],
      'USER:LOGIN_USER_HARD_TOKEN_FAIL:S',
    ],
    [
      'the activation code',
      () => vi.spyOn(authService, 'getTokenOTP'),
      () => loginUserOTP('123456'),
      (state: RootState) => [state.user.otpLastAction, state.user.errors],
      'USER:LOGIN_USER_OTP_FAIL:S',
    ],
    [
      'the start of a push approval',
      () => vi.spyOn(twoFAService, 'softTokenInit'),
      () => softTokenInit(),
      (state: RootState) => [state.ui_mobTwoFA.initLastAction, state.ui_mobTwoFA.error],
      'TwoFA:SOFT_TOKEN_INIT_FAIL:S',
    ],
  ] as const)(
    'ends %s with the time-out text and drops its late answer',
    async (_name, spy, thunk, read, fail) => {
      const held = heldAnswer<never>();
      spy().mockReturnValue(held.reply);
      // Awaiting here would hang: the held reply doesn't settle and the limit's timer moves only
      // when the test advances it.
      const done = store.dispatch(thunk() as never) as Promise<unknown>;
      // Checks both sides of the limit: one millisecond before it the call must still be open, and
      // the next millisecond must end it. A shorter or longer limit in the code would fail one of
      // the two checks.
      await vi.advanceTimersByTimeAsync(INTERACTIVE_TIME_LIMIT_MS - 1);
      expect(read(store.getState())[0]).not.toBe(fail);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      const [last, error] = read(store.getState());
      expect(last).toBe(fail);
      // The stored error goes through the same function that makes the login texts, so this covers
      // the step from error to wording as well.
      expect(loginErrorText(t as never, error)).toBe(
        'The server did not answer in time. Please check your connection and try again.',
      );

      // The answer arrives after the failure has been recorded. Advancing by zero lets its promise
      // callbacks run first; without that, the check for a missing token could pass simply because
      // nothing had happened yet.
      held.answer(grant() as never);
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getState().token.accessToken).toBeUndefined();
    },
  );

  // The expected values differ because the forced change stores the time-out's own message, while
  // the other two store the code TIMEOUT.
  it.each([
    [
      'the forced password change (its text shown as it stands)',
      () => vi.spyOn(authService, 'changePassword'),
      () => changeExpiredPassword('old12345', 'new12345'),
      (state: RootState) => state.ui_changePassword.changePasswordErrMsg,
      'The server did not answer in time. Please check your connection and try again.',
    ],
    [
      'the settings password change (its code mapped by the form)',
      () => vi.spyOn(userService, 'changePassword'),
      () => changePassword('old12345', 'new12345'),
      (state: RootState) => state.ui_changePassword.changePasswordErrMsg,
      'TIMEOUT',
    ],
    [
      'the password reset',
      () => vi.spyOn(userService, 'forgetPassword'),
      () => forgetPassword('demo01', 'demo01@example.com'),
      (state: RootState) => state.ui_forgetPassword.forgetPasswordErrMsg,
      'TIMEOUT',
    ],
  ] as const)('ends %s after the time limit', async (_name, spy, thunk, read, errMsg) => {
    // A promise that never settles, so the time limit is the one thing that can end the call.
    spy().mockReturnValue(new Promise(() => {}));
    const done = store.dispatch(thunk() as never) as Promise<unknown>;
    // The asynchronous advance lets waiting promise callbacks run before the clock moves. The
    // password reset needs this, as it starts its request timer only after the maintenance check
    // has resolved.
    await vi.advanceTimersByTimeAsync(INTERACTIVE_TIME_LIMIT_MS);
    await done;
    expect(read(store.getState())).toBe(errMsg);
  });
});
