/*
 * Runs the unlock page against a real store and router, with a PIN registered through the same
 * security actions that the app dispatches. The main test first registers, then opens the page in
 * a fresh store holding just the PIN token and device binding, and checks a wrong and a right PIN.
 * The others cover the ways out: registration, forgotten PIN and home. Success is judged by the
 * path and by the unlock grant left for the code page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptData } from '../../../core/crypto/index.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore, RootState } from '../../../core/store/types.ts';
import { Router, Routes } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import {
  send_SMS_OTP,
  setup_device_binding,
  setup_security_pin,
  verify_SMS_OTP,
} from '../../actions/userSecurity.ts';
import { deviceFields } from '../../security/deviceIdentity.ts';
import { passwordLogin } from '../../../test/sandboxSession.ts';
import { takeTotpUnlock } from '../../totp/index.ts';
import { TotpAuthnPage } from './TotpAuthnPage.tsx';
import { holdStore } from '../../../test/storeHolder.ts';

// Vitest hoists this above the imports, so the modules under test get the mocked deviceFields too.
vi.mock('../../security/deviceIdentity.ts', () => ({ deviceFields: vi.fn() }));

const ROUTES = [
  { path: '/login/hardToken/Ostrel/authn', exact: true, name: 'TotpAuthnPage', screen: TotpAuthnPage },
];
const PIN = '135790';

/**
 * Reassigned during a test: registration and opening use separate stores, which is why holdStore
 * gets a function, not a value.
 */
let store: AppStore;
let history: MemoryHistory;

holdStore(() => store);

beforeEach(() => {
  for (const level of ['group', 'groupEnd', 'debug', 'info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // A new id for each test keeps registrations apart, while within a test the registration and the
  // later check name the same device.
  vi.mocked(deviceFields).mockReturnValue({
    deviceId: `uuid-${crypto.randomUUID()}`,
    deviceModel: 'TestPhone',
  });
});

/** A PIN and a binding registered with the back end for this device, as the wizard leaves them. */
async function registeredPin(): Promise<[string, string]> {
  const { access_token } = await passwordLogin();
  // Keeps the default token slice and overlays the access token, so the registration calls run as
  // a logged-in user.
  store = configureStore({ token: { ...configureStore().getState().token, accessToken: access_token } });
  // The order matters: the txn_id from this reply is confirmed by the code and then used again for
  // the device binding.
  const sent = await store.dispatch(send_SMS_OTP());
  await store.dispatch(verify_SMS_OTP({ txn_id: String(sent?.txn_id), smsotp_credential: '123456' }));
  await store.dispatch(setup_security_pin({ security_pin: PIN }));
  await store.dispatch(setup_device_binding({ txn_id: String(sent?.txn_id) }));
  // The tokens are read from the store after both setups, ready to be spread into open().
  const { userSecurityPin, userSecurityDeviceBinding } = store.getState().user_local;
  return [String(userSecurityPin), String(userSecurityDeviceBinding)];
}

async function open(pinToken: string | null, binding: string | null = null) {
  // Takes the default user_local so that the remaining fields keep their initial values.
  const base = configureStore().getState();
  // the unlock needs no login
  store = configureStore({
    user_local: { ...base.user_local, userSecurityPin: pinToken, userSecurityDeviceBinding: binding },
  } as Partial<RootState>);
  history = createMemoryHistory({ initialEntries: ['/login/hardToken/Ostrel/authn'] });
  await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
    </Router>,
    { store },
  );
}

const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('TotpAuthnPage', () => {
  it('a wrong PIN shows the error line; the right one opens the code page once', async () => {
    await open(...(await registeredPin()));
    // This store has no biometric enrolment, so the PIN is the one way in.
    expect(screen.getByRole('button', { name: 'Use [ Biometric ]' })).toBeDisabled();
    await click('Use [ Security Password ]');
    fireEvent.change(screen.getByLabelText('Please Enter Security Password'), {
      target: { value: '000000' },
    });
    await click('Submit');
    // The check is asynchronous, so the test waits for the line instead of reading it straight
    // after the click.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Validation failed. Please try again.'),
    );
    // A failed check must leave no grant behind.
    expect(takeTotpUnlock()).toBe(false);

    // a change of view clears the error line
    await click('Back');
    await click('Use [ Security Password ]');
    expect(screen.getByRole('alert')).toHaveTextContent('');

    fireEvent.change(screen.getByLabelText('Please Enter Security Password'), { target: { value: PIN } });
    await click('Submit');
    await waitFor(() => expect(history.location.pathname).toBe('/login/hardToken/Ostrel'));
    expect(history.location.search).toBe('');
    // The code page is not in ROUTES, so nothing has taken the grant before this line does.
    expect(takeTotpUnlock()).toBe(true);
  });

  it('without a PIN opens the registration, coming back here', async () => {
    // No click is needed: the page redirects from its opening effect.
    await open(null);
    expect(history.location.pathname).toBe('/login/twoFA_instructions');
    // The callback carries a query of its own, so it is read through URLSearchParams, which undoes
    // the encoding.
    expect(new URLSearchParams(history.location.search).get('callback')).toBe(
      '/login/hardToken/Ostrel/authn?action=login',
    );
  });

  // Each row gives the buttons to press in order, then the expected path and query.
  it.each([
    [['Use [ Security Password ]', 'Forget password ?'], '/login/twoFA_instructions', '?action=forget_pin'],
    [['Home'], '/app/home', ''],
  ])('%j opens %s%s', async (buttons, path, search) => {
    // Any held token will do, as these ways out never verify the PIN; it just keeps the page from
    // redirecting to registration.
    await open(encryptData({ secret: 'x' }));
    for (const name of buttons) await click(name);
    expect(history.location.pathname).toBe(path);
    expect(history.location.search).toBe(search);
  });
});
