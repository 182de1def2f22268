/*
 * Walks a password login through its SMS code step in the browser and covers three outcomes: a
 * right code, a refused send and three wrong codes. Each test types the password, reaches the
 * method list and picks SMS. What the page does not show is read from the token in the app's
 * store. The sid found there addresses the sandbox's __control calls, which report the sent code
 * or make the gateway refuse.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp } from './helpers.ts';

interface AppWindow {
  store: { getState(): { token: { accessToken?: string } } };
}

const claims = async (page: Page) =>
  page.evaluate(() => {
    // Needs a token in the store: the empty fallback has no second part, so the evaluate would
    // reject. That part is base64url, while atob takes the plain base64 alphabet, hence the two
    // replacements.
    const token = (window as unknown as AppWindow).store.getState().token.accessToken ?? '';
    const body = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    return JSON.parse(atob(body)) as { sid: string; hasHardToken: number };
  });

/** The demo user's password step, as typed on the login screen; it ends on the method list. */
async function passwordStep(page: Page) {
  await openApp(page, '/login');
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  await page.locator('#SubmitLoginButton').click();
  await expect(page).toHaveURL(/#\/login\/twoFA$/);
  await page.getByRole('link', { name: 'SMS' }).click();
  await expect(page).toHaveURL(/#\/login\/hardToken\/SMS\?action=login$/);
}

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Please input 6 digit OTP' });

test('the demo user logs in with the code sent by SMS', async ({ page, request }) => {
  await passwordStep(page);
  await expect(page.getByText('[OTP] will be expired in 120 seconds.')).toBeVisible();
  const timer = page.getByRole('timer');
  // Allows 110 to 129, so a countdown from 120 still passes for its first ten seconds; 109 would
  // fail.
  await expect(timer).toHaveText(/^1[12]\d$/);
  const first = Number(await timer.textContent());
  await expect.poll(async () => Number(await timer.textContent()), { timeout: 3000 }).toBeLessThan(first);
  await expect(page.getByRole('button', { name: 'resent SMS' })).toBeDisabled();

  const { sid, hasHardToken } = await claims(page);
  expect(hasHardToken).toBe(1);
  const sent = await request.post('__control/twoFA/code', { data: { sid, channel: 'SMS' } });
  expect(await sent.json()).toMatchObject({ code: '123456', channel: 'SMS' });

  await codeField(page).fill('123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/login\/checkAccountStatus$/);
  expect(await claims(page)).toMatchObject({ sid, hasHardToken: 3 });
});

test('a code the SMS gateway refuses to send is said so, and the resend works at once', async ({
  page,
  request,
}) => {
  await openApp(page, '/login');
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  await page.locator('#SubmitLoginButton').click();
  await expect(page).toHaveURL(/#\/login\/twoFA$/);
  const { sid } = await claims(page);
  // The refusal has to stand before the SMS link is followed, so passwordStep, which clicks that
  // link itself, cannot be used here.
  await request.post('__control/twoFA/smsGateway', { data: { sid, refuse: true } });
  await page.getByRole('link', { name: 'SMS' }).click();

  await expect(page.getByRole('alert')).toHaveText(
    'The one-time password could not be sent by SMS. Please resend it.',
  );
  await expect(page.getByRole('timer')).toHaveCount(0);
  const resend = page.getByRole('button', { name: 'resent SMS' });
  await expect(resend).toBeEnabled();

  await request.post('__control/twoFA/smsGateway', { data: { sid, refuse: false } });
  await resend.click();
  await expect(page.getByRole('timer')).toHaveText(/^1[12]\d$/);
  await expect(page.getByRole('alert')).toHaveText('');
  await expect(resend).toBeDisabled();
});

test('three wrong codes end the login with the force-logout notice', async ({ page }) => {
  await passwordStep(page);
  for (const code of ['000001', '000002']) {
    await codeField(page).fill(code);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid One-Time Password');
  }
  // Two wrong codes leave the field usable, so the loop can fill it again; the third brings a
  // dialog instead of the alert and takes the page off the code route.
  await codeField(page).fill('000003');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('dialog')).toContainText('Invalid One-Time Password, please try later.');
  await expect(page).not.toHaveURL(/hardToken/);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).store.getState().token.accessToken))
    .toBeUndefined();
});
