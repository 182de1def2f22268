/*
 * Checks the field rules in three groups: the mark a text field gets, the three value tests, and
 * the handlers. The first two are tables of inputs and expected results, with rows on either side
 * of a limit. The handler tests play the container's part: they feed the returned state, or the
 * returned writes, into the next call, because a handler keeps nothing between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '../test/freeze.ts';
import {
  emptyFieldState,
  fieldMark,
  handleMultiRadioButton,
  handleOnBlue,
  handleOnceRadioButton,
  handleSlectionChange,
  handleUpdateDate,
  isEmpty,
  isValid,
  isValue,
  type FieldState,
} from './fieldRules.ts';

/**
 * The character is a single UTF-16 unit, so n is also the string length that the rule's limit
 * counts.
 */
const chinese = (n: number) => '陳'.repeat(n);
// local part + "@" + domain: 49 or 50 characters in all
const email = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('fieldMark', () => {
  // A name is wholly Chinese or wholly Latin, so the mixed row fails although each part alone
  // would pass. A doubled dot fails because each dot in the local part must be followed by at
  // least one character, and a domain label may not end in a hyphen. Three spaces pass for the
  // unlisted field since its fallback only asks for a non-empty string and does not trim.
  it.each([
    ['acc_wname', chinese(20), true],
    ['acc_wname', chinese(21), false],
    ['acc_wname', '陳Tai Man', false],
    ['acc_wname', "O'Brien Chan", true],
    ['acc_wname', 'Chan Tai Man 2', false],
    ['acc_wname', 'Chan|Tai', false],
    ['acc_name', 'Chan Tai-man', true],
    ['email', email(49), true],
    ['email', email(50), false],
    ['email', 'someone@example', false],
    ['email', 'someone@example-.com', false],
    ['email', 'first.last@mail.example.com', true],
    ['email', 'first..last@example.com', false],
    ['id_no', 'A1234563', true],
    ['id_no', 'A123456(3)', false],
    ['addr1', "Flat 3/F, 12-14 King's Road", true],
    ['addr1', 'a'.repeat(41), false],
    ['employer_addr', 'a'.repeat(100), true],
    ['phone', '91234567', true],
    ['phone', '9123 4567', false],
    ['tin', 'AB12', true],
    ['unlisted_field', '   ', true],
    ['unlisted_field', '', false],
  ])('%s %j gives %s', (name, value, mark) => {
    expect(fieldMark(name, value)).toBe(mark);
  });

  // The emoji is a surrogate pair and is caught by the second half of the symbol pattern; the
  // other four are single units caught by the first half.
  const refused = ['\u{1F600}', '\u3000', '\u3001', '\u00A9', '\u2013'];
  it.each(['acc_wname', 'acc_name', 'email', 'addr1', 'job_title', 'unlisted_field'])(
    'refuses an emoji, the ideographic space or comma and other symbols in %s',
    (name) => {
      // One test loops over several signs, so the message tells which sign failed.
      for (const sign of refused)
        expect(fieldMark(name, `Chan${sign}Tai`), `${name} with ${sign}`).toBe(false);
    },
  );

  // U+2019 lies in the gap the symbol pattern leaves between U+2017 and U+2020, and the Latin name
  // rule lists it among its marks.
  it('lets curly single quotation marks through the symbol filter', () => {
    expect(fieldMark('acc_name', 'O\u2019Brien')).toBe(true);
  });

  // The pattern /(?:)/ matches any string, even an empty one, so the last row proves that the
  // non-empty test is made separately. The row before it carries a sign that fails when no pattern
  // is given.
  it.each([
    ['otp_phone_area_code', '852', /^\d{1,3}$/, true],
    ['otp_phone_area_code', '8520', /^\d{1,3}$/, false],
    ['otp_captcha', 'ab\u3000', /(?:)/, true],
    ['otp_captcha', '', /(?:)/, false],
  ])('with a pattern %s %j gives %s, the symbol filter unused', (name, value, pattern, mark) => {
    expect(fieldMark(name, value, pattern)).toBe(mark);
  });
});

describe('value tests', () => {
  // Zero and false count as given answers. An empty list is not "empty" by isEmpty, yet it is no
  // value either, and a blank inside a list or object leaves it present but not valid.
  it.each([
    [undefined, true, false, false],
    ['', true, false, false],
    [0, false, true, true],
    [false, false, true, true],
    [[], false, false, false],
    [['a', ''], false, true, false],
    [{ a: 'x' }, false, true, true],
    [{ a: null }, false, true, false],
  ])('%j: isEmpty %s, isValue %s, isValid %s', (value, empty, present, valid) => {
    expect([isEmpty(value), isValue(value), isValid(value)]).toEqual([empty, present, valid]);
  });
});

describe('handlers', () => {
  const ctx = (data = {}) => ({ step: 0, data, isIOS: false });

  // Plays a series of picks from the date selects: each call gets the state the last one returned,
  // and the writes of all calls are gathered in order.
  function choose(state: FieldState, parts: Array<['d' | 'm' | 'y', string]>, must?: string) {
    const writes: unknown[] = [];
    for (const [part, value] of parts) {
      const out = handleUpdateDate(deepFreeze(state), ctx(), part, value, 'date_of_birth', must);
      state = out.state;
      writes.push(...out.writes);
    }
    return { state, writes };
  }

  it('refuses 31/02/2000 without touching the answer, then stores 28/02/2000 as 2000-02-28', () => {
    const bad = choose(
      emptyFieldState(),
      [
        ['y', '2000'],
        ['m', '02'],
        ['d', '31'],
      ],
      '1',
    );
    // February 2000 has 29 days, so the third pick completes a date that does not exist: no write,
    // but a false mark.
    expect(bad.writes).toEqual([]);
    expect(bad.state.validField['0'].date_of_birth).toBe(false);
    // Only the day is picked again; month and year come from the parts kept in the refused state.
    const good = choose(bad.state, [['d', '28']], '1');
    expect(good.writes).toEqual([['date_of_birth', '2000-02-28']]);
    expect(good.state.validField['0'].date_of_birth).toBe(true);
  });

  it('without a mandatory marker stores the date and writes no mark', () => {
    const out = choose(emptyFieldState(), [
      ['d', '28'],
      ['m', '02'],
      ['y', '2000'],
    ]);
    // The first two picks leave the date incomplete, so only the third one writes.
    expect(out.writes).toEqual([['date_of_birth', '2000-02-28']]);
    expect(out.state.validField).toEqual({});
  });

  it('marks a left field on its page and closes the keyboard flag', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Starts with a mark for another field on the same page, to show that the new mark is merged
    // in and does not replace the page.
    const start = deepFreeze({ ...emptyFieldState(), isKBShow: true, validField: { '1': { phone: true } } });
    const out = handleOnBlue(start, { ...ctx(), step: 1 }, { target: { name: 'email', value: 'x@y' } });
    expect(out.state).toEqual({
      validField: { '1': { phone: true, email: false } },
      dateField: {},
      isKBShow: false,
    });
  });

  it('ticking options 2, 0 and 2 again leaves option 0', () => {
    let data: Record<string, unknown> = {};
    for (const value of ['2', '0', '2']) {
      // The handler reads the held list from the data it is given, so each write must be merged
      // back before the next tick: ['2'], then ['2', '0'], then ['0'].
      const [[id, list]] = handleMultiRadioButton(emptyFieldState(), ctx(data), {
        target: { id: 'q9', value },
      }).writes;
      data = { ...data, [id]: list };
    }
    expect(data.q9).toEqual(['0']);
  });

  it('a student loses the employment answers; a TIN answer clears the TIN fields', () => {
    const student = handleSlectionChange(
      emptyFieldState(),
      { value: '5', label: '學生', engLabel: 'Student' },
      'employ_status',
    );
    // The employment answers are written as undefined, the TIN fields below as null; the expected
    // order is the order in which the handler adds them.
    expect(student.writes).toEqual([
      ['employ_status', '5'],
      ['employ_status_name', '學生'],
      ['employ_status_name_en', 'Student'],
      ['job_title', undefined],
      ['co_industry_code', undefined],
      ['employer_name', undefined],
      ['employer_addr', undefined],
    ]);
    expect(
      handleOnceRadioButton(emptyFieldState(), { target: { id: 'with_tin_ind', value: '1' } }).writes,
    ).toEqual([
      ['with_tin_ind', '1'],
      ['tin', null],
      ['reason_of_no_tin', null],
    ]);
  });
});
