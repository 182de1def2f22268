/*
 * Pins the W-8BEN rules as plain function calls: which text is accepted, when each tested page
 * lets the user go on, what the same-address buttons change, and the exact record that is written.
 * Forms are built by laying a few overrides over `initialEntries`, so a case names only the
 * entries that matter to it. Nothing is mocked and no state passes between tests, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkValidate,
  countryOptions,
  displayDateOfBirth,
  initialEntries,
  obeysCharacterRule,
  TEXT_ENTRIES,
  w8benRecordFields,
  withSameAddress,
  type CountryOption,
  type W8BenEntries,
} from './w8benRules.ts';

const HK: CountryOption = { value: 'HK', label: '中國香港', engLabel: 'HONG KONG CHINA' };
const GB: CountryOption = { value: 'GB', label: '英國', engLabel: 'GREAT BRITIAN' };
/**
 * Later spreads win, so `over` replaces the defaults. An entry left out keeps its initial value,
 * notably `isSameAddress: true` and null countries.
 */
const entries = (over: Partial<W8BenEntries>): W8BenEntries => ({ ...initialEntries, ...over });
/**
 * Just enough to pass the personal information page: the mailing entries may stay empty because
 * `isSameAddress` is still true.
 */
const personal = entries({ address: '1 Nathan Road', city: 'Kowloon', country: HK });

describe('the character rule', () => {
  it.each([
    ['', true],
    ["Flat 3/F, St. John's Rd-1", true],
    ['O\u2018Neil\u2019s\tplace\n', true],
    ['九龍', false],
    ['Kowloon 九龍', false],
    ['a@b', false],
    ['#12', false],
    ['café', false],
    ['"quoted"', false],
  ])('%j obeys it: %s', (text, ok) => {
    // The pattern covers the whole text and accepts zero characters, so '' passes while one
    // foreign character spoils 'Kowloon 九龍'. Tabs and line breaks count as blanks.
    expect(obeysCharacterRule(text)).toBe(ok);
  });

  it.each(TEXT_ENTRIES)('a Chinese character in %s blocks every page, shown or hidden', (entry) => {
    // Without the last override this form passes every page in the loop, so a false can come only
    // from the character rule. `[entry]` must stay last, or `ftin: 'A1'` would overwrite the bad
    // character.
    const bad = entries({ ...personal, id_country: HK, ftin: 'A1', isConfirmDetail: true, [entry]: '港' });
    for (const page of ['declaration', 'personalInfo', 'identification', 'testimony', 'end'] as const)
      expect(checkValidate(page, bad)).toBe(false);
  });
});

describe('the page checks', () => {
  it.each([
    ['the permanent address filled, mail the same', personal, true],
    ['blanks count as filled', entries({ address: ' ', city: ' ', country: HK }), true],
    ['no country', entries({ ...personal, country: null }), false],
    ['no city', entries({ ...personal, city: '' }), false],
    [
      'a different mailing address in full',
      entries({
        ...personal,
        isSameAddress: false,
        mailAddress: 'PO 1',
        mailCity: 'London',
        mailCountry: GB,
      }),
      true,
    ],
    [
      'a different mailing address without its country',
      entries({ ...personal, isSameAddress: false, mailAddress: 'PO 1', mailCity: 'London' }),
      false,
    ],
  ])('personal information: %s', (_, form, ok) => {
    // Filled means a length above zero, without trimming, so ' ' passes. The mailing entries are
    // required only when `isSameAddress` is false.
    expect(checkValidate('personalInfo', form)).toBe(ok);
  });

  it.each([
    ['a country and the box ticked, no numbers', entries({ id_country: HK, islegalNoTaxCode: true }), true],
    ['a country and only blanks in the FTIN', entries({ id_country: HK, ftin: '  ' }), true],
    ['a country and a U.S. number', entries({ id_country: HK, usTaxCode: '123-45-6789' }), true],
    ['a country and nothing else', entries({ id_country: HK }), false],
    ['a number but no country', entries({ ftin: 'A1234567' }), false],
  ])('identification: %s', (_, form, ok) => {
    // The country is required in every case; beside it, the tick or either number is enough. Two
    // blanks in the FTIN have length 2 and therefore count.
    expect(checkValidate('identification', form)).toBe(ok);
  });

  it('testimony needs its tick; the other pages nothing', () => {
    expect(checkValidate('testimony', initialEntries)).toBe(false);
    expect(checkValidate('testimony', entries({ isConfirmDetail: true }))).toBe(true);
    for (const page of ['declaration', 'infoConfirmation', 'end'] as const)
      expect(checkValidate(page, initialEntries)).toBe(true);
  });
});

describe('the mailing-address buttons', () => {
  // The Chinese character is there on purpose: if it survives in a hidden entry, even the
  // declaration page must refuse.
  const typed = entries({
    isSameAddress: false,
    mailAddress: '港',
    mailCity: 'C',
    mailZip: 'Z',
    mailCountry: GB,
  });

  it('Yes hides the mailing entries but keeps them, still tested; No empties them, also when already No', () => {
    const hidden = withSameAddress(typed, true);
    expect(hidden).toMatchObject({ isSameAddress: true, mailAddress: '港', mailCountry: GB });
    expect(checkValidate('declaration', hidden)).toBe(false);
    const emptied = { isSameAddress: false, mailAddress: '', mailCity: '', mailZip: '', mailCountry: null };
    expect(withSameAddress(hidden, false)).toMatchObject(emptied);
    // `typed` already has `isSameAddress: false`, so emptying must not depend on a change from Yes
    // to No.
    expect(withSameAddress(typed, false)).toMatchObject(emptied);
  });
});

describe('the record the confirm writes', () => {
  const opened = { beneficial_owner: 'CHAN TAI MAN', date_of_birth: '1990-02-28' };

  it('writes the nineteen fields in order, countries by their English names', () => {
    // Trimming only decides whether a zip is blank; the typed text is then joined unchanged. '
    // W1' after 'London, ' therefore gives three spaces in the record.
    const form = entries({
      ...personal,
      zip: '999077',
      isSameAddress: false,
      mailAddress: '2 Oxford St',
      mailCity: 'London',
      mailZip: '  W1',
      mailCountry: GB,
      id_country: HK,
      ftin: 'A1234567',
    });
    // Comparing pairs in an array fixes order and count as well as values. `id_country` fills both
    // citizenship and residence, and `ftin_checkbox` is inverted: an unticked box writes '1'.
    expect(w8benRecordFields(form, opened)).toEqual([
      ['beneficial_owner', 'CHAN TAI MAN'],
      ['country_of_citizenship', 'HONG KONG CHINA'],
      ['permanent_residence_address', '1 Nathan Road'],
      ['permanent_residence_address_city', 'Kowloon, 999077'],
      ['permanent_residence_address_country', 'HONG KONG CHINA'],
      ['mailing_address', '2 Oxford St'],
      ['mailing_address_city', 'London,   W1'],
      ['mailing_address_country', 'GREAT BRITIAN'],
      ['tax_payer', ''],
      ['foreign_tax', 'A1234567'],
      ['ftin_checkbox', '1'],
      ['ref_num', ''],
      ['date_of_birth', '1990-02-28'],
      ['beneficial_owner_resident', 'HONG KONG CHINA'],
      ['tax_paragraph', ''],
      ['tax_rate', ''],
      ['specify_type_of_income', ''],
      ['sign_checkbox', '0'],
      ['signer_name', 'CHAN TAI MAN'],
    ]);
  });

  it('a blank zip leaves the city alone; the same mailing address writes empty mailing fields', () => {
    // `isSameAddress` stays true from `personal`, so the mailing values typed here must not reach
    // the record.
    const form = entries({
      ...personal,
      zip: '   ',
      mailAddress: 'kept while hidden',
      mailCity: 'x',
      mailCountry: GB,
      id_country: HK,
      islegalNoTaxCode: true,
    });
    // Order no longer matters here, and the field names are unique, so turning the pairs into an
    // object loses nothing.
    const fields = Object.fromEntries(w8benRecordFields(form, opened));
    expect(fields).toMatchObject({
      permanent_residence_address_city: 'Kowloon',
      mailing_address: '',
      mailing_address_city: '',
      mailing_address_country: '',
      ftin_checkbox: '0',
    });
  });
});

it.each([
  ['1990-02-28', '02-28-1990'],
  [undefined, 'mm-dd-yyyy'],
  ['', 'mm-dd-yyyy'],
])('the date of birth %j shows as %j', (dob, shown) => {
  // The three matched groups are reordered: 1990, 02, 28 becomes 02-28-1990. A missing date and an
  // empty one both give the placeholder.
  expect(displayDateOfBirth(dob)).toBe(shown);
});

it('names the countries in the user language, in table order, with the English name for the record', () => {
  const table = [
    { value: 'HK', label: { zh_HK: '中國香港', zh_CN: '中国香港', en_US: 'HONG KONG CHINA' } },
    { value: 'GB', label: { zh_HK: '英國', zh_CN: '英国', en_US: 'GREAT BRITIAN' } },
  ];
  // `label` follows the language while `engLabel` stays English, so the record does not change
  // with the user's language.
  expect(countryOptions(table, 'zh_CN')).toEqual([
    { value: 'HK', label: '中国香港', engLabel: 'HONG KONG CHINA' },
    { value: 'GB', label: '英国', engLabel: 'GREAT BRITIAN' },
  ]);
  expect(countryOptions(table, 'en_US')[1].label).toBe('GREAT BRITIAN');
});
