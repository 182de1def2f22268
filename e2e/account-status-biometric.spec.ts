import { test, expect, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';
import { decipher, encipher } from './tripleDes.ts';
import { securityCall } from './helpers.ts';

const PIN = '864201';
const NOT_SUPPORTED = 'Mobile device is not supported.';
const DISMISSED = "We're unable to process your instruction right now. Please try again. (-108)";

interface AppState {
  token: { accessToken?: string };
  device: { isDeviceReady: boolean };
  user_local: Record<string, unknown>;
  biometric: { lastAction: string; message: string };
}
interface AppWindow {
  store: { getState(): AppState; dispatch(action: Record<string, unknown>): void };
  visits: string[];
}

const state = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).store.getState());
const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((a) => (window as unknown as AppWindow).store.dispatch(a), action);
/** Moves inside the app, as a link would: a page load would start a new session. */
const goInside = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

// Notes every route the app shows; the router moves by history calls, which raise no event.
async function watchRoutes(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as AppWindow;
    w.visits = [location.hash];
    const note = () => {
      if (location.hash !== w.visits[w.visits.length - 1]) w.visits.push(location.hash);
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[name];
      History.prototype[name] = function (this: History, ...args: Parameters<History['pushState']>) {
        original.apply(this, args);
        note();
      };
    }
    addEventListener('hashchange', note);
  });
}
const visits = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).visits);

function claims(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { sid: string };
}

async function passwordStep(page: Page) {
  await page.goto('/#/login');
  await page.waitForFunction(() =>
    Boolean((window as unknown as Partial<AppWindow>).store?.getState().device.isDeviceReady),
  );
  // a bound device shows its login ID and asks for the password only
  if (await page.locator('#client').isEditable()) await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  await page.locator('#SubmitLoginButton, #SubmitPasswordLoginButton').click();
  await expect(page).toHaveURL(/#\/login\/twoFA$/);
  return claims(String((await state(page)).token.accessToken)).sid;
}

async function smsStep(page: Page) {
  await page.getByRole('link', { name: 'SMS' }).click();
  await page.getByRole('textbox', { name: 'Please input 6 digit OTP' }).fill('123456');
  await page.getByRole('button', { name: 'Next' }).click();
}

/** The login screen after a restart, once the device's kept tokens are back in the store. */
async function openLogin(page: Page) {
  // the stored copies are written in the background: a reload before they land would lose them
  await page.evaluate(() => (window as unknown as { whenPersisted(): Promise<void> }).whenPersisted());
  // a new address, so that the page loads afresh rather than only changing its fragment
  await page.goto(`/?start=${Date.now()}#/login`);
  await page.waitForFunction(() => {
    const s = (window as unknown as Partial<AppWindow>).store?.getState();
    return Boolean(s?.device.isDeviceReady && s.user_local.userSecurityBiometric);
  });
  await expect(page.locator('#SubmitBiometricLoginButton')).toBeVisible();
}

async function fullLogin(page: Page) {
  await passwordStep(page);
  await smsStep(page);
  await expect(page).toHaveURL(/#\/app\/home$/, { timeout: 15_000 });
}

// ---- the security setup, done over HTTP: its wizard is not part of this road --------------------

/** A security PIN and a device binding for this browser, kept on the device as the wizard keeps them. */
async function setUpSecurity(page: Page, request: APIRequestContext) {
  const token = String((await state(page)).token.accessToken);
  // under this install's own device id, as the app names itself in its security requests
  const deviceId = await page.evaluate(() => localStorage.getItem('deviceUuid'));
  expect(deviceId).toEqual(expect.any(String));
  const device = { deviceId, deviceModel: 'e2e', lang: 'zh_HK' };
  const { txn_id } = await securityCall(request, token, 'smsotp/send', device);
  const sent = await request.post('__control/security/smsOtp', { data: { txn_id } });
  const { code } = (await sent.json()) as { code: string };
  await securityCall(request, token, 'smsotp/verify', { txn_id, secret: encipher(code), ...device });
  const pin = await securityCall(request, token, 'security_pin/register', {
    secret: encipher(PIN),
    ...device,
  });
  const binding = await securityCall(request, token, 'device_binding/register', { txn_id, ...device });
  await dispatch(page, {
    type: 'USER:UPDATE_USER_SECURITY_PIN:U',
    userSecurityPin: encipher(JSON.stringify(pin.token)),
  });
  await dispatch(page, {
    type: 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U',
    userSecurityDeviceBinding: encipher(JSON.stringify(binding.token)),
  });
}

/** Chromium's virtual platform authenticator, which verifies the user and offers the PRF. */
async function addAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

const credentials = async (cdp: CDPSession, authenticatorId: string) =>
  (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials;

/** How the device keeps the biometric secret at rest. */
const keptSecretMode = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('biometric-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('secrets').objectStore('secrets').getAll();
          get.onsuccess = () => resolve((get.result[0] as { mode?: string } | undefined)?.mode);
        };
      }),
  );

/** The enrolment wizard from its first step to the security PIN and Enable. */
async function enrolThroughWizard(page: Page) {
  await goInside(page, '#/login/biometric_instructions');
  // the server's terms (its own h3) replace the built-in ones: a tap while they arrive can miss the button
  await expect(page.locator('h3', { hasText: 'Terms of Biometric Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Security Password' })).toBeVisible();
  await page.getByLabel('Enter Current Security Password').fill(PIN);
  await page.getByRole('button', { name: 'Enable' }).click();
}

// ---- the login's last steps ---------------------------------------------------------------------

for (const [outcome, result] of [
  ['ok', 0],
  ['refused', 1],
] as const) {
  test(`the full login goes through account status (result ${result}) and device registration to the home page`, async ({
    page,
    request,
  }) => {
    await watchRoutes(page);
    const sid = await passwordStep(page);
    await request.post('__control/user/startup', { data: { sid, outcome } });
    await smsStep(page);
    await expect(page).toHaveURL(/#\/app\/home$/, { timeout: 15_000 });

    const seen = await visits(page);
    const at = (hash: string) => seen.indexOf(hash);
    expect(at('#/login/checkAccountStatus')).toBeGreaterThan(0);
    expect(at('#/login/deviceRegistration')).toBeGreaterThan(at('#/login/checkAccountStatus'));
    expect(at('#/app/home')).toBeGreaterThan(at('#/login/deviceRegistration'));

    // the per-install channel id of this browser is what the back end registered
    const channelId = await page.evaluate(() => localStorage.getItem('pushChannelId'));
    expect(channelId).toMatch(/^[0-9a-f]{32}$/);
    const registration = await request.get(`__control/device/registration?deviceId=${channelId}`);
    expect(await registration.json()).toMatchObject({ deviceOS: 'web', loginId: 'demo01' });
  });
}

test('the activation page sends a code, counts down 100 s, and gives way to a resend after three refusals', async ({
  page,
  request,
}) => {
  await passwordStep(page);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/otp/processOTP') && r.method() === 'POST');
  await goInside(page, '#/login/otp');
  expect((await sent).postDataJSON()).toMatchObject({ mobile: '91234567' });
  await expect(page.getByText(/^TXN ID: TXN[0-9a-f]+$/)).toBeVisible();
  await expect(page.getByText('[OTP] will be expired in 100 seconds.')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText(/^(100|99|98)$/);

  const field = page.getByRole('textbox', { name: 'One-Time Password' });
  for (const code of ['000001', '000002', '000003']) {
    await expect(field).toBeEnabled();
    await field.fill(code);
    await page.getByRole('button', { name: 'Login' }).click();
    if (code !== '000003') await expect(field).toHaveValue('');
  }
  await expect(page.getByRole('button', { name: 'Resend One-Time Password' })).toBeVisible();
  await expect(field).toHaveCount(0);
  // the refused codes count against the demo user's logins in the other walks
  await request.post('__control/guesses/forget', { data: { username: 'demo01' } });
});

// ---- biometric login ----------------------------------------------------------------------------

test.describe('on a phone', () => {
  test.skip(() => test.info().project.name !== 'phone', 'needs the mobile user agent');

  test('enrols, logs in with the prompt, shows a cancelled prompt, and deregisters @phone', async ({
    page,
    request,
  }) => {
    const { cdp, authenticatorId } = await addAuthenticator(page);
    await fullLogin(page);
    await setUpSecurity(page, request);

    const registered = page.waitForResponse((r) => r.url().endsWith('/api/user/security/biometric/register'));
    await enrolThroughWizard(page);
    expect((await registered).ok()).toBe(true);
    await expect(page.getByRole('heading', { name: 'Enable Success' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Biometric security is enabled.');
    expect(await credentials(cdp, authenticatorId)).toHaveLength(1);
    // the secret is sealed with a key from the authenticator's PRF output, not kept in clear
    expect(await keptSecretMode(page)).toBe('prf');
    const token = (await state(page)).user_local.userSecurityBiometric as string;
    expect(token).toEqual(expect.any(String));
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/app\/home$/);

    // the login with the prompt, after a restart: the device's tokens and secret outlive the session
    await openLogin(page);
    const verified = page.waitForResponse((r) => r.url().endsWith('/api/user/security/biometric/verify'));
    const bindingLogin = page.waitForResponse(
      (r) => r.url().endsWith('/oauth/token') && (r.request().postData() ?? '').includes('devicebinding'),
    );
    await page.locator('#SubmitBiometricLoginButton').click();
    expect((await verified).ok()).toBe(true);
    // the binding the set-up registered logs the device in
    expect((await bindingLogin).ok()).toBe(true);
    expect((await state(page)).biometric.lastAction).toBe('USER_BIOMETRIC:VERIFY_BIOMETRIC_SUCCESS:U');

    // a prompt the user does not pass
    await openLogin(page);
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.locator('#SubmitBiometricLoginButton').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Biometric');
    await expect(dialog).toContainText(DISMISSED);
    await dialog.getByRole('button').click();
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });

    // deregistration from the settings switch, logged in again
    await page.keyboard.press('Escape');
    await fullLogin(page);
    await goInside(page, '#/app/settings/accountsetting');
    const toggle = page.locator('#setting-biometric-is-enabled');
    await expect(toggle).toBeChecked();
    const deregistered = page.waitForRequest((r) =>
      r.url().endsWith('/api2/user/security/biometric/deregister'),
    );
    await toggle.click();
    const sentEnvelope = (await deregistered).postDataJSON() as { data: string };
    expect(JSON.parse(decipher(sentEnvelope.data))).toMatchObject({ type: 'U', secret: token });
    await expect(toggle).not.toBeChecked();
    expect((await state(page)).user_local.userSecurityBiometric).toBeNull();
  });
});

test('a desktop browser refuses the enrolment and the biometric login without a prompt', async ({
  page,
  request,
}) => {
  test.skip(test.info().project.name === 'phone');
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await fullLogin(page);
  await setUpSecurity(page, request);

  await enrolThroughWizard(page);
  await expect(page.getByRole('alert')).toHaveText(NOT_SUPPORTED);
  await expect(page.getByRole('heading', { name: 'Security Password' })).toBeVisible();
  expect((await state(page)).biometric.lastAction).toBe('USER_BIOMETRIC:DEREGISTER_BIOMETRIC_ERROR:U');

  // a device that holds a biometric token from elsewhere is still refused, and no prompt is shown
  await dispatch(page, {
    type: 'USER:UPDATE_USER_SECURITY_BIOMETRIC:U',
    userSecurityBiometric: 'kept-token',
  });
  await openLogin(page);
  await page.locator('#SubmitBiometricLoginButton').click();
  await expect(page.getByRole('dialog')).toContainText(NOT_SUPPORTED);
  expect(await credentials(cdp, authenticatorId)).toHaveLength(0);
  expect((await state(page)).user_local.userSecurityBiometric).toBe('kept-token');

  // the security password logs the bound device in instead, past the second factor it stands for
  await page.getByRole('dialog').getByRole('button').click();
  await page.locator('#SubmitTradePasswordLoginButton').click();
  await page.locator('#security_pin').fill(PIN);
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/#\/app\/home$/, { timeout: 15_000 });
});
