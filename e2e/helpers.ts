// Steps the browser tests share: the demo user's password grant, opening the app, and driving its store.
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { loadSettings } from '../config/settings.ts';
import { randomBytes } from 'node:crypto';
import { decipher, encipher } from './tripleDes.ts';

const { COMPANY_ID, OAUTH_CLIENT_SECRET, OAUTH_SCOPE } = loadSettings();

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** What the tests reach on the page's window; each test types the state it reads itself. */
interface StoreWindow {
  store: {
    getState(): { device?: { isDeviceReady?: boolean } };
    dispatch(action: Record<string, unknown>): void;
  };
  routerHistory: { push(path: string): void };
}

const bearer = (token: string) => ({ 'x-access-token': `bearer ${token} ${COMPANY_ID}` });

/**
 * A complete login of the demo user: the password grant, then its SMS code at the hard-token grant. With
 * a lifetime, the finished login's tokens live the given seconds.
 */
export async function grantTokens(
  request: APIRequestContext,
  lifetime?: { access: number; refresh: number },
): Promise<Tokens> {
  const login = { username: encipher('demo01'), password: encipher('demo1234'), companyId: COMPANY_ID };
  const first = await request.post('backend/mirevox/oauth/token', {
    form: {
      grant_type: 'password',
      client_id: `${COMPANY_ID}_Client`,
      client_secret: OAUTH_CLIENT_SECRET,
      username: login.username,
      password: `${login.password} en_US ${COMPANY_ID}`,
      scope: OAUTH_SCOPE,
    },
  });
  expect(first.ok()).toBe(true);
  const { access_token } = (await first.json()) as Tokens;
  const { loginToken, sid } = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString());
  const sent = await request.post('backend/mirevox/auth/sendOTP', {
    headers: bearer(access_token),
    form: { ...login, token: loginToken, otpChannel: 'SMS' },
  });
  expect(sent.ok()).toBe(true);
  // only this login's next pair: other workers log in at the same time
  if (lifetime) {
    const set = await request.post('__control/session/tokenLifetime', { data: { sid, ...lifetime } });
    expect(set.ok()).toBe(true);
  }
  const reply = await request.post('backend/mirevox/oauth/token', {
    headers: bearer(access_token),
    form: {
      grant_type: 'urn:mirevo:grant:hardToken',
      clientId: `${COMPANY_ID}_Client`,
      clientSecret: OAUTH_CLIENT_SECRET,
      scope: OAUTH_SCOPE,
      token: '123456',
      ...login,
      lang: 'en_US',
      otpType: 'SMS',
    },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Tokens;
}

/** Opens the app at a hash path and waits until its device layer is ready. */
export async function openApp(page: Page, path = '/') {
  await page.goto(`/#${path}`);
  await page.waitForFunction(() =>
    Boolean((window as unknown as Partial<StoreWindow>).store?.getState().device?.isDeviceReady),
  );
}

/** Adds a sub-function right to the held login data, as a login holding it would have brought. */
export const grantSubFunction = (page: Page, right: number) =>
  page.evaluate((id) => {
    const { store } = window as unknown as StoreWindow;
    const { user } = store.getState() as { user: { loginData: { sub_function_info_ids: number[] } } };
    const loginData = user.loginData;
    store.dispatch({
      type: 'USER:UPDATE_LOGIN_USER_DATA:S',
      data: { ...loginData, sub_function_info_ids: [...loginData.sub_function_info_ids, id] },
    });
  }, right);

export const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((a) => (window as unknown as StoreWindow).store.dispatch(a), action);

export const navigate = (page: Page, path: string) =>
  page.evaluate((to) => (window as unknown as StoreWindow).routerHistory.push(to), path);

/**
 * Puts a finished login's tokens into the app as the login road leaves them, with the second factor
 * counted as done; with `userInfo`, also the login data the access token carries.
 */
export async function putLogin(page: Page, tokens: Tokens, { userInfo = false } = {}) {
  await page.evaluate(
    ({ t, withInfo }) => {
      const w = window as unknown as StoreWindow;
      // a user action starts the idle clock, as the login screen's would
      w.store.dispatch({ type: 'DEVICE:HIDE_KEYBOARD:U' });
      w.store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: t.access_token });
      w.store.dispatch({ type: 'TOKEN:UPDATE_REFRESH_TOKEN:S', token: t.refresh_token });
      if (withInfo) {
        const body = t.access_token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
        w.store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: JSON.parse(atob(body)).userInfo });
      }
      w.store.dispatch({ type: 'USER:LOGIN_USER_SKIP_2FA:S', isSkip2FA: true });
    },
    { t: tokens, withInfo: userInfo },
  );
}

/** One call of the security API over HTTP, enveloped as the app envelopes it. */
export async function securityCall(request: APIRequestContext, token: string, path: string, inner: object) {
  const reply = await request.post(`backend/mirevox/api/user/security/${path}`, {
    headers: { 'X-Access-Token': `bearer ${token} ${COMPANY_ID}` },
    data: {
      companyId: COMPANY_ID,
      data: encipher(
        JSON.stringify({ datetime: Date.now(), csrfToken: `0.${randomBytes(8).toString('hex')}`, ...inner }),
      ),
    },
  });
  const body = (await reply.json()) as { data: string };
  return JSON.parse(decipher(body.data)) as Record<string, unknown>;
}

interface LoginWindow {
  store: { getState(): { token: { accessToken: string | null }; device: { isDeviceReady: boolean } } };
}

const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { tgt: string };

/** The demo user's whole login through the screens; resolves with the login's ticket-granting ticket. */
export async function loginThroughScreens(page: Page): Promise<string> {
  await page.goto('/#/login');
  await page.waitForFunction(() =>
    Boolean((window as unknown as Partial<LoginWindow>).store?.getState().device.isDeviceReady),
  );
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  await page.locator('#SubmitLoginButton').click();
  await expect(page).toHaveURL(/#\/login\/twoFA$/);
  await page.getByRole('link', { name: 'SMS' }).click();
  await page.getByRole('textbox', { name: 'Please input 6 digit OTP' }).fill('123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/app\/home$/, { timeout: 15_000 });
  const token = await page.evaluate(
    () => (window as unknown as LoginWindow).store.getState().token.accessToken,
  );
  return claims(String(token)).tgt;
}

// Serious faults, every landmark fault (one main landmark per screen, at the top level) and empty
// headings, which a screen reader's heading list offers as nothing. The check
// that a control's name holds its visible label is still experimental in axe-core and is asked for.
// Checked once nothing fades in any more: a half-drawn button reads as a contrast fault. `also` names
// further rules, of lesser impact, that a walk holds its screen to.
export const seriousViolations = async (page: Page, also: readonly string[] = []) => {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return (
    await new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze()
  ).violations
    .filter(
      (v) =>
        v.impact === 'serious' ||
        v.impact === 'critical' ||
        v.id.startsWith('landmark-') ||
        v.id === 'empty-heading' ||
        also.includes(v.id),
    )
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(', ')}`,
    );
};

/** Settings' day or night theme, chosen as a client chooses it. */
export async function chooseTheme(page: Page, name: 'Day Mode' | 'Night Mode') {
  await navigate(page, '/app/settings/basic');
  await page.getByRole('radio', { name }).check();
}

/** Asks the statement page for the month two back on the device calendar, a closed month the sandbox has a
 * statement for; resolves with that month. */
export async function askForClosedMonth(page: Page): Promise<{ year: number; mm: string }> {
  const now = new Date();
  const target = new Date(now.getFullYear(), now.getMonth() - 2, 15);
  const mm = String(target.getMonth() + 1).padStart(2, '0');
  await page.getByRole('button', { name: 'Date Pick a date' }).click();
  const popup = page.getByRole('dialog', { name: 'Select Date' });
  await popup.getByRole('combobox', { name: 'Year' }).selectOption(String(target.getFullYear()));
  await popup.getByRole('combobox', { name: 'Month' }).selectOption({ label: mm });
  await popup.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  return { year: target.getFullYear(), mm };
}
