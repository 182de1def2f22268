/*
 * Checks the mini chart's geometry and labels as plain numbers and strings, with no canvas
 * involved. Small builders make a series of one-minute points from a fixed opening time, and the
 * tests pass such series to the layout and its helpers. The expected values follow from the
 * margins and pane heights in the layout module, so a change there has to be matched here. One
 * test switches the process's time zone to show that labels depend on the exchange and not on the
 * device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ChartPoint } from '../../../../marketdata/state/stockIntraday.ts';
import {
  clockLabel,
  intradayLayout,
  MAX_POINTS,
  pastPoints,
  siFormat,
  visibleWindow,
} from './intradayLayout.ts';

/**
 * The offset is written out, so this is the same instant (01:30 UTC) whatever zone the tests run
 * in.
 */
const OPEN = Date.parse('2026-03-02T09:30:00+08:00');
/**
 * Prices rise by 0.01 and volume by 1 a minute. `extra` is spread last, so even an explicit
 * undefined replaces a default, which is how a test makes a missing high or low.
 */
const minute = (i: number, extra: Partial<ChartPoint> = {}): ChartPoint => ({
  date: OPEN + i * 60_000,
  open: 10 + i / 100,
  high: 10 + i / 100,
  low: 10 + i / 100,
  close: 10 + i / 100,
  volume: 100 + i,
  ...extra,
});
const day = (n: number) => Array.from({ length: n }, (_, i) => minute(i));

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the mini chart layout', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%i points: drawn %s', (n, drawn) => {
    expect(intradayLayout(day(n), 360, false) !== null).toBe(drawn);
  });

  it('shows only the last 400 of 500 points, and ends at the last real trade', () => {
    const points = day(500);
    expect(visibleWindow(points)).toHaveLength(MAX_POINTS);
    expect(visibleWindow(points)[0]).toBe(points[100]);
    // The two carried-forward points are cut off the end, yet they still count towards the 400.
    const carried = [...points, minute(500, { isNotNull: true }), minute(501, { isNotNull: true })];
    const shown = visibleWindow(carried);
    expect(shown.at(-1)).toBe(points[499]);
    // 502 points put the start at 502 - 400 = 102 and the last real trade is at 499, so 499 - 102
    // + 1 = 398 remain.
    expect(intradayLayout(carried, 360, false)?.line).toHaveLength(398);
  });

  it('leaves out points dated after now', () => {
    // The cut-off lies 1 ms after the point of minute 5, so minutes 0 to 5 pass. At exactly minute
    // 5 that point would drop out, as the comparison is strict.
    expect(pastPoints(day(10), OPEN + 5 * 60_000 + 1)).toHaveLength(6);
  });

  it('places the panes in the given margins, the line inside the price pane', () => {
    const layout = intradayLayout(day(60), 360, false)!;
    // From width 360: right is 360 - 32 = 328, bottom 230 - 20 = 210, priceBottom 5 + 160 = 165
    // and volumeTop 210 - 45 = 165, so the panes meet without a gap.
    expect(layout.plot).toEqual({
      left: 30,
      right: 328,
      top: 5,
      bottom: 210,
      priceBottom: 165,
      volumeTop: 165,
    });
    for (const [x, y] of layout.line) {
      expect(x).toBeGreaterThanOrEqual(30);
      expect(x).toBeLessThanOrEqual(328);
      expect(y).toBeGreaterThanOrEqual(5);
      expect(y).toBeLessThanOrEqual(165);
    }
    expect(layout.priceTicks.every((t) => /^\d+\.\d$/.test(t.label))).toBe(true);
    expect(layout.timeTicks).toHaveLength(2);
  });

  it.each(['America/Los_Angeles', 'Asia/Hong_Kong', 'Europe/London'])(
    'labels Hong Kong stocks in Hong Kong time on a device in %s, US stocks in New York time',
    (tz) => {
      process.env.TZ = tz;
      expect(clockLabel(OPEN, false)).toBe('09:30');
      // In early March New York is still on winter time, five hours behind UTC, so 14:30 UTC reads
      // 09:30.
      expect(clockLabel(Date.parse('2026-03-02T14:30:00Z'), true)).toBe('09:30');
      // the last hours of the Hong Kong day are in the past wherever the device is
      expect(pastPoints([minute(0)], OPEN + 60_000)).toHaveLength(1);
    },
  );

  // Turns a Hong Kong clock time into minutes after the open, so '10:00' becomes minute 30 with
  // that minute's default price and volume.
  const at = (hhmm: string, extra: Partial<ChartPoint> = {}): ChartPoint =>
    minute((Date.parse(`2026-03-02T${hhmm}:00+08:00`) - OPEN) / 60_000, extra);
  // 151 points reach from 09:30 to 12:00 and hold three whole hours, of which entries 0 and 2 are
  // taken. 21 points hold none, so indexes 21 / 3 = 7 and 42 / 3 = 14 give 09:37 and 09:44.
  it.each([
    ['a morning: the first and last of its whole hours', day(151), ['10:00', '12:00']],
    ['one hour: at the thirds', day(21), ['09:37', '09:44']],
    [
      'a whole hour twice: counted once',
      [at('09:59'), at('10:00'), at('10:00'), at('10:30'), at('11:00'), at('11:01')],
      ['10:00', '11:00'],
    ],
  ])('time ticks of %s', (_case, points, labels) => {
    expect(intradayLayout(points, 360, false)?.timeTicks.map((t) => t.label)).toEqual(labels);
  });

  it('spans the highs and lows, a close standing in for a missing one, and the largest volume', () => {
    // The range becomes 8 to 13: the second point's close stands in for its missing high, the
    // third's for its missing low.
    const points = [
      at('09:30', { high: 12, low: 9, volume: 0 }),
      at('09:31', { high: undefined, low: undefined, close: 13, volume: 400 }),
      at('09:32', { high: 11, low: undefined, close: 8, volume: 0 }),
    ];
    const layout = intradayLayout(points, 360, false)!;
    // Canvas y grows downwards, so the smallest y belongs to the highest price.
    const ys = layout.line.map(([, y]) => y);
    // the close of 13 is the top of the pane, the close of 8 its foot
    expect(Math.min(...ys)).toBeCloseTo(5);
    expect(Math.max(...ys)).toBeCloseTo(165);
    expect(layout.volumeTicks.at(-1)?.label).toBe('400');
    // The largest volume fills the whole 44 of the volume pane, and a volume of 0 still keeps its
    // place as a bar of no height.
    expect(layout.bars.map((b) => b.h)).toEqual([0, 44, 0]);
  });

  it.each([
    [0, '0'],
    [950, '950'],
    [1234567, '1.23M'],
    [15000, '15k'],
  ])('volume %d reads %s', (v, text) => {
    expect(siFormat(v)).toBe(text);
  });
});
