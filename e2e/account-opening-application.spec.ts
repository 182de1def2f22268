/*
 * Walks one applicant through account opening in a single browser session, from the login over
 * five form pages, the risk statement and the signature to the photos. Each page must satisfy its
 * own checks before Next opens, so the steps depend on their order. Results are checked on the
 * screen, in the app's state through `oao`, and in the sandbox's record. The fresh mobile number
 * ties these together: it logs in, fills the form and is the key under which the record is
 * fetched.
 */
import { test, expect, type APIRequestContext, type Locator } from '@playwright/test';
import { bandedPng } from '../sandbox/lib/png.ts';
import { confirmRiskStatement, freshMobile, logInToAccountOpening, oao } from './oaoLogin.ts';

interface PhotoFacts {
  bytes: number;
  width?: number;
  height?: number;
}

/**
 * Asks the sandbox anew on every call, so each assertion sees the state at that moment. The cast
 * checks nothing at run time; `Partial` and `?` mark what may be absent, such as a photo that has
 * not been sent yet.
 */
const record = async (request: APIRequestContext, mobile: string) =>
  (await (await request.post('__control/oao/record', { data: { mobile } })).json()) as {
    photos: Partial<Record<'ID' | 'DE' | 'AD', PhotoFacts>>;
    lastUpdate?: Record<string, unknown>;
    applications: { last_step: string }[];
  };

test('an applicant fills every kind of field and question, confirms the risks, signs and sends the photos', async ({
  page,
  request,
}) => {
  // One test covers the whole walk, which needs more than Playwright's default of 30 s.
  test.setTimeout(90_000);
  const mobile = freshMobile();
  await logInToAccountOpening(page, request, mobile);

  const next = page.getByRole('button', { name: 'Next' });
  const heading = (name: string) => page.getByRole('heading', { name, level: 2 });
  // Playwright matches a role name by substring unless `exact` is set. Options are picked by their
  // visible label, which can differ from the stored value: 'Mr' is kept as 'MR'.
  const choose = (name: string, label: string) =>
    page.getByRole('combobox', { name, exact: true }).selectOption({ label });

  // page 1: selects, text fields with a check on leaving, a date of three parts, a telephone row
  await expect(heading('Personal Information')).toBeVisible();
  await expect(next).toBeDisabled();
  await choose('Title', 'Mr');
  const name = page.getByRole('textbox', { name: 'Name in English' });
  // The check runs on leaving the field, and `fill` does not leave it, so the message needs the
  // explicit `blur`, both to appear and to go away.
  await name.fill('Chan 1');
  await name.blur();
  await expect(page.getByText('Please enter your name in English')).toBeVisible();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await name.fill('CHAN TAI MAN');
  await name.blur();
  await expect(page.getByText('Please enter your name in English')).toBeHidden();
  // Derived from the fresh mobile so that the card number varies with it: 61234567 would give
  // Y1234567.
  await page.getByRole('textbox', { name: 'HKID Card No.' }).fill(`Y${mobile.slice(1)}`);
  const dob = page.getByRole('group', { name: 'Date of Birth' });
  // 30 February: each part is a valid choice and only the combination is impossible. Changing the
  // month alone to 04 makes it 30 April and must clear the message.
  await dob.getByRole('combobox', { name: 'DD' }).selectOption('30');
  await dob.getByRole('combobox', { name: 'MM' }).selectOption('02');
  await dob.getByRole('combobox', { name: 'YYYY' }).selectOption('1990');
  await expect(page.getByText('Please choose a valid date')).toBeVisible();
  await dob.getByRole('combobox', { name: 'MM' }).selectOption('04');
  await expect(page.getByText('Please choose a valid date')).toBeHidden();
  await choose('Nationality', 'HONG KONG CHINA');
  await choose('Marital Status', 'Single');
  await page.getByRole('textbox', { name: 'E-mail Address' }).fill('chan@example.com');
  const phone = page.getByRole('group', { name: 'Mobile Phone No.' });
  await phone.getByRole('textbox', { name: 'Area Code' }).fill('852');
  // Half a telephone row is not enough: with only the area code filled, the page still counts as
  // incomplete.
  await expect(next).toBeDisabled();
  await phone.getByRole('textbox', { name: 'Phone No.' }).fill(mobile);
  await expect(next).toBeEnabled();
  // The state holds codes beside labels, 'HK' with 'HONG KONG CHINA', and the three date selects
  // joined as year-month-day. `toMatchObject` ignores the other fields of the state.
  expect((await oao(page)).data).toMatchObject({
    title: 'MR',
    title_name: 'Mr',
    title_name_en: 'Mr',
    date_of_birth: '1990-04-30',
    nationality: 'HK',
    nationality_name: 'HONG KONG CHINA',
  });
  await next.click();

  // page 2: a stack of address lines, a hint on a condition, fields a student does not have
  await expect(heading('Address and Employment')).toBeVisible();
  await page
    .getByRole('group', { name: 'Residential Address' })
    .getByRole('textbox', { name: 'Address Line 1' })
    .fill('1 QUEEN ROAD');
  // Student comes first to see the employer field hidden, then Employed to see the same condition
  // bring it back.
  await choose('Employment Status', 'Student');
  await expect(page.getByRole('textbox', { name: 'Name of Employer' })).toBeHidden();
  await choose('Employment Status', 'Employed');
  await expect(page.getByText('Employed or self-employed: tell us about your work')).toBeVisible();
  await page.getByRole('textbox', { name: 'Name of Employer' }).fill('KORVA LIMITED');
  await page.getByRole('textbox', { name: 'Position' }).fill('CLERK');
  await choose('Industry', 'Information Technology');
  // The employment part is filled, but the bank and its account number are still missing.
  await expect(next).toBeDisabled();
  await choose('Bank', '004 The Hongkong and Shanghai Banking Corporation Limited');
  await page.getByRole('textbox', { name: 'Bank Account No.' }).fill('123456789');
  await next.click();

  // page 3: a field without "must" is required all the same
  await expect(heading('Account Settings')).toBeVisible();
  await choose('Account Type', 'Cash Account');
  await choose('Statement Language', 'English');
  await expect(next).toBeDisabled();
  await page.getByRole('textbox', { name: 'Referred by' }).fill('NONE');
  await next.click();

  // page 4: a single choice with a follow-up form and question, a multiple choice with an exclusive option
  await expect(heading('Know Your Client')).toBeVisible();
  const tin = page.getByRole('radiogroup', { name: /tax identification number outside/ });
  await tin.getByRole('radio', { name: 'Yes', exact: true }).check();
  // This region and the question after it follow from the Yes above; the W-8BEN walk answers No
  // and fills neither.
  const tax = page.getByRole('region', { name: 'Tax Information' });
  await tax
    .getByRole('combobox', { name: 'Country of Tax Residence' })
    .selectOption({ label: 'UNITED KINGDOM' });
  await tax.getByRole('textbox', { name: 'Tax Identification Number' }).fill('AB123456');
  await page
    .getByRole('radiogroup', { name: /issued by your country/ })
    .getByRole('radio', { name: 'Yes' })
    .check();
  const experience = page.getByRole('group', { name: /Investment experience/ });
  await experience.getByRole('checkbox', { name: 'Stocks' }).check();
  // Ticking Stocks rules out None but leaves the other products open, so Bonds can still be added.
  await expect(experience.getByRole('checkbox', { name: 'None' })).toBeDisabled();
  await experience.getByRole('checkbox', { name: 'Bonds' }).check();
  await next.click();

  // page 5: a field group beside a question
  await expect(heading('Declaration')).toBeVisible();
  await page
    .getByRole('region', { name: 'Emergency Contact' })
    .getByRole('textbox', { name: 'Name' })
    .fill('CHAN SIU MING');
  // The name matches by substring, so it would also fit 'Mobile Phone No.' from page 1. That is no
  // problem while one such group is on screen; two would be a strict mode error.
  const emergency = page.getByRole('group', { name: 'Phone No.' });
  await emergency.getByRole('textbox', { name: 'Area Code' }).fill('852');
  await emergency.getByRole('textbox', { name: 'Phone No.' }).fill('98765432');
  await expect(next).toBeDisabled();
  // No leads straight to the risk statement, while Yes would open the W-8BEN dialog first.
  await page
    .getByRole('radiogroup', { name: /U.S. stocks/ })
    .getByRole('radio', { name: 'No' })
    .check();
  await next.click();

  // the risk statement: its confirmation opens at the end of the text
  const statement = page.getByRole('region', { name: 'Terms and Condition' });
  await expect(statement).toContainText('Acknowledgement');
  const agree = page.getByRole('checkbox', { name: 'I agree and confirm the Risk Disclosure' });
  await expect(agree).toBeDisabled();
  await confirmRiskStatement(page);
  await page.getByRole('button', { name: 'Save and Continue' }).click();

  // the signature creates the application
  const pad = page.getByRole('img', { name: 'Signature' });
  // `boundingBox` gives viewport pixels, as the mouse calls expect. Fractions of the box keep the
  // stroke inside at any size: on a 280 × 200 pad it runs from (56, 100) over (140, 60) to (224,
  // 120). `steps` sends intermediate move events, so the pad sees a drawn line and not one jump.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // the photos: a camera-sized picture arrives at 1000 × 750, a small one as it is
  const upload = async (label: string, width: number, height: number) => {
    const chooser: Locator = page.getByLabel(label);
    await chooser.setInputFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: bandedPng(width, height, [40, 120, 200]),
    });
    const go = page.getByRole('button', { name: 'Save and Continue' });
    await expect(go).toBeEnabled();
    await go.click();
  };
  await upload('ID Verification', 4000, 3000);
  // The next input appearing shows that the ID step is over, so the record is read only after
  // this. Attached is enough, since a file input may be in the page without being visible.
  await expect(page.getByLabel('Deposit Verification')).toBeAttached();
  expect((await record(request, mobile)).photos.ID).toMatchObject({ width: 1000, height: 750 });
  // If no update had been recorded, `?.` would yield undefined, which `toMatch` rejects, so a
  // missing update fails here too.
  expect((await record(request, mobile)).lastUpdate?.idFileName).toMatch(/^\/9j\//);
  await upload('Deposit Verification', 800, 600);
  await expect(page.getByLabel('Address/Other Verification')).toBeAttached();
  expect((await record(request, mobile)).photos.DE).toMatchObject({ width: 800, height: 600 });

  // no address proof: the tick completes the application
  const go = page.getByRole('button', { name: 'Save and Continue' });
  // With neither a third photo nor the tick, the step cannot be finished.
  await expect(go).toBeDisabled();
  await page.getByRole('checkbox', { name: /no other document proof/ }).check();
  await go.click();
  await expect(page.getByText('Account opening application completed!')).toBeVisible();
  // Compares the whole list, so a second application created by the signature or an upload would
  // fail the test as well.
  expect((await record(request, mobile)).applications.map((a) => a.last_step)).toEqual(['COMPLETED']);
});
