// What a trustworthy back end refuses and what the page itself refuses to draw, seen in the browser.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { loadSettings } from '../config/settings.ts';
import { decipher, encipher } from './tripleDes.ts';
import { securityCall, grantTokens, openApp, putLogin, dispatch, navigate } from './helpers.ts';

const settings = loadSettings();
const PIN = '864201';
/**
 * Decodes the middle part of the token, its base64url JSON payload; the signature is not checked.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

interface AppWindow {
  store: { getState(): Record<string, Record<string, unknown>> };
}
/**
 * The callback runs in the browser and cannot see variables of the test, so the slice name is
 * passed as an argument. What comes back is a serialised snapshot, not the live state.
 */
const slice = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as AppWindow).store.getState()[n], name);

/** A PIN and a binding registered for this browser's install, kept on the device as the wizard keeps them. */
async function bindThisBrowser(page: Page, request: APIRequestContext) {
  // These tokens serve the HTTP calls below; the page itself is not logged in by them.
  const { access_token } = await grantTokens(request);
  // The app must have been opened on this page first, as the PIN and the binding are registered
  // for the id it keeps in local storage.
  const deviceId = await page.evaluate(() => localStorage.getItem('deviceUuid'));
  const device = { deviceId, deviceModel: 'e2e', lang: 'en_US' };
  // The transaction id links the steps: the code is sent, read back through the sandbox's control
  // endpoint and verified under it, and the device binding further down names it again.
  const { txn_id } = await securityCall(request, access_token, 'smsotp/send', device);
  const sent = await request.post('__control/security/smsOtp', { data: { txn_id } });
  const { code } = (await sent.json()) as { code: string };
  await securityCall(request, access_token, 'smsotp/verify', { txn_id, secret: encipher(code), ...device });
  const pin = await securityCall(request, access_token, 'security_pin/register', {
    secret: encipher(PIN),
    ...device,
  });
  const binding = await securityCall(request, access_token, 'device_binding/register', { txn_id, ...device });
  // The enciphered form goes into the store and is also returned, so a test can present the same
  // token to the server by itself.
  const bindingToken = encipher(JSON.stringify(binding.token));
  await dispatch(page, {
    type: 'USER:UPDATE_USER_SECURITY_PIN:U',
    userSecurityPin: encipher(JSON.stringify(pin.token)),
  });
  await dispatch(page, {
    type: 'USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U',
    userSecurityDeviceBinding: bindingToken,
  });
  return { deviceId, bindingToken, userInfoId: String((binding.token as { userInfoId: string }).userInfoId) };
}

/** One try in the login screen's security-password dialog; resolves with the server's verdict. */
async function tryPin(page: Page, pin: string): Promise<'valid' | 'invalid' | string> {
  const field = page.locator('#security_pin');
  // The dialog may still be open from an earlier try; the button that opens it is pressed only
  // when the field is not showing.
  if (!(await field.isVisible())) await page.locator('#SubmitTradePasswordLoginButton').click();
  await field.fill(pin);
  // Started before the confirming click so that a fast answer is not lost.
  const verdict = page.waitForResponse((r) => r.url().endsWith('/security_pin/verify'));
  await page.locator('#dialog_messages').getByRole('button').last().click();
  const body = (await (await verdict).json()) as { result: { error_code: string }; data?: string };
  // A refusal such as SECURITY_PIN_LOCKED is returned as its code. Only with NO_ERROR is there a
  // verdict to decipher, and a wrong PIN is then "invalid", not an error.
  if (body.result.error_code !== 'NO_ERROR') return body.result.error_code;
  return (JSON.parse(decipher(String(body.data))) as { is_valid: boolean }).is_valid ? 'valid' : 'invalid';
}

test('the built app boots under its content policy, with the static headers', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  const response = await page.goto('/');
  // frame-ancestors has to be a response header, because browsers ignore it in a meta policy; the
  // remaining rules are read from the meta tag below.
  expect(response?.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': "frame-ancestors 'none'",
  });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The closing semicolon matters: it shows that 'self' is the last script source, so adding
  // 'unsafe-inline' after it would fail here.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'");
  await expect(page).toHaveURL(/#\/(tncqel|app\/home)$/);
  await expect(page.locator('#TcnQELContents, main').first()).toBeVisible();
  expect(violations).toEqual([]);
});

test('a terms text with a full-screen overlay and a remote image draws neither', async ({ page }) => {
  const remote: string[] = [];
  // Attached before the page loads, so an image fetched during the first drawing would be
  // recorded.
  page.on('request', (r) => {
    if (r.url().includes('tracker.invalid')) remote.push(r.url());
  });
  const html =
    '<h1>Terms</h1><div style="position:fixed;inset:0;z-index:99999;background:#fff">Log in again here</div>' +
    '<img alt="pixel" src="https://tracker.invalid/p.gif">';
  // All three languages get the same text, so the result does not depend on the one the browser
  // starts in.
  await page.route('**/api2/cms/tnc?*', (route) =>
    route.fulfill({ json: { result: 0, data: { content: { zh_HK: html, zh_CN: html, en_US: html } } } }),
  );
  await page.goto('/');
  const terms = page.locator('#TcnQELContents');
  const overlay = terms.getByText('Log in again here');
  await expect(overlay).toBeVisible();
  // The text stays but its style attribute is gone, so the computed position falls back to static.
  expect(await overlay.evaluate((el) => [el.getAttribute('style'), getComputedStyle(el).position])).toEqual([
    null,
    'static',
  ]);
  expect(await terms.getByRole('img', { name: 'pixel' }).getAttribute('src')).toBeNull();
  // the accept button stays reachable: nothing lies over it
  await expect(page.locator('#InitialTnCAcceptButton')).toBeEnabled();
  // A trial click runs the checks of a real one, including whether another element would receive
  // it, without accepting the terms.
  await page.locator('#InitialTnCAcceptButton').click({ trial: true });
  expect(remote).toEqual([]);
});

test('wrong PINs lock the PIN on the server, and the right one waits for the lock to end', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openApp(page, '/login');
  const { deviceId } = await bindThisBrowser(page, request);
  await navigate(page, '/login');
  const verdicts = [];
  for (let i = 0; i < 20; i++) verdicts.push(await tryPin(page, '111111'));
  // Sets drop order and repeats: the early tries are invalid, the later ones locked, and no other
  // verdict may appear. The 20 tries must therefore exceed the server's limit.
  expect(new Set(verdicts)).toEqual(new Set(['invalid', 'SECURITY_PIN_LOCKED']));
  const state = async () =>
    (
      (await (await request.post('__control/security/device', { data: { deviceId } })).json()) as {
        pin: { locked: boolean; failures: number; limit: number };
      }
    ).pin;
  const locked = await state();
  // Failures stop at the limit although more tries were made, so those refused during the lock are
  // not added.
  expect(locked).toMatchObject({ locked: true, failures: locked.limit });

  // Counts token requests from here, to show that the right PIN gets no login while the lock
  // holds.
  let grants = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/oauth/token')) grants += 1;
  });
  expect(await tryPin(page, PIN)).toBe('SECURITY_PIN_LOCKED');
  await expect(page.locator('#dialog_messages')).toContainText('Validation failed');
  expect(grants).toBe(0);

  // Ends the lock through the sandbox's control endpoint instead of waiting for it to run out.
  await request.post('__control/security/endPinLock', { data: { deviceId } });
  const login = page.waitForResponse((r) => r.url().endsWith('/oauth/token'));
  await tryPin(page, PIN);
  const { access_token } = (await (await login).json()) as { access_token: string };
  // the server confirmed the PIN a moment before: the bound device counts as the second factor
  expect(claimsOf(access_token)).toMatchObject({ sub: 'demo01', hasHardToken: 3 });
  await expect(page).toHaveURL(/#\/(login\/checkAccountStatus|login\/deviceRegistration|app\/home)$/);
});

test('a binding token without a fresh check is a first factor only, and auto login asks for the check', async ({
  page,
  request,
}) => {
  await openApp(page, '/app/home');
  const { bindingToken, userInfoId } = await bindThisBrowser(page, request);
  // Posts to the token endpoint directly, without the page and without a PIN check, holding just
  // the binding token and its user id.
  const forged = await request.post('backend/mirevox/oauth/token', {
    form: {
      grant_type: 'urn:mirevo:grant:devicebinding',
      companyId: settings.COMPANY_ID,
      client_id: `${settings.COMPANY_ID}_Client`,
      client_secret: settings.OAUTH_CLIENT_SECRET,
      credentials: encipher(JSON.stringify({ client: userInfoId, secret: bindingToken })),
      locale: 'en_US',
      scope: settings.OAUTH_SCOPE,
    },
  });
  const claims = claimsOf(((await forged.json()) as { access_token: string }).access_token);
  // A token is granted, but with hasHardToken 1, where the PIN login in the lock test gets 3.
  expect(claims).toMatchObject({ sub: 'demo01', hasHardToken: 1 });

  let grants = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/oauth/token')) grants += 1;
  });
  // Opens the auto-login route with the binding on the device; it must end at the login screen
  // without asking for a token.
  await navigate(page, '/login/oauthToken');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('#SubmitTradePasswordLoginButton')).toBeVisible();
  expect(grants).toBe(0);
});

test('a heartbeat answered 503 leaves the client logged in', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openApp(page, '/');
  await putLogin(page, await grantTokens(request), { userInfo: true });
  await navigate(page, '/app/home');
  // Only the first heartbeat is answered 503; with times at 1, later ones reach the server again.
  await page.route('**/heartBeat/byPost', (route) => route.fulfill({ status: 503, body: 'busy' }), {
    times: 1,
  });
  await page.waitForResponse((r) => r.url().endsWith('/heartBeat/byPost') && r.status() === 503, {
    timeout: 30_000,
  });
  // Polled because the browser sees the response before the store has handled the failure.
  await expect
    .poll(async () => (await slice(page, 'heartbeat')).lastAction)
    .toBe('HEARTBEAT:HEARTBEAT_FAIL:S');
  expect((await slice(page, 'heartbeat')).data).toBeUndefined();
  await expect(page).toHaveURL(/#\/app\/home$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The access token is still in the store, so the failed heartbeat did not clear the login.
  expect((await slice(page, 'token')).accessToken).toEqual(expect.any(String));
});
