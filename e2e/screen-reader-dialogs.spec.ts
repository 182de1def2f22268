// What a screen reader and a low-vision client get in the dialogs and forms that open on an action, by
// day and by night: the order and chart dialogs, the edit page's question, a cash confirmation, the
// statement viewer, the chat box and the account-opening screens a visitor reaches.
import { test, expect, type Page } from '@playwright/test';
import {
  askForClosedMonth,
  chooseTheme,
  loginThroughScreens,
  navigate,
  openApp,
  seriousViolations,
} from './helpers.ts';
import { answerCaptcha, freshMobile, openOtpLogin } from './oaoLogin.ts';

/**
 * Used both to switch the theme and as the first part of each key in the results.
 */
const THEMES = ['Night Mode', 'Day Mode'] as const;

/** Each walk to an opened dialog or form, checked where it stops; it leaves nothing sent. */
const WALKS: Array<[string, (page: Page, check: (what: string) => Promise<void>) => Promise<void>]> = [
  [
    'order',
    async (page, check) => {
      await navigate(page, '/app/transition/trade/buy/00700/HKEX');
      const price = page.getByRole('textbox', { name: 'Limit Price' });
      // The price field fills itself once the quote is in. An empty field gives Number('') = 0, so
      // the poll goes on until a real price stands there.
      await expect.poll(async () => Number(await price.inputValue()), { timeout: 15_000 }).toBeGreaterThan(0);
      await page.getByRole('textbox', { name: 'Quantity' }).fill('100');
      // `exact` keeps out buttons whose longer names merely contain "Buy".
      await page.getByRole('button', { name: 'Buy', exact: true }).click();
      const confirm = page.getByRole('dialog', { name: 'Confirm Order' });
      await expect(confirm).toContainText('00700.HK');
      await check('order confirmation');
      // Cancelling keeps the order from being sent, and waiting for the dialog to go lets the next
      // walk start on a clear page.
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect(confirm).toBeHidden();
    },
  ],
  [
    'quote page',
    async (page, check) => {
      await navigate(page, '/app/quote/00700/HKEX');
      // A first trade on screen shows that the quote's data has arrived before the order bar is
      // used.
      await expect(page.locator('#quote-trades .tick').first()).toBeVisible({ timeout: 15_000 });
      await page.locator('#mob-navbar-container').getByText('Order', { exact: true }).click();
      const modal = page.locator('#quick-trade-modal');
      // The quantity comes filled in with 100; waiting for it means the check sees the finished
      // form.
      await expect(modal.getByRole('textbox', { name: 'Quantity' })).toHaveValue('100');
      await check('quick trade');
      await page.keyboard.press('Escape');
      await expect(modal).toBeHidden();

      await page.getByRole('button', { name: 'Enlarge chart' }).click();
      const chart = page.getByRole('dialog', { name: '00700.HK' });
      await expect(chart.locator('canvas').first()).toBeVisible();
      await check('historical chart');
      await chart.getByRole('button', { name: 'Show Intraday Chart' }).click();
      // The button disappears once the intraday chart is the one shown. The canvas alone would
      // prove nothing, as the historical chart has one too.
      await expect(chart.getByRole('button', { name: 'Show Intraday Chart' })).toHaveCount(0);
      await expect(chart.locator('canvas').first()).toBeVisible();
      await check('intraday chart');
      await chart.getByRole('button', { name: 'Close' }).click();
      await expect(chart).toBeHidden();
    },
  ],
  [
    'watchlist',
    async (page, check) => {
      await navigate(page, '/app/watchlist/edit/hk');
      // There is a remove button for each stock, named after it, and the first one will do.
      const remove = page.getByRole('button', { name: /^Remove / }).first();
      await expect(remove).toBeVisible({ timeout: 15_000 });
      await check('watchlist edit');
      await remove.click();
      const question = page.getByRole('dialog', { name: 'Remove this Stock?' });
      await expect(question).toBeVisible();
      await check('watchlist remove');
      // The question is never confirmed, so the watchlist still has its stock when the second
      // theme repeats the walk.
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toBeHidden();
    },
  ],
  [
    'withdrawal',
    async (page, check) => {
      await navigate(page, '/app/cashinstruction/withdrawal');
      // The available amount has to be loaded before an amount is typed and submitted.
      await expect(page.locator('.avail-wdl-amt')).toContainText('HKD');
      await page.getByLabel('Amount').fill('500');
      await page.getByRole('button', { name: 'Submit' }).click();
      const confirm = page.getByRole('dialog', { name: 'Withdrawal - Confirmation' });
      await expect(confirm).toBeVisible();
      await check('withdrawal confirmation');
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect(confirm).toBeHidden();
    },
  ],
  [
    'statement',
    async (page, check) => {
      await navigate(page, '/app/webstatement/monthly');
      // The helper picks the month and hands back its parts, which make up the name of the button
      // to press.
      const { year, mm } = await askForClosedMonth(page);
      await page.getByRole('button', { name: `View PDF Monthly Statement ${mm}/${year}` }).click();
      const viewer = page.locator('#PdfViewer');
      await expect(viewer.getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
      // With page 1 current and the progress bar gone, the check sees the loaded statement and not
      // the spinner.
      await expect(viewer.getByRole('progressbar')).toHaveCount(0);
      await check('statement viewer');
      await viewer.getByRole('button', { name: 'Go Back' }).click();
      await expect(viewer).toBeHidden();
    },
  ],
  [
    'chat',
    async (page, check) => {
      // no officer has taken a chat yet
      await navigate(page, '/app/chatmsgbox');
      // Nothing opens over the page here, so this walk has nothing to close.
      await expect(page.getByRole('textbox', { name: 'Input message' })).toBeVisible();
      await check('chat box');
    },
  ],
];

test('the dialogs and forms opened after login have no serious fault for a screen reader, by day and by night', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loginThroughScreens(page);
  // Faults are gathered by theme and place, for example under "Night Mode order confirmation", and
  // judged at the end, so one run reports the faults of every walk and not just the first.
  const found: Record<string, string[]> = {};
  try {
    for (const theme of THEMES) {
      await chooseTheme(page, theme);
      for (const [, walk] of WALKS) {
        // The walk decides when the page is ready and calls back with a name; the theme is added
        // here, which keeps the two rounds from overwriting each other.
        await walk(page, async (what) => {
          found[`${theme} ${what}`] = await seriousViolations(page);
        });
      }
    }
  } finally {
    // Runs after a failed walk too, so the theme doesn't stay on night.
    await chooseTheme(page, 'Day Mode');
  }
  // Only the places with faults are left in the list, so a failure prints their names together
  // with the faults.
  expect(Object.entries(found).filter(([, faults]) => faults.length > 0)).toEqual([]);
});

test('the account-opening screens a visitor reaches have no serious fault for a screen reader, by day and by night', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // the tracker's arrow nudges for ever unless the client asks for less motion; the check waits for stillness
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // There is no login in this test: the screens are reached as a visitor.
  await openApp(page, '/app/settings/basic');
  const found: Record<string, string[]> = {};
  // the progress tracker too sits in a landmark, where a reader's landmark list finds it
  const check = async (what: string) => {
    found[what] = await seriousViolations(page, ['region']);
  };
  try {
    for (const theme of THEMES) {
      await chooseTheme(page, theme);
      // Each theme starts again from the resident choice, since the round before ended inside the
      // application.
      await navigate(page, '/accountopening');
      await expect(page.getByRole('button', { name: 'Hong Kong Resident Application' })).toBeVisible();
      await check(`${theme} resident choice`);
      await openOtpLogin(page);
      // Both rounds go through the phone login, so each asks for a new number.
      await page.locator('#otp_phone_num').fill(freshMobile());
      await answerCaptcha(page, request);
      // Checked with the number and the captcha filled in, before the code is requested.
      await check(`${theme} login`);
      await page.getByRole('button', { name: 'Request SMS OTP' }).click();
      await page.locator('#NFTFToken').fill('123456');
      await page.getByRole('button', { name: 'Confirm' }).click();
      // The marked step shows that the login went through and that the first form is the one being
      // checked.
      await expect(
        page.getByRole('list', { name: 'Account Opening Process' }).locator('li[aria-current="step"]'),
      ).toHaveText(/Personal Information/);
      await check(`${theme} first step`);
    }
  } finally {
    await chooseTheme(page, 'Day Mode');
  }
  expect(Object.entries(found).filter(([, faults]) => faults.length > 0)).toEqual([]);
});
