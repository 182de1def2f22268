/*
 * Pins the exchange code tables and the rules built on them: translation between quote-side and
 * trade-side codes, market pairing, permission lists, and the padding and suffixes of stock codes.
 * The tables of cases include codes without an entry, because the helpers differ in what they do
 * then: some return the input, others an empty text or false. The helpers keep no state between
 * calls, so the cases can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  getExchangeSuffix,
  isQuoteMeterAllowed,
  isQuoteServiceAllowed,
  isSameExchange,
  isStockSearchAllowed,
  isUSExchange,
  padStockCode,
  resolveAShareExchange,
  toQuoteExchange,
  toSymbolWithSuffix,
  toTradeExchange,
} from './exchange.ts';

describe('exchange codes', () => {
  it.each([
    ['HKEX', 'SEHK'],
    ['HKG', 'SEHK'],
    ['SSEX', 'MAMK'],
    ['SHA', 'MAMK'],
    ['SZEX', 'SZMK'],
    ['SZA', 'SZMK'],
    ['NYSE', 'US'],
    ['US', 'US'],
    ['TWSE', 'TWSE'],
    ['ASX', 'ASX'],
    ['SHB', 'SHB'],
    ['XYZ', 'XYZ'],
  ])('toTradeExchange(%s) is %s', (quote, trade) => {
    // TWSE, ASX, SHB and XYZ have no entry in the table and come back unchanged.
    expect(toTradeExchange(quote)).toBe(trade);
  });

  it.each([
    ['SEHK', 'HKEX'],
    ['MAMK', 'SSEX'],
    ['SZMK', 'SZEX'],
    ['US', 'US'],
    ['HKEX', 'HKEX'],
    ['XYZ', 'XYZ'],
  ])('toQuoteExchange(%s) is %s', (trade, quote) => {
    // The two translations are not inverses: NYSE becomes US on the trade side, and US stays US on
    // the way back.
    expect(toQuoteExchange(trade)).toBe(quote);
  });

  it.each([
    ['HKEX', 'SEHK', true],
    ['SZEX', 'SZMK', true],
    ['SSEX', 'MAMK', true],
    ['SEHK', 'HKEX', false],
    ['HKEX', 'MAMK', false],
    ['TWSE', 'NYSE', true],
    ['US', 'NYSE', true],
    ['HKEX', 'NYSE', false],
    ['ASX', 'NYSE', false],
    ['NYSE', 'US', true],
    ['NYSE', 'SEHK', true],
    ['NYSE', 'SSEX', false],
    ['ASX', 'ASX', true],
    ['US', 'US', false],
    ['XYZ', 'XYZ', false],
  ])('isSameExchange(%s, %s) is %s', (quote, trade, same) => {
    // Swapping the arguments can change the answer: HKEX with SEHK matches, SEHK with HKEX does
    // not.
    expect(isSameExchange(quote, trade)).toBe(same);
  });

  it('counts every code outside the Asian and bond markets as US', () => {
    expect(['HKEX', 'SSEX', 'SZEX', 'ASHARE', 'TWSE', 'BONDS', 'ASX'].filter(isUSExchange)).toEqual([]);
    expect(['NYSE', 'US', 'USA', 'SEHK', 'XYZ'].every(isUSExchange)).toBe(true);
  });

  it.each([
    ['ASHARE', '600000', 'SSEX'],
    ['ASHARE', '000001', 'SZEX'],
    ['HKEX', '600000', 'HKEX'],
  ])('resolveAShareExchange(%s, %s) is %s', (exchange, code, resolved) => {
    expect(resolveAShareExchange(exchange, code)).toBe(resolved);
  });

  it('tests market lists exactly', () => {
    // The permission helpers log each call, so the log is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // One matching market is enough, so "TW,US" passes on US alone. A missing list is split as an
    // empty text and matches nothing.
    expect([
      isStockSearchAllowed('TW,US'),
      isStockSearchAllowed('TW,AU'),
      isStockSearchAllowed(undefined),
    ]).toEqual([true, false, false]);
    expect(['HKEX', 'US', 'NYSE', 'SEHK', 'ASX'].map(isQuoteServiceAllowed)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(['SZEX', 'SSEX', 'NYSE', 'US'].map(isQuoteMeterAllowed)).toEqual([true, true, false, false]);
  });
});

describe('stock codes', () => {
  it.each([
    ['5', 'HKEX', '00005'],
    ['700', 'SEHK', '00700'],
    ['1', 'SZA', '000001'],
    ['600000', 'MAMK', '600000'],
    ['1234567', 'SSEX', '1234567'],
    ['AAPL', 'NYSE', 'AAPL'],
  ])('padStockCode(%s, %s) is %s', (code, exchange, padded) => {
    // Padding only lengthens: seven digits stay seven on a six-digit exchange, and NYSE has no set
    // length, so AAPL is untouched.
    expect(padStockCode(code, exchange)).toBe(padded);
  });

  it.each([
    ['00700', 'HKG', '00700.HK'],
    ['600000', 'SHB', '600000.SH'],
    ['000001', 'SZMK', '000001.SZ'],
    ['AAPL', 'USA', 'AAPL.US'],
    ['2330', 'TWSE', '2330.TW'],
    ['BHP', 'ASX', 'BHP.AU'],
    ['X1', 'BONDS', 'X1.'],
    ['', 'HKEX', ''],
  ])('toSymbolWithSuffix(%s, %s) is %s', (symbol, exchange, text) => {
    // An empty symbol gives an empty text, not a lone ".HK".
    expect(toSymbolWithSuffix(symbol, exchange)).toBe(text);
  });

  it('has no suffix for unknown exchanges', () => {
    expect(getExchangeSuffix('BONDS')).toBe('');
  });
});
