// The quote page as the demo user meets it: streaming from the sandbox's Bayeux server, the refusals, the
// quota and suspension dialogs, and both layouts.
import { test, expect, type APIRequestContext } from '@playwright/test';
import { dispatch, loginThroughScreens as login, navigate } from './helpers.ts';

/**
 * Asks the sandbox which channels it holds for this `tgt`, the value the login returned. This is
 * the server's side of the subscriptions, so it shows whether the page really gave a channel up.
 */
async function channels(request: APIRequestContext, tgt: string): Promise<string[]> {
  const reply = await request.get(
    `__control/streaming/subscriptions?market=hk&tgt=${encodeURIComponent(tgt)}`,
  );
  return ((await reply.json()) as { channels: string[] }).channels;
}

/**
 * Keeps the stock quote and `mgraph` channels and ignores others the app may hold. Sorting makes
 * the comparison independent of the order in which they were subscribed.
 */
const quoteChannels = (list: string[]) => list.filter((c) => /^\/hk\/(stkquote|mgraph)\//.test(c)).sort();

// The push rate is set on the server and would outlast the test that changed it, so it is put back
// to 1000 ms even after a failure.
test.afterEach(async ({ request }) => {
  await request.post('__control/streaming/pushRate', { data: { intervalMs: 1000 } });
});

test('a streaming user watches 00700 move, leaves, and switches stocks a hundred times', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const tgt = await login(page);
  // Collects the quote requests made over plain HTTP; a streaming user should cause none, neither
  // at the first stock nor after all the switches.
  const snapshotCalls: string[] = [];
  page.on('request', (r) => {
    if (/\/ws\/quote\./.test(r.url())) snapshotCalls.push(r.url());
  });
  // Five pushes a second give the price many chances to change within the 15 seconds allowed
  // below.
  await request.post('__control/streaming/pushRate', { data: { intervalMs: 200 } });

  await navigate(page, '/app/quote/00700/HKEX');
  await expect
    .poll(async () => quoteChannels(await channels(request, tgt)))
    .toEqual(['/hk/mgraph/00700', '/hk/stkquote/00700']);
  const price = page.getByTestId('quote-price');
  // The price reads 0.000 while the page holds no quote, so waiting for another text makes sure
  // `first` is a real price.
  await expect(price).not.toHaveText('0.000');
  const first = await price.textContent();
  await expect(price).not.toHaveText(String(first), { timeout: 15_000 });
  await expect(page.locator('#quote-depth')).toContainText('Bid1');
  expect(snapshotCalls).toEqual([]);

  await navigate(page, '/app/home');
  await expect.poll(async () => quoteChannels(await channels(request, tgt))).toEqual([]);

  // Even rounds open 00005 and odd ones 00700. The last round is 99, so the run ends on 00700, and
  // a 00005 channel left behind by any switch would show up in the list expected next.
  for (let i = 0; i < 100; i += 1)
    await navigate(page, i % 2 ? '/app/quote/00700/HKEX' : '/app/quote/00005/HKEX');
  await expect
    .poll(async () => quoteChannels(await channels(request, tgt)))
    .toEqual(['/hk/mgraph/00700', '/hk/stkquote/00700']);
  expect(snapshotCalls).toEqual([]);
});

test('refusals, the quota dialog and the suspension dialog', async ({ page, request }) => {
  test.setTimeout(90_000);
  const tgt = await login(page);

  // no US right: the real-time refusal, and the page holds no stock
  await dispatch(page, { type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: [230010] } });
  await navigate(page, '/app/quote/AAPL/NYSE');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Your account has not access Real-time quote of the market, please change to Delay quote',
  );
  await dialog.getByRole('button').click();
  await expect(page.getByTestId('quote-price')).toHaveText('0.000');
  await expect(page.getByTestId('quote-change')).toHaveText('- -  - - %');

  // delayed quotes chosen without the delay right
  await dispatch(page, { type: 'USER:UPDATE_LOCAL_USER:S', data: { showDelayQuotes: { quote: true } } });
  await navigate(page, '/app/quote/00005/HKEX');
  await expect(page.getByRole('dialog')).toContainText(
    'Your account has not access Delay quote of the market, please change to Real-time quote',
  );
  await page.getByRole('dialog').getByRole('button').click();

  // a snapshot user whose quota is used up, twice
  await dispatch(page, { type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: [230020] } });
  // Delayed quotes were chosen above; unless that is undone, the delay setting would still apply
  // here instead of the snapshot quota.
  await dispatch(page, { type: 'USER:UPDATE_LOCAL_USER:S', data: { showDelayQuotes: { quote: false } } });
  await dispatch(page, {
    type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S',
    data: { quote_type: 'SNAPSHOT' },
  });
  // The quota is marked as used up for this login's `tgt` only.
  await request.post('__control/marketdata', { data: { tgt, quotaUsedUp: ['SEHK'] } });
  // The page stands on 00005 before the loop, so each round changes the stock and asks for a new
  // quote.
  for (const symbol of ['00700', '00005']) {
    await navigate(page, `/app/quote/${symbol}/HKEX`);
    const meter = page.locator('#dialog_meter');
    await expect(meter).toContainText('Real-Time Quote Quota Has Been Exhausted');
    await expect(meter).toContainText('Over quote limit.');
    await meter.getByRole('button', { name: 'Confirm' }).click();
    // The dialog has to be gone from the page before the next round, or its old text would satisfy
    // that round's checks.
    await expect(meter).toHaveCount(0);
  }
  // The quota is given back because the suspended stock below has to show a real price.
  await request.post('__control/marketdata', { data: { tgt, quotaUsedUp: [] } });

  // a suspended stock: the dialog once, the quote stays
  await navigate(page, '/app/quote/00941/HKEX');
  const suspend = page.locator('#dialog_suspend');
  await expect(suspend).toContainText('Suspended');
  await suspend.getByRole('button', { name: 'Confirm' }).click();
  await expect(suspend).toHaveCount(0);
  // Any text but 0.000 means the quote is still held after the dialog is closed.
  await expect(page.getByTestId('quote-price')).not.toHaveText('0.000');
});
