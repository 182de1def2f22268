// The app as a new user meets it at a phone's width: the login road with its ways back, reloads on the
// way, the shell's width and language, and what a screen reader is given.
import { test, expect, type Page } from '@playwright/test';
import { openApp, seriousViolations } from './helpers.ts';

/**
 * Only the token slice is typed here, since the Back check further down reads nothing else from
 * the store the page keeps on its window.
 */
interface AppWindow {
  store: { getState(): { token: { accessToken?: string } } };
}

/**
 * Expects the login form to be on show already. It returns only once the address is the second
 * factor page, so a caller can go on from there without a wait of its own; the second factor
 * itself is left open.
 */
async function typeLogin(page: Page) {
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  // a phone keyboard's Go key
  await page.locator('#secret').press('Enter');
  await expect(page).toHaveURL(/#\/login\/twoFA$/);
}

test('nothing scrolls sideways on home, settings and login at 320, 360 and 390 px', async ({ page }) => {
  for (const width of [320, 360, 390]) {
    await page.setViewportSize({ width, height: 740 });
    // Each path comes with an element that shows its page has been drawn; widths measured before
    // that could be those of an unfinished page.
    for (const [path, ready] of [
      ['/app/home', '#mob-navbar-container'],
      ['/app/settings/basic', '#settings-lang'],
      ['/login', '#SubmitLoginButton'],
    ]) {
      await openApp(page, path);
      await expect(page.locator(ready)).toBeVisible();
      // scrollWidth grows past the viewport as soon as something sticks out: a 330 px row at 320
      // px would give [330, 320] and fail. The second number shows that the page really was laid
      // out at the width asked for.
      const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
      expect(widths, `${path} at ${width} px`).toEqual([width, width]);
    }
  }
});

test('the login road: header, Back from the second factor, and a reload on the code page', async ({
  page,
}) => {
  // two steps of history to go back through: home, then settings, then home again
  await openApp(page, '/app/home');
  await page.locator('#nav-link-settings').click();
  await expect(page).toHaveURL(/#\/app\/settings\/basic$/);
  await page.locator('#mob-navbar-container a[href="#/app/home"]').click();
  await expect(page).toHaveURL(/#\/app\/home$/);
  await page.locator('#header-login-button').click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('#login-header-logout-link')).toBeVisible();
  await expect(page.locator('#login-header-settings-link')).toBeVisible();

  await typeLogin(page);
  // Both Backs must land under #/app/, so the first one may not stop at the login form on its way
  // out. Each time the half-done login must also have left no bell and no access token.
  for (const step of [1, 2]) {
    await page.goBack();
    await expect(page, `after Back ${step}`).toHaveURL(/#\/app\//);
    await expect(page.locator('#app-document')).toBeVisible();
    await expect(page.locator('#header-notification')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as AppWindow).store.getState().token.accessToken),
    ).toBe(undefined);
  }
  // The loop accepts any #/app/ page, settings included, so the home link brings the walk to a
  // known page before the second login.
  await page.locator('#mob-navbar-container a[href="#/app/home"]').click();
  await expect(page.locator('#header-login-button')).toBeVisible();

  await page.locator('#header-login-button').click();
  await typeLogin(page);
  await page.getByRole('link', { name: 'SMS' }).click();
  await expect(page).toHaveURL(/#\/login\/hardToken\/SMS\?action=login$/);
  // The reload comes between choosing SMS and giving a code. A login broken off there has to start
  // again from the form, with the message that says why.
  await page.reload();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole('status')).toHaveText(
    'Sorry, your online session has expired. Please login again.',
  );
});

test('the home page asks nothing on reload, and the page language follows the chosen one', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Once a dialog listener is set, Playwright no longer dismisses dialogs by itself, so the
  // handler must do it or the page would hang. The type is noted first for the check at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.dismiss();
  });
  await openApp(page, '/app/home');
  await expect(page.locator('#mob-navbar-container')).toBeVisible();
  // a tap first: browsers ask before unloading only a page the user has touched
  await page.locator('#app-document').click({ position: { x: 5, y: 200 } });
  const asked = await page.evaluate(() => {
    // The event must be cancelable: otherwise preventDefault does nothing and defaultPrevented
    // would be false even with a handler that objects.
    const unload = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(unload);
    return unload.defaultPrevented;
  });
  expect(asked).toBe(false);
  await page.reload();
  await expect(page.locator('#mob-navbar-container')).toBeVisible();
  expect(dialogs).toEqual([]);

  await openApp(page, '/app/settings/basic');
  await page.locator('#settings-lang').selectOption('en_US');
  // The option is en_US but the lang attribute carries the bare language, en. It is polled because
  // it may change a moment after the choice.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
});

test('no serious accessibility fault on landing, login, second factor, settings and search', async ({
  page,
}) => {
  // Results are gathered per screen and compared once at the end, so a fault on one screen does
  // not keep the later ones from being scanned, and the failure shows which screen it belongs to.
  const found: Record<string, string[]> = {};
  await page.goto('/');
  await expect(page).toHaveURL(/#\/(tncqel|app\/home)$/);
  // The start may show the terms or the home page, so either element will do; first() keeps the
  // locator from failing should both be there.
  await expect(page.locator('#InitialTnCAcceptButton, #mob-navbar-container').first()).toBeVisible();
  found.landing = await seriousViolations(page);

  await openApp(page, '/app/settings/basic');
  await expect(page.locator('#settings-lang')).toBeVisible();
  found.settings = await seriousViolations(page);

  await openApp(page, '/app/home');
  await page.locator('#header-open-search-dialog').click();
  await expect(page.locator('#fullPageSearch')).toBeVisible();
  // A query with a result is needed so that the scan covers result rows as well as the empty
  // dialog.
  await page.locator('#fullPageSearch input').fill('700');
  await expect(page.locator('#search-dialog-search-result-item-0')).toBeVisible();
  found.search = await seriousViolations(page);

  await openApp(page, '/login');
  await expect(page.locator('#SubmitLoginButton')).toBeVisible();
  found.login = await seriousViolations(page);
  await typeLogin(page);
  await expect(page.getByRole('link', { name: 'SMS' })).toBeVisible();
  found.secondFactor = await seriousViolations(page);

  expect(found).toEqual({ landing: [], settings: [], search: [], login: [], secondFactor: [] });
});
