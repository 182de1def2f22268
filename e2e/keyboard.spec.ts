import { test, expect, type Locator, type Page } from '@playwright/test';
import { chooseTheme, navigate } from './helpers.ts';
import { claims, login, state } from './tradeSession.ts';

const focusInside = (box: Locator) =>
  expect
    .poll(() => box.evaluate((node) => node.contains(document.activeElement)), {
      message: 'focus in the dialog',
    })
    .toBe(true);

/** Presses Tab until the control has the focus; the page may still be adding controls as data arrives. */
async function tabTo(page: Page, control: Locator) {
  await expect(control).toBeVisible();
  await expect
    .poll(
      async () => {
        if (await control.evaluate((node) => node === document.activeElement)) return true;
        await page.keyboard.press('Tab');
        return false;
      },
      { intervals: [0], timeout: 15_000 },
    )
    .toBe(true);
}

const pageHeading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

/** The focused control is the topmost element at its middle: no sticky bar covers it. */
const uncovered = (control: Locator) =>
  control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && node.contains(top);
  });

test('a buy order and a message dialog by keyboard alone', async ({ page, request }) => {
  await login(page);
  const { sid } = await claims(page);
  await navigate(page, '/app/transition/trade/buy/00700/HKEX');
  await expect
    .poll(async () => Number((await state(page)).ui_mobTrade.orderForm.order_price))
    .toBeGreaterThan(0);

  const quantity = page.locator('#order_quantity');
  await expect(quantity).toHaveValue('100');
  await tabTo(page, quantity);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Plus' }).nth(1)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(quantity).toHaveValue('200');

  const type = page.locator('#order_type_id');
  await tabTo(page, type);
  await page.keyboard.press('ArrowUp');
  await expect(type).toHaveValue('SLO');
  await page.keyboard.press('ArrowDown');
  await expect(type).toHaveValue('ELO');

  const buy = page.getByRole('button', { name: 'Buy', exact: true });
  await tabTo(page, buy);
  expect(await uncovered(buy)).toBe(true);
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Confirm Order' });
  await expect(confirm).toContainText('00700.HK');
  await focusInside(confirm);
  // Escape is its Cancel, and the focus goes back to Buy
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect(buy).toBeFocused();

  await page.keyboard.press('Enter');
  await focusInside(confirm);
  await tabTo(page, confirm.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');
  const success = page.getByRole('dialog', { name: 'Order is successfully submitted' });
  await expect(success).toContainText(/HK\d{10}/);
  await focusInside(success);
  const reference = (await success.textContent())?.match(/HK\d{10}/)?.[0];
  await tabTo(page, success.getByRole('button', { name: 'Trade Again' }));
  await page.keyboard.press('Enter');
  await expect(success).toBeHidden();
  await expect(page).toHaveURL(/#\/app\/transition\/trade\/buy\/none\/HKEX$/);
  await expect(pageHeading(page, 'Trade')).toBeFocused();
  const held = await request.get(`__control/trade/orders?sid=${sid}`);
  const { orders } = (await held.json()) as { orders: { ref: string; symbol: string }[] };
  expect(orders).toContainEqual(expect.objectContaining({ ref: reference, symbol: '00700' }));

  // the app-wide message dialog: it takes the focus, Escape closes it, the focus returns to its opener
  await navigate(page, '/app/settings/accountsetting');
  const clear = page.getByRole('button', { name: 'Clear' });
  await tabTo(page, clear);
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: 'Clean Settings' });
  await expect(question).toBeVisible();
  await focusInside(question);
  await page.keyboard.press('Tab');
  await focusInside(question);
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(clear).toBeFocused();
});

// Escape closes it while the field still has the keyboard up; the close area takes the focus first, so the
// bar comes back, with a new Order item, while the modal is still open.
const QUICK_TRADE_EXITS: Array<[string, (modal: Locator, page: Page) => Promise<void>]> = [
  ['Escape in a field', (_modal, page) => page.keyboard.press('Escape')],
  [
    'the close area',
    async (modal, page) => {
      await modal.getByRole('button', { name: 'Close' }).focus();
      await page.keyboard.press('Enter');
    },
  ],
];

for (const [exit, leave] of QUICK_TRADE_EXITS) {
  test(`the quick-trade modal left by ${exit} gives the focus back to the Order item the keyboard took away`, async ({
    page,
  }) => {
    await login(page);
    await navigate(page, '/app/quote/00700/HKEX');
    await expect(page.locator('#quote-trades .tick').first()).toBeVisible({ timeout: 15_000 });
    const bar = page.locator('#mob-navbar-container');
    const order = bar.getByRole('button', { name: 'Order' });
    // the way there by Tab crosses the stock search, whose keyboard takes the bar away too
    await order.focus();
    await page.keyboard.press('Enter');
    const modal = page.getByRole('dialog', { name: 'Quick Trade' });
    await focusInside(modal);
    const quantity = modal.getByRole('textbox', { name: 'Quantity' });
    await expect(quantity).toHaveValue('100');
    await tabTo(page, quantity);
    // the phone keyboard is up: no bar, so the Order item that opened the modal is gone
    await expect(bar).toHaveCount(0);
    await leave(modal, page);
    await expect(modal).toBeHidden();
    await expect(order).toBeFocused();
  });
}

test('a screen change that removes the focused control leaves the focus on the new screen heading', async ({
  page,
}) => {
  await login(page);

  // a row of a list opens its own screen
  await navigate(page, '/app/indices/block');
  await tabTo(page, page.getByRole('button', { name: /^Materials/ }).first());
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'HK Main Sectors - Materials' })).toBeVisible();
  await expect(pageHeading(page, 'Market')).toBeFocused();

  // a tab of the trade page
  await navigate(page, '/app/transition/trade/buy/00700/HKEX');
  await tabTo(page, page.getByRole('tab', { name: 'Buy' }));
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Sell' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/app\/transition\/trade\/sell\//);
  await expect(pageHeading(page, 'Trade')).toBeFocused();

  // a stock picked on the trade page: Enter takes the first result, and the field lets go of the focus
  const stock = page.getByRole('combobox', { name: 'Stock Code/Name/Keyword' });
  await tabTo(page, stock);
  await page.keyboard.type('00005');
  await expect(page.getByRole('listbox').getByRole('option').first()).toContainText('00005');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/app\/transition\/trade\/sell\/00005\/HKEX$/);
  await expect(pageHeading(page, 'Trade')).toBeFocused();

  // a quote picked in the search dialog, whose field had the focus and the keyboard
  await navigate(page, '/app/home');
  await tabTo(page, page.locator('#header-open-search-dialog'));
  await page.keyboard.press('Enter');
  const field = page.locator('#search-dialog-input-textfield');
  await expect(field).toBeFocused();
  await page.keyboard.type('700');
  await expect(page.locator('#search-result-item-0-code')).toHaveText('00700.HK');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/app\/quote\/00700\/HKEX$/);
  await expect(pageHeading(page, 'Quote')).toBeFocused();
});

test('a stock taken by Enter on a screen that stays hands the focus on to the next control', async ({
  page,
}) => {
  await login(page);
  await navigate(page, '/app/priceAlertAdd');
  const stock = page.getByRole('combobox', { name: 'Stock Code/Name/Keyword' });
  await tabTo(page, stock);
  await page.keyboard.type('00005');
  await expect(page.getByRole('listbox').getByRole('option').first()).toContainText('00005');
  await page.keyboard.press('Enter');
  await expect(stock).toHaveValue(/^00005\.HK /);
  await expect(page.getByRole('radio', { name: 'Nominal Price ≥' })).toBeFocused();
});

/** The ring a tabbed-to control draws: its style, width and colour, and whether it has a box to go round. */
const ring = (control: Locator) =>
  control.evaluate((node) => {
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${box.height > 0 ? 'boxed' : 'flat'}`;
  });

test('a row, a tile, a section title and a banner tabbed to show a ring, by day and by night', async ({
  page,
}) => {
  await login(page);
  const day = 'solid 2px rgba(0, 0, 0, 0.87) boxed';
  const rows: [string, Locator][] = [
    ['/app/home', page.getByRole('link', { name: /^Go to https:/ }).first()],
    ['/app/home', page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('link').first()],
    ['/app/indices/hk', page.getByRole('button', { name: 'Most Advanced', exact: true })],
    ['/app/ipo/apply', page.getByRole('button', { name: /^Lumen Grid Holdings/ })],
  ];
  for (const [path, control] of rows) {
    await navigate(page, path);
    expect(await ring(control)).not.toMatch(/^solid/);
    await tabTo(page, control);
    expect(await ring(control), path).toBe(day);
  }

  await chooseTheme(page, 'Night Mode');
  await navigate(page, '/app/ipo/apply');
  const row = page.getByRole('button', { name: /^Lumen Grid Holdings/ });
  await tabTo(page, row);
  expect(await ring(row)).toBe('solid 2px rgb(255, 255, 255) boxed');
});
