// A grey-market stock's quote page as the demo user meets it: the datafeed quote without the grey-market
// streaming right, the sandbox's grey-market stream with it.
import { test, expect, type APIRequestContext } from '@playwright/test';
import { grantSubFunction, loginThroughScreens, navigate } from './helpers.ts';

const GREY = '02599';
const PAGE = `/app/quote/${GREY}/HKEX?isPipo=true`;
const PIPO_STREAMING = 230110;

/**
 * Lists the grey-market channels that the sandbox holds for this login's ticket, leaving its other
 * subscriptions out.
 */
async function greyChannels(request: APIRequestContext, tgt: string): Promise<string[]> {
  const reply = await request.get(
    `__control/streaming/subscriptions?market=hk&tgt=${encodeURIComponent(tgt)}`,
  );
  return ((await reply.json()) as { channels: string[] }).channels.filter((c) => c.includes('/ipo/'));
}

// The push rate is set in the sandbox, not in the page, so it is put back even when the test
// fails.
test.afterEach(async ({ request }) => {
  await request.post('__control/streaming/pushRate', { data: { intervalMs: 1000 } });
});

test('a grey-market stock shows its price from the datafeed, then streaming with the right', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const tgt = await loginThroughScreens(page);
  const price = page.getByTestId('quote-price');

  await navigate(page, PAGE);
  await expect(price).toHaveText('12.600');
  await expect(page.locator('#quote-stock-search')).toHaveValue(/HARBOUR ROBOTICS/);
  // With the price already drawn and no such channel open, the figure can't have come from the
  // stream.
  expect(await greyChannels(request, tgt)).toEqual([]);
  // Leaves the page so that the next visit opens it anew with the right in place.
  await navigate(page, '/app/home');

  await grantSubFunction(page, PIPO_STREAMING);
  await request.post('__control/streaming/pushRate', { data: { intervalMs: 200 } });
  await navigate(page, PAGE);
  await expect.poll(() => greyChannels(request, tgt)).toContain(`/hk/ipo/quote/${GREY}`);
  await expect(price).not.toHaveText('0.000');
  // Read only after 0.000 has gone, so the change awaited next is from one real price to another.
  // At a push every 200 ms, the 15 seconds leave room for about 75 pushes.
  const first = String(await price.textContent());
  await expect(price).not.toHaveText(first, { timeout: 15_000 });

  await navigate(page, '/app/home');
  await expect.poll(() => greyChannels(request, tgt)).toEqual([]);
});
