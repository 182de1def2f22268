/*
 * Takes one IPO application from the login redirect to a stored record, then sends a second one
 * that is refused. `applyFor` opens the form from the list and `line` reads its amounts, which are
 * checked before anything is submitted. The remark's reply is replaced before the login, so the
 * form shows the test's own markup. The reference number in the success dialog is then looked up
 * through the results API with the token held in the page's store.
 */
import { test, expect, type Page } from '@playwright/test';
import { loadSettings } from '../config/settings.ts';
import { loginThroughScreens, navigate, openApp } from './helpers.ts';

const { COMPANY_ID } = loadSettings();

// A remark as an edited content text could carry it: markup to show, and script that must not run.
const HOSTILE_REMARK =
  '<p>Read the prospectus before you apply.</p><script>window.__ran = "script"</script>' +
  '<img src=x onerror="window.__ran = \'img\'">';

/**
 * The two globals read inside the page: the app's store, for the token, and a mark that stays
 * undefined unless the remark's script or image handler has run.
 */
interface TokenWindow {
  store: { getState(): { token: { accessToken: string } } };
  __ran?: string;
}

/**
 * `line` searches inside this form and steps up from the label to its parent. The text it yields
 * holds label and value together, hence the "contain" checks on amounts.
 */
const form = (page: Page) => page.locator('#ipo-apply-form');
/** The value beside a label of the form. */
const line = (page: Page, label: string) => form(page).getByText(label, { exact: true }).locator('xpath=..');

/**
 * Expects the IPO list to be on screen. It returns once the Application tab is selected, so
 * callers can fill in the form straight away.
 */
async function applyFor(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page).toHaveURL(/#\/app\/ipo\/apply\/confirm$/);
  await expect(page.getByRole('tab', { name: 'Application', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test('an IPO application: the list, the form with financing, a success the desk holds and a refusal', async ({
  page,
  request,
}) => {
  await openApp(page, '/app/ipo/apply/confirm');
  await expect(page).toHaveURL(/#\/login$/);

  // The route has to be in place before the form asks for its remark. All three languages carry
  // the same text, so the result does not depend on the language in use.
  await page.route('**/api2/cms/tncIpo?*', (route) =>
    route.fulfill({
      json: {
        result: 0,
        data: { content: { zh_HK: HOSTILE_REMARK, zh_CN: HOSTILE_REMARK, en_US: HOSTILE_REMARK } },
      },
    }),
  );
  await loginThroughScreens(page);
  await navigate(page, '/app/ipo/apply');
  const rows = page.locator('#ipo-page li.ipo-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Lumen Grid Holdings');
  await expect(rows.nth(1)).toContainText('Harbour Tea House Group');

  await applyFor(page, 'Lumen Grid Holdings');
  await page.getByLabel('Application Quantity').selectOption('100');
  await expect(line(page, 'Application Amount')).toContainText('HKD 1,000.01');
  await page.getByRole('checkbox', { name: 'Financing', exact: true }).check();
  await page.getByLabel('Financing (%)').selectOption('99');
  // 99% of 1,000.01 is 990.0099, shown as 990.01, and the deposit is the remaining 10.00. The two
  // add up to the application amount again.
  await expect(line(page, 'Financing Amount')).toContainText('HKD 990.01');
  await expect(line(page, 'Deposit Amount')).toContainText('HKD 10.00');
  await expect(line(page, 'Net Application Amount')).toContainText('HKD 60.00');
  await expect(line(page, 'Interest Amount')).toContainText('HKD 0.66');

  const remark = page.locator('.ipo-remark');
  // Waiting for the visible sentence comes first: before the remark is drawn, a count of zero
  // scripts would prove nothing.
  await expect(remark).toContainText('Read the prospectus before you apply.');
  await expect(remark.locator('script, [onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as TokenWindow).__ran)).toBeUndefined();

  const submit = page.getByRole('button', { name: 'Submit' });
  // Submit stays disabled until the agreement is ticked, even with quantity and financing filled
  // in.
  await expect(submit).toBeDisabled();
  await page.getByRole('checkbox', { name: /I have read and agree/ }).check();
  await submit.click();
  const confirm = page.locator('#dialog_ipo_confirm');
  await expect(confirm).toContainText('99.00%');
  await expect(confirm).toContainText('HKD 990.01');
  await confirm.getByRole('button', { name: 'Confirm' }).click();

  const ok = page.locator('#dialog_ipo_ok');
  await expect(ok).toContainText('Application Reference No.');
  // The whole text must be E and nine digits, which picks the number out from its label. It is
  // kept to find this very application in the API's reply.
  const refNo = (await ok.getByText(/^E\d{9}$/).textContent()) ?? '';
  await expect(ok).toContainText('HKD 10.00');

  // the desk holds it under this login
  const token = await page.evaluate(
    () => (window as unknown as TokenWindow).store.getState().token.accessToken,
  );
  // The `request` fixture does not share the browser's login, so the token and company id are sent
  // by hand.
  const held = await request.get('backend/mirevox/api/ipo/application/result?lang=en_US', {
    headers: { 'x-access-token': `bearer ${token} ${COMPANY_ID}` },
  });
  const events = ((await held.json()) as { ipo_events: { ipo_app_list: Record<string, unknown>[] }[] })
    .ipo_events;
  // Each event has its own list of applications, so the lists are joined before the search. The
  // financed amount must match the 990.01 shown on the form.
  expect(events.flatMap((e) => e.ipo_app_list)).toContainEqual(
    expect.objectContaining({ ref_no: refNo, status: 'N', account_id: '80012345', fin_amt: 990.01 }),
  );

  await ok.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/app\/ipo\/apply$/);

  // more than the account's cash: refused, and the form stays as it was
  await applyFor(page, 'Lumen Grid Holdings');
  await page.getByLabel('Application Quantity').selectOption('30000');
  await expect(line(page, 'Deposit Amount')).toContainText('HKD 303,033.00');
  await page.getByRole('checkbox', { name: /I have read and agree/ }).check();
  // `submit` is a locator and is looked up afresh on each use, so the one made for the first form
  // also finds the button of this one.
  await submit.click();
  await page.locator('#dialog_ipo_confirm').getByRole('button', { name: 'Confirm' }).click();
  const fail = page.getByRole('dialog', { name: 'Application Fail' });
  await expect(fail).toContainText('Insufficient cash balance[IPO-4002]');
  await fail.getByRole('button', { name: 'Confirm' }).click();
  await expect(fail).toBeHidden();
  // After the refusal the quantity, the deposit and the enabled button must all remain, so the
  // client can change the order without starting again.
  await expect(page.getByLabel('Application Quantity')).toHaveValue('30000');
  await expect(line(page, 'Deposit Amount')).toContainText('HKD 303,033.00');
  await expect(submit).toBeEnabled();
});
