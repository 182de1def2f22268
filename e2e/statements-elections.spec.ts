/*
 * Drives a browser through two signed-in walks: opening a monthly statement PDF and answering a
 * dividend election. Both type the login, reach their screen through a home shortcut, then compare
 * what the page shows with the request it sent. The statement walk first lets its requests pass
 * untouched and then installs a route that rewrites them, so its two halves cannot change places.
 * The election walk submits an answer, so it needs the HSBC entry to be still pending when it
 * starts.
 */
import { test, expect, type Page } from '@playwright/test';
import { askForClosedMonth, openApp } from './helpers.ts';

/** The demo user's whole login as typed: the password, then the SMS code. */
async function login(page: Page) {
  await openApp(page, '/login');
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('demo1234');
  await page.locator('#SubmitLoginButton').click();
  await page.getByRole('link', { name: 'SMS' }).click();
  await page.getByRole('textbox', { name: 'Please input 6 digit OTP' }).fill('123456');
  await page.getByRole('button', { name: 'Next' }).click();
  // Login is over once the hash route is under /app/; callers move to another route straight after
  // this.
  await expect(page).toHaveURL(/#\/app\//);
}

/** A home shortcut, on whichever page of the menu it is. */
async function openShortcut(page: Page, name: string) {
  await page.goto('/#/app/home');
  const menu = page.getByRole('region', { name: 'Shortcuts' });
  // Without exact, a longer shortcut name containing this one would match too, and strict mode
  // would reject the click.
  const link = menu.getByRole('link', { name, exact: true });
  // the page draws once its code is in: wait for the first shortcut before counting the dots
  await expect(menu.getByRole('link').first()).toBeVisible();
  // pages out of view are hidden from the accessibility tree
  for (const dot of await menu.getByRole('button', { name: /^\d+ \/ \d+$/ }).all()) {
    // Looked at before each dot is pressed, so a shortcut on the page already shown costs no extra
    // click.
    if (await link.isVisible()) break;
    await dot.click();
  }
  // If no dot brought the link into view, this click waits for it and fails by timeout.
  await link.click();
}

/** Whether anything but white has been drawn on the viewer's canvas. */
const drawn = (page: Page) =>
  page.locator('#PdfViewer canvas').evaluate((canvas: HTMLCanvasElement) => {
    // With no 2D context the list is empty, the loop does not run and the answer is false, so a
    // polling caller tries again.
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    // Four bytes make a pixel and the step of four reads its red byte: 0 for black text passes the
    // test, 255 for white does not.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) return true;
    return false;
  });

test('a monthly statement: pick a month, open its PDF once for a double tap, and another client’s file is refused', async ({
  page,
}) => {
  await login(page);
  await openShortcut(page, 'Statement');
  await expect(page).toHaveURL(/#\/app\/webstatement\/monthly$/);

  const { year, mm } = await askForClosedMonth(page);

  const view = page.getByRole('button', { name: `View PDF Monthly Statement ${mm}/${year}` });
  // Filled by a listener attached before the double tap, so that the first request is caught as
  // well.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/trade/getWebStatementFile')) sent.push(r.postData() ?? '');
  });
  await view.dblclick();
  const viewer = page.locator('#PdfViewer');
  await expect(viewer.getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
  // The viewer's spinner has to be gone before the canvas is looked at.
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => drawn(page)).toBe(true);
  // Two clicks went out, yet one request may be recorded. Checking after the page has drawn gives
  // a second request time to show up.
  expect(sent).toHaveLength(1);
  // The path travels percent-encoded inside the JSON body, so year 2024 and month 05 give
  // %2Festatement%2F80012345%2Fmonthly%2F80012345_202405.pdf.
  expect(JSON.parse(sent[0]).file).toBe(
    encodeURIComponent(`/estatement/80012345/monthly/80012345_${year}${mm}.pdf`),
  );
  await viewer.getByRole('button', { name: 'Go Back' }).click();
  await expect(viewer).toBeHidden();

  // a tampered request for another client's statement: the sandbox refuses it, the app says so
  let refusal: unknown;
  // Installed only now, since the first half needs the app's own request to reach the sandbox
  // unchanged.
  await page.route('**/api/trade/getWebStatementFile', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    // The client number stands in the path twice, as folder and as file prefix, hence replaceAll.
    const other = decodeURIComponent(body.file).replaceAll('80012345', '80022345');
    // Only the body is replaced; method and headers stay those of the app's request, so the other
    // client's file is asked for under this user's login.
    const response = await route.fetch({
      postData: JSON.stringify({ ...body, file: encodeURIComponent(other) }),
    });
    // Kept so that the server's own error code can be checked apart from the wording of the
    // dialog.
    refusal = await response.json();
    await route.fulfill({ response });
  });
  await view.click();
  const message = page.locator('#dialog_messages');
  await expect(message.getByRole('heading', { name: 'Web Statement Error' })).toBeVisible();
  await expect(message).toContainText('Fail to get Web Statement PDF document');
  expect(refusal).toMatchObject({ result: { error_code: 'DATA_NOT_FOUND' } });
  await expect(viewer).toBeHidden();
});

test('a "DS" election of 1000 shares: the options in order, DP valid only at 1000, and the reply listed as answered', async ({
  page,
}) => {
  await login(page);
  await openShortcut(page, 'eCA');
  await expect(page).toHaveURL(/#\/app\/eCorpAction\/pendingReply$/);
  await page.getByRole('button', { name: 'HSBC HOLDINGS 00005.HK' }).click();

  const radios = page.getByRole('radio');
  await expect(radios).toHaveCount(3);
  // Values are read in document order, so this also fixes the order the later index relies on.
  expect(await radios.evaluateAll((all) => all.map((r) => (r as HTMLInputElement).value))).toEqual([
    'DC',
    'DS',
    'DP',
  ]);
  await expect(radios.first()).toBeChecked();

  // The index counts from zero, so 2 is the third option, DP.
  await radios.nth(2).check();
  const cash = page.getByRole('spinbutton', { name: 'To receive the dividend of shares in Cash' });
  const scrip = page.getByRole('spinbutton', { name: 'To receive the dividend of shares in Scrip' });
  const submit = page.getByRole('button', { name: 'Submit' });
  await cash.fill('400');
  await scrip.fill('500');
  // 400 + 500 = 900 falls short of the 1000 shares held; raising scrip to 600 makes exactly 1000
  // and enables the button.
  await expect(submit).toBeDisabled();
  await scrip.fill('600');
  await expect(submit).toBeEnabled();
  await submit.click();

  // the confirm step is read out from its start
  await expect(page.getByRole('group', { name: 'Reference No.' })).toBeFocused();
  await expect(page.getByRole('group', { name: 'Option' })).toContainText(
    'To receive the dividend of 400 shares in Cash',
  );
  // The wait starts before the click, otherwise a quick request could be missed.
  const posted = page.waitForRequest((r) => r.url().includes('/api/eCorpAction/corpAct/submit'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  const caForm = (await posted).postDataJSON().caForm;
  // The chosen option is a JSON string nested in the posted JSON, so it needs a second parse.
  expect(typeof caForm.userOption).toBe('string');
  expect(JSON.parse(caForm.userOption)).toMatchObject({ code: 'DP', input1: 600 });

  // answered: gone from the pending list, shown under Replied with the election
  await expect(page).toHaveURL(/#\/app\/eCorpAction\/pendingReply$/);
  // Proves the pending list has been drawn; without it the zero count on the next line would also
  // hold for a list still loading.
  await expect(page.getByRole('button', { name: 'TENCENT 00700.HK' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'HSBC HOLDINGS 00005.HK' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Replied' }).click();
  const rows = page.getByRole('button', { name: 'HSBC HOLDINGS 00005.HK' });
  await expect(rows).toHaveCount(1);
  await rows.click();
  await expect(page.getByRole('group', { name: 'Option' })).toContainText(
    'To receive the dividend of 600 shares in Scrip',
  );
});
