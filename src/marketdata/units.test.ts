/*
 * Pins down the conversions between plain prices, quote units (x1000) and US server units
 * (x10000), mostly in both directions. The cases also fix what happens to absent values, markers,
 * unreadable texts and amounts below one unit.
 */
import { describe, expect, it } from 'vitest';
import {
  fromQuoteUnits,
  fromUsStreamingUnits,
  quoteToUsUnits,
  readDecimal,
  toPlainPrice,
  toQuoteUnits,
  toUsStreamingUnits,
  usAmountToPlain,
  usToQuoteUnits,
} from './units.ts';

describe('price units', () => {
  it.each([
    [0.25, 250],
    [1.005, 1005],
    [388.2, 388200],
    [0.001, 1],
    [-0.35, -350],
  ])('quote units: %s is held as %s and read back', (plain, units) => {
    // `toBe` is exact on purpose: 1.005 x 1000 is 1004.9999999999999 in binary, and the test fails
    // if the rounding is lost.
    expect(toQuoteUnits(plain)).toBe(units);
    expect(fromQuoteUnits(units)).toBe(plain);
  });

  it('quote units read decimal texts with thousands separators, and leave absent values absent', () => {
    expect(toQuoteUnits('1,702.500')).toBe(1702500);
    expect(toQuoteUnits(undefined)).toBeUndefined();
    expect(toQuoteUnits(null)).toBeUndefined();
    // Unreadable text gives NaN, so callers can tell it from an absent value.
    expect(toQuoteUnits('n/a')).toBeNaN();
  });

  it.each([
    [191.26, 1912600],
    [0.0001, 1],
    [1.2345, 12345],
  ])('US streaming units: %s is held as %s and read back', (plain, units) => {
    expect(toUsStreamingUnits(plain)).toBe(units);
    expect(fromUsStreamingUnits(units)).toBe(plain);
  });

  // 12345 becomes 1234.5, so quote units may carry a fraction; rounding to whole units would break
  // the way back.
  it.each([
    [1912600, 191260],
    [12345, 1234.5],
    [0, 0],
    [-1, -1],
    [null, null],
    [undefined, undefined],
  ])('a US price of %s is %s in quote units, and converts back', (us, quote) => {
    expect(usToQuoteUnits(us)).toBe(quote);
    expect(quoteToUsUnits(quote)).toBe(us);
  });

  it('a US amount counts only from one whole unit', () => {
    expect(usAmountToPlain(99_581_020_000)).toBe(9_958_102);
    expect(usAmountToPlain(10_000)).toBe(1);
    expect(usAmountToPlain(9_999)).toBe(0);
    expect(usAmountToPlain(null)).toBe(0);
  });

  it('plain prices read numbers and texts, and give 0 for what is not a number', () => {
    expect(toPlainPrice('12.340')).toBe(12.34);
    expect(toPlainPrice(12.34)).toBe(12.34);
    expect(toPlainPrice('')).toBe(0);
    expect(toPlainPrice('-')).toBe(0);
    expect(toPlainPrice(undefined)).toBe(0);
    expect(readDecimal(' 1,234 ')).toBe(1234);
  });
});
