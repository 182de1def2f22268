/*
 * Follows a new IPO application from the results list to its detail screen, cancels it there, and
 * checks the outcome both in the list and through the results API. It then looks at an allotted
 * application, which cannot be cancelled, and ends with the two ways out of the terms screen. The
 * reference number read on the detail screen ties the screens to the API's record.
 */
import { test, expect } from '@playwright/test';
import { loadSettings } from '../config/settings.ts';
import { loginThroughScreens, navigate } from './helpers.ts';

const { COMPANY_ID } = loadSettings();

interface TokenWindow {
  store: { getState(): { token: { accessToken: string } } };
}

test('the results of the last six months: a new application cancelled; the terms lead to the form or back', async ({
  page,
  request,
}) => {
  await loginThroughScreens(page);
  await navigate(page, '/app/ipo/process');
  const rows = page.locator('li.ipo-application-row');
  // Waits for the full list, so the filters below work on loaded rows.
  await expect(rows).toHaveCount(6);
  const fresh = rows.filter({ hasText: 'Harbour Tea House Group' });
  await expect(fresh).toContainText('New');

  await fresh.getByRole('link').click();
  const result = page.locator('#ipo-application-result');
  await expect(result).toContainText('HKD 3,232.27');
  const refNo = (await result.getByText(/^S\d{9}$/).textContent()) ?? '';
  await result.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/#\/app\/ipo\/process$/);
  await expect(fresh).toContainText('Cancelled');

  const token = await page.evaluate(
    () => (window as unknown as TokenWindow).store.getState().token.accessToken,
  );
  const held = await request.get('backend/mirevox/api/ipo/application/result?lang=en_US', {
    headers: { 'x-access-token': `bearer ${token} ${COMPANY_ID}` },
  });
  const events = ((await held.json()) as { ipo_events: { ipo_app_list: Record<string, unknown>[] }[] })
    .ipo_events;
  // In the API's reply a cancelled application has status D. Matching it with the reference number
  // rules out another cancelled one.
  expect(events.flatMap((e) => e.ipo_app_list)).toContainEqual(
    expect.objectContaining({ ref_no: refNo, status: 'D' }),
  );

  // an allotted one offers Back alone
  await rows.filter({ hasText: 'Jade Bay Logistics' }).getByRole('link').click();
  await expect(result).toContainText('2,000.00');
  await expect(result.getByRole('button', { name: 'Cancel' })).toHaveCount(0);

  await navigate(page, '/app/ipo/apply');
  await page.getByRole('button', { name: /^Lumen Grid Holdings/ }).click();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await navigate(page, '/app/ipo/apply/terms');
  await page.getByRole('button', { name: 'Disagree' }).click();
  await expect(page).toHaveURL(/#\/app\/ipo\/apply$/);
  // The issue is not picked again after Disagree, yet Agree must still open a form with its
  // quantity field.
  await navigate(page, '/app/ipo/apply/terms');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/#\/app\/ipo\/apply\/confirm$/);
  await expect(page.getByLabel('Application Quantity')).toBeVisible();
});
