/*
 * Checks that abbreviated number texts read back to their values, and that starting the formats
 * twice does not reset the language. Both parts share the module-level locale registry.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getNumberLocale, parseWithPattern, setNumberLocale } from './numberFormat.ts';
import { setupNumberLocales, startNumberFormats } from './numberLocales.ts';

// Registers the locales without setting the started flag, so the first startNumberFormats call
// below still does its work.
beforeAll(() => setupNumberLocales());

describe('reading an A-format text back', () => {
  it.each([
    ['zh_HK', '1.235萬', 12350],
    ['zh_CN', '1.235万', 12350],
    ['zh_HK', '1.235萬億', 1235000000000],
    ['zh_HK', '12.346億', 1234600000],
    ['zh_HK', '(1.234 萬)', -12340],
    ['zh_HK', '-1.234萬', -12340],
    ['zh_HK', '999.000', 999],
    ['en_US', '12.345K', 12345],
    ['en_US', '1,234.5M', 1234500000],
    ['zh_HK', '1.2K', null],
    ['en_US', 'abc', null],
  ])('in %s, "%s" reads as %s', (locale, text, value) => {
    // The unit supplies the exponent: "1.235萬" is read as 1.235e4, or 12350. K is no zh_HK unit,
    // so "1.2K" gives null.
    expect(parseWithPattern(text, '0.000A', locale)).toBe(value);
  });
});

describe('the number formats the app starts with', () => {
  it('start once: a language set after the first start outlives the next screen that starts them', () => {
    startNumberFormats();
    expect(getNumberLocale()).toBe('zh_CN');
    setNumberLocale('en_US');
    startNumberFormats();
    expect(getNumberLocale()).toBe('en_US');
  });
});
