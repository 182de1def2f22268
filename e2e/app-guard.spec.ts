import { test, expect, type Page } from '@playwright/test';
import { grantTokens, navigate, openApp, type Tokens } from './helpers.ts';

interface AppWindow {
  store: {
    getState(): { token: { lastAction?: string } };
    dispatch(action: Record<string, unknown>): void;
    subscribe(listener: () => void): () => void;
  };
  routerHistory: { push(path: string): void; back(): void };
  guardTrace: string[];
}

/**
 * Puts the tokens into the app as a finished login leaves them, then opens the path, noting in order each
 * new `lastAction` of the token slice and the first drawing of the /app layout.
 */
async function enterLoggedIn(page: Page, tokens: Tokens, path: string) {
  await page.evaluate(
    ({ tokens, path }) => {
      const w = window as unknown as AppWindow;
      const trace: string[] = (w.guardTrace = []);
      let last = w.store.getState().token.lastAction;
      w.store.subscribe(() => {
        const now = w.store.getState().token.lastAction;
        if (now !== last && now) trace.push(now);
        last = now;
      });
      new MutationObserver((_records, observer) => {
        if (!document.getElementById('app-document')) return;
        trace.push('drawn');
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
      // a user action starts the idle clock, as the login screen's would
      w.store.dispatch({ type: 'DEVICE:HIDE_KEYBOARD:U' });
      w.store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: tokens.access_token });
      w.store.dispatch({ type: 'TOKEN:UPDATE_REFRESH_TOKEN:S', token: tokens.refresh_token });
      // the second factor counts as done, as after a device-bound login
      w.store.dispatch({ type: 'USER:LOGIN_USER_SKIP_2FA:S', isSkip2FA: true });
      w.routerHistory.push(path);
    },
    { tokens, path },
  );
}

const trace = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).guardTrace);

test.describe('the login guard of /app', () => {
  for (const path of ['/app/watchlist', '/app/WatchList', '/APP/WATCHLIST/']) {
    test(`replaces ${path} of a visitor by the login`, async ({ page }) => {
      await openApp(page, '/app/home');
      await expect(page.locator('#app-document')).toBeVisible();
      await navigate(page, path);
      await expect(page).toHaveURL(/#\/login$/);
      await expect(page.locator('#app-document')).toHaveCount(0);
      // replaced, not pushed: one step back is the home page again
      await page.evaluate(() => (window as unknown as AppWindow).routerHistory.back());
      await expect(page).toHaveURL(/#\/app\/home$/);
    });
  }

  test('shows the quote page to a visitor', async ({ page }) => {
    await openApp(page, '/app/quote');
    await expect(page.locator('#app-document')).toBeVisible();
    await expect(page.locator('#mob-container')).toBeAttached();
    await expect(page).toHaveURL(/#\/app\/quote$/);
  });

  test('draws a protected screen only after refreshing an expired access token', async ({
    page,
    request,
  }) => {
    const tokens = await grantTokens(request, { access: -1, refresh: 7200 });
    await openApp(page, '/login');
    // a slow answer, so that the wait is seen
    await page.route('**/oauth/token', async (route) => {
      await new Promise((ok) => setTimeout(ok, 500));
      await route.continue();
    });
    await enterLoggedIn(page, tokens, '/app/watchlist');
    await expect(page.locator('#app-document')).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/watchlist$/);
    expect((await trace(page)).slice(0, 3)).toEqual([
      'TOKEN:REFRESH_TOKEN_REQ:S',
      'TOKEN:REFRESH_TOKEN_OK:S',
      'drawn',
    ]);
  });

  test('sends a login whose tokens have both run out to the login page', async ({ page, request }) => {
    const tokens = await grantTokens(request, { access: -1, refresh: -1 });
    await openApp(page, '/login');
    await enterLoggedIn(page, tokens, '/app/balance');
    await expect(page).toHaveURL(/#\/login$/);
    // the login form is drawn after the guard's choice: any refresh would have begun by then
    await expect(page.locator('#SubmitLoginButton')).toBeVisible();
    expect(await trace(page)).toEqual([]);
  });
});
