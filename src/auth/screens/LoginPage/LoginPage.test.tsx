/*
 * These tests draw the login page inside a real router and a store of its own for each case, then
 * act as a user would and check both the screen and the store. drawLogin does the setup: it fills
 * the local user record, renders, and waits for the scam notice's fetch to settle, so it must be
 * awaited before anything is asserted. Its record decides which variant is drawn, the plain form
 * or the one of a bound device. The cases cover field checks, refusal, routing after success, the
 * bound device, masking of the ID and cleaning of the notice's markup.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import { encryptCredential, encryptData } from '../../../core/crypto/index.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { MessageDialog } from '../../../shell/components/dialogs/MessageDialog.tsx';
import { Router } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { maskLoginId } from './loginRules.ts';
import { LoginPage } from './LoginPage.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
// The screen loads its login code on first use; loading it with this file keeps that out of the tests' time.
import '../../actions/user.ts';

let store: AppStore;
// the token reads go through the store holder; each test has a store of its own
holdStore(() => store);

/**
 * The record is dispatched before the render, so the first draw already knows whether a device is
 * bound. An empty argument gives the form with a typed login ID.
 */
async function drawLogin(deviceRecord: Record<string, unknown> = {}) {
  store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US', ...deviceRecord } });
  const history = createMemoryHistory({ initialEntries: ['/login'] });
  await renderWithStore(
    <Router history={history}>
      <MessageDialog />
      <LoginPage />
    </Router>,
    { store },
  );
  // the scam-awareness fetch (which starts once its code is in) settles first, so that its redraw does
  // not land inside an assertion
  await waitFor(() => {
    // Not fetching is also true before the fetch has begun, so an error or some loaded data is
    // required as well.
    const { cms } = store.getState();
    expect(
      !cms.isScamAwareFetching && (cms.isScamAwareError || Object.keys(cms.scamAwareData).length > 0),
    ).toBe(true);
  });
  return { history, user: userEvent.setup() };
}

/**
 * Both are functions, so each use looks the field up afresh. A password input has no textbox role,
 * which is why the second goes by its label.
 */
const loginIdField = () => screen.getByRole('textbox', { name: 'Login ID' });
const passwordField = () => screen.getByLabelText('Password');

describe('LoginPage', () => {
  it('checks the fields as they are left, and logs in only with a password', async () => {
    const { user } = await drawLogin();
    // under the login header, with its ways home and to the settings
    expect(screen.getByRole('link', { name: 'Go to Home Page' })).toHaveAttribute(
      'id',
      'login-header-logout-link',
    );
    expect(screen.getByRole('link', { name: 'Go to Settings Page' })).toHaveAttribute(
      'id',
      'login-header-settings-link',
    );
    const submit = screen.getByRole('button', { name: 'Login' });
    expect(submit).toHaveAttribute('id', 'SubmitLoginButton');
    expect(submit).toBeDisabled();

    // Entering and leaving the empty field fires its blur, and the blur is what runs the check.
    await user.click(loginIdField());
    await user.tab();
    expect(loginIdField()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('Please enter Login ID')).toBeInTheDocument();

    await user.type(loginIdField(), 'demo01');
    // Typing alone does not clear the message; moving to the password field blurs the login ID and
    // checks it again, now with demo01.
    await user.click(passwordField());
    expect(screen.queryByText('Please enter Login ID')).toBeNull();

    // Enter checks the field and, without a password, sends nothing
    await user.keyboard('{Enter}');
    expect(screen.getByText('Please enter password')).toBeInTheDocument();
    expect(store.getState().user.isLoggingIn).toBe(false);

    // The button depends on the password text and on no login being under way, so one character
    // enables it even though the message from the earlier check has not been checked again.
    await user.type(passwordField(), 'x');
    expect(submit).toBeEnabled();
  });

  it('shows the refusal text of a wrong password and keeps the login ID', async () => {
    const { user, history } = await drawLogin();
    await user.type(loginIdField(), 'demo01');
    await user.type(passwordField(), 'wrong-password');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    const refusal = await screen.findByRole('alert');
    // This id belongs to the AppError line, whose text is a translated locale key; an OauthError
    // would be drawn with the server's own words under another id.
    expect(refusal).toHaveAttribute('id', 'login-app-error-message');
    expect(refusal).toHaveTextContent('Invalid Login ID or password.');
    expect(loginIdField()).toHaveValue('demo01');
    expect(history.location.pathname).toBe('/login');
    // The login ID survives in the field, but a refused password must not stay in the store.
    expect(store.getState().ui_login.password).toBe('');
  });

  // Columns are login ID, password, expected path, expected query and the way of sending. The two
  // accounts lead to different second factors, and between them both ways of sending are covered.
  it.each([
    ['demo01', 'demo1234', '/login/twoFA', '', 'the Login button'],
    ['demo02', 'demo5678', '/login/hardToken/Ostrel', '?action=login', 'Enter in the password field'],
  ])(
    'routes %s (password %s) by the claims of the new token to %s%s, sent by %s',
    async (loginId, password, pathname, search, via) => {
      const { user, history } = await drawLogin();
      await user.type(loginIdField(), loginId);
      await user.type(passwordField(), password);
      // Typing leaves the focus in the password field, so the key press lands there.
      if (via === 'the Login button') await user.click(screen.getByRole('button', { name: 'Login' }));
      else await user.keyboard('{Enter}');

      await waitFor(() => expect(history.location.pathname).toBe(pathname));
      expect(history.location.search).toBe(search);
      // Replacing the entry keeps the back button from returning to the login form.
      expect(history.action).toBe('REPLACE');
      // kept in memory for the second factor, and nowhere else
      expect(store.getState().ui_login).toMatchObject({ username: loginId, password });
      // The action log is searched as one string, so the password is found at whatever depth an
      // action might carry it.
      expect(JSON.stringify(store.getState().actionLogger)).not.toContain(password);
    },
  );

  it('on a bound device shows the bound ID masked and offers the device logins', async () => {
    // The ID is encrypted by itself and then again within the whole record, the form in which the
    // page reads a binding.
    const binding = encryptData({ client: encryptCredential('demo0123456789xyz'), userInfoId: 'UI0000123' });
    const { user } = await drawLogin({ userSecurityDeviceBinding: binding });

    expect(screen.getByText('Hello,')).toBeInTheDocument();
    expect(loginIdField()).toHaveValue('demo01**********');
    expect(loginIdField()).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Password Login' })).toBeDisabled();
    // The record has no userSecurityBiometric, so this button is left out, while the security
    // password button is drawn regardless.
    expect(screen.queryByRole('button', { name: 'Biometric Login' })).toBeNull();

    // Without userSecurityPin in the record the page answers at once with a notice: no field to
    // type in, and no login started.
    await user.click(screen.getByRole('button', { name: 'Security Password Login' }));
    const dialog = await screen.findByRole('dialog', { name: 'Security Password' });
    expect(dialog).toHaveTextContent('No record for this mobile device, please enable service and retry.');
    expect(store.getState().user.isLoggingIn).toBe(false);
  });

  // The result is 16 characters long in each case: up to six of the ID, then stars. The 17
  // characters of the first ID give 6 + 10, abc gives 3 + 13, and an empty ID gives 16 stars, so
  // the ID's length is not shown when it has six characters or more.
  it.each([
    ['demo0123456789xyz', 'demo01**********'],
    ['abc', 'abc*************'],
    ['', '****************'],
  ])('masks the bound ID %j as %j', (id, shown) => {
    expect(maskLoginId(id)).toBe(shown);
  });

  it('shows the scam-awareness text cleaned of anything that runs', async () => {
    const { user } = await drawLogin();
    // One harmless paragraph and two parts that would run, an event handler attribute and a script
    // element, so the test can tell cleaning from dropping everything.
    const notice =
      '<p>Never share your <b>PIN</b>.</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>';
    // The result is dispatched by hand, outside user-event, so act is needed to have the redraw
    // finished before the next line.
    act(
      () =>
        void store.dispatch({ type: 'CMS:FETCHING_SCAM_AWARE_OK:S', data: { en_US: notice }, lang: 'en_US' }),
    );

    // the notice and its tips icon open the same dialog: a reader meets only the notice
    expect(screen.getAllByRole('button', { name: 'Beware of scams!' }).map((b) => b.id)).toEqual([
      'scams-aware',
    ]);
    // The icon is aria-hidden and role queries pass over it, so it is fetched by id.
    await user.click(document.getElementById('scams-aware-tips-button')!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Beware of scams!' })).toBeInTheDocument();
    // Waits for the lazily loaded notice to be drawn; only then does the check for leftover markup
    // below mean something. It also proves that plain formatting is kept.
    expect(await within(dialog).findByText('PIN')).toBeInTheDocument();
    expect(dialog.innerHTML).not.toMatch(/onerror|<script/);
  });
});
