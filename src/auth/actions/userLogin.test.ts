// How a login ends when it does not succeed: maintenance, refusals of the grant, unknown grant kinds.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from '../../core/i18n/i18n.ts';
import { readPublicLocaleFile } from '../../core/i18n/diskLocales.ts';
import { AppError, OauthError } from '../../core/http/errors.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { randomToken } from '../../core/crypto/random.ts';
import { sandboxControl, sandboxOrigin } from '../../test/sandbox.ts';
import { loginUser, passwordGrantError } from './user.ts';
import { holdStore } from '../../test/storeHolder.ts';

/**
 * One store serves the whole file, so state left by a test is still there in the next. Each test
 * therefore reads `user.errors` only after its own login attempt has ended.
 */
let store: AppStore;
let t: (key: string) => string;
// the maintenance switch of this page only: other test files log in meanwhile
const scope = `login-${Date.now()}`;
/**
 * Returns the control call's promise, which has to be awaited before logging in, or the login may
 * run before the switch has changed.
 */
const maintenance = (on: boolean, broken = false) =>
  sandboxControl('maintenanceScope', { scope, on, broken });

// The translations must be ready before `t` is used, because the tests compare finished English
// sentences and not just message codes. The cookie carries the same `scope` as the maintenance
// switch, which ties this page's requests to it.
beforeAll(async () => {
  const { i18n, ready } = createI18n({ lng: 'en_US', request: readPublicLocaleFile });
  await ready;
  t = (key) => i18n.t(`mobile:${key}`);
  store = configureStore();
  holdStore(() => store);
  document.cookie = `sandboxScope=${scope}; path=/`;
});

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

const password = (client: string, secret = 'demo1234') =>
  store.dispatch(loginUser({ grant_type: 'password', credentials: { client, secret } }));

const errorOf = () => store.getState().user.errors as AppError;

/** The token request the sandbox saw for this login ID, if any. */
const tokenRequestOf = async (username: string) =>
  (
    await fetch(`${sandboxOrigin()}/__control/lastTokenRequest?username=${encodeURIComponent(username)}`)
  ).json();

/**
 * A fresh login ID for each call, so a token request found under it can only come from the test
 * that made it.
 */
const uniqueId = () => `probe-${randomToken().slice(2, 14)}`;

describe('maintenance', () => {
  // Runs after a failed test too, and returns the promise so that the runner waits for it. A
  // switch left on would stop the logins of the later tests before their grant.
  afterEach(() => maintenance(false));

  it('stops the login with the maintenance text and sends no grant', async () => {
    const loginId = uniqueId();
    await maintenance(true);
    await password(loginId);
    expect(store.getState().user).toMatchObject({
      userLastLoginAction: 'USER:LOGIN_USER_FAIL:S',
      isLoggingIn: false,
    });
    expect(errorOf().msgCode).toBe('common.systemMaintainMsg');
    expect(t(errorOf().msgCode)).toBe('System maintenance in prgress. Please try again later.');
    // Null here means no token request arrived for this ID, so the login ended before the grant
    // and not through a refusal.
    expect(await tokenRequestOf(loginId)).toBeNull();
  });

  // With `broken` set the login goes on to the grant. The made-up ID is then refused, so
  // BAD_CREDENTIAL is the expected end and shows that the maintenance message did not win.
  it('counts a maintenance file that cannot be read as no maintenance', async () => {
    const loginId = uniqueId();
    await maintenance(true, true);
    await password(loginId);
    expect(await tokenRequestOf(loginId)).toMatchObject({ grant_type: 'password', username: loginId });
    expect(errorOf().msgCode).toBe('login.authentication.BAD_CREDENTIAL');
  });
});

describe('refusals of the password grant', () => {
  const refusal = (error_description?: string) => ({
    response: { status: 400, data: { error: 'invalid_grant', error_description } },
  });

  // The space after the colon counts: 'ERROR: BAD_STATUS' yields its own message, while
  // 'ERROR:BAD_STATUS' falls to the general error. So does a code that is not known, such as FOO,
  // and its raw text is not shown. An undefined third column stands for the general English
  // sentence.
  it.each([
    ['ERROR: BAD_STATUS', 'login.authentication.BAD_STATUS', 'The account is locked.'],
    ['ERROR: BAD_CREDENTIAL', 'login.authentication.BAD_CREDENTIAL', 'Invalid Login ID or password.'],
    ['ERROR:BAD_STATUS', 'common.generalError', undefined],
    ['ERROR: FOO', 'common.generalError', undefined],
    [undefined, 'common.generalError', undefined],
  ])('%s gives %s', (description, msgCode, english) => {
    const error = passwordGrantError(refusal(description));
    expect(error).not.toBeInstanceOf(OauthError);
    expect(error.msgCode).toBe(msgCode);
    expect(t(msgCode)).toBe(
      english ?? "We're unable to process your instruction right now. Please try again later.",
    );
  });

  // Without the 'ERROR:' prefix the description is taken as text for the user and kept word for
  // word, in contrast to the table above.
  it('shows another description as the server wrote it', () => {
    const error = passwordGrantError(refusal('Your password has been reset by the branch'));
    expect(error).toBeInstanceOf(OauthError);
    expect(error.message).toBe('Your password has been reset by the branch');
  });

  it('gives the general error for a network failure', () => {
    expect(passwordGrantError(new Error('Network failure')).msgCode).toBe('common.generalError');
  });

  it.each([
    ['a locked account', 'locked01', 'locked1234', 'login.authentication.BAD_STATUS'],
    ['a wrong password', 'demo01', 'not-the-password', 'login.authentication.BAD_CREDENTIAL'],
  ])('the sandbox refuses %s and the device forgets the user token', async (_, client, secret, msgCode) => {
    // Puts an old user token in place first; otherwise the nulls checked below could simply be the
    // initial state.
    store.dispatch({
      type: 'USER:LOGIN_USER_OAUTH_TOKEN_UPDATE:U',
      userInfoId: 'UI-old',
      username: 'old',
      token: 'old-token',
    });
    await password(client, secret);
    expect(errorOf()).toBeInstanceOf(AppError);
    expect(errorOf().msgCode).toBe(msgCode);
    expect(store.getState().user_local).toMatchObject({ userInfoId: null, userToken: null });
    expect(store.getState().token.accessToken).toBeUndefined();
  });
});

describe('grant kinds', () => {
  it('takes the device-binding grant to the token endpoint; its refusal shows the general error and leads to /login', async () => {
    const push = vi.fn();
    await store.dispatch(
      loginUser(
        { grant_type: 'device_binding', credentials: { client: 'UI0000123', secret: 'no-such-binding' } },
        { push },
      ),
    );
    expect(store.getState().user.userLastLoginAction).toBe('USER:LOGIN_USER_FAIL:S');
    expect(errorOf().msgCode).toBe('common.generalError');
    // The failed login must also navigate, since the user may have started it from a page other
    // than the password form.
    expect(push).toHaveBeenCalledWith('/login');
  });

  // No navigator is passed here, so the refusal has to work without one.
  it('refuses a grant kind it does not know without calling it maintenance', async () => {
    await store.dispatch(loginUser({ grant_type: 'client_credentials', credentials: { client: 'demo01' } }));
    expect(errorOf().msgCode).toBe('common.generalError');
  });
});
