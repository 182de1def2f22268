/*
 * Checks order entry from two sides: the quick-trade modal opened on the quote page, and the trade
 * page itself. The first test carries an order through the PIN and the confirmation, then looks
 * for its reference among the orders the sandbox holds for the session. The second watches
 * requests, streaming channels and the form's price as the page goes from no stock to one. Prices
 * arrive by streaming, so both tests wait for a price above zero before relying on it.
 */
import { test, expect, type Page } from '@playwright/test';
import { navigate } from './helpers.ts';
import { claims, enterPin, login, setUpPin, state } from './tradeSession.ts';

/**
 * Reads the form anew at each call, so a poll has to call it inside its callback to see a change.
 */
const form = async (page: Page) => (await state(page)).ui_mobTrade.orderForm;

test('an order from the quote page: the quick-trade modal, the gate, the confirmation and the reference', async ({
  page,
  request,
}) => {
  await login(page);
  await setUpPin(page, request);
  const { sid } = await claims(page);
  // the last second factor is too old, so the gate asks for the PIN
  await request.post('__control/security/secondLogin', { data: { sid, ageMs: 30 * 60_000 } });
  await navigate(page, '/app/quote/00700/HKEX');
  // the streamed price is what the modal starts from
  await expect.poll(async () => Number((await state(page)).streamingQuote.quoteData.price)).toBeGreaterThan(0);
  await page.locator('#mob-navbar-container').getByText('Order', { exact: true }).click();

  const modal = page.locator('#quick-trade-modal');
  await expect(modal.getByRole('tab', { name: 'Buy' })).toHaveAttribute('aria-selected', 'true');
  await expect(modal.getByRole('textbox', { name: 'Quantity' })).toHaveValue('100');
  const streamed = Number((await state(page)).streamingQuote.quoteData.price);
  const price = Number(await modal.getByRole('textbox', { name: 'Limit Price' }).inputValue());
  expect(price).toBeGreaterThan(0);
  // The quote's price is in thousandths: 200000 gives 200. A push may land between these reads, so
  // the form may match either one: with 200 from the stream and 200.2 in the field, an order price
  // of 200.2 passes.
  expect([streamed / 1000, price]).toContain(Number((await form(page)).order_price));

  await modal.getByRole('button', { name: 'Buy', exact: true }).click();
  await enterPin(page);
  const confirm = page.getByRole('dialog', { name: 'Confirm Order' });
  await expect(confirm).toContainText('00700.HK');
  await confirm.getByRole('button', { name: 'Confirm' }).click();

  const success = page.getByRole('dialog', { name: 'Order is successfully submitted' });
  await expect(success).toContainText(/HK\d{10}/);
  const reference = (await success.textContent())?.match(/HK\d{10}/)?.[0];
  const held = await request.get(`__control/trade/orders?sid=${sid}`);
  const { orders } = (await held.json()) as { orders: { ref: string; symbol: string; side: string }[] };
  // Only these three fields are compared, and other orders in the list do not matter. The symbol
  // is held in its padded form, 00700.
  expect(orders).toContainEqual(expect.objectContaining({ ref: reference, symbol: '00700', side: 'BUY' }));
});

test('the trade page goes to a market, streams the padded code, and keeps the price the client typed', async ({
  page,
  request,
}) => {
  await login(page);
  const quoteRequests: string[] = [];
  page.on('request', (r) => {
    // the A/H list is asked for whatever the stock; quotes, stock information and exchange data are not
    if (/\/snapshot\/|\/portal\/|stockInfo|exchangeData/.test(r.url()) && !/getAhList/.test(r.url()))
      quoteRequests.push(r.url());
  });
  await navigate(page, '/app/transition/trade/buy/');
  await expect(page).toHaveURL(/#\/app\/transition\/trade\/buy\/none\/HKEX$/);
  await expect(page.getByRole('textbox', { name: 'Limit Price' })).toBeDisabled();
  expect(quoteRequests).toEqual([]);

  const { tgt } = await claims(page);
  // Set up before the navigation, so a quick response is not missed. The route says HKEX, while
  // the request names the market SEHK.
  const stockInfo = page.waitForResponse((r) => /\/stockInfo\/700\/SEHK/.test(r.url()));
  await navigate(page, '/app/transition/trade/sell/700/HKEX');
  expect((await stockInfo).ok()).toBe(true);
  await expect
    .poll(async () => {
      // The sandbox is asked which channels this client's ticket is subscribed to; the route's 700
      // must have become 00700 there.
      const reply = await request.get(`__control/streaming/subscriptions?market=hk&tgt=${tgt}`);
      return ((await reply.json()) as { channels: string[] }).channels;
    })
    .toContain('/hk/stkquote/00700');

  const field = page.getByRole('textbox', { name: 'Limit Price' });
  await expect.poll(async () => Number((await form(page)).order_price)).toBeGreaterThan(0);
  await field.fill('123.400');
  await field.blur();
  // The store holds the number 123.4, while the field keeps its three decimals, 123.400.
  await expect.poll(async () => (await form(page)).order_price).toBe(123.4);
  // two more pushes land, and the typed price stays
  for (let i = 0; i < 2; i += 1) {
    // Taken again on each turn, so the second turn needs a further change in the quote. The data
    // is compared as text because every read gives a new object.
    const before = JSON.stringify((await state(page)).streamingQuote.quoteData);
    await expect.poll(async () => JSON.stringify((await state(page)).streamingQuote.quoteData)).not.toBe(before);
  }
  expect((await form(page)).order_price).toBe(123.4);
  await expect(field).toHaveValue('123.400');
});
