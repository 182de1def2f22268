/*
 * Checks the small helpers for texts, paths, error messages, trading choices, limits and platform,
 * mostly as tables of input and expected result. Input is passed as arguments, also for the
 * platform checks, so no browser globals have to be faked. The limits are different: they are kept
 * between calls, so their test depends on the order of its steps.
 */
import { describe, expect, it } from 'vitest';
import { getDefaultOrderType, isShowDelayQuote } from './choices.ts';
import { getErrorMessage } from './errors.ts';
import {
  getMaxIdleTime,
  getPriceAlertMaxCount,
  getWatchlistMaxLimit,
  setMaxIdleTime,
  setWatchlistMaxLimit,
} from './limits.ts';
import { isDesktop, isIOS } from './platform.ts';
import { getByteLength, getPath, joinWords, toServerLang } from './text.ts';

describe('texts and paths', () => {
  it.each([
    ['zh_HK', 'zh_TW'],
    [undefined, 'zh_TW'],
    ['', 'zh_TW'],
    ['zh_CN', 'zh_CN'],
    ['en_US', 'en_US'],
  ])('toServerLang(%j) is %s', (lang, server) => {
    expect(toServerLang(lang)).toBe(server);
  });

  // Only null and undefined count as missing, so a found 0 or false comes back as it is. A falsy
  // default does not survive: 0 turns into the empty text. In 'a.b.c' the step c is read from the
  // number 0, which gives undefined and so the default.
  it.each([
    [{ a: { b: 0 } }, 'a.b', undefined, 0],
    [{ a: { b: 0 } }, 'a.c', 5, 5],
    [{ a: { b: 0 } }, 'a.c', 0, ''],
    [{ a: { b: 0 } }, 'a.b.c', 5, 5],
    [{ a: null }, 'a.b', undefined, ''],
    [null, 'a', 'x', 'x'],
    [{ a: { b: false } }, 'a.b', 5, false],
  ])('getPath(%j, %s, %j) is %j', (object, path, fallback, value) => {
    expect(getPath(object, path, fallback)).toBe(value);
  });

  // real UTF-8 bytes, as the server's limits count them
  it.each([
    [undefined, 0],
    ['', 0],
    ['a', 1],
    ['é', 2],
    ['ÿ', 2],
    ['\u07ff', 2],
    ['\u0800', 3],
    ['中文a', 7],
    ['😀', 4],
  ])('getByteLength(%j) is %s', (text, bytes) => {
    expect(getByteLength(text)).toBe(bytes);
  });

  // NO_ERROR gives undefined even when a description and a back-end code are present, so a caller
  // can test the result to see whether there is anything to show.
  it('shows the description with the back end code, and nothing on success', () => {
    expect(getErrorMessage({ error_code: 'E1', description: 'Refused', dorvix_error_code: 'D42' })).toBe(
      'Refused[D42]',
    );
    expect(getErrorMessage({ error_code: 'E1', description: 'Refused' })).toBe('Refused');
    expect(
      getErrorMessage({ error_code: 'NO_ERROR', description: 'ok', dorvix_error_code: 'D1' }),
    ).toBeUndefined();
    expect(getErrorMessage(undefined)).toBeUndefined();
  });
});

describe('joinWords', () => {
  it.each([
    ['提款', '指示', '提款指示'],
    ['港元', '資產', '港元資產'],
    ['HKD', 'Assets', 'HKD Assets'],
    // a Latin word beside a Chinese one keeps its space
    ['HKD', '資產', 'HKD 資產'],
  ])('joins %s and %s as %s', (first, second, phrase) => {
    expect(joinWords(first, second)).toBe(phrase);
  });
});

describe('choices', () => {
  // Neither full list yields its first entry: ELO is taken from the middle, and SLO where there is
  // no ELO. An empty list gives undefined, not an error.
  it.each([
    [['AO', 'ELO', 'SLO'], 'ELO'],
    [['AO', 'SLO'], 'SLO'],
    [[], undefined],
  ])('getDefaultOrderType(%j) is %s', (ids, type) => {
    expect(getDefaultOrderType(ids.map((order_type_id) => ({ order_type_id })))).toBe(type);
  });

  const user = {
    data: {
      showDelayQuotes: { quote: false, trade: true },
      showDelayQuotesMultiMarket: { SSEX: { quote: false }, NYSE: { watchList: true } },
    },
  };
  // Two kinds of gap give opposite answers. With no user, no settings or no entry for the market
  // (SZEX, TWSE) quotes count as delayed; where the entry exists but lacks the page, as with
  // watchList on HKEX or quote on NYSE, they do not.
  it.each([
    [null, 'HKEX', 'quote', true],
    [user, 'HKEX', 'quote', false],
    [user, 'HKEX', 'trade', true],
    [user, 'HKEX', 'watchList', false],
    [{ data: {} }, 'HKEX', 'quote', true],
    [user, 'SSEX', 'quote', false],
    [user, 'SZEX', 'quote', true],
    [user, 'US', 'watchList', true],
    [user, 'NYSE', 'quote', false],
    [user, 'TWSE', 'quote', true],
  ] as const)('isShowDelayQuote case %#: %s %s is %s', (u, exchange, page, delayed) => {
    expect(isShowDelayQuote(u, exchange, page)).toBe(delayed);
  });
});

describe('limits and platform', () => {
  it('keeps set limits until set again', () => {
    // The starting values must be read before the setters run, as nothing here puts them back
    // afterwards.
    expect([getWatchlistMaxLimit(), getMaxIdleTime(), getPriceAlertMaxCount()]).toEqual([30, 15, 20]);
    setWatchlistMaxLimit(50);
    setMaxIdleTime(30);
    expect([getWatchlistMaxLimit(), getMaxIdleTime()]).toEqual([50, 30]);
  });

  // The width limit is exclusive, so 750 is not a desktop. A mobile agent rules desktop out at any
  // width, as the iPad at 1024 shows, and its letter case does not matter.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156', 1024, true, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156', 750, false, false],
    ['Mozilla/5.0 (Linux; ANDROID 14)', 1024, false, false],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 1024, false, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 390, false, true],
  ])('%s at %s px: desktop %s, iOS %s', (agent, width, desktop, ios) => {
    expect([isDesktop(agent, width), isIOS(agent)]).toEqual([desktop, ios]);
  });
});
