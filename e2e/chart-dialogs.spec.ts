// The historical chart dialog as a user turns the phone and opens it from the quote page.
import { test, expect } from '@playwright/test';
import { loginThroughScreens, navigate } from './helpers.ts';

test('the historical chart opens over the quote page with 6m chosen; weekly fetches again; MACD draws', async ({
  page,
}, testInfo) => {
  await loginThroughScreens(page);
  await page.setViewportSize({ width: 740, height: 360 });
  await navigate(page, '/app/quote/00700/HKEX');
  // The wait is set up before the click that causes the request; started afterwards, it could miss
  // a quick answer and run into its timeout.
  const daily = page.waitForResponse((r) => /getHistoricalData\?.*freq=daily/.test(r.url()));
  await page.getByRole('button', { name: 'Enlarge chart' }).click();
  const dialog = page.getByRole('dialog', { name: '00700.HK' });
  await expect(dialog).toBeVisible();
  await daily;
  await expect(dialog.getByRole('button', { name: '6m' })).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.locator('canvas').first()).toBeVisible();

  // Matches on the weekly frequency, so the daily answer already received can't satisfy it.
  const weekly = page.waitForResponse((r) => /getHistoricalData\?.*freq=weekly/.test(r.url()));
  await dialog.getByLabel('Frequency').selectOption('weekly');
  await weekly;
  await dialog.getByRole('button', { name: 'MACD(12, 26, 9)' }).click();
  await expect(dialog.getByRole('button', { name: 'MACD(12, 26, 9)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The assertions stop at the button's pressed state; the screenshot lets a person see what the
  // canvas drew.
  await testInfo.attach('historical chart with MACD', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // Closing must take the dialog out of the document: a count of 0 would fail if it were merely
  // hidden.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#dialog_chart')).toHaveCount(0);
});
