/*
 * Checks the bottom bar, the general and account settings and the streaming-plan pages, for a
 * visitor and for a logged-in user. Each test starts the app in English through startApp; those
 * that need a user then put granted tokens into the store instead of walking the login pages.
 * Posts to the back end are collected as they leave, so a test can show both what was sent and
 * that nothing was. Refused and slow saves are staged with a __control call and a held route.
 */
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { dispatch, grantTokens, navigate as go, openApp, putLogin } from './helpers.ts';

interface AppWindow {
  store: {
    getState(): {
      user: { data: { lang: string; lightTheme: string } };
      user_local: { lang: string; lightTheme: string };
    };
  };
  i18n: { language: string };
  /**
   * Set by a test, not by the app: a reload would build a new window without it.
   */
  sameDocument?: boolean;
}

async function startApp(page: Page) {
  await openApp(page, '/app/home');
  // in English, whatever the first run chose
  await dispatch(page, { type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  await go(page, '/app/home');
  await expect(page.locator('#app-document')).toBeVisible();
}

/** Puts a finished login's tokens and login data into the app, as the login road leaves them. */
async function logIn(page: Page, request: APIRequestContext) {
  await putLogin(page, await grantTokens(request), { userInfo: true });
}

/** The posted bodies of one back-end call, in order. */
function watchPosts(page: Page, path: string) {
  // The returned array is live and goes on filling after the return, so call this before the
  // action to be observed. A request counts as soon as it is issued, even if a route holds it or
  // the back end refuses it.
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Reads the bar once, in document order and without waiting, so a caller that expects a change has
 * to poll.
 */
const navIds = (page: Page) =>
  page.locator('#mob-navbar-container [id^="nav-link-"]').evaluateAll((links) => links.map((l) => l.id));

test.describe('the bottom bar and the settings', () => {
  test("a visitor's bar, the general settings, and a theme that survives a restart", async ({ page }) => {
    await startApp(page);
    // the Indices item comes with the app details, which may land after the bar is drawn; a trade right
    // put in before them would be replaced by theirs
    await expect.poll(() => navIds(page)).toEqual(['nav-link-home', 'nav-link-indices', 'nav-link-settings']);
    // a trade right from the app details brings the Trade item in at once
    await dispatch(page, { type: 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S', subFunctions: [20050] });
    await expect(page.locator('#nav-link-trade')).toBeVisible();
    expect(await navIds(page)).not.toContain('nav-link-watchlist');
    await expect(page.locator('#nav-link-home')).toHaveAttribute('aria-current', 'page');

    await page.locator('#nav-link-settings').click();
    await expect(page).toHaveURL(/#\/app\/settings\/basic$/);
    await expect(page.locator('#nav-link-settings')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('tab')).toHaveText(['General Settings']);

    // Watches from before the first change until after the reload, so the empty list at the end
    // covers the theme and the language together.
    const updates = watchPosts(page, 'api/user/update');
    const meta = page.locator('#app-meta');
    await expect(meta).toHaveClass('KORVA');
    const dayBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await page.getByRole('radio', { name: 'Night Mode' }).check();
    await expect(meta).toHaveClass('KORVA dark');
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(18, 18, 18)');
    expect(dayBackground).not.toBe('rgb(18, 18, 18)');

    // a visitor's language stays on the device
    await page.getByRole('combobox', { name: 'Language' }).selectOption('zh_CN');
    await expect(page.getByRole('heading', { name: '个人设定' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as AppWindow).store.getState().user_local.lang)).toBe(
      'zh_CN',
    );

    await page.reload();
    // Early in the reload the store is still missing, hence the Partial. The class is checked only
    // once the kept theme is back in the user data.
    await page.waitForFunction(
      () => (window as unknown as Partial<AppWindow>).store?.getState().user.data.lightTheme === 'nightmode',
    );
    await expect(page.locator('#app-meta')).toHaveClass('KORVA dark');
    expect(updates).toEqual([]);
  });

  test('logged in: the account settings, and a language change sent and applied without a reload', async ({
    page,
    request,
  }) => {
    await startApp(page);
    await logIn(page, request);
    await expect(page.locator('#nav-link-watchlist')).toBeVisible();
    await page.locator('#nav-link-settings').click();
    await expect(page).toHaveURL(/#\/app\/settings\/accountsetting$/);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Account Settings');

    await page.evaluate(() => ((window as unknown as AppWindow).sameDocument = true));
    const updates = watchPosts(page, 'api/user/update');
    await page.getByRole('tab', { name: 'General Settings' }).click();
    await expect(page).toHaveURL(/#\/app\/settings\/basic$/);
    await page.getByRole('combobox', { name: 'Language' }).selectOption('zh_HK');
    // Comparing the whole list also rejects a second post or extra profile fields.
    await expect.poll(() => updates).toEqual([{ profile: { lang: 'zh_HK' } }]);
    await expect(page.getByRole('heading', { name: '個人設定' })).toBeVisible();
    await expect(page.locator('#nav-link-settings')).toHaveText('設定');
    await expect(page.locator('#app-document')).toHaveClass(/\bzh_HK\b/);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as AppWindow;
        return { language: w.i18n.language, sameDocument: w.sameDocument };
      }),
    ).toEqual({ language: 'zh_HK', sameDocument: true });
  });

  test('a save the back end refuses puts the earlier choice back on screen and says so', async ({
    page,
    request,
  }) => {
    await startApp(page);
    const tokens = await grantTokens(request);
    await putLogin(page, tokens, { userInfo: true });
    const { sid } = JSON.parse(Buffer.from(tokens.access_token.split('.')[1], 'base64url').toString());
    await request.post('__control/user/refuseUpdates', { data: { sid, refuse: true } });
    await go(page, '/app/settings/basic');

    const night = page.getByRole('radio', { name: 'Night Mode' });
    // A plain click, because check() would fail if the radio did not end up checked, and here the
    // refused save moves the choice back to Day Mode. Once saves are accepted again, check() fits.
    await night.click();
    await expect(page.getByRole('alert')).toHaveText(
      'The setting could not be saved. Your earlier choice has been restored.',
    );
    await expect(page.getByRole('radio', { name: 'Day Mode' })).toBeChecked();
    await expect(page.locator('#app-meta')).toHaveClass('KORVA');

    await request.post('__control/user/refuseUpdates', { data: { sid, refuse: false } });
    await night.check();
    await expect(page.locator('#app-meta')).toHaveClass('KORVA dark');
  });

  test('confirming the streaming plan posts the quote type once and stays disabled meanwhile', async ({
    page,
    request,
  }) => {
    await startApp(page);
    await logIn(page, request);
    const posts = watchPosts(page, 'api/trade/quoteType/update');
    // each change is held until the page has been seen while it runs
    let release: () => void = () => undefined;
    // Already resolved, so a change would pass straight through until the loop sets a pending
    // promise.
    let held = Promise.resolve();
    await page.route('**/api/trade/quoteType/update*', async (route) => {
      await held;
      await route.continue();
    });

    for (const [from, plan, done] of [
      ['/app/settings/subscribeConfirm', 'ST', '/app/settings/subscribeSuccess'],
      ['/app/settings/unsubscribeConfirm', 'SS', '/app/settings/unsubscribeSuccess'],
    ]) {
      // A promise runs its executor at once, so release belongs to this round before the page
      // opens. The route reads held when the request arrives and waits on the same promise. Inside
      // the executor go is the resolver; the call on the next line is the navigation helper.
      held = new Promise<void>((go) => (release = go));
      await go(page, from);
      const confirm = page.getByRole('button', { name: 'Confirm' });
      await confirm.click();
      await expect(confirm).toBeDisabled();
      // The post is recorded while its route is still held, so this can pass before release. In
      // the second round the last entry is at first still ST from the round before, and polling
      // goes on until SS arrives.
      await expect.poll(() => posts.at(-1)).toEqual({ quoteType: plan });
      release();
      await expect(page).toHaveURL(new RegExp(`#${done}$`));
    }
    // The full list shows one post for each plan, which the check of the last entry alone would
    // not: a doubled ST would pass there and fail here.
    expect(posts).toEqual([{ quoteType: 'ST' }, { quoteType: 'SS' }]);
  });
});
