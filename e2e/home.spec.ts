// The home page as a visitor and as the demo client: the shortcuts follow the login, the index tiles carry
// the sandbox's figures and open the index chart, and the index poll runs only while the page is shown.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { loginThroughScreens, navigate, openApp } from './helpers.ts';

const shortcut = (page: Page, name: string) =>
  page.locator('#home-page nav').getByRole('link', { name, exact: true });

const tile = (page: Page, name: string) =>
  page
    .locator('#home-indices')
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${name}\\d`) });

/** A tile's level and signed change, as numbers. */
async function figures(page: Page, name: string) {
  const text = (await tile(page, name).textContent()) ?? '';
  const m = new RegExp(
    `^${name}([\\d,]+\\.\\d\\d)([+-]?)([\\d,]+\\.\\d\\d) \u00a0 [+-]?\\d+\\.\\d\\d%$`,
  ).exec(text);
  expect(m, text).not.toBeNull();
  const read = (s: string) => Number(s.replace(/,/g, ''));
  return { level: read(m![1]), change: (m![2] === '-' ? -1 : 1) * read(m![3]) };
}

interface Call {
  at: number;
}
async function callsOf(request: APIRequestContext, tgt: string, service: string): Promise<Call[]> {
  const reply = await request.get(`__control/streaming/calls?tgt=${tgt}&service=${service}`);
  return ((await reply.json()) as { calls: Call[] }).calls;
}

/** The start times of the poll's rounds: a round's three calls arrive together. */
function roundStarts(calls: Call[]) {
  const starts: number[] = [];
  for (const { at } of calls)
    if (starts.length === 0 || at - starts[starts.length - 1] > 700) starts.push(at);
  return starts;
}

test('visitor and client shortcuts, the index tiles and their chart, the 2000 ms index poll only on the page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openApp(page, '/app/home');
  await expect(shortcut(page, 'A/C Opening')).toBeVisible();
  await expect(shortcut(page, 'Watchlist')).toHaveCount(0);

  const tgt = await loginThroughScreens(page);
  await expect(shortcut(page, 'Watchlist')).toBeVisible();
  await expect(shortcut(page, 'A/C Opening')).toHaveCount(0);

  // the streamed levels move, but each stays its previous close plus its change
  await expect(tile(page, 'HS Red-chip')).toBeVisible();
  const hsi = await figures(page, 'HSI');
  expect(hsi.level - hsi.change).toBeCloseTo(17_651.15, 2);
  const hscei = await figures(page, 'HSCEI');
  expect(hscei.level - hscei.change).toBeCloseTo(6_080.42, 2);
  await figures(page, 'HS Red-chip');

  const hot = page.locator('section[aria-labelledby="home-hot-title"] li');
  await expect(hot.first()).toBeVisible();
  expect(await hot.count()).toBeLessThanOrEqual(10);

  await tile(page, 'HSI').click();
  const chart = page.locator('#dialog_chart');
  await expect(chart).toBeVisible();
  await chart.getByRole('button', { name: 'Close' }).click();
  await expect(chart).toHaveCount(0);

  // a round of three calls every 2000 ms while the page is shown
  await expect
    .poll(async () => roundStarts(await callsOf(request, tgt, 'ix/quote')).length, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(5);
  const starts = roundStarts(await callsOf(request, tgt, 'ix/quote'));
  const gaps = starts.slice(1).map((at, i) => at - starts[i]);
  for (const gap of gaps) expect(gap).toBeGreaterThan(1_000);
  const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
  expect(mean).toBeGreaterThan(1_800);
  expect(mean).toBeLessThan(3_000);

  // leaving: the watchlist's own one-second poll shows time going by, and no index round follows
  const left = Date.now();
  await navigate(page, '/app/watchlist');
  await expect
    .poll(async () => (await callsOf(request, tgt, 'hk/watchlist/quote')).some((c) => c.at > left + 5_000), {
      timeout: 30_000,
    })
    .toBe(true);
  const after = (await callsOf(request, tgt, 'ix/quote')).filter((c) => c.at > left);
  // at most the round already on its way when the page went
  expect(after.length).toBeLessThanOrEqual(3);
  expect(after.filter((c) => c.at > left + 2_500)).toEqual([]);
});
