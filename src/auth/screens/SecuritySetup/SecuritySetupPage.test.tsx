/*
 * Drives the security set-up page end to end with a real store, an in-memory history and logins to
 * a sandbox server. The helper `open` logs in, builds the store from the returned token, starts
 * recording the `userSecurity` actions and only then renders the page at the wanted query. It
 * assigns the shared `store`, `history`, `sid` and `securityTypes`, so a test reads them after
 * calling it. The expectations look at the visible texts, the URL, the recorded actions and the
 * encrypted values kept in `user_local`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptData, encryptData } from '../../../core/crypto/index.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { decodeJwt } from '../../../core/token/authToken.ts';
import { installDevice } from '../../../device/current.ts';
import { qrScanScript } from '../../../device/qrScan.ts';
import type { Device } from '../../../device/types.ts';
import { MessageDialog } from '../../../shell/components/dialogs/MessageDialog.tsx';
import { Router, Routes } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { sandboxControl } from '../../../test/sandbox.ts';
import { deviceFields } from '../../security/deviceIdentity.ts';
import { passwordLogin, verifiedLogin } from '../../../test/sandboxSession.ts';
import { SecuritySetupPage } from './SecuritySetupPage.tsx';
import { holdStore } from '../../../test/storeHolder.ts';

// Vitest hoists this call above the imports, so the page and its actions also get the mock in
// place of the real device identity.
vi.mock('../../security/deviceIdentity.ts', () => ({ deviceFields: vi.fn() }));

/**
 * The table holds the wizard's route alone. Tests that leave the wizard therefore check
 * `history.location` and not a rendered target screen.
 */
const ROUTES = [
  { path: '/login/twoFA_Instructions', exact: true, name: 'SecuritySetupPage', screen: SecuritySetupPage },
];
/**
 * The code the sandbox accepts at the SMS step; the full run enters 000000 first to get a refusal.
 */
const SMS_CODE = '123456';

let store: AppStore;
let history: MemoryHistory;
let sid: string;
/**
 * The `userSecurity.lastAction` values in the order they appeared, with direct repeats folded into
 * one entry.
 */
let securityTypes: string[];

// Passes a getter and not the store itself, because `store` is unassigned at this point and is
// replaced from test to test.
holdStore(() => store);

beforeEach(() => {
  // Replaces the console methods with empty functions so that logging during the runs stays out of
  // the test output.
  for (const level of ['group', 'groupEnd', 'debug', 'error', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // a device of each test's own, so that no other registration meets these
  const deviceId = `uuid-${crypto.randomUUID()}`;
  vi.mocked(deviceFields).mockReturnValue({ deviceId, deviceModel: 'TestPhone' });
});
// Some tests fake timers. Without this reset the following test would start with a clock that
// moves only when told to.
afterEach(() => vi.useRealTimers());

/**
 * Logs in and renders the wizard with `search` as its query. `preloaded` adds or replaces whole
 * store slices, `verified` picks the full login over the password-only one, and `smsRefused` makes
 * the SMS gateway refuse. With no options it is a password login of demo01 with an otherwise
 * default store.
 */
async function open(
  search: string,
  { login = 'demo01', preloaded = {}, verified = false, smsRefused = false } = {},
) {
  const password = login === 'demo01' ? 'demo1234' : 'demo5678';
  const { access_token } = await (verified ? verifiedLogin : passwordLogin)(login, password);
  // The token's claims supply both the session id that steers the sandbox and the user data put
  // into the store below.
  const claims = decodeJwt(String(access_token)).payload;
  sid = String(claims.sid);
  // Has to happen before rendering, because the SMS step asks for its code as soon as it mounts.
  if (smsRefused) await sandboxControl('twoFA/smsGateway', { sid, refuse: true });
  // The spread replaces slices whole and does not merge into them. Callers that change one field
  // of `user_local` therefore copy the default slice first.
  store = configureStore({
    token: { accessToken: access_token, refreshToken: 'r', lastUpdated: 0, lastAction: '' },
    ...preloaded,
  } as never);
  // The user must be in the store before the first render: the page's opening effect sends anyone
  // without a user info id to the login.
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: claims.userInfo });
  // The queries below look for English texts, so the language is set before anything is drawn.
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  securityTypes = [];
  // The listener runs after every dispatch, also those that leave `lastAction` alone, so a value
  // equal to the last entry is skipped. A, A, B, A is recorded as A, B, A.
  store.subscribe(() => {
    const last = store.getState().userSecurity.lastAction;
    if (last && securityTypes[securityTypes.length - 1] !== last) securityTypes.push(last);
  });
  history = createMemoryHistory({ initialEntries: [`/login/twoFA_Instructions${search}`] });
  await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
      <MessageDialog />
    </Router>,
    { store },
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` lets promise callbacks and the renders they cause settle before the test goes
 * on. Replies from the server may still be pending, hence the `waitFor` calls after many clicks.
 */
const click = (name: string) => act(async () => fireEvent.click(button(name)));
/**
 * Reads the location anew on each call, so it follows the wizard's pushes.
 */
const query = () => new URLSearchParams(history.location.search);
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('SecuritySetupPage', () => {
  it('registers the PIN and the binding in a full run, and leaves to the callback', async () => {
    // The callback carries a query of its own. `URLSearchParams` splits at `&` and at the first
    // `=`, so the callback's value is `/login/hardToken/Ostrel?action=login` in full.
    await open('?action=register&callback=/login/hardToken/Ostrel?action=login');
    expect(screen.getByRole('heading', { name: 'Ostrel Binding' })).toBeInTheDocument();
    await click('Enable');
    // The opening URL had no `process`; leaving that first step writes 1.
    expect(query().get('process')).toBe('1');
    expect(query().get('action')).toBe('register');
    await click('Accept');

    // the SMS step deregisters the old binding, then sends the code
    await screen.findByRole('heading', { name: 'One-Time Password' });
    await waitFor(() => expect(securityTypes).toContain('USER_SECURITY:SEND_SMS_OTP_SUCCESS:S'));
    expect(securityTypes.indexOf('USER_SECURITY:CLEAN_DEVICE_BINDING:U')).toBeLessThan(
      securityTypes.indexOf('USER_SECURITY:SEND_SMS_OTP:S'),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Please input 6 digit OTP' }), {
      target: { value: '000000' },
    });
    await click('Enable');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Validation failed'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Please input 6 digit OTP' }), {
      target: { value: SMS_CODE },
    });
    await click('Enable');

    await screen.findByText('Please Set Your Security Password');
    const pin = 'Please Set Your Security Password';
    const again = 'Re-enter Your Security Password';
    // Two equal entries of five digits pass the comparison, so the message can only come from the
    // length check.
    type(pin, '12345');
    type(again, '12345');
    expect(screen.getByRole('alert')).toHaveTextContent('Should contain at least 6 numbers');
    type(pin, '246810');
    type(again, '246811');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Re-entered password not identical with your New Password, please confirm your input!',
    );
    // Submitting with differing entries must stop in the form, before any PIN registration is
    // dispatched.
    await click('Submit');
    expect(securityTypes).not.toContain('USER_SECURITY:SETUP_SECURITY_PIN:U');
    type(again, '246810');
    expect(screen.getByRole('alert')).toHaveTextContent('');
    await click('Submit');

    await screen.findByText(
      'You have successfully registered your Ostrel. You can now log in to use our services.',
    );
    // Both registrations are kept encrypted; decrypting them as records shows that they belong to
    // the logged-in user.
    const local = store.getState().user_local;
    expect(decryptData(String(local.userSecurityPin), { type: 'record' })).toMatchObject({
      userInfoId: 'UI0000123',
    });
    expect(decryptData(String(local.userSecurityDeviceBinding), { type: 'record' })).toMatchObject({
      userInfoId: 'UI0000123',
    });
    // the PIN registered part-way leaves the step list as it was
    expect(query().get('process')).toBe('4');
    // Leaving splits the callback again into a path and a search.
    await click('Home');
    expect(history.location.pathname).toBe('/login/hardToken/Ostrel');
    expect(history.location.search).toBe('?action=login');
  });

  it('counts 120 s down before the resend link, which sends a new code and counts again', async () => {
    // Fakes the interval functions alone: the countdown runs on `setInterval`, while timeouts go
    // on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // For `register`, process 0 is the introduction, 1 the two-factor notice and 2 the SMS step,
    // so this opens on the SMS step directly.
    await open('?action=register&process=2');
    await waitFor(() => expect(securityTypes).toContain('USER_SECURITY:SEND_SMS_OTP_SUCCESS:S'));
    expect(screen.getByRole('timer')).toHaveTextContent('Resend after 120 seconds');
    // After 119 ticks the counter is at 120 - 119 = 1 and the link is still hidden; one more
    // second brings it to 0 and shows the link.
    act(() => vi.advanceTimersByTime(119_000));
    expect(screen.getByRole('timer')).toHaveTextContent('Resend after 1 seconds');
    expect(screen.queryByRole('button', { name: /re-send/ })).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    await click('Not recevied yet? click here to re-send');
    expect(screen.getByRole('timer')).toHaveTextContent('Resend after 120 seconds');
    // One send comes from mounting the step and the second from the link. Other actions lie
    // between them, so the recorder keeps both.
    await waitFor(() =>
      expect(securityTypes.filter((type) => type === 'USER_SECURITY:SEND_SMS_OTP:S')).toHaveLength(2),
    );
  });

  it('shows a failed send in words and offers the re-send link at once', async () => {
    await open('?action=register&process=2', { smsRefused: true });
    await waitFor(() => expect(securityTypes).toContain('USER_SECURITY:SEND_SMS_OTP_ERROR:S'));
    // The server's own description is shown, and the link replaces the countdown although its 120
    // seconds have not run out.
    expect(screen.getByRole('alert')).toHaveTextContent('The SMS gateway is not answering');
    expect(screen.queryByRole('timer')).toBeNull();

    // The gateway has to answer again before the link is clicked, or the second send would fail
    // like the first.
    await sandboxControl('twoFA/smsGateway', { sid, refuse: false });
    await click('Not recevied yet? click here to re-send');
    await waitFor(() => expect(securityTypes).toContain('USER_SECURITY:SEND_SMS_OTP_SUCCESS:S'));
    expect(screen.getByRole('alert')).toHaveTextContent('');
    expect(screen.getByRole('timer')).toHaveTextContent('Resend after 120 seconds');
  });

  it('ends a PIN registration the server never answers with the time-out text, the form usable again', async () => {
    await open('?action=register&process=3');
    await screen.findByText('Please Set Your Security Password');
    type('Please Set Your Security Password', '246810');
    type('Re-enter Your Security Password', '246810');
    // Timers are faked only after login, rendering and typing, which need real time. From here the
    // request's time-out can be reached without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // the request goes out and no answer ever comes
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
    await click('Submit');
    expect(button('Submit')).toBeDisabled();
    // The async variant also runs promise callbacks between timers, so the rejected request
    // reaches the page's error line.
    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The server did not answer in time. Please check your connection and try again.',
    );
    expect(button('Submit')).toBeEnabled();
    expect(store.getState().user_local.userSecurityPin).toBeFalsy();
  });

  it.each([['?action=modify_pin'], ['?action=register']])(
    'with a PIN token of another user, %s shows only the refusal and sends nothing',
    async (search) => {
      // The token names UI0000456, while the default login demo01 is UI0000123; that mismatch
      // triggers the refusal.
      const other = encryptData({
        secret: 'x',
        client: encryptData('demo02', { type: 'text' }),
        userInfoId: 'UI0000456',
      });
      await open(search, {
        preloaded: { user_local: { ...configureStore().getState().user_local, userSecurityPin: other } },
      });
      expect(
        screen.getByText(
          'Security Authentication Service has already been activated in this mobile device by another customer.',
        ),
      ).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Enable' })).toBeNull();
      await click('Home');
      expect(history.location.pathname).toBe('/app/home');
      // An empty record proves that neither a deregistration nor an SMS request was started.
      expect(securityTypes).toEqual([]);
    },
  );

  it.each([
    [false, '?action=registration'],
    [true, '?action=modify_pin'],
  ])('opened without an action (PIN held: %s) goes on with %s', async (held, search) => {
    const user_local = { ...configureStore().getState().user_local };
    // The token belongs to the user who logs in, so this case differs from the other one only in a
    // PIN being held.
    if (held) user_local.userSecurityPin = encryptData({ secret: 'x', userInfoId: 'UI0000123' });
    await open('?callback=/app/settings', { preloaded: { user_local } });
    expect(history.location.search).toBe(search);
  });

  it('sends a visitor to the login, and a callback out of the app to the home page', async () => {
    const user_local = {
      ...configureStore().getState().user_local,
      userSecurityPin: encryptData({ secret: 'x', userInfoId: 'UI0000123' }),
    };
    // The callback is an absolute URL, which is not a route of the app, so leaving falls back to
    // the home page.
    await open('?action=modify_totp&process=1&callback=https://evil.example/', { preloaded: { user_local } });
    await click('Home');
    expect(history.location.pathname).toBe('/app/home');

    // The second half needs a store without a user. `open` logs in, so history and store are built
    // by hand here.
    history = createMemoryHistory({ initialEntries: ['/login/twoFA_Instructions?action=register'] });
    store = configureStore();
    await renderWithStore(
      <Router history={history}>
        <Routes table={ROUTES} />
      </Router>,
      { store },
    );
    expect(history.location.pathname).toBe('/login');
  });

  it('adds the TOTP key from a scan, and shows a cancelled scan in the message dialog', async () => {
    // A bare object is enough to start with; the scan script installed below adds the scanning to
    // this same device.
    const device = { platform: 'Web' } as Device;
    installDevice(device);
    const pinToken = encryptData({ secret: 'x', userInfoId: 'UI0000456' });
    // from the settings, after a full login: a password alone gets no TOTP key
    await open('?action=modify_totp', {
      login: 'demo02',
      verified: true,
      preloaded: { user_local: { ...configureStore().getState().user_local, userSecurityPin: pinToken } },
    });
    // Asks the sandbox for the QR text that belongs to this session.
    const { text } = (await sandboxControl('security/kandrelCode', { sid })) as { text: string };
    // The scans answer in list order: the first is cancelled, the second returns the text.
    qrScanScript!.install(device, [{ cancelled: true }, { text }]);

    await click('Scan Barcode');
    expect(await screen.findByRole('dialog')).toHaveTextContent('Cancelled.');
    await click('Confirm');

    // Waits for the button to be reachable again once the dialog has closed.
    fireEvent.click(await screen.findByRole('button', { name: 'Scan Barcode' }));
    await screen.findByText(
      'You have successfully registered your Ostrel. You can now log in to use our services.',
    );
    // The stored key decrypts to 32 characters of the Base32 alphabet, A to Z and 2 to 7.
    expect(decryptData(String(store.getState().user_local.userSecurityTotp))).toMatch(/^[A-Z2-7]{32}$/);
    expect(screen.queryByLabelText('Account')).toBeNull();
  });

  it('tells in words of a device without a camera, an empty manual entry and a refused key', async () => {
    installDevice({ platform: 'Web' } as Device);
    const pinToken = encryptData({ secret: 'x', userInfoId: 'UI0000456' });
    // from the settings, after a full login: a password alone gets no TOTP key
    await open('?action=modify_totp', {
      login: 'demo02',
      verified: true,
      preloaded: { user_local: { ...configureStore().getState().user_local, userSecurityPin: pinToken } },
    });
    // Checks one dialog and closes it. The pattern rejects bare codes such as `SOME_CODE` in the
    // text, and the last wait makes sure that the next call cannot find the old dialog.
    const told = async (text: string) => {
      expect(await screen.findByRole('dialog')).toHaveTextContent(text);
      expect(screen.getByRole('dialog')).not.toHaveTextContent(/[A-Z]+_[A-Z_]+/);
      await click('Confirm');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };

    await click('Scan Barcode');
    await told('No camera can be used on this device. Please enter the account and the key manually.');
    await click('Enter Manually');
    await told('Please enter the account and the key.');
    // A blank entry is stopped on the page, so the action that adds the account has not begun.
    expect(store.getState().userSecurity.lastAction).not.toBe('USER_SECURITY:ADD_KANDREL_ACCOUNT:U');
    type('Account', 'demo02');
    type('Key', 'not-a-key');
    await click('Enter Manually');
    await told('The account or the key is not valid. Please check them and try again.');
    expect(store.getState().user_local.userSecurityTotp).toBeFalsy();
  });
});
