/*
 * Drives the biometric thunks through a real store against the sandbox back end, with a fake
 * authenticator standing behind the device's biometric store. Each test gets a new Redux store,
 * authenticator and in-memory database, so no secret or token carries over. The usual order is
 * login, then enrolment, then the operation under test, because the back end refuses a
 * registration without a login. Results are checked on three sides: the Redux state, the secret
 * held by the device, and what the sandbox recorded.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWeb } from '../../core/actions/app.ts';
import { createI18n } from '../../core/i18n/index.ts';
import { readPublicLocaleFile } from '../../core/i18n/diskLocales.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { createWebAuthnStore } from '../../device/biometric.ts';
import { installDevice } from '../../device/current.ts';
import type { Device } from '../../device/types.ts';
import { createFakeAuthenticator, type FakeAuthenticator } from '../../test/fakeAuthenticator.ts';
import { sandboxControl } from '../../test/sandbox.ts';
import { fromLocalSecurityToken } from '../security/envelope.ts';
import { biometricSecretStore } from '../services/biometricSecretStore.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import * as B from './biometric.ts';
import { second_password_time_renew } from './userSecurity.ts';
import { holdStore } from '../../test/storeHolder.ts';

/**
 * These are compared word for word with translated messages, so they depend on the en_US texts
 * loaded in `beforeAll`.
 */
const NOT_SUPPORTED = 'Mobile device is not supported.';
const DISMISSED = "We're unable to process your instruction right now. Please try again. (-108)";
const VALIDATION_FAILED = 'Validation failed. Please try again.';

let store: AppStore;
let authenticator: FakeAuthenticator;
let device: Device;
let logged: string[];

// Passed as a function because `beforeEach` assigns a new store for every test; at this point the
// variable is still undefined.
holdStore(() => store);

beforeAll(async () => {
  await createI18n({ lng: 'en_US', request: readPublicLocaleFile }).ready;
});

/**
 * Puts the access token and language into the store, as the thunks read them from there, and
 * returns the token's `sid` so a test can find its own request in the sandbox.
 */
async function login() {
  const { access_token } = await verifiedLogin();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  return String(decodeJwt(String(access_token)).payload.sid);
}

beforeEach(() => {
  logged = [];
  // Console output is silenced and collected as JSON text, which lets the enrolment test search it
  // for the secret.
  for (const level of ['error', 'warn', 'info', 'debug', 'log', 'group', 'groupEnd'] as const)
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void logged.push(JSON.stringify(args)),
    );
  authenticator = createFakeAuthenticator();
  // There is no `uuid` here, so the envelope leaves out `deviceId`; the enrolment test adds one to
  // see it sent.
  device = {
    platform: 'Web',
    biometricStore: createWebAuthnStore({
      credentials: authenticator.credentials,
      platformAvailable: async () => true,
      factory: new IDBFactory(),
    }),
  } as unknown as Device;
  installDevice(device);
  store = configureStore();
  // The thunks refuse to work when `app.isWeb` is true, so the flag is cleared on each new store.
  store.dispatch(setWeb(false));
});

/**
 * `R` is only the caller's claim about the result; the cast checks nothing at run time.
 */
const dispatch = <R>(thunk: Parameters<AppStore['dispatch']>[0]) =>
  store.dispatch(thunk) as unknown as Promise<R>;
const slice = () => store.getState().biometric;
/**
 * Undefined means no token was ever kept, null that a deregistration cleared it; the tests tell
 * the two apart.
 */
const kept = () => store.getState().user_local.userSecurityBiometric;
const hasSecret = async () => (await biometricSecretStore.hasSecret()).data;
const lastRequest = (path: string, match: Record<string, unknown>) =>
  sandboxControl('biometric/lastRequest', { path, ...match }) as Promise<{
    fields: string[];
    type: unknown;
    secretDigits: number;
    outcome: string;
  } | null>;

/**
 * Asserts the enrolment itself, then opens the locally kept token to return the registration id by
 * which the sandbox is queried.
 */
async function enrol() {
  const outcome = await dispatch(B.register_biometric());
  expect(outcome).toEqual({ is_enabled: true });
  return String(fromLocalSecurityToken(String(kept())).id);
}

describe('enrolment, check and removal against the back end', () => {
  it('enrols with a fresh 128-bit secret and the device id inside the envelope, and keeps only the returned token', async () => {
    // The spread keeps the same biometric store, so only the device id differs from the default
    // device.
    installDevice({ ...device, uuid: 'uuid-enrolling-device' });
    const sid = await login();
    const id = await enrol();
    expect(slice()).toMatchObject({
      lastAction: 'USER_BIOMETRIC:REGISTER_BIOMETRIC_SUCCESS:U',
      isProcessing: false,
    });
    expect(await hasSecret()).toBe(true);
    const seen = await lastRequest('api/user/security/biometric/register', { sid });
    // The list is compared in order. It has no `type`, which belongs to deregistration alone.
    expect(seen?.fields).toEqual(['datetime', 'csrfToken', 'secret', 'deviceId']);
    expect(seen?.secretDigits).toBeGreaterThanOrEqual(24);
    expect(await sandboxControl('biometric/registration', { id })).toMatchObject({ exists: true });
    // the secret never reaches the console
    const secret = (await biometricSecretStore.getSecret()).data;
    // The first two characters are cut off, so the search also catches a log that holds only the
    // rest of the secret.
    expect(logged.join('\n')).not.toContain(secret.slice(2));
  });

  it('passes a check only once the back end confirmed the released secret, which renews the trade time', async () => {
    await login();
    await enrol();
    expect(await dispatch(B.verify_biometric())).toEqual({
      result: { error_code: 'NO_ERROR', description: '' },
    });
    expect(slice().lastAction).toBe('USER_BIOMETRIC:VERIFY_BIOMETRIC_SUCCESS:U');
    expect(await dispatch(second_password_time_renew())).toMatchObject({ is_valid: true });

    // a prompt that releases a secret the back end never registered is no pass
    await biometricSecretStore.setSecret('0.0123456789abcdef0123456789abcdef');
    // The prompt succeeds and releases the replaced secret, so only the back end's answer can fail
    // this check.
    expect(await dispatch(B.verify_biometric())).toMatchObject({
      message: VALIDATION_FAILED,
      result: { error_code: 'INVALID_DATA' },
    });
    expect(slice()).toMatchObject({
      lastAction: 'USER_BIOMETRIC:VERIFY_BIOMETRIC_ERROR:U',
      message: VALIDATION_FAILED,
    });
    // The earlier successful check must not carry over: after a refused one, the renewal reports
    // no `is_valid`.
    expect(await dispatch(second_password_time_renew())).not.toHaveProperty('is_valid');
  });

  it('shows a cancelled prompt with its code and confirms nothing', async () => {
    await login();
    await enrol();
    // Set only after `enrol()`, so the cancellation hits the check and not the enrolment. The
    // store's failure then passes through with its own text and code, and no secret is sent for
    // confirmation.
    authenticator.cancelNext = 1;
    expect(await dispatch(B.verify_biometric())).toEqual({
      message: DISMISSED,
      result: { error_code: '-108', description: 'BIOMETRIC_DISMISSED' },
    });
    expect(slice().message).toBe(DISMISSED);
    expect(await dispatch(second_password_time_renew())).not.toHaveProperty('is_valid');
  });

  it('confirms a check before login, for the device-binding login that follows', async () => {
    await login();
    const id = await enrol();
    // With the access token gone there is no session to search by, so the request is looked up by
    // registration id instead.
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: undefined });
    expect(await dispatch(B.verify_biometric())).toMatchObject({ result: { error_code: 'NO_ERROR' } });
    expect(await lastRequest('api/user/security/biometric/verify', { registrationId: id })).toMatchObject({
      outcome: 'NO_ERROR',
    });
  });

  it('deregisters with type "U" and the kept token, then forgets secret and token', async () => {
    await login();
    const id = await enrol();
    expect(await dispatch(B.deregister_biometric({ type: 'U' }))).toMatchObject({
      result: { error_code: 'NO_ERROR' },
    });
    const seen = await lastRequest('api2/user/security/biometric/deregister', { registrationId: id });
    // The `secret` field of this request carries the kept token rather than the secret behind the
    // prompt. `deviceId` is absent because the default device has no `uuid`.
    expect(seen).toMatchObject({ type: 'U', fields: ['type', 'datetime', 'csrfToken', 'secret'] });
    expect(await sandboxControl('biometric/registration', { id })).toMatchObject({ exists: false });
    expect(kept()).toBeNull();
    expect(await hasSecret()).toBe(false);
    expect(slice().lastAction).toBe('USER_BIOMETRIC:DEREGISTER_BIOMETRIC_SUCCESS:U');
  });

  it('refuses every operation in a plain web page; only the enrolment cleans up', async () => {
    await login();
    await enrol();
    const token = kept();
    store.dispatch(setWeb(true));
    // The count is taken after enrolment; finding it unchanged below shows that both operations
    // are refused before any prompt opens.
    const prompts = authenticator.prompts;
    for (const run of [() => B.verify_biometric(), () => B.deregister_biometric({ type: 'U' })]) {
      expect(await dispatch(run())).toMatchObject({
        message: NOT_SUPPORTED,
        result: { error_code: 'SERVICE_UNAVAILABLE' },
      });
    }
    expect(authenticator.prompts).toBe(prompts);
    expect(await hasSecret()).toBe(true);
    expect(kept()).toBe(token);

    // Unlike the two refusals above, a refused enrolment runs the clean-up, which deletes the
    // stored secret. Its closing action carries no message, hence the empty one in the state.
    expect(await dispatch(B.register_biometric())).toMatchObject({ message: NOT_SUPPORTED });
    expect(await hasSecret()).toBe(false);
    expect(slice()).toMatchObject({ lastAction: 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U', message: '' });
  });

  it('leaves no secret after a refused enrolment, and refuses a second enrolment while one runs', async () => {
    // no login: the back end refuses the registration
    expect(await dispatch(B.register_biometric())).toHaveProperty('result');
    // The secret is stored before the back end is asked, so a refusal has to delete it again.
    expect(await hasSecret()).toBe(false);
    expect(kept()).toBeUndefined();
    expect(slice()).toMatchObject({ lastAction: 'USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U', message: '' });

    await login();
    // Deliberately not awaited, so the second call arrives while the first is running. That call
    // must return without cleaning up, or it would delete the secret the first one is registering;
    // the check at the end proves the secret still matches.
    const first = dispatch(B.register_biometric());
    expect(await dispatch(B.register_biometric())).toEqual({
      result: { error_code: 'SERVICE_UNAVAILABLE', description: '' },
    });
    expect(await first).toEqual({ is_enabled: true });
    await expect(dispatch(B.verify_biometric())).resolves.toMatchObject({
      result: { error_code: 'NO_ERROR' },
    });
  });

  it('answers whether the device holds the secret, no store meaning no', async () => {
    await login();
    await enrol();
    await dispatch(B.biometric_has_local_secret());
    expect(slice().isEnabled).toBe(true);
    // This device has no `biometricStore` at all. The thunk must still resolve and record false,
    // replacing the true from before.
    installDevice({ platform: 'Android' } as unknown as Device);
    await dispatch(B.biometric_has_local_secret());
    expect(slice()).toMatchObject({
      isEnabled: false,
      lastAction: 'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET:U',
    });
  });

  it('fetches the terms in the user language', async () => {
    await login();
    // The thunk resolves with the reply body, whose `data` is the terms text; the language comes
    // from the user data set in `login()`.
    const reply = await dispatch<{ data: string }>(B.fetch_tnc());
    expect(reply.data).toContain('Biometric');
    expect(slice().lastAction).toBe('USER_BIOMETRIC:FETCHING_TNC_SUCCESS:S');
  });
});
