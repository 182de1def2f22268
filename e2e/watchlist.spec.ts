// The demo user's watchlist: Hong Kong rows kept fresh by the one-second poll, and a new order saved from
// the edit page that a later login still shows.
import { test, expect, type Page } from '@playwright/test';
import { loginThroughScreens, navigate } from './helpers.ts';

const hkCodes = (page: Page) =>
  page
    .locator('section[aria-label="HK Stocks"] li')
    .evaluateAll((rows) => rows.map((li) => /\d{5}\.HK/.exec(li.textContent ?? '')?.[0]));

async function moveFirstHkStockDown(page: Page) {
  await page.locator('section[aria-label="HK Stocks"]').getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/#\/app\/watchlist\/edit\/hk$/);
  // the keyboard's way: focus the first row's down button and press it
  const down = page.getByRole('button', { name: /^Move .* down$/ }).first();
  await down.focus();
  await page.keyboard.press('Enter');
  const saved = page.waitForRequest((r) => /watchListGroup\/\d+\/update$/.test(r.url()));
  await page.getByRole('button', { name: 'Done' }).click();
  return (await saved).postDataJSON() as { symbols: Array<{ symbol: string }> };
}

test('HK rows update every second; a new order from the edit page is saved and outlives a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await loginThroughScreens(page);
  await navigate(page, '/app/watchlist');
  const first = page.locator('[id="0_0"]');
  await expect(first).toContainText(/\d+\.\d{3}/);
  const prices = new Set<string>();
  await expect
    .poll(
      async () => {
        prices.add((await first.locator('button > div').nth(1).textContent()) ?? '');
        return prices.size;
      },
      { intervals: [250], timeout: 10_000 },
    )
    .toBeGreaterThan(2);

  const before = await hkCodes(page);
  expect(before.length).toBeGreaterThan(1);
  const body = await moveFirstHkStockDown(page);
  const moved = [before[1], before[0], ...before.slice(2)];
  expect(body.symbols.slice(0, moved.length).map((s) => `${s.symbol}.HK`)).toEqual(moved);
  await expect(page).toHaveURL(/#\/app\/watchlist$/);
  await expect.poll(() => hkCodes(page)).toEqual(moved);

  // a reload ends the login; the next one shows the saved order
  await page.reload();
  await loginThroughScreens(page);
  await navigate(page, '/app/watchlist');
  await expect.poll(() => hkCodes(page)).toEqual(moved);

  // put the demo user's order back for the other walks
  await moveFirstHkStockDown(page);
  await expect.poll(() => hkCodes(page)).toEqual(before);
});
