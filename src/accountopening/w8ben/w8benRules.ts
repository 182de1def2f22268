// The W-8BEN wizard's rules: its pages, its entries, the character rule, the page checks and the
// record the confirm writes. All pure, so the wizard's screen only draws and dispatches.
import type { W8BenData } from '../state/accountOpening.ts';

export const PAGES = [
  'declaration',
  'personalInfo',
  'identification',
  'infoConfirmation',
  'testimony',
  'end',
] as const;
export type PageLabel = (typeof PAGES)[number];
export const END_PAGE = PAGES.length - 1;
/** the count the progress bar shows */
export const STEPS = 5;

/** a country as the lists offer it: the code, the name in the user's language, the English name */
export interface CountryOption {
  value: string;
  label: string;
  engLabel: string;
}

export interface W8BenEntries {
  address: string;
  city: string;
  zip: string;
  country: CountryOption | null;
  isSameAddress: boolean;
  mailAddress: string;
  mailCity: string;
  mailZip: string;
  mailCountry: CountryOption | null;
  id_country: CountryOption | null;
  usTaxCode: string;
  ftin: string;
  islegalNoTaxCode: boolean;
  isConfirmDetail: boolean;
}

export type TextEntry =
  'address' | 'city' | 'zip' | 'mailAddress' | 'mailCity' | 'mailZip' | 'usTaxCode' | 'ftin';
export const TEXT_ENTRIES: readonly TextEntry[] = [
  'address',
  'city',
  'zip',
  'mailAddress',
  'mailCity',
  'mailZip',
  'usTaxCode',
  'ftin',
];

export const initialEntries: W8BenEntries = {
  address: '',
  city: '',
  zip: '',
  country: null,
  isSameAddress: true,
  mailAddress: '',
  mailCity: '',
  mailZip: '',
  mailCountry: null,
  id_country: null,
  usTaxCode: '',
  ftin: '',
  islegalNoTaxCode: false,
  isConfirmDetail: false,
};

// the form is filed in English: letters, digits, blanks and a few symbols only
const ALLOWED = /^[A-Za-z0-9\s.,'\u2018\u2019\-/]*$/;

export const obeysCharacterRule = (text: string) => ALLOWED.test(text);

const filled = (text: string) => text.length > 0;

/** Whether Next may go on from a page. Every text entry counts on every page, shown or hidden. */
export function checkValidate(label: PageLabel, entries: W8BenEntries): boolean {
  if (!TEXT_ENTRIES.every((entry) => obeysCharacterRule(entries[entry]))) return false;
  switch (label) {
    case 'personalInfo':
      return (
        filled(entries.address) &&
        filled(entries.city) &&
        entries.country !== null &&
        (entries.isSameAddress ||
          (filled(entries.mailAddress) && filled(entries.mailCity) && entries.mailCountry !== null))
      );
    case 'identification':
      return (
        entries.id_country !== null &&
        (entries.islegalNoTaxCode || filled(entries.usTaxCode) || filled(entries.ftin))
      );
    case 'testimony':
      return entries.isConfirmDetail;
    default:
      return true;
  }
}

/** The same-address buttons: No always starts the mailing block empty; Yes only hides it. */
export function withSameAddress(entries: W8BenEntries, same: boolean): W8BenEntries {
  if (same) return { ...entries, isSameAddress: true };
  return { ...entries, isSameAddress: false, mailAddress: '', mailCity: '', mailZip: '', mailCountry: null };
}

/** The city with its postal code, when the code holds anything but blanks; the code stays as typed. */
export const cityWithZip = (city: string, zip: string) => (zip.trim() === '' ? city : `${city}, ${zip}`);

/** The nineteen fields the confirm writes, in order. */
export function w8benRecordFields(entries: W8BenEntries, record: W8BenData): Array<[string, string]> {
  const name = record.beneficial_owner ?? '';
  const citizenship = entries.id_country?.engLabel ?? '';
  const same = entries.isSameAddress;
  return [
    ['beneficial_owner', name],
    ['country_of_citizenship', citizenship],
    ['permanent_residence_address', entries.address],
    ['permanent_residence_address_city', cityWithZip(entries.city, entries.zip)],
    ['permanent_residence_address_country', entries.country?.engLabel ?? ''],
    ['mailing_address', same ? '' : entries.mailAddress],
    ['mailing_address_city', same ? '' : cityWithZip(entries.mailCity, entries.mailZip)],
    ['mailing_address_country', same ? '' : (entries.mailCountry?.engLabel ?? '')],
    ['tax_payer', entries.usTaxCode],
    ['foreign_tax', entries.ftin],
    ['ftin_checkbox', entries.islegalNoTaxCode ? '0' : '1'],
    ['ref_num', ''],
    ['date_of_birth', record.date_of_birth ?? ''],
    ['beneficial_owner_resident', citizenship],
    ['tax_paragraph', ''],
    ['tax_rate', ''],
    ['specify_type_of_income', ''],
    ['sign_checkbox', '0'],
    ['signer_name', name],
  ];
}

/** A stored "YYYY-MM-DD" shown month first; the placeholder when there is none. */
export function displayDateOfBirth(dob: string | undefined): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob ?? '');
  if (parts) return `${parts[2]}-${parts[3]}-${parts[1]}`;
  return dob ? dob : 'mm-dd-yyyy';
}

export interface CountryEntry {
  value: string;
  label: Partial<Record<string, string>>;
}

/** The countries in table order, named in the user's language; the English name goes into the record. */
export function countryOptions(table: readonly CountryEntry[], lang: string | undefined): CountryOption[] {
  return table.map((entry) => {
    const engLabel = entry.label.en_US ?? '';
    return { value: entry.value, label: (lang && entry.label[lang]) || engLabel, engLabel };
  });
}
