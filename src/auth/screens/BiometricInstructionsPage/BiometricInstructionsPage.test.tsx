import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import type { MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setWeb } from '../../../core/actions/app.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { createWebAuthnStore } from '../../../device/biometric.ts';
import { installDevice } from '../../../device/current.ts';
import type { Device } from '../../../device/types.ts';
import { createFakeAuthenticator, type FakeAuthenticator } from '../../../test/fakeAuthenticator.ts';
import { loggedInStore, renderAt } from '../../../test/loginScreens.tsx';
import { sandboxControl } from '../../../test/sandbox.ts';
import * as S from '../../actions/userSecurity.ts';
import { deviceFields } from '../../security/deviceIdentity.ts';
import { biometricService } from '../../services/biometricService.ts';
import { BiometricInstructionsPage } from './BiometricInstructionsPage.tsx';

vi.mock('../../security/deviceIdentity.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../security/deviceIdentity.ts')>();
  return { deviceFields: vi.fn(real.deviceFields) };
});

const ROUTES = [
  {
    path: '/login/biometric_instructions',
    exact: true,
    name: 'BiometricInstructionsPage',
    screen: BiometricInstructionsPage,
  },
];
const PIN = '135790';
const DEVICE_ID = `uuid-${crypto.randomUUID()}`;

let store: AppStore;
let authenticator: FakeAuthenticator;

beforeEach(async () => {
  for (const level of ['error', 'warn', 'info', 'debug', 'group', 'groupEnd'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.mocked(deviceFields).mockImplementation(() => ({ deviceId: DEVICE_ID, deviceModel: 'TestPhone' }));
  authenticator = createFakeAuthenticator();
  installDevice({
    platform: 'Web',
    biometricStore: createWebAuthnStore({
      credentials: authenticator.credentials,
      platformAvailable: async () => true,
      factory: new IDBFactory(),
    }),
  } as unknown as Device);
  ({ store } = await loggedInStore(undefined, { verified: true }));
  store.dispatch(setWeb(false));
});

const dispatch = <R,>(thunk: Parameters<AppStore['dispatch']>[0]) =>
  store.dispatch(thunk) as unknown as Promise<R>;

/** The security PIN the wizard asks for, set up as the security setup does it. */
async function setUpPin() {
  const sent = await dispatch<{ txn_id: string }>(S.send_SMS_OTP());
  const { code } = (await sandboxControl('security/smsOtp', { txn_id: sent.txn_id })) as { code: string };
  await dispatch(S.verify_SMS_OTP({ txn_id: sent.txn_id, smsotp_credential: code }));
  await dispatch(S.setup_security_pin({ security_pin: PIN }));
}

async function open(query = '') {
  const history = await renderAt(store, ROUTES, [
    '/app/settings/accountsetting',
    `/login/biometric_instructions${query}`,
  ]);
  // the device answers whether it can show a prompt before any step is drawn
  await act(async () => {});
  return history;
}
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const heading = (name: string) => screen.getByRole('heading', { name });

describe('BiometricInstructionsPage', () => {
  it('tells a device that can show no prompt so, before the terms and the PIN', async () => {
    installDevice({
      platform: 'Web',
      biometricStore: createWebAuthnStore({
        credentials: authenticator.credentials,
        platformAvailable: async () => false,
        factory: new IDBFactory(),
      }),
    } as unknown as Device);
    const history = await open();
    expect(
      await screen.findByText(
        'Biometric login needs a fingerprint or face sensor, which this device does not offer.',
      ),
    ).toBeInTheDocument();
    // no PIN is held, yet the PIN set-up is not opened
    expect(history.location.pathname).toBe('/login/biometric_instructions');
    expect(screen.queryByRole('heading', { name: 'Terms of Biometric Login' })).toBeNull();
    await click('Back');
    expect(history.location.pathname).toBe('/app/home');
  });

  it.each([
    ['?action=login', 'Login Success'],
    ['?action=login&process=9', 'Login Success'],
    ['?process=abc', 'Terms of Biometric Login'],
    ['', 'Terms of Biometric Login'],
  ])('opened with "%s" shows %s first', async (query, first) => {
    await setUpPin();
    await open(query);
    await waitFor(() => expect(heading(first)).toBeInTheDocument());
    expect(screen.getByText('Remarks')).toBeInTheDocument();
  });

  it('enrols through every step and keeps the action in the route', async () => {
    await setUpPin();
    store.dispatch({ type: 'UI_LANDING:SET_REDIRECT_URL:S', payload: '/app/trade' });
    const history = await open('?action=login');
    await click('Enable');
    expect(history.location.search).toBe('?action=login&process=1');
    await waitFor(() => expect(screen.getByText(/Biometric login lets you log in/)).toBeInTheDocument());
    await click('Accept');
    fireEvent.change(screen.getByLabelText('Enter Current Security Password'), { target: { value: PIN } });
    await click('Enable');
    await waitFor(() => expect(heading('Enable Success')).toBeInTheDocument(), { timeout: 5000 });
    expect(history.location.search).toBe('?action=login&process=4');
    expect(screen.getByRole('status')).toHaveTextContent('Biometric security is enabled.');
    expect(store.getState().user_local.userSecurityBiometric).toEqual(expect.any(String));
    await click('Home');
    expect(history.location.pathname).toBe('/app/trade');
  });

  it('after a failed enrolment is back on the PIN step with the reason', async () => {
    await setUpPin();
    const history = await open('?process=1');
    authenticator.cancelNext = 1;
    fireEvent.change(screen.getByLabelText('Enter Current Security Password'), { target: { value: PIN } });
    await click('Enable');
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        "We're unable to process your instruction right now. Please try again. (-108)",
      ),
    );
    expect(history.location.search).toBe('?process=1');
    expect(store.getState().biometric.lastAction).toBe('USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U');
  });

  it('shows its own terms when the server has none to give, and a wrong PIN stays on its step', async () => {
    await setUpPin();
    vi.spyOn(biometricService, 'terms').mockRejectedValue({ result: { error_code: '500', description: '' } });
    await open();
    await waitFor(() =>
      expect(store.getState().biometric.lastAction).toBe('USER_BIOMETRIC:FETCHING_TNC_ERROR:S'),
    );
    expect(
      screen.getByText('You can turn biometric login off at any time in the settings.'),
    ).toBeInTheDocument();
    await click('Accept');
    fireEvent.change(screen.getByLabelText('Enter Current Security Password'), {
      target: { value: '000000' },
    });
    await click('Enable');
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Validation failed. Please try again.'),
    );
    expect(heading('Security Password')).toBeInTheDocument();
  });

  it('without a security PIN sends the user to the security setup first, to come back here', async () => {
    const history: MemoryHistory = await open('?action=login');
    expect(history.location.pathname).toBe('/login/twoFA_instructions');
    expect(new URLSearchParams(history.location.search).get('callback')).toBe(
      '/login/biometric_instructions?action=login',
    );
    expect(store.getState().biometric.lastAction).toBe('');
  });
});
