/*
 * Renders the soft-token page over a real store and a memory history, then checks when codes
 * appear, where the page navigates and which dialogs open. `open` builds a new store and history
 * on each call and leaves them in module variables, which the cases read after acting on the page.
 * An unlock grant has to be made before `open`, because the page takes it during its first render.
 * The last group gets its key and tokens from the sandbox back end, so there a code is generated,
 * sent and accepted for real.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptData } from '../../../core/crypto/index.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore, RootState } from '../../../core/store/types.ts';
import { decodeJwt } from '../../../core/token/authToken.ts';
import { MessageDialog } from '../../../shell/components/dialogs/MessageDialog.tsx';
import { Router, Routes } from '../../../shell/router/index.ts';
import { fakeJwt } from '../../../test/fakeJwt.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { sandboxControl } from '../../../test/sandbox.ts';
import { authService } from '../../services/authService.ts';
import { passwordLogin, verifiedLogin } from '../../../test/sandboxSession.ts';
import { grantTotpUnlock, isTotpTimerRunning, totpGenerator } from '../../totp/index.ts';
import { TotpTokenPage } from './TotpTokenPage.tsx';
import { holdStore } from '../../../test/storeHolder.ts';

/**
 * The table holds just this one screen, so after a redirect to the unlock page or the logout the
 * cases judge by `history.location`, not by what is drawn. `exact` keeps the longer `/authn` path
 * from matching this entry.
 */
const ROUTES = [
  { path: '/login/hardToken/Ostrel', exact: true, name: 'TotpTokenPage', screen: TotpTokenPage },
];
/**
 * With a zero offset and the clock at 59 seconds this key yields 287082, the code one case expects
 * literally.
 */
const KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

let store: AppStore;
let history: MemoryHistory;

// Takes a getter because `store` is still unassigned here and is replaced by each `open`.
holdStore(() => store);

beforeEach(() => {
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
// Runs after a failed case too, so a faked clock cannot leak into the cases that wait on real
// replies.
afterEach(() => vi.useRealTimers());

/**
 * Enciphers twice, mirroring how the page rules read it: the login ID first as bare text, then the
 * record around it. A plain `client` would fail to decipher, count as unknown, and let any login
 * name pass.
 */
const pinOf = (loginId: string) =>
  encryptData({ secret: 'x', client: encryptData(loginId, { type: 'text' }), userInfoId: 'UI' });

/**
 * `null` for `pin` or `key` means that none is kept. Leaving the field out brings in the defaults
 * of `open`, which apply to `undefined` only.
 */
interface Setup {
  search?: string;
  accessToken?: string;
  pin?: string | null;
  key?: string | null;
  username?: string;
  user?: Partial<RootState['user']>;
}

async function open({
  search = '',
  accessToken,
  pin = pinOf('demo02'),
  key = KEY,
  username = 'demo02',
  user,
}: Setup) {
  // The initial state is spread under each override, since a preloaded slice has to carry its
  // other fields as well.
  const base = configureStore().getState();
  store = configureStore({
    token: { ...base.token, accessToken: accessToken ?? null },
    user_local: {
      ...base.user_local,
      userSecurityPin: pin,
      userSecurityTotp: key ? encryptData(key, { type: 'text' }) : null,
    },
    ui_login: { ...base.ui_login, username, password: 'demo5678' },
    user: { ...base.user, ...user },
  } as Partial<RootState>);
  // The page sits at index 1 above `/login`, so a `replace` leaves the index at 1 while a `push`
  // raises it to 2.
  history = createMemoryHistory({
    initialEntries: ['/login', `/login/hardToken/Ostrel${search}`],
    initialIndex: 1,
  });
  // The page only dispatches its dialogs to the store; `MessageDialog` has to be mounted beside it
  // for a dialog to be found on the screen.
  await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
      <MessageDialog />
    </Router>,
    { store },
  );
}

/**
 * Together with `?action=login` this token unlocks the page, so the cases using it make no grant.
 */
const LOGIN_TOKEN = fakeJwt({ sub: 'demo02', otpType: ['Ostrel'] });

describe('TotpTokenPage', () => {
  it.each([
    ['opened directly', {}],
    ['in login mode without a login', { search: '?action=login' }],
  ])('%s, goes to the unlock page', async (_name, setup: Setup) => {
    await open(setup);
    expect(history.location.pathname).toBe('/login/hardToken/Ostrel/authn');
    // An index still at 1 shows that the locked page was replaced, not stacked under the unlock
    // page.
    expect(history.index).toBe(1);
    expect(screen.queryByText('Security Password')).toBeNull();
  });

  it('after an unlock shows the code of the step and its seconds, one timer for the page', async () => {
    // Only the interval functions and `Date` are faked; promises and `setTimeout` stay real, so
    // the awaited rendering can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // 59 000 ms is one second before the 30-second step ends at 60 000, hence the progress bar
    // named "1".
    vi.setSystemTime(59_000);
    grantTotpUnlock();
    await open({});
    expect(screen.getByText('287082')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '1' })).toBeInTheDocument();
    // One tick brings the clock to 60 000 ms, the start of a new step: the code changes and the
    // full 30 seconds remain.
    act(() => vi.advanceTimersByTime(1000));
    const next = totpGenerator({ secret_key: KEY, offset_milliseconds: 0 }, 60_000).otp;
    expect(screen.getByText(next)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '30' })).toBeInTheDocument();
    expect(isTotpTimerRunning()).toBe(true);
    // Home, not Login, outside the login road
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(history.location.pathname).toBe('/app/home');
  });

  it('is unlocked once: opened again it asks again', async () => {
    // A single grant serves two openings. The first consumes it, so the second finds nothing to
    // take and is sent to the unlock page.
    grantTotpUnlock();
    await open({});
    expect(screen.getByRole('button', { name: 'Reset Ostrel' })).toBeInTheDocument();
    await open({});
    expect(history.location.pathname).toBe('/login/hardToken/Ostrel/authn');
  });

  it('on the login road without a PIN opens the registration with a way back in login mode', async () => {
    await open({ search: '?action=login', accessToken: LOGIN_TOKEN, pin: null });
    expect(history.location.pathname).toBe('/login/twoFA_instructions');
    const query = new URLSearchParams(history.location.search);
    expect(query.get('action')).toBe('register');
    // The return path carries its own query. It comes back whole because it was encoded as one
    // parameter value; unencoded, a further parameter in it would split off.
    expect(query.get('callback')).toBe('/login/hardToken/Ostrel?action=login');
  });

  it('without a key offers Add Account, and Login shows the validation text', async () => {
    await open({ search: '?action=login', accessToken: LOGIN_TOKEN, key: null });
    // Without a key there is no code, so the button passes an empty text and the page answers with
    // a dialog instead of a request.
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Validation failed. Please try again.');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add Account' }));
    expect(history.location.pathname).toBe('/login/twoFA_Instructions');
    expect(history.location.search).toBe('?action=modify_totp');
  });

  it('for another login name shows the refusal, whose Cancel logs out', async () => {
    // The kept PIN names demo02 while demo01 was typed; both are known and differ, which is what
    // triggers the refusal.
    await open({ search: '?action=login', accessToken: LOGIN_TOKEN, username: 'demo01' });
    expect(
      screen.getByText(
        'Security Authentication Service has already been activated in this mobile device by another customer.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(history.location.pathname).toBe('/logout');
  });

  it('a refused code shows the validation dialog, whose button logs out', async () => {
    vi.spyOn(authService, 'getTokenHardToken').mockRejectedValue({
      response: { data: { error_description: 'BAD_TWO_FACTOR_AUTH_TOKEN' } },
    });
    await open({ search: '?action=login', accessToken: LOGIN_TOKEN });
    // The async `act` lets the rejected grant settle and its failure action reach the page before
    // the dialog is looked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Ostrel');
    expect(dialog).toHaveTextContent('Validation failed. Please try again.');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(history.location.pathname).toBe('/logout');
  });

  it('at the failure limit forces the logout', async () => {
    // A count of 3 is already at the limit, so the page leaves on opening, before any code is
    // sent.
    await open({ search: '?action=login', accessToken: LOGIN_TOKEN, user: { is2FAfailCnt: 3 } });
    expect(history.location.pathname).toBe('/logout');
    expect(store.getState().ui_mobileLayout).toMatchObject({ showForceLogoutDialog: true });
  });
});

describe('the login with the in-app token', () => {
  it('sends the code with otpType "Ostrel", which the back end accepts', async () => {
    // the key comes to a login that passed a second factor; the code then logs a password login in
    const { access_token: keyToken } = await verifiedLogin('demo02', 'demo5678');
    const { access_token } = await passwordLogin('demo02', 'demo5678');
    // The session ID comes from the verified login, the same one whose token authorises the key
    // request below.
    const sid = String(decodeJwt(String(keyToken)).payload.sid);
    const { text } = (await sandboxControl('security/kandrelCode', { sid })) as { text: string };
    const { name, key } = JSON.parse(text) as { name: string; key: string };
    const reply = await fetch(
      `${window.location.origin}/backend/mirevox/api/user/security/kandrel/getPrivateKey`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-access-token': `bearer ${keyToken} KORVA` },
        body: JSON.stringify({ companyId: 'KORVA', coId: 'KORVA', name, key, deviceId: 'default' }),
      },
    );
    const { secretKey } = (await reply.json()) as { secretKey: string };
    const grant = vi.spyOn(authService, 'getTokenHardToken');

    await open({ search: '?action=login', accessToken: access_token, key: secretKey });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    await waitFor(() => expect(history.location.pathname).toBe('/login/checkAccountStatus'));
    // Index 8 is the ninth positional argument, the OTP type; adding or moving a parameter of
    // `getTokenHardToken` breaks this check.
    expect(grant.mock.calls[0][8]).toBe('Ostrel');
    expect(decodeJwt(String(store.getState().token.accessToken)).payload.hasHardToken).toBe(3);
  });
});
