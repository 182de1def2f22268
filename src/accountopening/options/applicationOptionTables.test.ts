/*
 * Pins the fixed option lists by length, order and label, and checks how bank rows become select
 * options.
 */
import { describe, expect, it } from 'vitest';
import { applicationOptionTables, bankCodeOptions, optionsOf } from './applicationOptionTables.ts';

describe('application option tables', () => {
  it('holds each list at its length, the countries with Hong Kong, Macau, China and Taiwan first', () => {
    expect(
      Object.fromEntries(Object.entries(applicationOptionTables).map(([k, v]) => [k, v.length])),
    ).toEqual({
      t17: 2,
      t11: 3,
      t6: 5,
      t18: 5,
      t3: 5,
      t100: 249,
      t20: 37,
    });
    const countries = applicationOptionTables.t100;
    expect(countries.slice(0, 5).map((c) => c.label.en_US)).toEqual([
      'HONG KONG CHINA',
      'MACAU CHINA',
      'CHINA',
      'TAIWAN',
      'ANDORRA',
    ]);
    // The first four countries are placed by hand, so sorting is checked from the fifth on. The
    // copy matters: sort works in place, and without it the list would be compared with itself.
    const codes = countries.slice(4).map((c) => c.value);
    expect(codes).toEqual([...codes].sort());
    expect(new Set(countries.map((c) => c.value)).size).toBe(249);
    // Passing the code as the message makes a failure name the country that lacks a label.
    for (const c of countries) expect(c.label.zh_HK && c.label.zh_CN, c.value).toBeTruthy();
  });

  // Labels are compared exactly, trailing spaces included.
  it.each([
    ['UK', 'UNITED KINGDOM', '英國', '英国'],
    ['GB', 'GREAT BRITIAN', '英國', '英国'],
    ['KP', 'N.KOREA(DPR)', '北韓', '北韩'],
    ['BN', 'BRUNEI', '汶萊 ', '文莱'],
    ['WS', 'W.SAMOA', '薩摩亞 ', '萨摩亚'],
  ])('%s is %s', (code, en_US, zh_HK, zh_CN) => {
    expect(applicationOptionTables.t100.find((c) => c.value === code)?.label).toEqual({
      en_US,
      zh_HK,
      zh_CN,
    });
  });

  it('builds bank options as code and name per language, and no list for an unknown id', () => {
    // The zh_TW name ends up under zh_HK, no zh_CN label is made, and app_resident is not carried
    // into the option.
    const banks = [{ bank_code: '004', bank_name: { zh_TW: '滙豐', en_US: 'HSBC' }, app_resident: 'HK' }];
    expect(bankCodeOptions(banks)).toEqual([
      { value: '004', label: { zh_HK: '004 滙豐', en_US: '004 HSBC' } },
    ]);
    expect(optionsOf('bankCodeOptions', banks)).toHaveLength(1);
    expect(optionsOf('toString', banks)).toEqual([]);
  });
});
