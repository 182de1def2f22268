/*
 * Pins the form rules at their edges: amounts, typed text, attachments and the conversion of
 * deposit times. Most cases are table rows fed straight to pure functions, with the expected error
 * or result last. The time case also depends on the process's time zone, which it changes and then
 * restores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayjs } from '../../../core/format/dates.ts';
import {
  amountError,
  attachmentError,
  depositTimes,
  fileNameWithoutExtension,
  takesAmountText,
} from './cashRules.ts';

const available = (value: number) => ({ value, currency: { currencyCode: 'HKD' } });

describe('amounts', () => {
  // The limit itself is refused, while an amount equal to the available one passes. Undefined
  // means no available amount was given, as distinct from 0.
  it.each([
    ['', undefined, 'erroramtempty'],
    ['0', undefined, 'erroramtempty'],
    ['-5', undefined, 'erroramtempty'],
    ['abc', undefined, 'erroramtempty'],
    ['10000000000', undefined, 'erroramtexceedmax'],
    ['9999999999.99', undefined, undefined],
    ['0.01', undefined, undefined],
    ['500', available(500), undefined],
    ['500.01', available(500), 'errorexceedavailwdlamt'],
    // no amount known (a failed fetch): only the server can refuse it
    ['500.01', 0, undefined],
  ] as const)('%j against %j gives %s', (text, limit, error) => {
    expect(amountError(text, limit)).toBe(error);
  });

  it.each([
    ['12.3', true],
    ['12.34', true],
    ['12.345', false],
    ['112.34', true],
    ['12.', true],
  ])('takes the typed text %j: %s', (text, taken) => {
    expect(takesAmountText(text)).toBe(taken);
  });
});

describe('pictures', () => {
  const MB = 1024 * 1024;
  // The first name takes 34 × 3 + 5 = 107 bytes in UTF-8, over the 100 allowed; the same count of
  // "a" takes 39. Exactly 5 MB still passes.
  it.each([
    [`${'存'.repeat(34)}.jpeg`, 10, 'image/jpeg', 'cashinst.item.attachmentInvalidLength'],
    [`${'a'.repeat(34)}.jpeg`, 10, 'image/jpeg', undefined],
    ['slip.pdf', 6 * MB, 'application/pdf', 'cashinst.item.attachmentInvalidFormatAndSize'],
    ['slip.pdf', 10, 'application/pdf', 'cashinst.item.attachmentInvalidFormat'],
    ['slip.png', 6 * MB, 'image/png', 'cashinst.item.attachmentInvalidSize'],
    ['slip.png', 5 * MB, 'image/png', undefined],
  ])('%s of %i bytes and type %s: %s', (name, size, type, error) => {
    expect(attachmentError({ name, size, type })).toBe(error);
  });

  // A final dot, or a slash after the last dot, means there is no extension to cut.
  it.each([
    ['bank.slip.png', 'bank.slip'],
    ['slip', 'slip'],
    ['slip.', 'slip.'],
    ['dir.v2/slip', 'dir.v2/slip'],
  ])('sends %s as %s', (name, sent) => {
    expect(fileNameWithoutExtension(name)).toBe(sent);
  });
});

describe('depositTimes', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('sends a moment picked as 01:30 on a UTC device as 09:30 Hong Kong time', () => {
    process.env.TZ = 'UTC';
    const picked = dayjs('2026-12-27T01:30').toDate();
    // Shows that the zone change took effect before the eight-hour shift is tested.
    expect(picked.toISOString()).toBe('2026-12-27T01:30:00.000Z');
    expect(depositTimes(picked)).toEqual({
      displayDate: '27/12/2026 09:30',
      depositTime: '2026-12-27 09:30',
    });
  });
});
