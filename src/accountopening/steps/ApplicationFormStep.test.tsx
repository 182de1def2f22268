/*
 * Drives the account opening form through a real store: each case draws the flow, puts a
 * definition and a position into the `accountOpening` slice, then acts as a user would and checks
 * both the screen and the slice. One two-page definition serves nearly all cases, with fields at
 * step 0 and questions at step 1. A fresh English store is made before each test, and a test that
 * needs another language must replace it before drawing. The last case checks the list of years on
 * its own, without drawing anything.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { drawAccountOpening, englishStore } from '../../test/accountOpening.tsx';
import { holdStore } from '../../test/storeHolder.ts';
import { yearsOffered } from '../form/FormControls.tsx';
import { oaoService } from '../services/oaoService.ts';

let store: AppStore;
// The holder is given a function and not the store itself, so it sees whichever store the variable
// holds when it asks, including the one the Traditional Chinese test swaps in.
holdStore(() => store);

beforeEach(() => {
  // Keeps the four console levels quiet while a test runs.
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = englishStore();
});

/**
 * Builds a text in three languages. Simplified always copies the English, and Traditional does so
 * too unless a second argument is given: `t('Nationality', '國籍')` yields tc '國籍' with sc and en
 * 'Nationality'.
 */
const t = (en: string, tc = en) => ({ tc, sc: en, en });
/**
 * The `item` key is left out altogether when there are no follow-ups, so a plain answer has no
 * such property rather than an undefined one.
 */
const option = (title: string, item?: unknown[]) => ({
  type: 'OPTION',
  title: t(title),
  ...(item ? { item } : {}),
});

/**
 * Two pages, reached by position: `personal` is step 0 and `kyc` is step 1, so step 2 is already
 * past the end. Answers are stored as positions among the options, '0' for Yes and '1' for No. The
 * `passItem` of 'None' uses the same positions, so ['0', '1'] means Stocks and Bonds. Changing the
 * order of options or pages breaks the numbers the tests expect.
 */
const FORM = {
  personal: [
    {
      type: 'FORM',
      title: t('About you'),
      item: [
        { type: 'TEXT', id: 'acc_name', title: t('Name in English'), must: '1', invalidMsg: 'E_NAME' },
        {
          type: 'TEXT',
          id: 'nickname',
          title: t('Nickname'),
          item: [{ type: 'HINTS', title: t('As friends call you') }],
        },
        { type: 'SELECTION', id: 'nationality', title: t('Nationality', '國籍'), must: '1', listId: 't100' },
        { type: 'SELECTION', id: 'bank_code', title: t('Bank'), must: '0', listId: 'bankCodeOptions' },
        { type: 'DATE', id: 'date_of_birth', title: t('Date of Birth'), must: '1', invalidMsg: 'E_DATE' },
        {
          type: 'FLEX',
          id: 'contact_phone',
          title: t('Mobile Phone No.'),
          must: '1',
          item: [
            { id: 'area_code', title: t('Area Code'), must: '1', invalidMsg: 'E_AREA' },
            { id: 'phone', title: t('Phone No.'), must: '1', invalidMsg: 'E_PHONE' },
          ],
        },
      ],
    },
  ],
  kyc: [
    {
      type: 'MC',
      item: [
        {
          type: 'SQ',
          id: 'with_tin_ind',
          title: t('Do you hold a foreign tax number?'),
          item: [
            option('Yes', [
              {
                type: 'EXTENDS',
                item: [
                  {
                    type: 'FORM',
                    title: t('Tax Information'),
                    item: [{ type: 'TEXT', id: 'tin', title: t('Tax number') }],
                  },
                ],
              },
            ]),
            option('No'),
            { type: 'INFO', title: t('About tax numbers') },
            { type: 'INFO', title: t('Line one') },
            { type: 'INFO', title: t('Line two') },
          ],
        },
        {
          type: 'MQ',
          id: 'invest_experience',
          title: t('Experience'),
          item: [
            option('Stocks'),
            option('Bonds'),
            { type: 'OPTION', title: t('None'), passItem: ['0', '1'] },
          ],
        },
        {
          type: 'SQ',
          id: 'w8ben_confirmation',
          title: t('Trade U.S. stocks?'),
          item: [option('Yes'), option('No')],
        },
      ],
    },
  ],
};

/**
 * Holds texts for the name and date codes alone; E_AREA and E_PHONE from the definition have no
 * entry here.
 */
const MSG_MAP = { E_NAME: t('Please enter your name in English'), E_DATE: t('Please choose a valid date') };

/**
 * Reads the state anew on each call, so an expectation placed after a dispatch or a click sees the
 * result of it.
 */
const slice = () => store.getState().accountOpening;
/**
 * `act` lets React finish redrawing before the next line looks at the screen. `void` stops the
 * callback from returning the dispatch result, which `act` would otherwise take as something to
 * await if it were a promise.
 */
const put = (action: Record<string, unknown>) => act(() => void store.dispatch(action as never));

/**
 * Leaves the form open at the given page. Checkpoint 3 is set last, so the definition, the banks
 * and the step are already in the slice when it takes effect.
 */
async function openForm(step = 0) {
  const drawn = await drawAccountOpening(store);
  put({ type: 'ACCOUNT_OPENING:GET_APPLICATION_FORM_OK:S', form: FORM, msgMap: MSG_MAP });
  // The two banks belong to different residences. With the resident set to HK below, just 004
  // should be offered, and 102 proves that the filter works.
  put({
    type: 'ACCOUNT_OPENING:FETCHING_BANK_CODE_OK:U',
    data: [
      { bank_code: '004', bank_name: { zh_TW: '滙豐', zh_CN: '汇丰', en_US: 'HSBC' }, app_resident: 'HK' },
      { bank_code: '102', bank_name: { zh_TW: '工銀', en_US: 'ICBC' }, app_resident: 'CN' },
    ],
  });
  put({ type: 'ACCOUNT_OPENING:SET_BANK_CODE_RESIDENT:U', resident: 'HK' });
  put({ type: 'ACCOUNT_OPENING:SET_FORM_STEP:S', step });
  put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
  return drawn;
}

/**
 * Finds the button again on each call, so `disabled` is read from what is drawn now. It throws
 * when there is no such button, which is why the empty-step cases use a query instead.
 */
const next = () => screen.getByRole('button', { name: 'Next' });

describe('a page of fields', () => {
  it('keeps Next disabled until every required value is there and valid, then moves on', async () => {
    const user = userEvent.setup();
    await openForm();
    expect(screen.getByRole('heading', { name: 'About you' })).toBeTruthy();
    expect(next()).toHaveProperty('disabled', true);

    const name = screen.getByRole('textbox', { name: 'Name in English' });
    expect(name.getAttribute('placeholder')).toBe('Mandatory');
    // a field without "must" is required, though it reads "If applicable"
    const nickname = screen.getByRole('textbox', { name: 'Nickname' });
    expect(nickname.getAttribute('placeholder')).toBe('If applicable');
    expect(screen.getByText('As friends call you').id).toBe(nickname.getAttribute('aria-describedby'));

    // an invalid name shows the map's text, tied to the field
    await user.type(name, 'Chan 1');
    // Moving the focus away fires the blur event, and the message is looked for after that rather
    // than while typing.
    await user.tab();
    const error = screen.getByText('Please enter your name in English');
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(name.getAttribute('aria-describedby')).toContain(error.id);
    await user.clear(name);
    await user.type(name, 'CHAN TAI MAN');
    await user.tab();
    expect(screen.queryByText('Please enter your name in English')).toBeNull();

    await user.type(nickname, 'Tai');
    // One choice fills three fields: the code, its label in the chosen language and its English
    // label. In an English store the two labels are the same.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Nationality' }), 'UK');
    expect(slice().data).toMatchObject({
      nationality: 'UK',
      nationality_name: 'UNITED KINGDOM',
      nationality_name_en: 'UNITED KINGDOM',
    });

    // 31/02 is no date: the stored date stays away and Next stays off
    const dob = screen.getByRole('group', { name: 'Date of Birth' });
    // A day without month and year is not yet a date, so the message shows from the first choice
    // on.
    await user.selectOptions(within(dob).getByRole('combobox', { name: 'DD' }), '31');
    expect(screen.getByText('Please choose a valid date')).toBeTruthy();
    await user.selectOptions(within(dob).getByRole('combobox', { name: 'MM' }), '02');
    await user.selectOptions(within(dob).getByRole('combobox', { name: 'YYYY' }), '1990');
    // All three parts are chosen by now, yet 31/02/1990 must not reach the slice. Changing just
    // the month to 03 gives the valid '1990-03-31', stored year first.
    expect(slice().data.date_of_birth).toBeUndefined();
    expect(screen.getByText('Please choose a valid date')).toBeTruthy();
    await user.selectOptions(within(dob).getByRole('combobox', { name: 'MM' }), '03');
    expect(slice().data.date_of_birth).toBe('1990-03-31');
    expect(screen.queryByText('Please choose a valid date')).toBeNull();

    const phoneRow = screen.getByRole('group', { name: 'Mobile Phone No.' });
    await user.type(within(phoneRow).getByRole('textbox', { name: 'Area Code' }), '852');
    // Name, nickname, nationality and date are filled by now, so what holds Next back is the
    // second half of the phone row: both members of the FLEX entry have to be answered.
    expect(next()).toHaveProperty('disabled', true);
    await user.type(within(phoneRow).getByRole('textbox', { name: 'Phone No.' }), '6123');
    // the optional bank is left empty
    expect(next()).toHaveProperty('disabled', false);
    await user.click(next());
    expect(slice().step).toBe(1);
  });

  it('offers the banks of the residence, code and name, and each list in the chosen language', async () => {
    const user = userEvent.setup();
    await openForm();
    const bank = screen.getByRole('combobox', { name: 'Bank' });
    // The first entry is the placeholder of an optional field. Bank 102 is missing because its
    // residence is CN.
    expect(
      within(bank)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['If applicable', '004 HSBC']);
    await user.selectOptions(bank, '004');
    expect(slice().data).toMatchObject({
      bank_code: '004',
      bank_code_name: '004 HSBC',
      bank_code_name_en: '004 HSBC',
    });
    // Neither bank belongs to MO, so the list falls back to a 'No options' entry after the
    // placeholder. The select stays the same element, which lets `bank` be used again.
    put({ type: 'ACCOUNT_OPENING:SET_BANK_CODE_RESIDENT:U', resident: 'MO' });
    expect(
      within(bank)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['If applicable', 'No options']);
    const years = within(screen.getByRole('combobox', { name: 'YYYY' })).getAllByRole('option');
    // The 100 years plus the placeholder make 101 entries, so index 1 is the newest year.
    expect(years).toHaveLength(101);
    expect(years[1].textContent).toBe(String(new Date().getFullYear()));
  });

  it('in Traditional Chinese stores the Traditional label beside the English one', async () => {
    // Starts from the state of a default store and changes nothing but the language, so the rest
    // of the user data keeps its usual shape. The swap has to happen before `openForm`, which
    // draws with the current `store`.
    const base = configureStore().getState();
    store = configureStore({ user: { ...base.user, data: { ...base.user.data, lang: 'zh_HK' } } });
    const user = userEvent.setup();
    await openForm();
    // The field is found by its Traditional title, which is the one text in the definition with
    // its own tc value.
    await user.selectOptions(screen.getByRole('combobox', { name: '國籍' }), 'HK');
    expect(slice().data).toMatchObject({
      nationality: 'HK',
      nationality_name: '中國香港',
      nationality_name_en: 'HONG KONG CHINA',
    });
  });

  it('Back on the first page asks to quit; its Back returns to the page with the values kept', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.type(screen.getByRole('textbox', { name: 'Name in English' }), 'CHAN');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // -3 is the checkpoint of the message page. The step is not touched by the question, so its
    // Back can restore checkpoint 3 with page 0, and the field is filled again from the slice.
    expect(slice().checkPoint).toBe(-3);
    expect(screen.getByText('Confirm to quit online account opening?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(slice()).toMatchObject({ checkPoint: 3, step: 0 });
    expect(screen.getByRole('textbox', { name: 'Name in English' })).toHaveProperty('value', 'CHAN');
  });
});

describe('a page of questions', () => {
  it('draws the follow-ups of the chosen answer only, and Next waits for them', async () => {
    const user = userEvent.setup();
    await openForm(1);
    const tin = screen.getByRole('radiogroup', { name: /foreign tax number/ });
    await user.click(within(tin).getByRole('radio', { name: 'Yes' }));
    // The stored answer is the position of Yes in the list of options, as a string.
    expect(slice().data.with_tin_ind).toBe('0');
    const tax = screen.getByRole('region', { name: 'Tax Information' });
    await user.type(within(tax).getByRole('textbox', { name: 'Tax number' }), 'X123');

    const experience = screen.getByRole('group', { name: /Experience/ });
    expect(within(experience).getByText('(can choose more than one item)')).toBeTruthy();
    const stocks = within(experience).getByRole('checkbox', { name: 'Stocks' });
    const none = within(experience).getByRole('checkbox', { name: 'None' });
    await user.click(stocks);
    // Stocks is position '0', which `passItem` of 'None' names, so the two cannot be ticked
    // together.
    expect(none).toHaveProperty('disabled', true);
    await user.click(stocks);
    // ticked and unticked: an empty list is no answer
    expect(slice().data.invest_experience).toEqual([]);
    expect(none).toHaveProperty('disabled', false);
    await user.click(within(experience).getByRole('checkbox', { name: 'Bonds' }));
    await user.click(
      within(screen.getByRole('radiogroup', { name: 'Trade U.S. stocks?' })).getByRole('radio', {
        name: 'No',
      }),
    );
    // Complete at this point: Yes with its tax number, Bonds as the experience, and No to U.S.
    // stocks.
    expect(next()).toHaveProperty('disabled', false);

    // the other answer hides the follow-up and stops counting it, its value kept
    await user.click(within(tin).getByRole('radio', { name: 'No' }));
    expect(screen.queryByRole('region', { name: 'Tax Information' })).toBeNull();
    // After No the slice holds `tin` as null. With Yes chosen again the follow-up is required and
    // has no value, so Next is closed until the number is typed again.
    expect(slice().data).toMatchObject({ with_tin_ind: '1', tin: null });
    await user.click(within(tin).getByRole('radio', { name: 'Yes' }));
    expect(next()).toHaveProperty('disabled', true);
  });

  it("the info icon shows the question's notes on the message page and comes back to the same page", async () => {
    const user = userEvent.setup();
    await openForm(1);
    await user.click(screen.getByRole('button', { name: 'About tax numbers' }));
    // The first INFO entry names the icon and heads the message; the titles of the three entries
    // become its lines in their order.
    expect(slice()).toMatchObject({
      checkPoint: -3,
      appStatus: 'INFO',
      applicationStatus: ['About tax numbers', 'Line one', 'Line two'],
    });
    expect(screen.getByRole('heading', { name: 'About tax numbers' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(slice()).toMatchObject({ checkPoint: 3, step: 1 });
  });

  // '0' is the position of Yes, so the first row expects the W-8BEN form to open and the second
  // does not.
  it.each([
    ['0', true],
    ['1', false],
  ])(
    'Next on the last page with U.S. trading "%s" opens the W-8BEN form: %s, and checks the ID',
    async (answer, w8ben) => {
      // The reply accepts the ID, so the flow can move on without a server.
      const check = vi.spyOn(oaoService, 'checkPersonalID').mockResolvedValue({
        status: 200,
        headers: {},
        data: { result: { error_code: 'NO_ERROR' }, isAllowOao: true },
      });
      const user = userEvent.setup();
      await openForm(1);
      // Writes the answers straight into the slice instead of typing them. 'with_tin_ind' is '1'
      // so that no tax number is asked for, and the three question fields are what make this page
      // complete; name, birth date and ID number are there for the steps after Next.
      for (const [field, value] of Object.entries({
        acc_name: 'CHAN TAI MAN',
        date_of_birth: '1990-03-31',
        id_no: 'A1234563',
        with_tin_ind: '1',
        invest_experience: ['0'],
        w8ben_confirmation: answer,
      }))
        put({ type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S', field, value });
      await user.click(next());
      expect(check).toHaveBeenCalledWith({ id_no: 'A1234563', lang: 'en_US' });
      // The ID check is asynchronous, so the move to checkpoint 4 has to be awaited before the
      // W-8BEN state is read.
      await vi.waitFor(() => expect(slice().checkPoint).toBe(4));
      expect(slice().isOpenW8Ben).toBe(w8ben);
      // The name and the birth date are carried over from the application data when the form
      // opens.
      if (w8ben)
        expect(slice().w8ben).toMatchObject({
          beneficial_owner: 'CHAN TAI MAN',
          date_of_birth: '1990-03-31',
        });
    },
  );
});

describe('an empty step', () => {
  // An empty definition has no pages, so even step 0 is out of range. The full one has pages 0 and
  // 1, so 2 is the first step beyond it.
  it.each([
    ['no definition yet', {}, 0],
    ['a step past the last page', FORM, 2],
  ])('with %s draws no page and no buttons', async (_, form, step) => {
    // Sets the slice up by hand, because `openForm` would put in the full definition.
    await drawAccountOpening(store);
    put({ type: 'ACCOUNT_OPENING:GET_APPLICATION_FORM_OK:S', form, msgMap: {} });
    put({ type: 'ACCOUNT_OPENING:SET_FORM_STEP:S', step });
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
    // Seeing the process list proves that the flow itself is drawn, so the missing Next button is
    // not just a blank screen.
    expect(screen.getByRole('list', { name: 'Account Opening Process' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});

it('offers this year and the 99 before it, newest first', () => {
  // A fixed date makes the result independent of the clock. Months count from 0, so 5 is June, and
  // 2030 less 99 gives 1931 as the last year.
  const years = yearsOffered(new Date(2030, 5, 1));
  expect([years.length, years[0], years[99]]).toEqual([100, '2030', '1931']);
});
