/*
 * Logs the demo user in through the screens, places one order over the trade API and follows the
 * order history as its date range, the tabs and the account change. What the screen shows is
 * checked against two other views: the app's store, read through `state`, and `asked`, which a
 * request listener fills with the parameters of each history fetch. The test is one long sequence:
 * the length of `asked` counts fetches, so a step that adds or drops one shifts the counts
 * expected after it.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { loadSettings } from '../config/settings.ts';
import { navigate, openApp } from './helpers.ts';

const { COMPANY_ID } = loadSettings();

interface AppState {
  token: { accessToken?: string };
  user: { data: { defaultAccountId?: number } };
  ui_mobTrade: { orderForm: Record<string, unknown> };
}
/**
 * The store's state is serialised out of the browser, so each call gives a snapshot; code that
 * waits for a change has to call it again, as the polls below do.
 */
const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { store: { getState(): AppState } }).store.getState());

async function login(page: Page) {
  await openApp(page, '/login');
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  await page.locator('#SubmitLoginButton').click();
  await page.getByRole('link', { name: 'SMS' }).click();
  await page.getByRole('textbox', { name: 'Please input 6 digit OTP' }).fill('123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/app\//);
}

/** A day in Hong Kong, `offset` days from today, as "YYYY-MM-DD". */
const hkDay = (offset = 0) =>
  new Date(Date.now() + 8 * 3600_000 + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Turns "2024-03-09" into "09/03/2024", the form the date buttons carry in their names.
 */
const shown = (day: string) => day.split('-').reverse().join('/');

/**
 * `current` is the date the button shows now, as DD/MM/YYYY, because it is part of the button's
 * name; `day` is the new one, as YYYY-MM-DD. The caller has to know the date on screen, or the
 * button isn't found.
 */
async function chooseDate(page: Page, current: string, label: 'From' | 'To', day: string) {
  await page.getByRole('button', { name: `${label} ${current}` }).click();
  // Without `exact` a label matches on any part of its text and in any case, so "To" could hit
  // other fields.
  await page.getByLabel(label, { exact: true }).fill(day);
  await page.getByRole('button', { name: 'Ok' }).click();
}

test('the order history of the last 30 days, its range, and the trade tabs with the account selector', async ({
  page,
  request,
}) => {
  await login(page);
  const token = String((await state(page)).token.accessToken);
  // The order is posted outside the page but with the page's own access token, so it belongs to
  // the user whose history is read below.
  const placed = await request.post('backend/mirevox/api/trade/submitOrder?lang=en_US', {
    headers: { 'x-access-token': `bearer ${token} ${COMPANY_ID}` },
    data: {
      orderForm: {
        exchange_id: 'SEHK',
        market_id: 'HKG',
        order_side: 'BUY',
        stock_symbol: '00005',
        order_type_id: 'ELO',
        order_term_id: 'DAY',
        order_price: 66.5,
        order_quantity: 400,
        currency: 'HKD',
        is_odd_lot: false,
        account_id: '80012345',
      },
    },
  });
  const ref = ((await placed.json()) as { order: { order_reference_no: string } }).order.order_reference_no;
  // The reference is matched against the list later, once as absent, so it has to be a real one
  // first.
  expect(ref).toMatch(/^HK\d{10}$/);

  const asked: Record<string, string>[] = [];
  // The listener goes on before the navigation, otherwise the first fetch would be missed.
  page.on('request', (r: Request) => {
    if (r.url().includes('/orderHistory/'))
      asked.push((r.postDataJSON() as { params: Record<string, string> }).params);
  });
  await navigate(page, '/app/transition/enquiry');
  const list = page.locator('#order-enquiry-page ul');
  await expect(list).toContainText(ref);
  await expect(list).toContainText('T0000000201');
  await expect(list).toContainText('US0000000103');
  // Comparing the whole array also fixes the number of fetches at one.
  expect(asked).toEqual([
    expect.objectContaining({ from_date: hkDay(-30), to_date: hkDay(), account_ids: '80012345' }),
  ]);
  await expect(page.getByText('2. Only the last 30 days will be displayed.')).toBeVisible();

  // The range is now 30 to 10 days back, so the order placed today has to drop out of the list.
  await chooseDate(page, shown(hkDay()), 'To', hkDay(-10));
  await expect.poll(() => asked.length).toBe(2);
  await expect(list).not.toContainText(ref);
  // a from date after the to date takes the to date along, in one more fetch
  await chooseDate(page, shown(hkDay(-30)), 'From', hkDay(-5));
  // The end stood at 10 days back and the new start is 5 days back, so the end moves to 5 days
  // back as well.
  await expect(page.getByRole('button', { name: `To ${shown(hkDay(-5))}` })).toBeVisible();
  await expect.poll(() => asked.length).toBe(3);
  expect(asked[2]).toMatchObject({ from_date: hkDay(-5), to_date: hkDay(-5) });

  const tabs = page.getByRole('tablist', { name: 'Trade' });
  await expect(tabs.getByRole('tab')).toHaveText(['Buy', 'Sell', 'Order', 'Portfolio', 'History']);
  await expect(tabs.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');

  // an order's full page from the orders tab
  await tabs.getByRole('tab', { name: 'Order' }).click();
  const filled = page.getByRole('listitem').filter({ hasText: 'US0000000103' });
  // This opens the row; the Details button is then looked for in the same row only.
  await filled.getByRole('button', { name: 'AAPL.US US0000000103' }).click();
  await filled.getByRole('button', { name: 'Details' }).click();
  const detail = page.getByRole('dialog', { name: 'General' });
  // Label and value are separate pieces of text with no space between them, so they run together
  // here.
  await expect(detail).toContainText('Reference No.US0000000103');
  await expect(detail).toContainText('No. of Shares Executed10');
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toBeHidden();
  // Coming back to the history tab fetches again, which makes the fourth.
  await tabs.getByRole('tab', { name: 'History' }).click();
  await expect.poll(() => asked.length).toBe(4);
  await page.getByRole('combobox', { name: 'Investment Account：' }).selectOption('80012346');
  await expect.poll(async () => (await state(page)).user.data.defaultAccountId).toBe(1);
  await expect.poll(async () => (await state(page)).ui_mobTrade.orderForm.account_id).toBe('80012346');
  // The latest fetch is looked at instead of a count, so it doesn't matter how many the switch of
  // account causes.
  await expect.poll(() => asked.at(-1)?.account_ids).toBe('80012346');

  await tabs.getByRole('tab', { name: 'Buy' }).click();
  await expect(page).toHaveURL(/#\/app\/transition\/trade\/buy/);
  await expect(tabs.getByRole('tab', { name: 'Buy' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'Limit Price' })).toBeVisible();
});
