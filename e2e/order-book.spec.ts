/*
 * Follows orders through the order book page in a browser, against a sandbox steered by control
 * requests. The first test places an order, picks its reference out of the success dialog and uses
 * that to find the same row through an amendment and a cancellation. It ages the session's second
 * factor before the steps that must ask for the PIN. The second test holds back the book's own
 * request and counts what is sent while the reload button is pressed. Both log in first and read
 * the page's store to know when a load has ended.
 */
import { test, expect, type Page } from '@playwright/test';
import { navigate } from './helpers.ts';
import { claims, enterPin, login, setUpPin, state } from './tradeSession.ts';

/**
 * The locator is looked up afresh at each use, so one row constant stays good while the row opens,
 * collapses and is drawn again.
 */
const orderRow = (page: Page, ref: string) => page.getByRole('listitem').filter({ hasText: ref });

test('an order from the order entry is amended behind the PIN by a spread step, then cancelled', async ({
  page,
  request,
}) => {
  await login(page);
  await setUpPin(page, request);
  const { sid } = await claims(page);
  // Makes the last second factor 30 * 60_000 = 1,800,000 ms old, that is 30 minutes. Entering the
  // PIN renews it, so this has to be called again before each step that should ask for the PIN.
  const tooOld = () => request.post('__control/security/secondLogin', { data: { sid, ageMs: 30 * 60_000 } });
  await request.post('__control/trade/market', { data: { sid, open: true } });
  await tooOld();

  await navigate(page, '/app/transition/trade/buy/700/HKEX');
  const price = page.getByRole('textbox', { name: 'Limit Price' });
  // the streamed price fills the field first; the typed one must come after it
  await expect
    .poll(async () => Number((await state(page)).ui_mobTrade.orderForm.order_price))
    .toBeGreaterThan(0);
  await price.fill('200.000');
  await price.blur();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await enterPin(page);
  await page.getByRole('dialog', { name: 'Confirm Order' }).getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('dialog', { name: 'Order is successfully submitted' });
  await expect(success).toContainText(/HK\d{10}/);
  // textContent does not wait for the reference to appear; the check above does, and without it
  // ref could become the text "undefined".
  const ref = String((await success.textContent())?.match(/HK\d{10}/)?.[0]);
  await success.getByRole('button', { name: 'Order Status' }).click();
  await expect(page).toHaveURL(/#\/app\/transition\/editorder$/);

  const row = orderRow(page, ref);
  await expect(row).toContainText('HKD 200.000');
  await tooOld();
  await row.getByRole('button', { name: `00700.HK ${ref}` }).click();
  await row.getByRole('button', { name: 'Amend' }).click();
  await enterPin(page);
  const amend = page.locator('#dialog_edit');
  await expect(amend.locator('#price')).toHaveValue('200.000');
  await expect.poll(async () => (await state(page)).exchangeData.lastAction).toMatch(/_OK:S$/);
  // 200 is the bound of two bands: up takes the upper band's step
  await amend.getByRole('button', { name: 'Plus' }).first().click();
  await expect(amend.locator('#price')).toHaveValue('200.200');
  await amend.getByRole('button', { name: 'Amend' }).click();

  const confirm = page.locator('#dialog_edit_info');
  await expect(confirm).toContainText('HKD 200.200');
  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // ever short of the timeout, as the click that sends the request comes next.
  const submitted = page.waitForRequest(/submitEditOrder/);
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const body = (await submitted).postDataJSON() as { orderForm: Record<string, unknown> };
  // Comparing the key list checks the names and their order, and fails on an extra field too.
  expect(Object.keys(body.orderForm)).toEqual([
    'order_reference_no',
    'stock_symbol',
    'new_price',
    'new_quantity',
    'order_date',
    'expiry_date',
    'currency',
    'account_id',
    'market_id',
  ]);
  // The types count as well: the new price goes out as a number, the quantity as a string.
  expect(body.orderForm).toMatchObject({ order_reference_no: ref, new_price: 200.2, new_quantity: '100' });
  await page.locator('#dialog_edit_ok').getByRole('button', { name: 'Close' }).click();
  await expect(row).toContainText('HKD 200.200');
  // the row's buttons went with its collapse: the focus is back on the row, not on the page body
  await expect(row.getByRole('button', { name: `00700.HK ${ref}` })).toBeFocused();

  // the time was renewed by the PIN: Cancel opens at once
  await row.getByRole('button', { name: `00700.HK ${ref}` }).click();
  await row.getByRole('button', { name: 'Cancel' }).click();
  await page.locator('#dialog_cancel').getByRole('button', { name: 'Confirm' }).click();
  await page.locator('#dialog_cancel_ok').getByRole('button', { name: 'Close' }).click();
  await expect(row).toContainText('Cancelled');
  await expect(row.getByRole('button', { name: `00700.HK ${ref}` })).toBeFocused();
  await row.getByRole('button', { name: `00700.HK ${ref}` }).click();
  await expect(row.getByRole('button', { name: 'Amend' })).toBeDisabled();
  await expect(row.getByRole('button', { name: 'Cancel' })).toBeDisabled();
});

test('a reload while the order book is being fetched sends nothing', async ({ page }) => {
  await login(page);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (/\/orderBook\/?/.test(r.url())) sent.push(r.url());
  });
  // The promise runs its callback at once, so release is the real resolver by the next line; the
  // empty function only gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/orderBook\/?/, async (route) => {
    // Once released, the promise stays resolved, so the later reload passes through here without
    // being held.
    await held;
    await route.continue();
  });
  await navigate(page, '/app/transition/editorder');
  await expect.poll(() => sent.length).toBe(1);
  const reload = page.getByRole('button', { name: 'Reload Page' });
  await reload.click();
  await reload.click();
  release();
  await expect.poll(async () => (await state(page)).orderBook.lastAction).toMatch(/_OK:S$/);
  await reload.click();
  // One request from opening the page plus one from this click. Had the two earlier clicks sent
  // theirs, the count would have stood at 3 before it.
  await expect.poll(() => sent.length).toBe(2);
  await expect(page.getByRole('listitem').first()).toBeVisible();
});
