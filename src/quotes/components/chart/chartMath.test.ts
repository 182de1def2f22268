import { describe, expect, it } from 'vitest';
import { axisTicks, barsInRange, lowerAxisText, lowerPaneLayout, moneyFlowIndex } from './chartMath.ts';

describe('chart arithmetic', () => {
  it('spaces the ticks from the rounded-down minimum to the rounded-up maximum', () => {
    expect(axisTicks(10.123, 10.987, 5).map((v) => v.toFixed(4))).toEqual([
      '10.1200',
      '10.2940',
      '10.4680',
      '10.6420',
      '10.8160',
      '10.9900',
    ]);
    expect(axisTicks(0, 3_000_000, 3)).toEqual([0, 1_000_000, 2_000_000, 3_000_000]);
  });

  it.each([
    [18_450_000, '18.45M'],
    [2_500_001, '2.5M'],
    [1_000_000, '1M'],
    [1_234_567_890, '1234.56M'],
    // a whole million rounded up would read more than the tick: 19M, 2M
    [18_456_789, '18.45M'],
    [1_200_000, '1.2M'],
    // a tick that sums to a round figure a hair short of it
    [4_350_000 - 1e-9, '4.35M'],
    [999_999.5, '999999.50'],
    [768_846, '768846.00'],
    [0, '0'],
    [33.3333, '33.33'],
    [-1.234, '-1.23'],
  ])('labels %d on a lower axis as %s', (value, text) => expect(lowerAxisText(value)).toBe(text));

  it.each([
    ['a landscape phone', 269, 80],
    ['a portrait phone', 600, 120],
    ['a chart not yet laid out', 0, 80],
  ])('keeps the lower pane of %s room for its legend row and four labels', (_, chartHeight, height) => {
    const layout = lowerPaneLayout(chartHeight, 26, 12);
    expect(layout.height).toBe(height);
    const { top, bottom } = layout.gap;
    // the chart library reads a gap of 1 or more as pixels
    expect(Math.max(top, bottom)).toBeLessThan(1);
    // as the library lays it out, the bars' range is one of 1 + top + bottom parts of the pane
    const bars = height / (1 + top + bottom);
    expect(bars * top).toBeCloseTo(26);
    expect(bars * bottom).toBeCloseTo(6);
    expect(bars / 3).toBeGreaterThanOrEqual(12 + 4);
  });

  it('counts the bars of a range back from the newest', () => {
    const day = 86_400_000;
    const days = Array.from({ length: 400 }, (_, i) => i * day);
    expect(barsInRange(days, 30)).toBe(31);
    expect(barsInRange(days, 180)).toBe(181);
    expect(barsInRange(days)).toBe(400);
    expect(barsInRange([], 30)).toBe(0);
  });

  it('gives the money flow index once a whole period has passed', () => {
    // rising typical prices only: all money flows in
    const rising = Array.from({ length: 6 }, (_, i) => ({
      high: i + 1,
      low: i + 1,
      close: i + 1,
      volume: 10,
    }));
    expect(moneyFlowIndex(rising, 3)).toEqual([undefined, undefined, undefined, 100, 100, 100]);
    // up 1 on volume 10 (flow 20), down 1 on volume 10 (flow 10), up 1 again (flow 20): 40 in, 10 out
    const mixed = [1, 2, 1, 2].map((p) => ({ high: p, low: p, close: p, volume: 10 }));
    expect(moneyFlowIndex(mixed, 3)[3]).toBeCloseTo(100 - 100 / (1 + 40 / 10));
  });
});
