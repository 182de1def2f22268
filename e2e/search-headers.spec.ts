/*
 * Checks the stock search in the header, the login button and the trade header's quote mode.
 * `startApp` puts a controllable clock and a recorder of search requests into the page before the
 * app loads; `searchesOf` and `historyOf` then read the recorder and the app's store from the
 * browser. The first test moves the clock by hand to measure the typing pause exactly, while the
 * last skips the login screens by putting granted tokens into the running app.
 */
import { test, expect, type Page } from '@playwright/test';
import { dispatch, grantTokens, navigate, openApp, putLogin } from './helpers.ts';

/**
 * The pause after the last key before a search goes out; the first test checks both sides of it,
 * 499 ms and 500 ms.
 */
const SEARCH_DELAY_MS = 500;

interface AppWindow {
  store: {
    getState(): {
      searchHistory: { data: Record<string, { symbol: string; exchange: string }[]> };
      user: { data: { userId: string } };
    };
  };
}

/**
 * The order matters: the clock and the init script only take hold of a page loaded after them, so
 * both come before `openApp`.
 */
async function startApp(page: Page, path: string) {
  await page.clock.install();
  // stock searches as the page sends them, stamped by the page's clock
  await page.addInitScript(() => {
    const w = window as unknown as { searches: { keyword: string | null; at: number }[] };
    w.searches = [];
    const open = XMLHttpRequest.prototype.open;
    // A plain function and not an arrow, because `this` has to be the request on which the
    // browser's own `open` is then called with the same arguments.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // The second argument of `open` may be a relative address, so it is resolved against the
      // page's own.
      const url = new URL(String(args[1]), location.href);
      if (url.pathname.endsWith('/stockSearchMirvo'))
        w.searches.push({ keyword: url.searchParams.get('keyword'), at: Date.now() });
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
  await openApp(page, path);
  await expect(page.locator('#app-document')).toBeVisible();
}

const searchesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { searches: { keyword: string | null; at: number }[] }).searches);

/**
 * The history is kept per user id. A user without an entry counts as having an empty history.
 */
const historyOf = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as AppWindow).store.getState();
    return state.searchHistory.data[state.user.data.userId] ?? [];
  });

test('a visitor finds a stock from the home header, opens its quote and clears the history', async ({
  page,
}) => {
  await startApp(page, '/app/home');
  await expect(page.locator('#header-login-button')).toBeVisible();
  await expect(page.locator('#header-notification')).toHaveCount(0);

  await page.locator('#header-open-search-dialog').click();
  await expect(page.locator('#fullPageSearch')).toBeVisible();
  // time stands still while the keys go in, then moves by hand: the pause is measured on the page's clock
  const typedAt = (await page.evaluate(() => Date.now())) + 1000;
  // The clock can only be moved forward, so the stopping point was set one second ahead of the
  // time just read.
  await page.clock.pauseAt(typedAt);
  // All three keys fall on the same frozen instant, so a single search for "007" is expected and
  // none for "0" or "00".
  await page.locator('#search-dialog-input-textfield').pressSequentially('007');
  await page.clock.runFor(SEARCH_DELAY_MS - 1);
  expect(await searchesOf(page)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => searchesOf(page)).toEqual([{ keyword: '007', at: typedAt + SEARCH_DELAY_MS }]);
  // The app's timers need a running clock again for the steps that follow.
  await page.clock.resume();
  await expect(page.locator('#search-result-item-0-code')).toHaveText('00700.HK');

  await expect(page.locator('#search-result-item-0-name')).toHaveText('TENCENT');
  // Only the language changes here, with no new typing: the result already on screen has to switch
  // its name.
  await dispatch(page, { type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_HK' } });
  await expect(page.locator('#search-result-item-0-name')).toHaveText('騰訊控股');

  await page.locator('#search-dialog-search-result-item-0').click();
  await expect(page).toHaveURL(/#\/app\/quote\/00700\/HKEX$/);
  await expect(page.locator('#fullPageSearch')).toHaveCount(0);
  // Opening the result is what puts the stock into the history, as its one entry.
  expect((await historyOf(page)).map((e) => [e.symbol, e.exchange])).toEqual([['00700', 'HKEX']]);

  // the quote header opens the same search, which shows the history while its field is empty
  await page.locator('#header-open-search-dialog').click();
  // The name is Chinese because the language chosen above still applies.
  await expect(page.locator('#search-dialog-search-result-item-0')).toHaveAttribute(
    'aria-label',
    '00700.HK 騰訊控股',
  );
  await page.locator('#search-dialog-clear-search-result').click();
  await expect(page.locator('#search-dialog-search-result-list [role="link"]')).toHaveCount(0);
  await expect(page.locator('#search-dialog-clear-search-result')).toHaveCount(0);
  expect(await historyOf(page)).toEqual([]);
});

test("a visitor's login button replaces the home page with the login", async ({ page }) => {
  await startApp(page, '/app/home');
  // Replacing the page leaves the number of history entries as it was, while a normal navigation
  // would add one.
  const entries = await page.evaluate(() => window.history.length);
  await page.locator('#header-login-button').click();
  await expect(page).toHaveURL(/#\/login$/);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
});

test('a logged-in user gets the notification link and saves the trade quote mode', async ({
  page,
  request,
}) => {
  const tokens = await grantTokens(request);
  await startApp(page, '/app/home');
  // The app has started as a visitor, so the header has to change over once the login is put in.
  await putLogin(page, tokens);
  await expect(page.locator('#header-notification')).toBeVisible();
  await expect(page.locator('#header-login-button')).toHaveCount(0);

  await navigate(page, '/app/transition');
  await expect(page.locator('#trade-header-title')).toBeVisible();
  // The button is disabled at this point, before the rights are set below.
  await expect(page.locator('#trade-header-delay-button')).toBeDisabled();

  // Hong Kong delayed and real-time rights, real time chosen for the trade screen
  await dispatch(page, {
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { sub_function_info_ids: [90060, 230020] },
  });
  // Starting from false makes the click below a real change, to true.
  await dispatch(page, { type: 'USER:UPDATE_LOCAL_USER:S', data: { showDelayQuotes: { trade: false } } });
  await navigate(page, '/app/transition/trade/buy/00700/HKEX');
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // request.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/user/update'));
  await page.locator('#trade-header-snapshot-button').click();
  // Just the changed setting is sent, under one key with a dot in it and not as a nested object.
  expect((await saved).postDataJSON()).toEqual({ profile: { 'showDelayQuotes.trade': true } });
});
