import { test, expect, type Locator, type Page } from '@playwright/test';
import { dispatch, navigate, openApp } from './helpers.ts';

/** The demo user's whole login as typed: the password, then the SMS code. */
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

const rows = (page: Page) => page.locator('.positions-page li.position-row');
const totalAssets = (page: Page) => page.getByRole('group', { name: 'My Total Assets' });

/** Where a row's figures end, at the right of its market value. */
async function figuresEnd(row: Locator) {
  const value = row.getByText('Market Value', { exact: true }).locator('xpath=following-sibling::*[1]');
  const box = await value.boundingBox();
  return box ? Math.round(box.x + box.width) : undefined;
}

/** Whether anything but white has been drawn on the canvas. */
const drawn = (page: Page) =>
  page.locator('#PdfViewer canvas').evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) return true;
    return false;
  });

test('balances and positions of the demo account: totals, the market filter, a watchlist add and a fact sheet', async ({
  page,
}) => {
  await openApp(page, '/app/balance');
  await expect(page).toHaveURL(/#\/login$/);

  await login(page);
  await navigate(page, '/app/balance');
  const hkd = page.getByRole('region', { name: 'HKD Balance' });
  await expect(hkd).toContainText('HKD 254,300.50');

  await navigate(page, '/app/transition/position');
  await expect(totalAssets(page)).toContainText('Total Market Value');
  // every holding in HKD, the Taiwan one (no TWD balance) too
  await expect(totalAssets(page)).toContainText('HKD Equivalent 637,635.04');
  await expect(totalAssets(page)).toContainText('HKD Equivalent 1,084,321.10');
  await expect(rows(page)).toHaveCount(7);

  await page.getByRole('combobox', { name: /Market/ }).click();
  await page.getByRole('option', { name: 'HK Stocks' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(totalAssets(page)).toContainText('HKD Equivalent 637,635.04');

  await page.getByRole('button', { name: /^00700\.HK/ }).click();
  await page.getByRole('button', { name: '+Watchlist' }).click();
  const message = page.locator('#dialog_messages');
  await expect(message).toContainText('Successfully added to watch list!');
  await message.getByRole('button', { name: 'Confirm' }).click();
  await expect(message).toBeHidden();

  // a fund has its fact sheet and no trade buttons
  const fund = rows(page).filter({ hasText: '02800.HK' });
  await expect(fund.getByRole('button', { name: '+Watchlist' })).toHaveCount(0);
  // on a phone its figures line up with every other row's
  await page.setViewportSize({ width: 360, height: 740 });
  const stock = rows(page).filter({ hasText: '00700.HK' });
  expect(await figuresEnd(fund)).toBe(await figuresEnd(stock));
  await fund.getByRole('button', { name: 'Fund Overview' }).click();
  const viewer = page.locator('#PdfViewer');
  await expect(viewer.getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => drawn(page)).toBe(true);
  await viewer.getByRole('button', { name: 'Go Back' }).click();
  await expect(viewer).toBeHidden();
  // the link stood in for a spinner while the sheet loaded: the focus comes back to it all the same
  await expect(fund.getByRole('button', { name: 'Fund Overview' })).toBeFocused();

  await dispatch(page, {
    type: 'UI_MAIN:SHOW_COMMON_PDF_VIEWER_DIALOG:S',
    pdfViewrBlob: 'not Base64 at all!',
    msgDialogData: null,
    pdfName: 'x.pdf',
  });
  await expect(message.getByRole('heading', { name: 'PDF Viewer' })).toBeVisible();
  await expect(message).toContainText('Load src failed, please contact our Customer Services Hotline.');
  await expect(viewer).toBeHidden();
});
