/*
 * Walks through one monthly statement in the browser, from picking the month to seeing its PDF
 * drawn, and then checks that another client's file is refused. The month is worked out from the
 * clock of the machine running the test, and the button name and the file path are both built from
 * it. The first request passes untouched and is recorded; a route added afterwards rewrites the
 * second one.
 */
import { test, expect, type Page } from '@playwright/test';
import { navigate, openApp } from './helpers.ts';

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

/** Whether anything but white has been drawn on the viewer's canvas. */
const drawn = (page: Page) =>
  page.locator('#PdfViewer canvas').evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    // Red below 128 counts as drawn: a dark grey of 100 does, a pale grey of 200 does not.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) return true;
    return false;
  });

test('a monthly statement: pick a month, open its PDF once for a double tap, and another client’s file is refused', async ({
  page,
}) => {
  await login(page);
  await navigate(page, '/app/webstatement/monthly');

  // two months back on the device calendar, a closed month the sandbox has a statement for
  const now = new Date();
  // Day 15 exists in all months, so going back cannot spill over: from 30 April, day 30 of
  // February would become March. In January the month index is -2, which Date turns into November
  // of the year before.
  const target = new Date(now.getFullYear(), now.getMonth() - 2, 15);
  // getMonth counts from zero, so index 2 becomes "03", the form used by the picker's label, the
  // button name and the file name.
  const mm = String(target.getMonth() + 1).padStart(2, '0');
  await page.getByRole('button', { name: 'Date Pick a date' }).click();
  const popup = page.getByRole('dialog', { name: 'Select Date' });
  // Taken from the target, not from today, because the two years differ in January and February.
  await popup.getByRole('combobox', { name: 'Year' }).selectOption(String(target.getFullYear()));
  await popup.getByRole('combobox', { name: 'Month' }).selectOption({ label: mm });
  await popup.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();

  const view = page.getByRole('button', { name: `View PDF Monthly Statement ${mm}/${target.getFullYear()}` });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/trade/getWebStatementFile')) sent.push(r.postData() ?? '');
  });
  await view.dblclick();
  const viewer = page.locator('#PdfViewer');
  await expect(viewer.getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => drawn(page)).toBe(true);
  // The double tap must lead to a single download.
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]).file).toBe(
    encodeURIComponent(`/estatement/80012345/monthly/80012345_${target.getFullYear()}${mm}.pdf`),
  );
  await viewer.getByRole('button', { name: 'Go Back' }).click();
  await expect(viewer).toBeHidden();

  // a tampered request for another client's statement: the sandbox refuses it, the app says so
  let refusal: unknown;
  // From here on the app's request is sent on with a changed file, and the sandbox's real answer
  // goes back to the page.
  await page.route('**/api/trade/getWebStatementFile', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    const other = decodeURIComponent(body.file).replaceAll('80012345', '80022345');
    const response = await route.fetch({
      postData: JSON.stringify({ ...body, file: encodeURIComponent(other) }),
    });
    refusal = await response.json();
    await route.fulfill({ response });
  });
  await view.click();
  const message = page.locator('#dialog_messages');
  await expect(message.getByRole('heading', { name: 'Web Statement Error' })).toBeVisible();
  await expect(message).toContainText('Fail to get Web Statement PDF document');
  // Shows that the refusal came from the server, not merely from the app's dialog.
  expect(refusal).toMatchObject({ result: { error_code: 'DATA_NOT_FOUND' } });
  await expect(viewer).toBeHidden();
});
