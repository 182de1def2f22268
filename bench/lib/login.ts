// The demo user's login through the screens, as the browser benchmarks start.
import type { Page } from 'playwright-core';

/**
 * Drives the login form and then the SMS one-time-password step, resolving once the home route is
 * reached, so callers go on with a signed-in page.
 */
export async function login(page: Page, url: string) {
  await page.goto(`${url}#/login`);
  // While the page has no store yet, the optional chaining makes this false and the wait goes on
  // instead of throwing.
  await page.waitForFunction(() =>
    Boolean(
      (
        window as unknown as { store?: { getState(): { device: { isDeviceReady: boolean } } } }
      ).store?.getState().device.isDeviceReady,
    ),
  );
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  await page.locator('#SubmitLoginButton').click();
  await page.waitForURL(/#\/login\/twoFA$/);
  await page.getByRole('link', { name: 'SMS' }).click();
  await page.getByRole('textbox', { name: 'Please input 6 digit OTP' }).fill('123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(/#\/app\/home$/, { timeout: 30_000 });
}
