/*
 * Covers an IPO application's cancellation, the two answers to the terms, and the grey market page
 * in its two modes. The first test cancels through the screens and confirms it through the results
 * API. The second opens the grey market before and after a sub-function is granted, and reads the
 * sandbox's subscription list to tell a single load from streaming. It also speeds up the
 * sandbox's pushes, which the hook after each test sets back.
 */
import { test, expect, type APIRequestContext } from '@playwright/test';
import { loadSettings } from '../config/settings.ts';
import { grantSubFunction, loginThroughScreens, navigate } from './helpers.ts';

const { COMPANY_ID } = loadSettings();

interface TokenWindow {
  store: { getState(): { token: { accessToken: string } } };
}

test('the results of the last six months: a new application cancelled; the terms lead to the form or back', async ({
  page,
  request,
}) => {
  await loginThroughScreens(page);
  await navigate(page, '/app/ipo/process');
  const rows = page.locator('li.ipo-application-row');
  await expect(rows).toHaveCount(6);
  // The filter runs again on each use, so the same locator reads "New" now and "Cancelled" after
  // the return to the list.
  const fresh = rows.filter({ hasText: 'Harbour Tea House Group' });
  await expect(fresh).toContainText('New');

  await fresh.getByRole('link').click();
  const result = page.locator('#ipo-application-result');
  await expect(result).toContainText('HKD 3,232.27');
  // Read before Cancel is pressed, because cancelling leaves this screen.
  const refNo = (await result.getByText(/^S\d{9}$/).textContent()) ?? '';
  await result.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/#\/app\/ipo\/process$/);
  await expect(fresh).toContainText('Cancelled');

  const token = await page.evaluate(
    () => (window as unknown as TokenWindow).store.getState().token.accessToken,
  );
  const held = await request.get('backend/mirevox/api/ipo/application/result?lang=en_US', {
    headers: { 'x-access-token': `bearer ${token} ${COMPANY_ID}` },
  });
  const events = ((await held.json()) as { ipo_events: { ipo_app_list: Record<string, unknown>[] }[] })
    .ipo_events;
  expect(events.flatMap((e) => e.ipo_app_list)).toContainEqual(
    expect.objectContaining({ ref_no: refNo, status: 'D' }),
  );

  // an allotted one offers Back alone
  await rows.filter({ hasText: 'Jade Bay Logistics' }).getByRole('link').click();
  // The quantity shows that the result has loaded; without it the missing Cancel button could just
  // mean an empty screen.
  await expect(result).toContainText('2,000.00');
  await expect(result.getByRole('button', { name: 'Cancel' })).toHaveCount(0);

  await navigate(page, '/app/ipo/apply');
  await page.getByRole('button', { name: /^Lumen Grid Holdings/ }).click();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await navigate(page, '/app/ipo/apply/terms');
  await page.getByRole('button', { name: 'Disagree' }).click();
  await expect(page).toHaveURL(/#\/app\/ipo\/apply$/);
  await navigate(page, '/app/ipo/apply/terms');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/#\/app\/ipo\/apply\/confirm$/);
  await expect(page.getByLabel('Application Quantity')).toBeVisible();
});

/**
 * With this sub-function granted, the grey market page subscribes to quotes and drops its reload
 * button.
 */
const PIPO_STREAMING = 230110;
/**
 * Keeps only the IPO channels of one login, so its other subscriptions do not matter. Sorting lets
 * the result be compared with a fixed list whatever the order of subscribing.
 */
async function ipoChannels(request: APIRequestContext, tgt: string): Promise<string[]> {
  const reply = await request.get(
    `__control/streaming/subscriptions?market=hk&tgt=${encodeURIComponent(tgt)}`,
  );
  return ((await reply.json()) as { channels: string[] }).channels.filter((c) => c.includes('/ipo/')).sort();
}

// Runs after a failed test too, so the 200 ms rate set below does not carry over into later tests.
test.afterEach(async ({ request }) => {
  await request.post('__control/streaming/pushRate', { data: { intervalMs: 1000 } });
});

test('the grey market: loaded once with a reload button, or streamed per listed stock until leaving', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const tgt = await loginThroughScreens(page);
  await navigate(page, '/app/greyMarket');
  const rows = page.locator('li.grey-market-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('HARBOUR ROBOTICS');
  await expect(rows.first().locator('.pipo-last')).toHaveText('12.60');
  await expect(page.getByRole('button', { name: 'Reload Page' })).toBeVisible();
  expect(await ipoChannels(request, tgt)).toEqual([]);
  // The page is left before the grant, so that the next visit opens it afresh with the
  // sub-function in place.
  await navigate(page, '/app/home');

  await grantSubFunction(page, PIPO_STREAMING);
  await request.post('__control/streaming/pushRate', { data: { intervalMs: 200 } });
  await navigate(page, '/app/greyMarket');
  // One channel for each of the two rows. The check is polled because the subscriptions may reach
  // the sandbox after the page opens.
  await expect.poll(() => ipoChannels(request, tgt)).toEqual(['/hk/ipo/quote/02599', '/hk/ipo/quote/02601']);
  await expect(page.getByRole('button', { name: 'Reload Page' })).toHaveCount(0);
  const last = rows.nth(1).locator('.pipo-last');
  // "-" stands there until a price arrives. Waiting it out means the change looked for next is
  // from one price to another, not from "-" to the first price.
  await expect(last).not.toHaveText('-');
  const first = String(await last.textContent());
  await expect(last).not.toHaveText(first, { timeout: 15_000 });
  await expect(rows.nth(1).locator('.pipo-change')).toHaveText(/^[+-]?\d+\.\d{3}%$/);

  await navigate(page, '/app/home');
  // Leaving must end both subscriptions, and the poll gives the sandbox time to register it.
  await expect.poll(() => ipoChannels(request, tgt)).toEqual([]);
});
