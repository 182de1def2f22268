// The news of the client's language: the banners and the five newest on the home page, older pages as the
// list is scrolled, and a record in the news dialog whose text size carries over to the next record.
import { test, expect, type Route } from '@playwright/test';
import { loginThroughScreens, navigate } from './helpers.ts';

test('home banners and news; the news list grows on scrolling and opens records in the news dialog', async ({
  page,
  request,
}) => {
  await loginThroughScreens(page);
  const banners = page.getByRole('region', { name: 'Banners' });
  await expect(
    banners.getByRole('link', { name: 'Go to https://www.example.com/promo/trading' }),
  ).toBeVisible();
  await expect(banners.getByRole('button', { name: '1 / 4' })).toHaveAttribute('aria-current', 'true');
  const newest = (await (await request.get('backend/mirevox/api2/news?locale=en_US')).json()) as {
    title: string;
  }[];
  await expect(page.getByRole('list', { name: 'Market News' }).locator('h3')).toHaveText(
    newest.slice(0, 5).map((n) => n.title),
  );

  const older: Route[] = [];
  await page.route(/api2\/news\?date=/, (route) => void older.push(route));
  const newestAgain = page.waitForResponse(/api2\/news\?locale=/);
  await navigate(page, '/app/articleList');
  const rows = page.getByRole('list', { name: 'News' }).getByRole('button');
  await expect(rows).toHaveCount(10);
  // a scroll while the page's own first request runs would be dropped
  await newestAgain;
  await expect(page.getByRole('status')).toBeHidden();

  const scrollTo = (fraction: number) =>
    page.evaluate((f) => {
      const box = document.documentElement;
      window.scrollTo(0, (box.scrollHeight - box.clientHeight) * f);
    }, fraction);
  await scrollTo(0.85);
  await expect.poll(() => older.length).toBe(1);
  expect(new URL(older[0].request().url()).searchParams.get('locale')).toBe('en_US');
  // the page asks nothing more while that request runs
  await scrollTo(0.9);
  await scrollTo(1);
  await expect(page.getByRole('status')).toBeVisible();
  expect(older).toHaveLength(1);
  await older[0].continue();
  await expect(rows).toHaveCount(20);

  await rows.nth(1).click();
  const dialog = page.locator('#news-dialog');
  await expect(dialog.getByRole('heading', { name: 'News' })).toBeVisible();
  await expect(dialog).toContainText('| Source:');
  await dialog.getByRole('button', { name: 'Set bigger font size' }).click();
  await dialog.getByRole('button', { name: 'Close News Dialog' }).click();
  await expect(dialog).toBeHidden();

  await rows.nth(2).click();
  await expect(dialog.getByRole('button', { name: 'Set bigger font size' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dialog.locator('.article-txt-lg')).toBeVisible();
});
