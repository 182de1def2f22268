/*
 * Checks the price texts and the US-quote rule against fixed tables of inputs and results. The
 * number locales are registered and en_US chosen once before any case runs, because the expected
 * texts are written in that form.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setNumberLocale } from '../../../../core/format/numberFormat.ts';
import { setupNumberLocales } from '../../../../core/format/numberLocales.ts';
import { formatPriceChange, formatThousandths, isUSQuote, priceChangeRatio } from './priceFormat.ts';

beforeAll(() => {
  setupNumberLocales();
  setNumberLocale('en_US');
});

describe('price texts', () => {
  // Each row sends one pair to all three functions: 11000 against 12000 reads 11.000, with a
  // change of -1.000 and a ratio of -1/12. Equal prices give a real zero, while a zero or missing
  // price gives empty text.
  it.each<[unknown, unknown, string, string, number | '']>([
    [12345, 12000, '12.345', '0.345', 0.02875],
    ['12345', '12000', '12.345', '0.345', 0.02875],
    [11000, 12000, '11.000', '-1.000', -1 / 12],
    [12000, 12000, '12.000', '0.000', 0],
    [1234567, 0, '1234.567', '', ''],
    [0, 12000, '0.000', '', ''],
    [undefined, 12000, '0.000', '', ''],
    ['n/a', 12000, '0.000', '', ''],
  ])('%j against %j: %s, change %j, ratio %j', (a, b, shown, change, ratio) => {
    expect(formatThousandths(a)).toBe(shown);
    expect(formatPriceChange(a, b)).toBe(change);
    const r = priceChangeRatio(a, b);
    // The empty text is compared exactly because toBeCloseTo accepts only numbers; 12 digits leave
    // room for floating-point rounding.
    if (ratio === '') expect(r).toBe('');
    else expect(r).toBeCloseTo(ratio, 12);
  });

  it.each([
    ['HKEX', false],
    ['SSEX', false],
    ['SZEX', false],
    ['NYSE', true],
    ['ASX', true],
    [undefined, true],
  ])('%s is a US quote: %s', (exchange, us) => expect(isUSQuote(exchange)).toBe(us));
});
