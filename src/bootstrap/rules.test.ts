/*
 * Checks the bootstrap's pure decisions by tables of input and expected result, with no device,
 * store or timers. The tables lean towards the edges: near misses of a link type, names that try
 * to climb out of a folder, and lengths right at the cut.
 */
import { describe, expect, it } from 'vitest';
import { isOstrelLink, safePdfName, startupLanguage, storePageAddress } from './rules.ts';

describe('startupLanguage', () => {
  it.each([
    ['zh-Hans-HK', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['zh-TW', 'zh_HK'],
    ['zh-HK', 'zh_HK'],
    ['zh', 'en_US'],
    ['en-GB', 'en_US'],
  ])('takes %s on first run as %s', (device, expected) => {
    // The stored zh_HK is there to be ignored: en-GB still gives en_US.
    expect(startupLanguage(device, false, 'zh_HK')).toBe(expected);
  });

  it('keeps the stored language once the terms were accepted', () => {
    expect(startupLanguage('zh-Hans-HK', true, 'en_US')).toBe('en_US');
  });
});

describe('safePdfName', () => {
  // The stem is held to 100 characters and 200 bytes, whichever comes first. 月 takes 3 bytes, so
  // 66 of them make 198 and one more would pass 200; 𝐀 takes 4, so exactly 50 fit.
  it.each([
    [undefined, 'document.pdf'],
    ['', 'document.pdf'],
    ['statement-2024_01.pdf', 'statement-2024_01.pdf'],
    ['../../secret/../x.pdf', 'x.pdf'],
    ['..\\..\\evil.PDF', 'evil.PDF'],
    ['..', 'document.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['report', 'report.pdf'],
    ['月結單 01.pdf', '月結單_01.pdf'],
    ['a\u202Egpj.pdf', 'a_gpj.pdf'],
    ['x.pdf?token=1', 'x.pdf_token_1.pdf'],
    // long names are cut to what a device can write, whole characters only
    ['a'.repeat(300), `${'a'.repeat(100)}.pdf`],
    [`${'b'.repeat(300)}.PDF`, `${'b'.repeat(100)}.PDF`],
    ['月'.repeat(300), `${'月'.repeat(66)}.pdf`],
    ['𝐀'.repeat(300), `${'𝐀'.repeat(50)}.pdf`],
  ])('%s is stored as %s', (name, expected) => {
    expect(safePdfName(name)).toBe(expected);
  });
});

describe('isOstrelLink', () => {
  it.each([
    ['korva://callback?type=ostrel', true],
    ['korva://callback?action=x&type=ostrel', true],
    ['korva://callback?type=Ostrel', false],
    ['korva://callback?type=ostrel2', false],
    ['korva://callback?kind=ostrel', false],
    ['not a url', false],
  ])('%s acts: %s', (url, expected) => {
    expect(isOstrelLink(url)).toBe(expected);
  });
});

describe('storePageAddress', () => {
  it.each([
    ['Android', 'https://play.google.com/store/apps/details?id=com.korva.app'],
    ['iOS', 'https://apps.apple.com/us/app/id42'],
    ['Web', null],
  ] as const)('%s opens %s', (platform, expected) => {
    expect(storePageAddress(platform, 'id42', 'com.korva.app')).toBe(expected);
  });

  it('has no page without the identifier, so the app ends instead', () => {
    expect(storePageAddress('Android', 'id42', '')).toBeNull();
  });
});
