// A price alert from the quote page's bar, then amended and deleted on the list page.
import { test, expect } from '@playwright/test';
import { loginThroughScreens, navigate } from './helpers.ts';

/** Today in Hong Kong plus 29 days, as the screens write it. */
const goodTill = () => {
  const day = new Date(Date.now() + 8 * 3_600_000 + 29 * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
};

test('+Notify adds an alert for the quote page stock; the list amends and deletes it', async ({ page }) => {
  await loginThroughScreens(page);
  await navigate(page, '/app/quote/00700/HKEX');
  await page.getByRole('button', { name: '+Notify' }).click();

  const add = page.getByRole('dialog', { name: 'Add Price Alert' });
  await expect(add).toContainText('00700.HK');
  await add.getByRole('textbox', { name: 'Target price' }).fill('12.345');
  const before = goodTill();
  await add.getByRole('button', { name: 'Submit' }).click();
  await expect(add).toBeHidden();

  await navigate(page, '/app/priceAlert');
  const line = page.getByRole('button', { name: /Last ≥ 12\.345/ });
  await expect(line).toBeVisible();
  expect([before, goodTill()]).toContain((await line.textContent())?.match(/Good Till (\S+)/)?.[1]);

  await line.click();
  await page.getByRole('button', { name: 'Amend' }).click();
  const amend = page.getByRole('dialog', { name: 'Amend Price Alert' });
  const field = amend.getByRole('textbox', { name: 'Target price' });
  await field.press('End');
  for (let i = 0; i < 6; i++) await field.press('Backspace');
  await field.pressSequentially('13');
  await amend.getByRole('button', { name: 'Submit' }).click();
  await expect(amend).toBeHidden();
  const amended = page.getByRole('button', { name: /Last ≥ 13\b/ });
  await expect(amended).toBeVisible();
  // the row's buttons went with its collapse: the focus is back on the row
  await expect(amended).toBeFocused();

  await amended.click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('dialog', { name: 'Remove Price Alert' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.getByText('You have not set any price alert, please click “+” to add.')).toBeVisible();
  // the row went with the alert: the focus is on the screen's heading
  await expect(page.getByRole('heading', { level: 1, name: 'Price Alert' })).toBeFocused();
});
