// The demo user's trading session as the order walks need it: the typed login and a registered PIN.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, securityCall } from './helpers.ts';
import { encipher } from './tripleDes.ts';

export const PIN = '731902';

export interface TradeAppState {
  token: { accessToken?: string };
  ui_mobTrade: { orderForm: Record<string, unknown> };
  streamingQuote: { quoteData: Record<string, unknown> };
  exchangeData: { lastAction: string };
  orderBook: { lastAction: string };
}
interface AppWindow {
  store: { getState(): TradeAppState; dispatch(action: Record<string, unknown>): void };
}

export const state = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).store.getState());

export const claims = async (page: Page) => {
  const token = (await state(page)).token.accessToken ?? '';
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sid: string; tgt: string };
};

/** The demo user's whole login as typed: the password, then the SMS code. */
export async function login(page: Page) {
  await openApp(page, '/login');
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  await page.locator('#SubmitLoginButton').click();
  await page.getByRole('link', { name: 'SMS' }).click();
  await page.getByRole('textbox', { name: 'Please input 6 digit OTP' }).fill('123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/app\//);
}

/** A security PIN for this browser, registered over HTTP and kept on the device as the wizard keeps it. */
export async function setUpPin(page: Page, request: APIRequestContext) {
  const token = String((await state(page)).token.accessToken);
  const deviceId = await page.evaluate(() => localStorage.getItem('deviceUuid'));
  expect(deviceId).toEqual(expect.any(String));
  const device = { deviceId, deviceModel: 'e2e', lang: 'en_US' };
  const { txn_id } = await securityCall(request, token, 'smsotp/send', device);
  const sent = await request.post('__control/security/smsOtp', { data: { txn_id } });
  const { code } = (await sent.json()) as { code: string };
  await securityCall(request, token, 'smsotp/verify', { txn_id, secret: encipher(code), ...device });
  const pin = await securityCall(request, token, 'security_pin/register', {
    secret: encipher(PIN),
    ...device,
  });
  await page.evaluate(
    (pinToken) =>
      (window as unknown as AppWindow).store.dispatch({
        type: 'USER:UPDATE_USER_SECURITY_PIN:U',
        userSecurityPin: pinToken,
      }),
    encipher(JSON.stringify(pin.token)),
  );
}

/** Types the PIN into the gate's dialog and confirms it. */
export async function enterPin(page: Page) {
  const pinField = page.getByLabel('Please Enter Security Password');
  await pinField.fill(PIN);
  await page.getByRole('dialog').filter({ has: pinField }).getByRole('button', { name: 'Confirm' }).click();
}
