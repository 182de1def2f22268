/*
 * Drives the W-8BEN wizard through the drawn account opening screens with typed text and clicks,
 * and checks both what is shown and what the accountOpening slice holds. Each case begins with
 * opened, which leaves the wizard on screen at its first page; cases that need a filled first form
 * page go on with fillPersonalInfo. The entries stay inside the component until the end page is
 * confirmed, so the slice is compared before and after that click. The store is rebuilt before
 * each case, so no record carries over.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../core/store/types.ts';
import { drawAccountOpening, englishStore } from '../../test/accountOpening.tsx';
import { holdStore } from '../../test/storeHolder.ts';
import { oaoService } from '../services/oaoService.ts';

// Vitest hoists this mock above the imports, so the wizard builds its options from these two rows;
// the English names picked below are the en_US texts here.
vi.mock('./countryTable.ts', () => ({
  countryTable: () => [
    { value: 'HK', label: { zh_HK: '中國香港', zh_CN: '中国香港', en_US: 'HONG KONG CHINA' } },
    { value: 'GB', label: { zh_HK: '英國', zh_CN: '英国', en_US: 'GREAT BRITIAN' } },
  ],
}));

/**
 * Still unassigned when holdStore runs, which is why it is handed a function: the store is looked
 * up at the time of use.
 */
let store: AppStore;
holdStore(() => store);

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = englishStore();
});

const slice = () => store.getState().accountOpening;
/**
 * act lets React finish rendering before the next query, and void keeps the callback from
 * returning a value that act could take for a promise.
 */
const put = (action: Record<string, unknown>) => act(() => void store.dispatch(action as never));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const next = (name: string | RegExp = 'Confirm') => button(name);

/** The step layout at the risk statement with the wizard just opened, as the form's last Next leaves it. */
async function opened(dob: string | undefined = '1990-02-28') {
  const user = userEvent.setup();
  await drawAccountOpening(store);
  put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
  put({ type: 'ACCOUNT_OPENING:SET_APPLICATION_FORM:S', field: 'w8ben_confirmation', value: '0' });
  put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 4 });
  put({ type: 'ACCOUNT_OPENING:OPEN_W8BEN:U', name: 'CHAN TAI MAN', dob });
  expect(screen.getByRole('dialog', { name: 'W-8BEN Application Form' })).toBeTruthy();
  return user;
}

/**
 * A string label must match exactly, case included: 'Country or jurisdiction' is the address
 * field, 'country or jurisdiction' the one on the identification page.
 */
async function chooseCountry(user: UserEvent, label: string, typed: string, name: string) {
  await user.type(screen.getByLabelText(label), typed);
  await user.click(await screen.findByRole('option', { name }));
}

async function fillPersonalInfo(user: UserEvent) {
  await user.click(next(/I am not a U.S. citizen or resident/));
  expect(screen.getByText('step 1/5')).toBeTruthy();
  expect(screen.getByText('02-28-1990')).toBeTruthy();
  expect(next()).toHaveProperty('disabled', true);
  await user.type(screen.getByLabelText(/Permanent residence address/), '1 Nathan Road');
  await user.type(screen.getByLabelText(/City or Town/), 'Kowloon');
  await user.type(screen.getByLabelText(/Postal code/), '999077');
  await chooseCountry(user, 'Country or jurisdiction', 'hong', 'HONG KONG CHINA');
}

describe('the W-8BEN wizard', () => {
  it('walks its pages, writes the record only on the end page, checks the ID again and reopens at the end', async () => {
    const check = vi
      .spyOn(oaoService, 'checkPersonalID')
      .mockResolvedValue({ data: { result: { error_code: 'NO_ERROR' }, isAllowOao: true } } as never);
    const user = await opened();
    await fillPersonalInfo(user);
    await user.click(next());
    expect(screen.getByText('step 2/5')).toBeTruthy();
    await chooseCountry(user, 'country or jurisdiction', 'hong', 'HONG KONG CHINA');
    // The country alone does not release Next; the foreign tax number typed below does.
    expect(next()).toHaveProperty('disabled', true);
    await user.type(screen.getByLabelText(/^Foreign tax identifying number/), 'A1234567');
    await user.click(next());

    const summary = screen.getByRole('dialog', { name: 'W-8BEN Application Form' });
    for (const text of ['CHAN TAI MAN', '02-28-1990', 'Kowloon', 'A1234567', '-', 'No'])
      expect(within(summary).getAllByText(text).length).toBeGreaterThan(0);
    // The postal code is left out of the summary, yet it reaches the record joined to the city as
    // 'Kowloon, 999077'.
    expect(within(summary).queryByText(/999077/)).toBeNull();
    await user.click(next());
    expect(next()).toHaveProperty('disabled', true);
    await user.click(within(summary).getByRole('checkbox'));
    await user.click(next());
    expect(screen.getByText('Form has been submitted')).toBeTruthy();
    // Four pages are filled by now, but the record still holds just the two values it was opened
    // with.
    expect(slice().w8ben).toEqual({ beneficial_owner: 'CHAN TAI MAN', date_of_birth: '1990-02-28' });

    await user.click(next('Next'));
    expect(slice().w8ben).toMatchObject({
      beneficial_owner: 'CHAN TAI MAN',
      country_of_citizenship: 'HONG KONG CHINA',
      permanent_residence_address_city: 'Kowloon, 999077',
      permanent_residence_address_country: 'HONG KONG CHINA',
      mailing_address: '',
      foreign_tax: 'A1234567',
      ftin_checkbox: '1',
      sign_checkbox: '0',
      signer_name: 'CHAN TAI MAN',
    });
    // toMatchObject ignores extra keys, so the count catches a field added to or dropped from the
    // record.
    expect(Object.keys(slice().w8ben)).toHaveLength(19);
    expect(slice()).toMatchObject({ isOpenW8Ben: false, data: { w8ben_confirmation: '0' } });
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The component stayed mounted while closed and kept its step, so it reopens on the end page.
    put({ type: 'ACCOUNT_OPENING:OPEN_W8BEN:U', name: 'CHAN TAI MAN', dob: '1990-02-28' });
    expect(screen.getByText('Form has been submitted')).toBeTruthy();
  });

  it('a Chinese character shows the format error and holds Next, also once hidden in the mailing block', async () => {
    const user = await opened('');
    await user.click(next(/I am not a U.S. citizen or resident/));
    expect(screen.getByText('mm-dd-yyyy')).toBeTruthy();
    await user.type(screen.getByLabelText(/Permanent residence address/), '1 Nathan Road');
    await user.type(screen.getByLabelText(/City or Town/), '九龍');
    await chooseCountry(user, 'Country or jurisdiction', 'hong', 'HONG KONG CHINA');
    expect(screen.getByRole('alert').textContent).toBe("incorrect format, symbol only allow .,''‘’-/");
    expect(next()).toHaveProperty('disabled', true);
    await user.clear(screen.getByLabelText(/City or Town/));
    await user.type(screen.getByLabelText(/City or Town/), 'Kowloon');
    // The postal code was never typed here, so an empty one does not hold Next.
    expect(next()).toHaveProperty('disabled', false);

    await user.click(button('No'));
    expect(next()).toHaveProperty('disabled', true);
    await user.type(screen.getByLabelText(/Mailing Adderss/), '旺角');
    // Yes hides the mailing block and its alert, but the broken text stays among the entries and
    // still holds Next until No is chosen again, which brings the field back empty.
    await user.click(button('Yes'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(next()).toHaveProperty('disabled', true);
    await user.click(button('No'));
    expect(screen.getByLabelText(/Mailing Adderss/)).toHaveProperty('value', '');
  });

  it.each([
    ['the exit dialog', 3],
    ['the U.S.-person button', 4],
  ])(
    'leaving by %s takes back the record and the U.S.-stocks wish; the next opening starts afresh',
    async (way, checkPoint) => {
      const user = await opened();
      await fillPersonalInfo(user);
      // Puts an answer in the record first, so that the empty w8ben expected below shows it was
      // cleared.
      put({ type: 'ACCOUNT_OPENING:SET_W8BEN_FORM:S', field: 'sign_checkbox', value: '0' });
      if (way === 'the exit dialog') {
        await user.click(button('Leave the W-8BEN form'));
        await user.click(
          within(screen.getByRole('dialog', { name: /leave W-8BEN/ })).getByRole('button', { name: 'No' }),
        );
        expect(screen.getByText('step 1/5')).toBeTruthy();
        await user.click(button('Leave the W-8BEN form'));
        await user.click(
          within(screen.getByRole('dialog', { name: /leave W-8BEN/ })).getByRole('button', { name: 'Yes' }),
        );
      } else {
        // Prev on the first form page steps back to the declaration; Prev there is the U.S.-person
        // answer and leaves the wizard.
        await user.click(button('Cancel'));
        await user.click(button('I am a U.S. citizen or resident.'));
      }
      expect(slice()).toMatchObject({
        checkPoint,
        isOpenW8Ben: false,
        w8ben: {},
        data: { w8ben_confirmation: '1' },
      });
      put({ type: 'ACCOUNT_OPENING:OPEN_W8BEN:U', name: 'CHAN TAI MAN', dob: '1990-02-28' });
      await user.click(next(/I am not a U.S. citizen or resident/));
      expect(screen.getByLabelText(/Permanent residence address/)).toHaveProperty('value', '');
    },
  );
});
