/*
 * Pins down the rules for answering a corporate action: the order in which options are shown,
 * which one is preselected, when the typed quantities make a valid election, and what is sent
 * back. The records are small literals and nothing is fetched, so each case depends only on its
 * own row.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenOption,
  electionReply,
  isElectionValid,
  orderedOptions,
  preselectedCode,
  userOptionOf,
  type CorporateAction,
} from './corporateActionRules.ts';

const options = (...codes: string[]) => codes.map((code) => ({ code, defOption: false }));
/**
 * Quantities default to empty texts, which stand for fields the user has not filled in.
 */
const inputs = (selectOption: string | undefined, cash = '', scrip = '', takeUp = '') => ({
  selectOption,
  optionDpCashShare: cash,
  optionDpScripShare: scrip,
  optionRpTakeUpShare: takeUp,
});

describe('election order and preselection', () => {
  // The order depends on the record's type, not on the order offered: DC comes before DS for a DS
  // record but after it for a BC one. A code the type does not know goes last.
  it.each([
    ['DS', ['DP', 'XX', 'DS', 'DC'], ['DC', 'DS', 'DP', 'XX']],
    ['BC', ['DC', 'DP', 'DS'], ['DS', 'DC', 'DP']],
    ['RC', ['RP', 'RS', 'ZZ', 'RN'], ['RN', 'RS', 'RP', 'ZZ']],
  ])('a %s record offering %j shows %j', (actType, offered, shown) => {
    expect(orderedOptions({ actType, options: options(...offered) }).map((o) => o.code)).toEqual(shown);
  });

  it('preselects the first option marked as default, or none', () => {
    const record = {
      actType: 'DS',
      options: [
        { code: 'DS', defOption: true },
        { code: 'DC', defOption: true },
      ],
    };
    // Both options are marked, and DC wins because it is shown first, although the record offers
    // DS first.
    expect(preselectedCode(record)).toBe('DC');
    expect(preselectedCode({ actType: 'DS', options: options('DC', 'DS') })).toBeUndefined();
  });
});

describe('a valid election', () => {
  // One holding is a text with a separator and the other a number; both must be read as 1000.
  const ds: CorporateAction = { actType: 'DS', ledgerBalQty: '1,000', options: options('DC', 'DS', 'DP') };
  const rc: CorporateAction = { actType: 'RC', ledgerBalQty: 1000, options: options('RN', 'RS', 'RP') };

  // For DP the two parts must add up to the holding: 400 + 600 passes, 400 + 500 = 900 does not.
  // The right sum is not enough when a part is empty, negative or fractional. RP takes a whole
  // holding of 1000 but neither 0 nor 1001.
  it.each([
    ['DP 400 + 600', ds, inputs('DP', '400', '600'), true],
    ['DP 1,000 + 0', ds, inputs('DP', '1,000', '0'), true],
    ['DP 400 + 500', ds, inputs('DP', '400', '500'), false],
    ['DP 1000 with an empty scrip field', ds, inputs('DP', '1000', ''), false],
    ['DP -100 + 1100', ds, inputs('DP', '-100', '1100'), false],
    ['DP 399.5 + 600.5', ds, inputs('DP', '399.5', '600.5'), false],
    ['RP 1000', rc, inputs('RP', '', '', '1000'), true],
    ['RP 1001', rc, inputs('RP', '', '', '1001'), false],
    ['RP empty', rc, inputs('RP'), false],
    ['RP 0', rc, inputs('RP', '', '', '0'), false],
    ['DS', ds, inputs('DS'), true],
    ['nothing chosen', ds, inputs(undefined), false],
    ['an option not offered', ds, inputs('RS'), false],
  ])('%s: %s', (_case, record, typed, valid) => {
    expect(isElectionValid(record, typed)).toBe(valid);
  });

  it('replies with a copy of the option, its server fields and the scrip quantity, as JSON text', () => {
    const record = {
      refNo: 'CA1',
      actType: 'DS',
      ledgerBalQty: 1000,
      options: [{ code: 'DP', defOption: false, optionId: 'O-3' }],
    };
    const option = chosenOption(record, inputs('DP', '400', '600'));
    // The option travels as text, so the order of its keys counts; `input1` comes last and holds
    // the scrip part, 600.
    expect(electionReply(record, option)).toEqual({
      refNo: 'CA1',
      userOption: JSON.stringify({ code: 'DP', defOption: false, optionId: 'O-3', input1: 600 }),
    });
    // The quantity goes on a copy, so the record can be shown or answered again unchanged.
    expect(record.options[0]).not.toHaveProperty('input1');
    expect(chosenOption({ ...record, options: options('DC') }, inputs('DC'))).toEqual({
      code: 'DC',
      defOption: false,
    });
  });

  it.each([
    ['an object', { code: 'DS' }, 'DS'],
    ['JSON text', '{"code":"RP","input1":5}', 'RP'],
    ['broken text', '{code', undefined],
  ])('reads an answered record’s option held as %s', (_case, userOption, code) => {
    // Text that cannot be parsed gives undefined instead of throwing.
    expect(userOptionOf({ userOption })?.code).toBe(code);
  });
});
