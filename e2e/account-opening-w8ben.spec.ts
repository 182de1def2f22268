/*
 * Covers the branch that a Yes to the U.S.-stocks question opens: the W-8BEN dialog, once filled
 * in and once left at its first screen. Both tests share the road to the dialog and the road from
 * the signature to the completion, and differ only in what they do inside it. Afterwards each
 * reads the sandbox's record for its own fresh mobile number and compares the fields of the create
 * request, including the size of the signature picture.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { bandedPng } from '../sandbox/lib/png.ts';
import { confirmRiskStatement, freshMobile, logInToAccountOpening } from './oaoLogin.ts';

/**
 * `lastCreate` is typed as present, which holds only once the signature has created an
 * application; both tests read it after the completion text is shown.
 */
const record = async (request: APIRequestContext, mobile: string) =>
  (await (await request.post('__control/oao/record', { data: { mobile } })).json()) as {
    lastCreate: Record<string, unknown>;
    applications: Array<{ last_step: string }>;
  };

/** Width and height from a PNG data URL's header. */
function pngSize(dataUrl: string) {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Width therefore sits at offset 16 and height at 20, both big-endian 32-bit numbers.
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** From the resident choice through the login and the five form pages, answering the U.S.-stocks question yes. */
async function toTheW8Ben(page: Page, request: APIRequestContext, mobile: string) {
  await logInToAccountOpening(page, request, mobile);

  // A locator is resolved anew at each use, so this one serves all five pages. The heading checks
  // in between make sure the next page has arrived before its fields are filled.
  const next = page.getByRole('button', { name: 'Next' });
  const text = (name: string, value: string) => page.getByRole('textbox', { name, exact: true }).fill(value);
  const choose = (name: string, label: string) =>
    page.getByRole('combobox', { name, exact: true }).selectOption({ label });

  await expect(page.getByRole('heading', { name: 'Personal Information', level: 2 })).toBeVisible();
  await choose('Title', 'Mr');
  await text('Name in English', 'CHAN TAI MAN');
  await text('HKID Card No.', `Y${mobile.slice(1)}`);
  const dob = page.getByRole('group', { name: 'Date of Birth' });
  // The same birth date comes back in two other forms: 04-30-1990 inside the W-8BEN and 1990-04-30
  // in the record.
  await dob.getByRole('combobox', { name: 'DD' }).selectOption('30');
  await dob.getByRole('combobox', { name: 'MM' }).selectOption('04');
  await dob.getByRole('combobox', { name: 'YYYY' }).selectOption('1990');
  await choose('Nationality', 'HONG KONG CHINA');
  await choose('Marital Status', 'Single');
  await text('E-mail Address', 'chan@example.com');
  const phone = page.getByRole('group', { name: 'Mobile Phone No.' });
  await phone.getByRole('textbox', { name: 'Area Code' }).fill('852');
  await phone.getByRole('textbox', { name: 'Phone No.' }).fill(mobile);
  await next.click();

  await expect(page.getByRole('heading', { name: 'Address and Employment', level: 2 })).toBeVisible();
  await page
    .getByRole('group', { name: 'Residential Address' })
    .getByRole('textbox', { name: 'Address Line 1' })
    .fill('1 QUEEN ROAD');
  // A student has no employer fields, so only the bank details remain to be filled on this page.
  await choose('Employment Status', 'Student');
  await choose('Bank', '004 The Hongkong and Shanghai Banking Corporation Limited');
  await text('Bank Account No.', '123456789');
  await next.click();

  await expect(page.getByRole('heading', { name: 'Account Settings', level: 2 })).toBeVisible();
  await choose('Account Type', 'Cash Account');
  await choose('Statement Language', 'English');
  await text('Referred by', 'NONE');
  await next.click();

  await expect(page.getByRole('heading', { name: 'Know Your Client', level: 2 })).toBeVisible();
  // No spares the tax region and its follow-up question. `exact` keeps 'No' from matching a longer
  // option name that contains it.
  await page
    .getByRole('radiogroup', { name: /tax identification number outside/ })
    .getByRole('radio', { name: 'No', exact: true })
    .check();
  await page
    .getByRole('group', { name: /Investment experience/ })
    .getByRole('checkbox', { name: 'Stocks' })
    .check();
  await next.click();

  await expect(page.getByRole('heading', { name: 'Declaration', level: 2 })).toBeVisible();
  await page
    .getByRole('region', { name: 'Emergency Contact' })
    .getByRole('textbox', { name: 'Name' })
    .fill('CHAN SIU MING');
  const emergency = page.getByRole('group', { name: 'Phone No.' });
  await emergency.getByRole('textbox', { name: 'Area Code' }).fill('852');
  await emergency.getByRole('textbox', { name: 'Phone No.' }).fill('98765432');
  // This answer makes the next click open the W-8BEN instead of the risk statement.
  await page
    .getByRole('radiogroup', { name: /U.S. stocks/ })
    .getByRole('radio', { name: 'Yes' })
    .check();
  await next.click();
  const w8ben = page.getByRole('dialog', { name: 'W-8BEN Application Form' });
  // Waits until the dialog is up, so callers can act at once. They keep the returned locator and
  // later use it to check that the dialog has gone.
  await expect(w8ben).toBeVisible();
  return w8ben;
}

/** The risk statement, a short stroke in the signature's top-left corner, the photos, the completion. */
async function signAndFinish(page: Page) {
  await confirmRiskStatement(page);
  await page.getByRole('button', { name: 'Save and Continue' }).click();

  const pad = page.getByRole('img', { name: 'Signature' });
  await expect(pad).toBeVisible();
  // an empty canvas is refused
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The refusal leaves the applicant on the pad, so the stroke below can follow directly.
  await expect(page.getByRole('alert')).toHaveText('Please sign in the box before you confirm.');
  const box = (await pad.boundingBox())!;
  // Fixed offsets keep the stroke small, from x 10 to 60 and y 10 to 30, about 50 × 20 pixels. The
  // size limits in `sentSignature` rely on this, so a longer stroke here would need wider limits
  // there.
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 30, { steps: 6 });
  await page.mouse.move(box.x + 60, box.y + 15, { steps: 6 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // Nothing waits explicitly between the two photos: `setInputFiles` waits for its input to exist
  // and `click` for the button to be enabled.
  for (const label of ['ID Verification', 'Deposit Verification']) {
    await page.getByLabel(label).setInputFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: bandedPng(800, 600, [40, 120, 200]),
    });
    await page.getByRole('button', { name: 'Save and Continue' }).click();
  }
  // The tick takes the place of the third photo.
  await page.getByRole('checkbox', { name: /no other document proof/ }).check();
  await page.getByRole('button', { name: 'Save and Continue' }).click();
  await expect(page.getByText('Account opening application completed!')).toBeVisible();
}

const sentSignature = (fields: Record<string, unknown>) => {
  // Checked before measuring, because `pngSize` reads fixed offsets and would return meaningless
  // numbers for another format.
  expect(fields.applySignature).toMatch(/^data:image\/png;base64,/);
  const size = pngSize(fields.applySignature as string);
  // cut to the stroke, not the whole 280 x 200 surface
  expect(size.width).toBeLessThan(120);
  // A stroke of about 50 × 20 leaves room for line width and margin below 120 × 80, while an uncut
  // surface would exceed both limits.
  expect(size.height).toBeLessThan(80);
};

test('an applicant for U.S. stocks fills the W-8BEN, signs and completes; the sandbox holds it all', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const mobile = freshMobile();
  const w8ben = await toTheW8Ben(page, request, mobile);
  // Looks only inside the dialog. Its screens move on with Confirm, except the last one, which has
  // Next.
  const next = (name = 'Confirm') => w8ben.getByRole('button', { name, exact: true });
  await w8ben.getByRole('button', { name: 'I am not a U.S. citizen or resident. Continue' }).click();

  await expect(w8ben.getByText('step 1/5')).toBeVisible();
  await expect(w8ben.getByText('04-30-1990')).toBeVisible();
  await w8ben.getByLabel(/Permanent residence address/).fill('1 Nathan Road');
  const city = w8ben.getByLabel(/City or Town/);
  // Chinese characters are refused here. The other fields of the step are filled before the check,
  // so the disabled Confirm comes from the city alone, and replacing it is enough to go on.
  await city.fill('九龍');
  await w8ben.getByLabel(/Postal code/).fill('999077');
  await w8ben.getByRole('combobox', { name: 'Country or jurisdiction' }).fill('hong');
  // Looked up on the whole page, so it does not matter whether the option list is drawn inside the
  // dialog or outside it.
  await page.getByRole('option', { name: 'HONG KONG CHINA' }).click();
  await expect(w8ben.getByText("incorrect format, symbol only allow .,''‘’-/")).toBeVisible();
  await expect(next()).toBeDisabled();
  await city.fill('Kowloon');
  await expect(w8ben.getByText("incorrect format, symbol only allow .,''‘’-/")).toBeHidden();
  await next().click();

  await expect(w8ben.getByText('step 2/5')).toBeVisible();
  await w8ben.getByRole('combobox', { name: 'country or jurisdiction' }).fill('hong');
  await page.getByRole('option', { name: 'HONG KONG CHINA' }).click();
  // The anchor limits the match to a label that starts with these words. The value is built like
  // the card number on page 1 and is expected back as `foreign_tax`.
  await w8ben.getByLabel(/^Foreign tax identifying number/).fill(`Y${mobile.slice(1)}`);
  await next().click();

  // the summary: the permanent address and, the same, the mailing address
  await expect(w8ben.getByText('Your Profile')).toBeVisible();
  await expect(w8ben.getByText('Kowloon', { exact: true })).toHaveCount(2);
  await next().click();
  // The locator has no name, so it relies on this screen showing a single checkbox.
  await w8ben.getByRole('checkbox').check();
  await next().click();
  await expect(w8ben.getByText('Form has been submitted')).toBeVisible();
  await next('Next').click();
  // The risk statement can be worked only after the dialog has closed.
  await expect(w8ben).toBeHidden();

  await signAndFinish(page);
  const { applications, lastCreate } = await record(request, mobile);
  expect(applications.map((a) => a.last_step)).toEqual(['COMPLETED']);
  // The record differs from what was typed: city and postal code are joined as 'Kowloon, 999077',
  // and a mailing address equal to the permanent one is sent empty. A completed form has
  // `w8ben_confirmation` '0', whereas the U.S. person in the next test gets '1'.
  expect(lastCreate).toMatchObject({
    acc_name: 'CHAN TAI MAN',
    w8ben_confirmation: '0',
    beneficial_owner: 'CHAN TAI MAN',
    country_of_citizenship: 'HONG KONG CHINA',
    permanent_residence_address: '1 Nathan Road',
    permanent_residence_address_city: 'Kowloon, 999077',
    permanent_residence_address_country: 'HONG KONG CHINA',
    mailing_address: '',
    foreign_tax: `Y${mobile.slice(1)}`,
    ftin_checkbox: '1',
    sign_checkbox: '0',
    signer_name: 'CHAN TAI MAN',
    date_of_birth: '1990-04-30',
  });
  sentSignature(lastCreate);
});

test('a U.S. person leaves the W-8BEN at once and completes without it', async ({ page, request }) => {
  test.setTimeout(120_000);
  const mobile = freshMobile();
  // The U.S. person takes the same road, since the dialog opens on the stocks answer and asks
  // about residence only then.
  const w8ben = await toTheW8Ben(page, request, mobile);
  await w8ben.getByRole('button', { name: 'I am a U.S. citizen or resident.' }).click();
  await expect(w8ben).toBeHidden();

  await signAndFinish(page);
  const { applications, lastCreate } = await record(request, mobile);
  expect(applications.map((a) => a.last_step)).toEqual(['COMPLETED']);
  expect(lastCreate).toMatchObject({ acc_name: 'CHAN TAI MAN', w8ben_confirmation: '1' });
  // `toMatchObject` above would let extra fields pass, so their absence needs its own check. The
  // keys themselves must be missing; an empty value would fail too.
  for (const field of ['beneficial_owner', 'sign_checkbox', 'signer_name', 'country_of_citizenship'])
    expect(lastCreate).not.toHaveProperty(field);
  // Skipping the W-8BEN does not skip the signature, which is still sent and cut to the stroke.
  sentSignature(lastCreate);
});
