/*
 * Checks the plain functions behind the home indices block, with no store or drawing. The first
 * group covers which pages show and which codes the delayed service is asked for; the second feeds
 * streamed and delayed rows to indexTile and compares the finished texts.
 */
import { describe, expect, it } from 'vitest';
import { delayedIndexList, indexPages, indexTile } from './homeIndices.ts';

describe('index pages', () => {
  it.each([
    ['HKEX', true, true, ['HK', 'CN']],
    ['HKEX', false, true, ['CN']],
    ['SSEX|SZEX', true, true, ['CN', 'HK']],
    ['SSEX|SZEX', true, false, ['HK']],
    ['NYSE', true, true, []],
  ])('%s, local %s, world %s: %j', (choice, local, world, pages) => {
    // The choice sets the order and the rights take pages away, so 'SSEX|SZEX' without the world
    // right still leaves Hong Kong.
    expect(indexPages(choice, { isShowLocalIndices: local, isWorldIndicesAllowed: world })).toEqual(pages);
  });

  it('asks the delayed service for Hong Kong only without streaming, and may ask for nothing', () => {
    expect(delayedIndexList(true, true, false)).toEqual(['HSI', 'CEI', 'CAI', 'SSECI', 'SZCI', 'CSI300']);
    expect(delayedIndexList(true, true, true)).toEqual(['SSECI', 'SZCI', 'CSI300']);
    expect(delayedIndexList(true, false, true)).toEqual([]);
  });
});

describe('index tile', () => {
  it.each([
    [
      'a streamed rise',
      { symbol: 'HSI', price: '17,720.42', change: '69.27', changeSign: '+', pctChange: '0.39%' },
      {
        nameKey: 'indices.shortName.HSI',
        level: '17,720.42',
        direction: 1,
        changeLine: '+69.27 \u00a0 +0.39%',
      },
    ],
    [
      'a streamed fall',
      { symbol: 'CEI', price: '6,001.00', change: '1,079.42', changeSign: '-', pctChange: '15.24%' },
      { level: '6,001.00', direction: -1, changeLine: '-1,079.42 \u00a0 -15.24%' },
    ],
    [
      'no move: grey, no arrow',
      { symbol: 'CAI', price: '3,620.50', change: '0.00', changeSign: '', pctChange: '0.00%' },
      { direction: 0, changeLine: '0.00 \u00a0 0.00%' },
    ],
    [
      'a delayed row with its own signs',
      { symbol: 'CSI300', last: '3560.2', change: '-17.87', pctChange: '-0.50' },
      { level: '3,560.20', direction: -1, changeLine: '-17.87 \u00a0 -0.50%' },
    ],
    [
      'a dotted code',
      { symbol: '.DJI', last: '38905.66', change: '115.23', pctChange: '0.30' },
      { nameKey: 'indices.shortName.DJI' },
    ],
  ])('%s', (_name, row, expected) => {
    // toMatchObject checks just the fields a case names. In the delayed case '-17.87' has no
    // changeSign, so the minus comes from the number, is taken off both figures and put back once
    // on each: '-17.87' and '-0.50%'.
    expect(indexTile(row)).toMatchObject(expected);
  });
});
