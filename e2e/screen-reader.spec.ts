// What a screen reader and a low-vision client get on the screens after login, by day and by night:
// names, roles, list structure and the contrast of text on coloured fills.
import { test, expect, type Page } from '@playwright/test';
import { chooseTheme, loginThroughScreens, navigate, seriousViolations } from './helpers.ts';

/** Each screen with what shows once its data is in, and the further rules it is held to. */
const SCREENS: Array<[string, (page: Page) => ReturnType<Page['locator']>, string[]?]> = [
  ['/app/home', (page) => page.locator('#home-indices')],
  ['/app/watchlist', (page) => page.locator('.wl-rows .wl-change').first()],
  ['/app/quote/00700/HKEX', (page) => page.locator('#quote-trades .tick.type-b').first()],
  [
    '/app/transition/trade/sell/00700/HKEX',
    (page) => page.getByRole('button', { name: 'Sell', exact: true }),
    // its sections' headings sit right under the page's
    ['heading-order'],
  ],
  ['/app/transition/position', (page) => page.locator('li.position-row').first()],
  ['/app/notification', (page) => page.locator('#notification-broadcast')],
  ['/app/articleList', (page) => page.locator('.news-row').first(), ['heading-order']],
  // the header names these two already: the screen's own title sits under it
  ['/app/broadcast', (page) => page.locator('main :is(h1, h2)').first()],
  ['/app/priceAlertAdd', (page) => page.locator('main :is(h1, h2)').first()],
];

/** The one heading a screen reader's heading list starts the screen with, dialogs aside. */
const topHeadings = (page: Page) => page.locator('h1:not([role="dialog"] h1)');

test('the screens after login have no serious fault for a screen reader, by day and by night', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loginThroughScreens(page);
  const found: Record<string, string[]> = {};
  try {
    for (const theme of ['Night Mode', 'Day Mode'] as const) {
      await chooseTheme(page, theme);
      for (const [path, ready, also] of SCREENS) {
        await navigate(page, path);
        await expect(ready(page)).toBeVisible({ timeout: 15_000 });
        found[`${theme} ${path}`] = await seriousViolations(page, also);
        await expect(topHeadings(page), path).toHaveCount(1);
      }
      // a message without a title is named by its text
      await navigate(page, '/app/quote/AAPL/NASDAQ');
      const refusal = page.getByRole('dialog', { name: /has not access Real-time quote/ });
      await expect(refusal).toBeVisible();
      found[`${theme} refusal`] = await seriousViolations(page);
      await refusal.getByRole('button', { name: 'Confirm' }).click();
      await expect(refusal).toBeHidden();
    }
  } finally {
    await chooseTheme(page, 'Day Mode');
  }
  expect(Object.entries(found).filter(([, faults]) => faults.length > 0)).toEqual([]);
});
