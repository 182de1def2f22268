/*
 * These tests pin what the display helpers return for ordinary, empty and odd values, and where
 * openOutside sends an address. The first group calls pure functions, with a fixed "now" for the
 * dates. The second swaps the device layer's openUrl hand-off or spies on window.open, so no
 * window is really opened. That hand-off is shared module state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHandoffs } from '../device/handoffs.ts';
import { financingAmount, formatIpoDate, ipoDisplayName, openOutside, ratioText } from './display.ts';

// restoreAllMocks does not touch the hand-offs, so openUrl is reset by hand. Left in place, it
// would send the window.open test below down the device branch.
afterEach(() => {
  vi.restoreAllMocks();
  setHandoffs({ openUrl: undefined });
});

describe('IPO display rules', () => {
  // 1000.01 at 99% is 990.0099, written "990.010" and cut to "990.01". An empty amount or ratio
  // counts 0, so the product is 0.
  it.each([
    [10000, 90, 9000],
    [5050.55, 33, 1666.68],
    [1000.01, 99, 990.01],
    ['', 90, 0],
    [1000.01, '', 0],
  ])('the financing amount of %s at %s%% is %s', (amount, ratio, expected) => {
    expect(financingAmount(amount, ratio)).toBe(expected);
  });

  // 20:00 UTC is 04:00 the next day at UTC+8, so a null date read in UTC would show the 27th and
  // fail.
  const NOW = Date.parse('2026-12-27T20:00:00Z'); // already the 28th in Hong Kong
  // 17:00 UTC on the 30th is 01:00 on the 31st in Hong Kong, hence the later date. Only null means
  // today; undefined, "", 0 and negatives fail the "above 0" check.
  it.each([
    [Date.parse('2026-12-30T04:00:00Z'), '30/12/2026'],
    [Date.parse('2026-12-30T17:00:00Z'), '31/12/2026'],
    [null, '28/12/2026'],
    [0, '-'],
    [undefined, '-'],
    ['', '-'],
    [-5, '-'],
  ])('the date %s shows %s', (value, shown) => {
    expect(formatIpoDate(value, NOW)).toBe(shown);
  });

  it.each([
    ['zh_TW', '光網控股'],
    ['zh_CN', '光網控股'],
    ['en_US', 'Lumen Grid'],
  ])('in %s the name is %s', (lang, name) => {
    expect(ipoDisplayName({ symbol_name: 'Lumen Grid', symbol_wname: '光網控股' }, lang)).toBe(name);
  });

  // The value is divided by 100 before the percent pattern multiplies it back: 3.5 becomes 0.035,
  // then "3.50%".
  it.each([
    [90, '90.00%'],
    [3.5, '3.50%'],
    [0, '0.00%'],
    [undefined, '0.00%'],
  ])('the ratio %s shows %s', (value, shown) => {
    expect(ratioText(value)).toBe(shown);
  });
});

describe('openOutside', () => {
  // The own-origin row is built from the test window, so it holds whatever origin the test
  // environment uses.
  it.each([
    ['https://docs.example.com/p.pdf', true],
    [`${window.location.origin}/docs/p.pdf`, true],
    ['http://docs.example.com/p.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (url, opens) => {
    // With openUrl set, openOutside takes the device branch, so the call count shows whether the
    // address passed the link check.
    const openUrl = vi.fn();
    setHandoffs({ openUrl });
    expect(openOutside(url)).toBe(opens);
    expect(openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openUrl).toHaveBeenCalledWith(url, '_system', 'location=no, usewkwebview=yes');
  });

  it('opens a new window with no handle back to the app where the device layer is missing', () => {
    // Null is also what a browser returns from window.open when noopener is given. openOutside
    // passes its features without noopener, so the expected text also covers what openWindow adds.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openOutside('https://docs.example.com/p.pdf');
    expect(open).toHaveBeenCalledWith(
      'https://docs.example.com/p.pdf',
      '_system',
      'menubar=no, location=no, toolbar=no, scrollbars=yes, noopener',
    );
  });
});
