// The market tab as the demo user walks it: the overview's three blocks, the Hong Kong page's open ranking
// and its one streaming poll (counted by the sandbox) moving with the sub-tab and stopping on leaving, and a
// sector's stocks sorted by their change both ways.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { stocks } from '../sandbox/marketdata/stocks.ts';
import { loginThroughScreens } from './helpers.ts';

/**
 * `at` is read from the same sandbox as the `now` of rankCalls, so the two can be compared without
 * the test machine's clock.
 */
type Call = { service: string; data: { secType?: string; rankBy?: string }; at: number };

/**
 * Gives the ranking calls of one login together with the sandbox's present time. The `tgt` filter
 * keeps calls made under other logins out of the counts.
 */
async function rankCalls(request: APIRequestContext, tgt: string) {
  const reply = await request.get(
    `__control/streaming/calls?market=hk&service=hk/mostactive&tgt=${encodeURIComponent(tgt)}`,
  );
  return (await reply.json()) as { now: number; calls: Call[] };
}

const named = (c: Call) => `${c.data.secType}/${c.data.rankBy}`;

/** Waits, on the sandbox's clock, until the given time has passed. */
async function sandboxPast(request: APIRequestContext, tgt: string, at: number) {
  await expect
    .poll(async () => (await rankCalls(request, tgt)).now, { timeout: 20_000, intervals: [500] })
    .toBeGreaterThan(at);
}

/**
 * Takes the figure that ends each row, so a row ending in "12.34+1.25%" gives 1.25.
 * allTextContents does not wait for rows, so the list must be filled before this is called.
 */
const percentages = async (page: Page) =>
  (await page.locator('#sector-stocks li').allTextContents()).map((text) => {
    const m = /([+-]?\d+\.\d+)%$/.exec(text);
    return m ? Number(m[1]) : Number.NaN;
  });

test('the market tab: indices, the Hong Kong rankings on one poll, and a sector sorted by change', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const tgt = await loginThroughScreens(page);

  await page.locator('#nav-link-indices').click();
  await expect(page).toHaveURL(/#\/app\/indices\/indices$/);
  for (const title of ['HK Indices', 'China Indices', 'World Indices'])
    await expect(page.getByRole('heading', { name: title })).toBeVisible();

  await page.getByRole('tab', { name: 'HK' }).click();
  await expect(page).toHaveURL(/#\/app\/indices\/hk$/);
  await expect(page.getByRole('button', { name: 'Most Advanced', exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  const equities = new Set(
    stocks.filter((s) => s.exchange === 'HKEX' && s.type === 'S').map((s) => `${s.symbol}.HK`),
  );
  const rows = page.locator('#hk_s_r_-panel li');
  await expect(rows).toHaveCount(10);
  // A row without a five-digit code gives undefined, which is not in the set and fails like a
  // wrong stock would.
  for (const text of await rows.allTextContents()) expect(equities).toContain(/\d{5}\.HK/.exec(text)?.[0]);

  await page.getByRole('tab', { name: 'Warrant' }).click();
  await expect
    .poll(async () => (await rankCalls(request, tgt)).calls.some((c) => named(c) === 'WARRANT/RISE'))
    .toBe(true);
  // The window opens at the first warrant call, not at the click, so a last call for the former
  // tab cannot fall into it.
  const switchedAt = (await rankCalls(request, tgt)).calls.find((c) => named(c) === 'WARRANT/RISE')!.at;
  // one 3000 ms timer gives four calls in these 9.5 s (five when the first one came late); two give about seven
  await sandboxPast(request, tgt, switchedAt + 9500);
  const after = (await rankCalls(request, tgt)).calls.filter((c) => c.at >= switchedAt);
  const inWindow = after.filter((c) => c.at <= switchedAt + 9500);
  // The expected array takes its length from the calls found, so an empty window would pass here.
  // The lower bound on the next line rules that out.
  expect(inWindow.map(named)).toEqual(Array(inWindow.length).fill('WARRANT/RISE'));
  expect(inWindow.length).toBeGreaterThanOrEqual(2);
  expect(inWindow.length).toBeLessThanOrEqual(5);

  await page.getByRole('tab', { name: 'Sector' }).click();
  await expect(page).toHaveURL(/#\/app\/indices\/block$/);
  const leftAt = (await rankCalls(request, tgt)).now;
  for (const title of ['HK Main Sectors', 'HK Sub Sectors', 'CN Sectors', 'US Sectors'])
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // A 3000 ms timer still running would call at least twice in these 7 s, even after the first 500
  // ms are set aside for a call already on its way.
  await sandboxPast(request, tgt, leftAt + 7000);
  expect((await rankCalls(request, tgt)).calls.filter((c) => c.at > leftAt + 500)).toEqual([]);

  await page
    .getByRole('button', { name: /^Materials/ })
    .first()
    .click();
  await expect(page).toHaveURL(/#\/app\/indices\/block\/stocks\/\d+\/MT\/HKEX\/false$/);
  await expect(page.getByRole('heading', { name: 'HK Main Sectors - Materials' })).toBeVisible();
  // Two empty lists would pass both sort checks below, so at least one row must be there first.
  await expect(page.locator('#sector-stocks li')).not.toHaveCount(0);
  const sort = page.getByRole('button', { name: 'Change%', exact: true });
  await sort.click();
  const ascending = await percentages(page);
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
  await sort.click();
  const descending = await percentages(page);
  // The expected order is built from the ascending figures, so the second click must keep the same
  // set of changes as well as reverse them.
  expect(descending).toEqual([...ascending].sort((a, b) => b - a));
});
