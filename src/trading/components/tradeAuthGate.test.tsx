/*
 * Runs the trade gate behind a one-button harness against the sandbox back end, with a fake
 * authenticator and an in-memory database standing for the device. Before each test a new store,
 * login session and device id are made; the test then shapes the server's side (second-login age,
 * PIN, biometric registration), renders the harness and clicks Submit. The verdict rests on
 * whether the callback ran and on two counters fed by a store subscription: renewals taken and PIN
 * errors raised. Server state has to be set before the click, because the gate asks for it at that
 * moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register_biometric } from '../../auth/actions/biometric.ts';
import { second_password_time_is_expired, setup_security_pin } from '../../auth/actions/userSecurity.ts';
import { deviceFields } from '../../auth/security/deviceIdentity.ts';
import { setWeb } from '../../core/actions/app.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { createWebAuthnStore } from '../../device/biometric.ts';
import { installDevice } from '../../device/current.ts';
import type { Device } from '../../device/types.ts';
import { MessageDialog } from '../../shell/components/dialogs/MessageDialog.tsx';
import { Router } from '../../shell/router/index.ts';
import { createFakeAuthenticator, type FakeAuthenticator } from '../../test/fakeAuthenticator.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { sandboxControl } from '../../test/sandbox.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { useTradeAuthGate, type TradeAuthGate } from './tradeAuthGate.tsx';

// Replaced so that beforeEach can give each test a device id of its own; Vitest hoists this call
// above the imports, so the auth actions already load the mocked module.
vi.mock('../../auth/security/deviceIdentity.ts', () => ({ deviceFields: vi.fn() }));

const PIN = '482910';
const FAILED = 'Validation failed. Please try again.';
const ENTER_PIN = 'Please Enter Security Password';

let store: AppStore;
let sid: string;
let deviceId: string;
let authenticator: FakeAuthenticator;
let history: MemoryHistory;
let renewals: number;
let pinErrors: number;

holdStore(() => store);

beforeEach(async () => {
  for (const level of ['group', 'groupEnd', 'debug', 'info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The sandbox keeps the PIN and its lock under the device id, so a new id means no PIN and no
  // failures carried over from another test.
  deviceId = `uuid-${crypto.randomUUID()}`;
  vi.mocked(deviceFields).mockReturnValue({ deviceId, deviceModel: 'TestPhone' });
  authenticator = createFakeAuthenticator();
  // The new IDBFactory starts with no stored biometric secret. The PIN tests depend on that: the
  // prompt fails and the gate falls through to the PIN.
  installDevice({
    platform: 'Web',
    biometricStore: createWebAuthnStore({
      credentials: authenticator.credentials,
      platformAvailable: async () => true,
      factory: new IDBFactory(),
    }),
  } as unknown as Device);
  store = configureStore();
  store.dispatch(setWeb(false));
  const { access_token } = await verifiedLogin();
  // The sandbox controls address a session by its sid, which is read from the login token itself
  // so that both sides mean the same session.
  sid = String(decodeJwt(String(access_token)).payload.sid);
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  store.dispatch({ type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl: { enabledTradeAuthn: 1 } });
  renewals = 0;
  pinErrors = 0;
  let last = '';
  // The listener runs after every dispatch, including those that leave lastAction alone, so an
  // unchanged value is skipped. Two equal actions in a row would count once; repeated PIN errors
  // are told apart because another security action comes between them.
  store.subscribe(() => {
    const now = store.getState().userSecurity.lastAction;
    if (now === last) return;
    last = now;
    if (now === 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW:S') renewals += 1;
    if (now === 'USER_SECURITY:VERIFY_SECURITY_PIN_ERROR:U') pinErrors += 1;
  });
});

/**
 * Moves this session's second login 16 × 60,000 = 960,000 ms into the past, enough for the server
 * to report it as expired.
 */
const expireSecondLogin = () => sandboxControl('security/secondLogin', { sid, ageMs: 16 * 60_000 });
/**
 * The last expiry check the sandbox received from this session, or null when none was sent; this
 * tells a gate that skipped the question from one that got a good answer.
 */
const lastCheck = () =>
  sandboxControl('security/lastRequest', { path: 'secondLoginTime/isExpired', sid }) as Promise<unknown>;

/**
 * The gate's promise is dropped on click, so tests wait for its effects instead. MessageDialog is
 * rendered beside the button because the gate only dispatches its dialogs to the store.
 */
function Harness({ variant, pass }: { variant: keyof TradeAuthGate; pass: () => void }) {
  const gate = useTradeAuthGate();
  return (
    <>
      <button type="button" onClick={() => void gate[variant](pass)}>
        Submit
      </button>
      <MessageDialog />
    </>
  );
}

async function open(variant: keyof TradeAuthGate = 'runEntry') {
  const pass = vi.fn();
  history = createMemoryHistory({ initialEntries: ['/app/transition/trade/buy'] });
  await renderWithStore(
    <Router history={history}>
      <Harness variant={variant} pass={pass} />
    </Router>,
    { store },
  );
  return pass;
}

const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

async function typePin(pin: string) {
  fireEvent.change(await screen.findByLabelText(ENTER_PIN), { target: { value: pin } });
  await click('Confirm');
}

describe('the entry gate', () => {
  it('with the check switched off validates at once and asks the server nothing', async () => {
    store.dispatch({ type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl: { enabledTradeAuthn: 0 } });
    // Expired on purpose: the callback can then run only because the check is switched off, not
    // because the login is recent.
    await expireSecondLogin();
    const pass = await open();
    await click('Submit');
    expect(pass).toHaveBeenCalledOnce();
    expect(await lastCheck()).toBeNull();
    expect(renewals).toBe(0);
  });

  it('after a recent second factor validates at once without renewing', async () => {
    const pass = await open();
    await click('Submit');
    await waitFor(() => expect(pass).toHaveBeenCalledOnce());
    expect(await lastCheck()).not.toBeNull();
    expect(renewals).toBe(0);
  });

  it('with an expired time and a passed biometric prompt renews once, then validates', async () => {
    expect(await store.dispatch(register_biometric())).toEqual({ is_enabled: true });
    await expireSecondLogin();
    const pass = await open();
    // Checked inside the callback, at the moment validation starts; a renewal sent after it would
    // also leave the count at 1 in the end.
    pass.mockImplementation(() => expect(renewals).toBe(1));
    await click('Submit');
    await waitFor(() => expect(pass).toHaveBeenCalledOnce());
    expect(renewals).toBe(1);
    expect(authenticator.prompts).toBeGreaterThan(0);
    // the server took the renewal: the window is open again
    expect(await store.dispatch(second_password_time_is_expired())).toMatchObject({ is_valid: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a wrong PIN shows the failure in the dialog; the right one next validates', async () => {
    expect(await store.dispatch(setup_security_pin({ security_pin: PIN }))).toEqual({ is_valid: true });
    await expireSecondLogin();
    // no biometric secret on this device: the prompt fails and the PIN is asked
    const pass = await open();
    await click('Submit');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Message');
    // The dialog stays open after a refusal, so the second typePin overwrites the text of the same
    // field and confirms again.
    await typePin('000000');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(FAILED));
    expect(screen.getByLabelText(ENTER_PIN)).toBeInTheDocument();
    expect(pass).not.toHaveBeenCalled();

    await typePin(PIN);
    await waitFor(() => expect(pass).toHaveBeenCalledOnce());
    // One renewal for two attempts: the wrong PIN returns before the renewal is reached.
    expect(renewals).toBe(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it("locks at the sandbox's failure limit: the right PIN is refused too", async () => {
    await store.dispatch(setup_security_pin({ security_pin: PIN }));
    await expireSecondLogin();
    const pass = await open();
    await click('Submit');
    try {
      // The limit is read from the sandbox, so the loop follows whatever number it applies.
      const device = (await sandboxControl('security/device', { deviceId })) as { pin: { limit: number } };
      for (let i = 1; i <= device.pin.limit; i += 1) {
        await typePin('111111');
        // Each error is awaited before the next try, since a Confirm pressed while a check is
        // under way gets no reply and would not count.
        await waitFor(() => expect(pinErrors).toBe(i));
      }
      expect(await sandboxControl('security/device', { deviceId })).toMatchObject({ pin: { locked: true } });
      await typePin(PIN);
      // The right PIN adds one more error once locked: with a limit of 5, the wrong ones count to
      // 5 and this one makes 6.
      await waitFor(() => expect(pinErrors).toBe(device.pin.limit + 1));
      expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
      expect(pass).not.toHaveBeenCalled();
      expect(renewals).toBe(0);
    } finally {
      await sandboxControl('security/endPinLock', { deviceId });
    }
  });

  it('Cancel in the PIN dialog ends the gate', async () => {
    await store.dispatch(setup_security_pin({ security_pin: PIN }));
    await expireSecondLogin();
    const pass = await open();
    await click('Submit');
    await screen.findByLabelText(ENTER_PIN);
    // The gate hands the dialog a Cancel text but no handler, so closing is the dialog's own work
    // and the callback is simply never reached.
    await click('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pass).not.toHaveBeenCalled();
  });

  it('without a PIN on the device leads to the PIN registration', async () => {
    await expireSecondLogin();
    const pass = await open();
    await click('Submit');
    expect(await screen.findByRole('dialog')).toHaveTextContent('Bind this device');
    await click('Confirm');
    // The route is pushed in the Confirm handler before the dialog is hidden, so it can be read
    // without waiting.
    expect(`${history.location.pathname}${history.location.search}`).toBe(
      '/login/twoFA_instructions?action=register',
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pass).not.toHaveBeenCalled();
  });
});

describe('the order-book gate', () => {
  it('asks the PIN straight after an expired check, with no biometric prompt', async () => {
    expect(await store.dispatch(register_biometric())).toEqual({ is_enabled: true });
    await store.dispatch(setup_security_pin({ security_pin: PIN }));
    // Taken after registration, so that only a prompt raised by the gate could change the number.
    // The biometric is registered and would be usable, which makes an unchanged count meaningful.
    const prompts = authenticator.prompts;
    await expireSecondLogin();
    const action = await open('runOrderBook');
    await click('Submit');
    await typePin(PIN);
    await waitFor(() => expect(action).toHaveBeenCalledOnce());
    expect(authenticator.prompts).toBe(prompts);
    expect(renewals).toBe(1);
  });
});
