/*
 * Covers the device set-up for in-app codes and the changing or recovering of a password, driven
 * through the pages while the test also looks at the wire and the store. The envelopes of the
 * security calls and the values kept on the device are opened and built with decipher and
 * encipher, so the tests can read a transaction id or plant another user's registration. Codes
 * that would reach a customer by SMS or e-mail are fetched from the sandbox's __control calls,
 * addressed by that transaction id or by the sid in the access token. Tests that change a sandbox
 * password put it back.
 */
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { decipher, encipher } from './tripleDes.ts';

interface AppState {
  token: { accessToken?: string };
  device: { isDeviceReady: boolean };
  user_local: Record<string, unknown>;
}
interface AppWindow {
  store: { getState(): AppState; dispatch(action: Record<string, unknown>): void };
}

const state = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).store.getState());
const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((a) => (window as unknown as AppWindow).store.dispatch(a), action);

const sidOf = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { sid: string }).sid;

/**
 * A device of this test's own: a plain browser names itself "browser" in every security request, so
 * other files' registrations would meet this one. The id inside each envelope is swapped on its way.
 */
async function ownDevice(page: Page) {
  const deviceId = `e2e-${randomUUID()}`;
  await page.route(/\/api2?\/user\/security\//, async (route) => {
    const body = route.request().postDataJSON() as { companyId?: string; data?: unknown };
    // the TOTP key and server-time calls carry no envelope
    if (typeof body?.data !== 'string') return route.continue();
    // Goes through decipher, edit and encipher because the id sits inside the enciphered data. The
    // other fields of the body and of the envelope pass on with the values they had, and an id
    // other than "browser" is left alone.
    const inner = JSON.parse(decipher(body.data)) as Record<string, unknown>;
    if (inner.deviceId === 'browser') inner.deviceId = deviceId;
    await route.continue({ postData: JSON.stringify({ ...body, data: encipher(JSON.stringify(inner)) }) });
  });
}

async function openLogin(page: Page) {
  await page.goto('/#/login');
  // The store may not exist yet when the first check runs, hence the optional chaining: a missing
  // store counts as not ready and the wait goes on.
  await page.waitForFunction(() =>
    Boolean((window as unknown as Partial<AppWindow>).store?.getState().device.isDeviceReady),
  );
}

async function passwordLogin(page: Page, loginId: string, password: string) {
  await page.locator('#client').fill(loginId);
  await page.locator('#secret').fill(password);
  await page.locator('#SubmitLoginButton').click();
}

/** The code the back end sent for the SMS step, read from the wire and asked of the sandbox. */
async function sentSmsCode(request: APIRequestContext, reply: Promise<import('@playwright/test').Response>) {
  // Takes the response as a promise so that the caller can start listening early and check the
  // page before awaiting it. The reply names the transaction, not the code, so its txn_id is
  // exchanged for the code at the sandbox.
  const body = (await (await reply).json()) as { data: string };
  const { txn_id } = JSON.parse(decipher(body.data)) as { txn_id: string };
  const sent = await request.post('__control/security/smsOtp', { data: { txn_id } });
  return ((await sent.json()) as { code: string }).code;
}

test('a soft-token client sets up the device in the wizard, then logs in with an in-app code', async ({
  page,
  request,
}) => {
  await ownDevice(page);
  await openLogin(page);
  await passwordLogin(page, 'demo02', 'demo5678');

  // the code page has no PIN to go with, so the registration comes first
  await expect(page).toHaveURL(/#\/login\/twoFA_instructions\?action=register&callback=/);
  await expect(page.getByRole('heading', { name: 'Ostrel Binding' })).toBeVisible();
  await page.getByRole('button', { name: 'Enable' }).click();
  await page.getByRole('button', { name: 'Accept' }).click();

  // Left unawaited while the heading and countdown are checked; sentSmsCode awaits it below.
  const smsReply = page.waitForResponse((r) => r.url().endsWith('/api/user/security/smsotp/send'));
  await expect(page.getByRole('heading', { name: 'One-Time Password' })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText(/^Resend after 1[12]\d seconds$/);
  const code = await sentSmsCode(request, smsReply);
  await page.getByRole('textbox', { name: 'Please input 6 digit OTP' }).fill(code);
  await page.getByRole('button', { name: 'Enable' }).click();

  const pin = page.getByLabel('Please Set Your Security Password');
  const again = page.getByLabel('Re-enter Your Security Password');
  const line = page.getByRole('alert');
  // Five digits fall one short of the minimum, even though both fields agree. Six digits pass that
  // rule, but 246810 against 246811 then trips the comparison. Correcting the second field alone
  // must clear the line.
  await pin.fill('24681');
  await again.fill('24681');
  await expect(line).toHaveText('Should contain at least 6 numbers');
  await pin.fill('246810');
  await again.fill('246811');
  await expect(line).toHaveText(
    'Re-entered password not identical with your New Password, please confirm your input!',
  );
  await again.fill('246810');
  await expect(line).toHaveText('');
  await page.getByRole('button', { name: 'Submit' }).click();

  // the key arrives as the registration code of the e-mail, typed in by hand
  await expect(page.getByRole('button', { name: 'Enter Manually' })).toBeVisible();
  const sid = sidOf(String((await state(page)).token.accessToken));
  const issued = await request.post('__control/security/kandrelCode', { data: { sid } });
  // The code's text is itself JSON, so it is parsed a second time to get the account name and the
  // key for the two fields.
  const { name, key: applicationKey } = JSON.parse(((await issued.json()) as { text: string }).text);
  await page.getByLabel('Account').fill(name);
  await page.getByLabel('Key').fill(applicationKey);
  await page.getByRole('button', { name: 'Enter Manually' }).click();

  await expect(
    page.getByText('You have successfully registered your Ostrel. You can now log in to use our services.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();

  await expect(page).toHaveURL(/#\/login\/hardToken\/Ostrel\?action=login$/);
  await expect(page.locator('#totp-code')).toHaveText(/^\d{6}$/);
  // Listening starts before the Login click, since waitForRequest sees only requests made after it
  // is called. The body is form-encoded, so the colon of the grant type appears as %3A. Matching
  // on the grant keeps other calls to /oauth/token from being taken for this one.
  const grant = page.waitForRequest(
    (r: Request) => r.url().endsWith('/oauth/token') && /grant%3AhardToken/.test(r.postData() ?? ''),
  );
  await page.getByRole('button', { name: 'Login' }).click();
  const sent = new URLSearchParams((await grant).postData() ?? '');
  expect(sent.get('otpType')).toBe('Ostrel');
  expect(sent.get('token')).toMatch(/^\d{6}$/);
  expect((await (await grant).response())?.status()).toBe(200);
  await expect(page).toHaveURL(/#\/login\/checkAccountStatus$|#\/app\//);

  // the PIN, binding and key stay on the device over a restart
  await page.goto(`/?start=${Date.now()}#/login`);
  // The changed query string makes the goto above load a new document; a change of hash alone
  // would keep the old one and its store. Waiting for the key as well as the ready flag makes sure
  // the kept data is back before it is read.
  await page.waitForFunction(() => {
    const s = (window as unknown as Partial<AppWindow>).store?.getState();
    return Boolean(s?.device.isDeviceReady && s.user_local.userSecurityTotp);
  });
  const kept = (await state(page)).user_local;
  // The PIN and the binding decipher to JSON that names their owner, while the TOTP key deciphers
  // to bare text: 32 Base32 characters of 5 bits, which is 160 bits.
  for (const field of ['userSecurityPin', 'userSecurityDeviceBinding'] as const)
    expect(JSON.parse(decipher(String(kept[field])))).toMatchObject({ userInfoId: 'UI0000456' });
  expect(decipher(String(kept.userSecurityTotp))).toMatch(/^[A-Z2-7]{32}$/);
});

test('a PIN token of another user on the device stops the wizard before anything is sent', async ({
  page,
}) => {
  await openLogin(page);
  await passwordLogin(page, 'demo01', 'demo1234');
  await expect(page).toHaveURL(/#\/login\/twoFA$/);
  await page.getByRole('link', { name: 'SMS' }).click();
  await page.getByRole('textbox', { name: 'Please input 6 digit OTP' }).fill('123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/app\/home$/, { timeout: 15_000 });

  // another customer registered this device earlier
  const other = { secret: 'x', client: encipher('demo02'), userInfoId: 'UI0000456' };
  // Written straight into the store in the form a real registration leaves there: JSON with a
  // userInfoId, enciphered. That id belongs to demo02's registration, while demo01 is the one
  // logged in.
  await dispatch(page, {
    type: 'USER:UPDATE_USER_SECURITY_PIN:U',
    userSecurityPin: encipher(JSON.stringify(other)),
  });
  // Recording starts after the login, so the final empty list speaks for the wizard alone.
  const security: string[] = [];
  page.on('request', (r) => {
    if (/\/user\/security\//.test(r.url())) security.push(r.url());
  });

  // Moving by hash keeps the document, and with it the PIN token just dispatched.
  await page.evaluate(() => (location.hash = '#/app/settings/accountsetting'));
  await page.getByRole('button', { name: 'Set up Ostrel', exact: true }).click();
  await expect(page).toHaveURL(/#\/login\/twoFA_instructions\?action=modify_pin$/);
  await expect(
    page.getByText(
      'Security Authentication Service has already been activated in this mobile device by another customer.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect(security).toEqual([]);
});

test('an expired password is changed before the login goes on, and the new one logs in', async ({
  page,
  request,
}) => {
  // Restoring at the start as well as at the end lets the test begin from the expired password
  // even if an earlier run stopped after setting renewed2025.
  await request.post('__control/password/restore', { data: { loginId: 'expired01' } });
  await openLogin(page);
  await passwordLogin(page, 'expired01', 'expired123');
  await expect(page).toHaveURL(/#\/login\/changePassword$/);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/#\/app\/home$/);
  // Cancel must also give up the login, not just leave the page, so the token is checked after
  // reaching home. It is polled because the route may change before the store does.
  await expect.poll(async () => (await state(page)).token.accessToken).toBeFalsy();

  await page.evaluate(() => (location.hash = '#/login'));
  await passwordLogin(page, 'expired01', 'expired123');
  await expect(page).toHaveURL(/#\/login\/changePassword$/);
  // Five characters, one short of the minimum of six, with letters and a digit so that length is
  // the part that fails. Moving the focus on is what brings up the message.
  await page.getByLabel('Original Password:').fill('expi1');
  await page.getByLabel('New Password:').focus();
  await expect(page.getByText('Password should contain 6-20 letters and numbers')).toBeVisible();
  await page.getByLabel('Original Password:').fill('expired123');
  await page.getByLabel('New Password:').fill('renewed2025');
  await page.getByLabel('Re-entered Password:').fill('renewed2025');
  await page.getByLabel('Re-entered Password:').blur();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page).toHaveURL(/#\/login\/changePasswordSuccess$/);
  await expect(page.getByText('Successfully change password.')).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/#\/login$/);

  await passwordLogin(page, 'expired01', 'renewed2025');
  await expect(page).toHaveURL(/#\/login\/checkAccountStatus$|#\/app\//);
  await request.post('__control/password/restore', { data: { loginId: 'expired01' } });
});

test('a forgotten password is asked for without a token, and not during maintenance', async ({ page }) => {
  await openLogin(page);
  await page.locator('#login-forget-password-link').click();
  await expect(page).toHaveURL(/#\/app\/ForgetPwd$/);

  const forget = () => page.waitForRequest((r) => r.url().endsWith('/api2/user/password/forget'));
  const ask = async (email: string) => {
    await page.locator('#uid').fill('demo01');
    await page.locator('#email').fill(email);
    await page.getByRole('button', { name: 'Confirm' }).click();
  };
  // The waiter is created before the form is sent, or a quick request could be missed. Header
  // names come back in lower case from Playwright, so the lookup below uses that form.
  const sent = forget();
  await ask('nobody@example.com');
  expect((await sent).headers()['x-access-token']).toBeUndefined();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Incorrect information');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();

  await ask('demo01@example.com');
  await expect(dialog).toContainText('Please check the email to reset password');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();

  // this page alone sees the maintenance period
  await page.route('**/web/maintenance.json*', (route) =>
    route.fulfill({ json: { main_period: '2026-01-01 00:00 - 06:00' } }),
  );
  // Listening begins after the two earlier requests, so the flag can be raised by the third
  // attempt alone. It is read once the maintenance dialog shows, when the app has already decided.
  let asked = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/api2/user/password/forget')) asked = true;
  });
  await ask('demo01@example.com');
  await expect(dialog).toContainText('System maintenance in prgress. Please try again later.');
  expect(asked).toBe(false);
});
