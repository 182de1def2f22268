// The account-opening walks' own login: the resident choice, the menu, the captcha and the SMS code.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openApp } from './helpers.ts';

export interface OaoState {
  captchaSID?: string;
  mobileToken?: string;
  mobileRefreshToken?: string;
  checkPoint: number;
  data: Record<string, unknown>;
}

interface OaoWindow {
  store: { getState(): { accountOpening: OaoState } };
}

export const oao = (page: Page) =>
  page.evaluate(() => (window as unknown as OaoWindow).store.getState().accountOpening);

/** A phone number of its own for each walk: other workers open accounts at the same time. */
export const freshMobile = () => String(90000000 + Math.floor(Math.random() * 9_999_999));

/** From the resident choice through the menu to the SMS login's form. */
export async function openOtpLogin(page: Page) {
  await openApp(page, '/accountopening');
  await page.getByRole('button', { name: 'Hong Kong Resident Application' }).click();
  await expect(page.getByRole('heading', { name: 'A/C Opening', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'A/C Opening / Continue Application' }).click();
}

/** Types the answer to the captcha on show, which the sandbox tells for its id. */
export async function answerCaptcha(page: Page, request: APIRequestContext) {
  await expect.poll(async () => (await oao(page)).captchaSID).toBeTruthy();
  const { answer } = (await (
    await request.post('__control/oao/captcha', { data: { sID: (await oao(page)).captchaSID } })
  ).json()) as { answer: string };
  await page.locator('#otp_captcha').fill(answer);
}

/** The whole login for a phone number, up to the first page of the form. */
export async function logInToAccountOpening(page: Page, request: APIRequestContext, mobile: string) {
  await openOtpLogin(page);
  await page.locator('#otp_phone_num').fill(mobile);
  await answerCaptcha(page, request);
  await page.getByRole('button', { name: 'Request SMS OTP' }).click();
  await page.locator('#NFTFToken').fill('123456');
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** Reads the risk statement to its end and confirms it. Its text can come in after the box shows, so
 * the scroll is tried again until the confirmation opens. */
export async function confirmRiskStatement(page: Page) {
  const statement = page.getByRole('region', { name: 'Terms and Condition' });
  const agree = page.getByRole('checkbox', { name: 'I agree and confirm the Risk Disclosure' });
  await expect(async () => {
    await statement.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(agree).toBeEnabled({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await agree.check();
}
