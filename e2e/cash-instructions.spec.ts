/*
 * Walks one logged-in session through the cash instruction screen: a deposit with a picture, a
 * withdrawal tried above and then below its limit, and the enquiry where the deposit is cancelled.
 * The steps build on each other, since the enquiry rows and the last status check need both
 * earlier submissions. What the screen shows is compared with what the sandbox holds, which `held`
 * reads through a control endpoint under the session id from the page's claims.
 */
import { test, expect, type Page } from '@playwright/test';
import { navigate } from './helpers.ts';
import { claims, login } from './tradeSession.ts';

// a device whose clock is set to UTC: the deposit's time still goes out in Hong Kong time
test.use({ timezoneId: 'UTC' });

// a valid 1x1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface HeldInstruction {
  m_instId: string;
  m_amount: number;
  m_status: string;
  depositTime?: string;
  attachments?: { fileName: string; mimeType: string; detectedType: string; data: string }[];
}

/**
 * Drops the instructions with status A or R and keeps the rest in the order of the reply. A
 * cancelled one stays in the result, because its status D is not among the two dropped.
 */
async function held(page: Page): Promise<HeldInstruction[]> {
  const { sid } = await claims(page);
  const reply = await page.request.get(`__control/cashInst/instructions?sid=${sid}`);
  return ((await reply.json()) as { instructions: HeldInstruction[] }).instructions.filter(
    (i) => i.m_status !== 'A' && i.m_status !== 'R',
  );
}

test('a deposit with a picture goes through, a withdrawal is held to its limit, and the enquiry cancels the deposit', async ({
  page,
}) => {
  await login(page);
  await navigate(page, '/app/cashinstruction/deposit');

  const bank = page.getByLabel('Bank Account');
  // The array fixes the number and order of the options, so this also waits until both accounts
  // stand under the placeholder.
  await expect(bank.locator('option')).toHaveText([
    'Select Bank Account',
    '024-778812-001',
    '004-551203-838',
  ]);
  await bank.selectOption('024-778812-001');
  await page.getByLabel('Amount').fill('1000');
  await page.getByLabel('Amount').blur();

  // toISOString gives the UTC day, which is also the device's. 01:30 UTC is 09:30 in Hong Kong on
  // the same date, so `today` serves both sides; a pick from 16:00 on would fall on the next day
  // there and break the checks below.
  const today = new Date().toISOString().slice(0, 10);
  await page.getByRole('button', { name: /^Date & Time/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select Date and Time' });
  await picker.getByLabel('Date & Time').fill(`${today}T01:30`);
  await picker.getByRole('button', { name: 'Ok' }).click();

  await page.locator('input[type=file][data-slot="0"]').setInputFiles({
    name: 'bank.slip.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByText('bank.slip', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();

  const [y, m, d] = today.split('-');
  const confirm = page.locator('#Dialog_Deposit_Confirmation');
  await expect(confirm.getByRole('heading')).toHaveText('Deposit - Confirmation');
  await expect(confirm).toContainText('1,000.00');
  await expect(confirm).toContainText('024-778812-001');
  await expect(confirm).toContainText(`${d}/${m}/${y} 09:30`);
  await confirm.getByRole('button', { name: 'Confirm' }).click();

  const complete = page.locator('#dialog_complete');
  await expect(complete).toContainText('Deposit Instruction');
  await expect(complete).toContainText('Success');
  // Takes the first instruction held, so the session must start with none outside A and R.
  const [deposit] = await held(page);
  expect(deposit).toMatchObject({ m_instId: 'D', m_amount: 1000, depositTime: `${today} 09:30` });
  // One entry for two file slots: the empty slot adds nothing. The name has lost its last
  // extension only, and the declared type is checked apart from the detected one.
  expect(deposit.attachments).toEqual([
    expect.objectContaining({ fileName: 'bank.slip', mimeType: 'image/png', detectedType: 'image/jpeg' }),
  ]);
  await complete.getByRole('button', { name: 'OK' }).click();
  await expect(complete).toBeHidden();
  // the Submit that had the focus is disabled now: the screen's heading takes it
  const heading = page.getByRole('heading', { level: 1, name: 'Cash Instruction' });
  await expect(heading).toBeFocused();
  // the form is empty again
  await expect(page.getByLabel('Amount')).toHaveValue('');
  await expect(bank).toHaveValue('');
  await expect(page.getByText('No file chosen')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();

  await page.getByRole('tab', { name: 'Withdrawal' }).click();
  await expect(page.locator('.avail-wdl-amt')).toHaveText('Available Withdrawal Amount HKD 254,300.50');
  // One cent above the 254,300.50 on offer.
  await page.getByLabel('Amount').fill('254300.51');
  await expect(page.getByText('Exceed the upper limit of Available Withdrawal Amount')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await page.getByLabel('Amount').fill('500');
  await page.getByRole('button', { name: 'Submit' }).click();
  const withdrawal = page.locator('#Dialog_Withdrawal_Confirmation');
  await expect(withdrawal.getByRole('heading')).toHaveText('Withdrawal - Confirmation');
  await withdrawal.getByRole('button', { name: 'Confirm' }).click();
  await expect(complete).toContainText('Withdrawal Instruction');
  await complete.getByRole('button', { name: 'OK' }).click();
  await expect(heading).toBeFocused();
  // 254,300.50 less the 500 just submitted: the amount already falls while the withdrawal is still
  // New.
  await expect(page.locator('.avail-wdl-amt')).toHaveText('Available Withdrawal Amount HKD 253,800.50');

  await page.getByRole('tab', { name: 'Enquiry' }).click();
  const rows = page.locator('.cash-inst-row');
  // Locators are looked up afresh at each use. Neither filter names the status, so the same row is
  // still found once New has become Cancelled.
  const depositRow = rows.filter({ hasText: 'Dpst' }).filter({ hasText: '1,000.00' });
  const withdrawalRow = rows.filter({ hasText: 'Wdrl' }).filter({ hasText: 'HKD' });
  await expect(depositRow).toContainText('New');
  await expect(withdrawalRow).toContainText('New');
  await depositRow.getByRole('button', { name: 'Cancel this instruction' }).click();
  const question = page.locator('#dialog_messages');
  await expect(question).toContainText('Cancel Cash Instruction ?');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(question).toBeHidden();
  await expect(depositRow).toContainText('Cancelled');
  // its cancel button went with the status: the row itself takes the focus
  await expect(depositRow).toBeFocused();
  await expect(withdrawalRow).toContainText('New');
  // In the first pair, D is the deposit's id and then its cancelled status; the withdrawal keeps
  // N.
  expect((await held(page)).map((i) => [i.m_instId, i.m_status])).toEqual([
    ['D', 'D'],
    ['W', 'N'],
  ]);
});
