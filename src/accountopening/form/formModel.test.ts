/*
 * Pins how the form model reads a server definition: the order of its pages, when an item or hint
 * is hidden, which error text is found, and when a page lets Next through. Three small builders
 * make the entries, and the Next tests share constants declared inside their describe block, so a
 * change to the phone row or the single-choice question shifts the results of several tables. Each
 * case usually spreads a filled base and alters one or two values, which ties the expected result
 * to that difference.
 */
import { describe, expect, it } from 'vitest';
import {
  errorTextOf,
  formPages,
  hintShown,
  isHidden,
  isPageComplete,
  pageAt,
  type FormEntry,
} from './formModel.ts';

const page = (type: string, id: string, item: unknown[] = []): FormEntry => ({ type, id, item });
/**
 * No must is set here, and extra is spread last, so a case can override type and id as well as add
 * a rule.
 */
const text = (id: string, extra: Partial<FormEntry> = {}): FormEntry => ({ type: 'TEXT', id, ...extra });
const option = (item?: unknown[]): FormEntry => ({
  type: 'OPTION',
  title: { en: 'o' },
  ...(item ? { item } : {}),
});

describe('the pages of a definition', () => {
  // Three pages plus four make seven, so position 3 is the first page of the second section, 6 is
  // the last, and 7 is the first without a page.
  const form = {
    personal: [page('FORM', 'p0'), page('FORM', 'p1'), page('MC', 'p2')],
    kyc: [page('MC', 'k0'), page('MIX', 'k1'), page('FORM', 'k2'), page('FORM', 'k3')],
  };

  it('runs through the sections in key order; a position past the end or before 0 has no page', () => {
    expect(formPages(form).map((p) => p.id)).toEqual(['p0', 'p1', 'p2', 'k0', 'k1', 'k2', 'k3']);
    expect(pageAt(form, 3)?.id).toBe('k0');
    expect(pageAt(form, 7)).toBeUndefined();
    expect(pageAt(form, -1)).toBeUndefined();
  });

  // A null section empties the whole definition, while a section of the wrong shape is only
  // skipped. One blank page drops its entire section, which leaves just y in the last case.
  it.each([
    ['empty', {}, 0],
    ['a section that is null', { a: [page('FORM', 'x')], b: null }, 0],
    ['a section that is no list', { a: [page('FORM', 'x')], b: 'pages' }, 1],
    ['a section with a blank page', { a: [page('FORM', 'x'), ''], b: [page('MC', 'y')] }, 1],
  ])('a definition %s gives %i pages', (_, definition, count) => {
    expect(formPages(definition)).toHaveLength(count);
  });
});

describe('the pass rule and hint conditions', () => {
  // Matching is strict, so the number 5 does not meet the text '5'. A blank among the values
  // switches the whole rule off, even when another value matches.
  it.each([
    [{ passId: 'employ_status', passItem: ['5'] }, { employ_status: '5' }, true],
    [{ passId: 'employ_status', passItem: ['5'] }, { employ_status: 5 }, false],
    [{ passId: 'employ_status', passItem: ['5', ''] }, { employ_status: '5' }, false],
    [{ passId: '', passItem: ['5'] }, { '': '5' }, false],
    [{ passId: 'employ_status', passItem: [] }, { employ_status: '5' }, false],
  ])('%o over %o hides: %s', (rule, data, hidden) => {
    expect(isHidden(text('employer_name', rule), data)).toBe(hidden);
  });

  // Missing or empty conditions show the hint. With two, the first is ignored: a matches, but b
  // holds 'n', which is not in ['y'], so the hint stays away. A last condition of a type other
  // than SHOW_IF also gives false.
  it.each([
    [undefined, {}, true],
    [[], {}, true],
    [[{ type: 'SHOW_IF', field: 'employ_status', values: ['1', '2'] }], { employ_status: '2' }, true],
    [[{ type: 'SHOW_IF', field: 'employ_status', values: ['1', '2'] }], { employ_status: '3' }, false],
    // the last condition decides
    [
      [
        { type: 'SHOW_IF', field: 'a', values: ['x'] },
        { type: 'SHOW_IF', field: 'b', values: ['y'] },
      ],
      { a: 'x', b: 'n' },
      false,
    ],
    [[{ type: 'HIDE_IF', field: 'a', values: ['x'] }], { a: 'y' }, false],
  ])('a hint with conditions %o over %o shows: %s', (conditions, data, shown) => {
    expect(hintShown({ type: 'HINTS', conditions }, data)).toBe(shown);
  });

  it('reads an error text from the message map, or nothing when any part is missing', () => {
    // There is no sc text, so zh_CN gives the empty text and does not fall back to en. The
    // toString case needs an own-key check, because plain objects inherit that name.
    const msgMap = { E_ID: { tc: '錯誤', en: 'Wrong' } };
    expect(errorTextOf(msgMap, 'E_ID', 'zh_HK')).toBe('錯誤');
    expect(errorTextOf(msgMap, 'E_ID', 'en_US')).toBe('Wrong');
    expect(errorTextOf(msgMap, 'E_ID', 'zh_CN')).toBe('');
    expect(errorTextOf(msgMap, 'toString', 'en_US')).toBe('');
    expect(errorTextOf(undefined, 'E_ID', 'en_US')).toBe('');
  });
});

describe('the Next test', () => {
  // The row's own id needs no value; its sub-fields are tested instead. A sub-field counts only
  // when its must is exactly '1', whereas a top-level item counts unless its must is '0'.
  const phone: FormEntry = {
    type: 'FLEX',
    id: 'contact_phone',
    must: '1',
    item: [
      { id: 'area_code', must: '1' },
      { id: 'phone', must: '1' },
      { id: 'ext', must: '0' },
    ],
  };
  const formPage = page('FORM', 'f', [
    text('acc_name', { must: '1' }),
    text('nick'), // no must: required all the same
    text('note', { must: '0' }),
    text('employer_name', { must: '1', passId: 'employ_status', passItem: ['5'] }),
    phone,
    { type: 'TEXT', title: { en: 'no id, not a field' }, must: '1' },
  ]);
  // With employ_status absent, the pass rule does not apply and employer_name is shown, so it
  // needs its value here.
  const filled = {
    acc_name: 'CHAN TAI MAN',
    nick: 'Tai',
    employer_name: 'KORVA',
    area_code: '852',
    phone: '61234567',
  };

  // Flags are looked up by the ids of the page's shown items, so a flag under phone is not found
  // for contact_phone. Hidden items leave before either the empty check or the flag check.
  it.each([
    ['every required value', filled, {}, true],
    ['an item without must empty', { ...filled, nick: '' }, {}, false],
    ['an optional item empty', { ...filled, note: undefined }, {}, true],
    ['a hidden empty item', { ...filled, employer_name: '', employ_status: '5' }, {}, true],
    ['a required sub-field empty', { ...filled, phone: '' }, {}, false],
    ['an invalid phone sub-field (its flag does not count)', filled, { phone: false }, true],
    ['an item flagged invalid', filled, { acc_name: false }, false],
    ['a hidden item flagged invalid', { ...filled, employ_status: '5' }, { employer_name: false }, true],
  ])('a FORM page with %s: %s', (_, data, flags, complete) => {
    expect(isPageComplete(formPage, data, flags)).toBe(complete);
  });

  // Follow-up fields are gathered without reading must, so tin blocks when empty despite its '0'.
  // Setting no_crs to '1' hides crs_country and takes it out of the test.
  const tinForm: FormEntry = {
    type: 'FORM',
    id: 'tin_form',
    item: [text('tin', { must: '0' }), text('crs_country', { passId: 'no_crs', passItem: ['1'] })],
  };
  // The walk goes one level down: tin_source itself must hold a value, but the fields under its
  // own options are not gathered.
  const deeper: FormEntry = {
    type: 'MC',
    id: 'tin_source',
    item: [option([{ type: 'EXTENDS', item: [{ type: 'FORM', item: [text('deep')] }] }]), option()],
  };
  // Answers are positions among the OPTION members: '0' brings in tin_form and tin_source, '1'
  // brings in nothing, and the INFO entry takes no number.
  const sq: FormEntry = {
    type: 'SQ',
    id: 'with_tin_ind',
    item: [
      option([{ type: 'EXTENDS', item: [tinForm, deeper] }]),
      option(),
      { type: 'INFO', title: { en: 'i' } },
    ],
  };
  const mq: FormEntry = { type: 'MQ', id: 'invest', item: [option(), option(), option()] };
  const mcPage = page('MC', 'm', [sq, mq]);

  // Answer '0' gathers tin, crs_country and tin_source. Answer '1' gathers no ids, so an empty or
  // flagged tin left over from the other option no longer matters.
  it.each([
    ['both answered, no follow-ups', { with_tin_ind: '1', invest: ['0'] }, {}, true],
    ['an empty list', { with_tin_ind: '1', invest: [] }, {}, false],
    ['a list with a blank', { with_tin_ind: '1', invest: ['0', ''] }, {}, false],
    ['follow-ups empty (must plays no part)', { with_tin_ind: '0', invest: ['1'] }, {}, false],
    [
      'follow-ups filled, a hidden one empty, the deeper follow-up not counted',
      { with_tin_ind: '0', invest: ['1'], tin: 'X1', no_crs: '1', tin_source: '1' },
      {},
      true,
    ],
    [
      'a follow-up flagged invalid',
      { with_tin_ind: '0', invest: ['1'], tin: 'X1', crs_country: 'US', tin_source: '1' },
      { tin: false },
      false,
    ],
    [
      'the follow-ups of the other option, left filled',
      { with_tin_ind: '1', invest: ['2'], tin: '' },
      { tin: false },
      true,
    ],
  ])('an MC page with %s: %s', (_, data, flags, complete) => {
    expect(isPageComplete(mcPage, data, flags)).toBe(complete);
  });

  // Only the first shown FORM group is checked. While skip is '1' that is group, so g1 and the
  // phone sub-fields count and g2 does not.
  const mixPage = page('MIX', 'x', [
    { type: 'FORM', id: 'hidden_group', passId: 'skip', passItem: ['1'], item: [text('h1')] },
    { type: 'FORM', id: 'group', item: [text('g1'), { ...phone, id: 'g_phone' }] },
    { type: 'FORM', id: 'second_group', item: [text('g2')] },
    sq,
    { type: 'DESC' },
  ]);
  const mixFilled = { skip: '1', g1: 'a', area_code: '852', phone: '6', with_tin_ind: '1' };

  // Setting skip to '0' makes hidden_group the first shown group, and its missing h1 blocks.
  // Unlike a FORM page, a MIX page is stopped by any false flag, whatever field it belongs to.
  it.each([
    ['the first shown group filled, the second empty', mixFilled, {}, true],
    ['the first shown group missing a value', { ...mixFilled, g1: '' }, {}, false],
    ['the first group shown again and empty', { ...mixFilled, skip: '0' }, {}, false],
    ['a question unanswered', { ...mixFilled, with_tin_ind: '' }, {}, false],
    ['any flag false, even of a field not shown', mixFilled, { h1: false }, false],
  ])('a MIX page with %s: %s', (_, data, flags, complete) => {
    expect(isPageComplete(mixPage, data, flags)).toBe(complete);
  });
});
