/*
 * Checks number formatting with tables of value, pattern and expected text: explicit patterns in
 * English, then the A abbreviations by locale, then the wrappers that accept unknown input. The
 * current locale and the default pattern are state shared by the calls, so locales are registered
 * before the first case and the current one is set back after each. The default pattern and the
 * locales xx and yy stay set once their tests have run; the later cases do not depend on them,
 * because each names its pattern or uses a wrapper that does.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  formatWithPattern,
  getNumberLocale,
  registerNumberLocale,
  setDefaultNumberFormat,
  setNumberLocale,
} from './numberFormat.ts';
import { setupNumberLocales } from './numberLocales.ts';
import { formatAbbreviatedNumber, formatNumber, isNumeric } from './numbers.ts';

beforeAll(setupNumberLocales);
// Cases below switch the current locale; without this the next test would start in whatever locale
// the last one left.
afterEach(() => setNumberLocale('zh_CN'));

describe('number patterns', () => {
  // Ties round towards positive infinity: 1.0005 gives 1.001, but -1.2345 gives -1.234. 1.005 must
  // give 1.01 although its binary value lies just under the tie. A negative that rounds to zero
  // loses its sign. For "a" the unit is chosen after rounding, so 999.9995 carries to 1.000k while
  // 999.9994 stays 999.999.
  it.each([
    [1.0005, '0.000', '1.001'],
    [2.0005, '0.000', '2.001'],
    [1.005, '0.00', '1.01'],
    [-1.2345, '0.000', '-1.234'],
    [-0.0004, '0.000', '0.000'],
    [1e-7, '0.00', '0.00'],
    [-1e-7, '0.00', '0.00'],
    [1234567.891, '0,0.00', '1,234,567.89'],
    [-1234.5, '0,0', '-1,234'],
    [1e21, '0,0', '1,000,000,000,000,000,000,000'],
    [0.01234, '0.000%', '1.234%'],
    [0.001235, '0.00%', '0.12%'],
    [-0.5, '0%', '-50%'],
    [-1234.5, '(0,0.00)', '(1,234.50)'],
    [1234.5, '(0,0.00)', '1,234.50'],
    [-12.5, '$0,0.00', '-$12.50'],
    [999.9995, '0.000a', '1.000k'],
    [999.9994, '0.000a', '999.999'],
    [999999, '0.000a', '999.999k'],
    [-1234.5, '0.000a', '-1.234k'],
    [1.5e12, '0.0 a', '1.5 t'],
    [11, '0o', '11th'],
    [22, '0o', '22nd'],
    [103, '0o', '103rd'],
  ])('%s with "%s" is %s', (value, pattern, text) => {
    expect(formatWithPattern(value, pattern, 'en')).toBe(text);
  });

  it('uses the registered locale and the default format', () => {
    registerNumberLocale('xx', {
      delimiters: { thousands: ' ', decimal: ',' },
      abbreviations: { thousand: 'k', million: 'M', billion: 'G', trillion: 'T' },
      ordinal: () => 'e',
      currency: { symbol: '€' },
    });
    setNumberLocale('xx');
    setDefaultNumberFormat('0,0.00');
    expect(getNumberLocale()).toBe('xx');
    // The first call names no pattern and so takes the default, '0,0.00'. The other two show that
    // separators, units and currency come from xx, and that the space in '$ 0' is kept.
    expect([
      formatWithPattern(1234567.5),
      formatWithPattern(2500000, '0.0a'),
      formatWithPattern(3, '$ 0'),
    ]).toEqual(['1 234 567,50', '2,5M', '€ 3']);
    expect(() => setNumberLocale('none')).toThrow();
    expect(() => formatWithPattern(1, '#.##')).toThrow(/unsupported/);
  });

  // Value, pattern and locale name are the same in both calls, so a text remembered from the first
  // would show here as '1,50' again.
  it('writes a value again in the locale as registered now, not as first written', () => {
    const locale = (decimal: string) => ({
      delimiters: { thousands: ' ', decimal },
      abbreviations: { thousand: 'k', million: 'M', billion: 'G', trillion: 'T' },
      ordinal: () => 'e',
      currency: { symbol: '€' },
    });
    registerNumberLocale('yy', locale(','));
    expect(formatWithPattern(1.5, '0.00', 'yy')).toBe('1,50');
    registerNumberLocale('yy', locale('·'));
    expect(formatWithPattern(1.5, '0.00', 'yy')).toBe('1·50');
  });
});

describe('the A format', () => {
  // Chinese units have gaps: 123456 has no unit of its own size and shows as 12.346萬, while
  // 1234567 moves on to 百萬. There the unit is chosen before rounding, so 999.9995 becomes 1000.000
  // without one, where en_US carries to 1.000K. A space before A appears only when a unit follows
  // it.
  it.each([
    ['zh_HK', 12345, '0.000A', '1.235萬'],
    ['zh_CN', 12345, '0.000A', '1.235万'],
    ['en_US', 12345, '0.000A', '12.345K'],
    ['zh_HK', 999, '0.000A', '999.000'],
    ['zh_HK', 0, '0.000A', '0.000'],
    ['zh_HK', 0.5, '0.000A', '0.500'],
    ['zh_HK', 1234, '0.000A', '1.234千'],
    ['zh_HK', 123456, '0.000A', '12.346萬'],
    ['zh_HK', 1234567, '0.000A', '1.235百萬'],
    ['zh_CN', 12345678, '0.000A', '1.235千万'],
    ['zh_HK', 123456789, '0.000A', '1.235億'],
    ['zh_HK', 1234567890, '0.000A', '12.346億'],
    ['zh_CN', 12345678901, '0.000A', '1.235百亿'],
    ['zh_HK', 123456789012, '0.000A', '1.235千億'],
    ['zh_HK', 1234567890123, '0.000A', '1.235萬億'],
    ['zh_HK', -12345, '0.000A', '-1.234萬'],
    ['zh_HK', -12345, '(0.000A)', '(1.234萬)'],
    ['zh_HK', -12345, '(0.000 A)', '(1.234 萬)'],
    ['zh_HK', 12345, '0.000 A', '1.235 萬'],
    ['zh_HK', 999, '0.000 A', '999.000'],
    ['zh_HK', 999.9995, '0.000A', '1000.000'],
    ['en_US', 999.9995, '0.000A', '1.000K'],
    ['en_US', -12345, '(0.000 A)', '(12.345 K)'],
  ])('in %s, %s with "%s" is %s', (locale, value, pattern, text) => {
    setNumberLocale(locale);
    expect(formatWithPattern(value, pattern)).toBe(text);
  });
});

describe('formatNumber and formatAbbreviatedNumber', () => {
  // Number() alone would accept several of the refused values: '' and ' ' as 0, [12] as 12 and
  // '0x10' as 16. '1e400' has the right form but overflows to Infinity.
  it.each([
    [12, true],
    [' 12.5 ', true],
    ['-1e-7', true],
    ['.5', true],
    ['12abc', false],
    ['', false],
    [' ', false],
    [null, false],
    [[12], false],
    [NaN, false],
    [Infinity, false],
    ['1e400', false],
    ['0x10', false],
  ])('isNumeric(%j) is %s', (value, numeric) => {
    expect(isNumeric(value)).toBe(numeric);
  });

  it('formats in the current locale, "0.000" for anything not numeric', () => {
    setNumberLocale('zh_HK');
    expect([
      formatNumber('12345'),
      formatNumber(1.0005, '0.000'),
      formatNumber('abc'),
      formatNumber([1]),
    ]).toEqual(['1.235萬', '1.001', '0.000', '0.000']);
  });

  // Trimming stops at a zero between other decimals: 1.230K becomes 1.23K, but 1.020K stays whole.
  // 1.000K loses its zeros and then the dangling point.
  it.each([
    [1230, '1.23K'],
    [1000, '1K'],
    [2.5, '2.5'],
    [3, '3'],
    [1020, '1.020K'],
    [1.02, '1.020'],
    [1500000, '1.5M'],
    [999.9995, '1K'],
    ['-2500', '-2.5K'],
    [null, '0'],
    [undefined, '0'],
    ['abc', 'abc'],
  ])('formatAbbreviatedNumber(%j) is %s, in English whatever the current locale', (value, text) => {
    // A Chinese locale is current, so using it by mistake would show 千 or 萬; the last check proves
    // the call leaves it in place.
    setNumberLocale('zh_HK');
    expect(formatAbbreviatedNumber(value)).toBe(text);
    expect(getNumberLocale()).toBe('zh_HK');
  });
});
