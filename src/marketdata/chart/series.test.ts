/*
 * Pins down the conversions that turn portal answers into chart data. Intraday entries go in with
 * null slots and come out as a gapless line, grey-market entries also change units, and a
 * historical answer gains lists ready for charting. Small hand-made builders supply the input,
 * with values chosen so that a point's origin can be read from the result.
 */
import { describe, expect, it } from 'vitest';
import { chartKey, toHistoricalChart, toIntradayPoints, toPipoPoints, toTime } from './series.ts';

/**
 * `dateString` names the entry a point was copied from: a filled slot has its own `date` but keeps
 * the text of its source.
 */
const real = (date: number, price: number, volume: number) => ({
  date,
  open: price,
  high: price,
  low: price,
  close: price,
  volume,
  dateString: `t${date}`,
});
const gap = (date: number) => ({ date, open: null, high: null, low: null, close: null, volume: null });

describe('intraday gaps', () => {
  it('carries the last real point forward with no volume, and dates each point itself', () => {
    // Slot 1 precedes any trade, so it has a date and no price. Slot 3 repeats price 10 with
    // volume 0. Slot 4 has an open of 11 but no volume, which makes it a gap too, so 10 is carried
    // on and its 11 is dropped.
    expect(
      toIntradayPoints([
        gap(1),
        real(2, 10, 500),
        gap(3),
        { ...real(4, 11, 700), volume: null },
        real(5, 12, 900),
      ]),
    ).toEqual([
      { date: 1 },
      real(2, 10, 500),
      { ...real(2, 10, 0), date: 3 },
      { ...real(2, 10, 0), date: 4 },
      real(5, 12, 900),
    ]);
  });

  it('turns grey-market quote units into plain prices, with the close as sent', () => {
    // Open, high and low are in thousandths, so 12500 becomes 12.5, while 12.6 is already plain.
    // The empty second entry is converted from the raw source entry, not from the finished first
    // point, so nothing is divided twice.
    const entries = [
      { date: 1, open: 12500, high: 12900, low: 12300, price: 12.6, volume: 1000 },
      { date: 2, open: null, high: null, low: null, price: null, volume: null },
    ];
    expect(toPipoPoints(entries)).toEqual([
      { date: 1, open: 12.5, high: 12.9, low: 12.3, close: 12.6, price: 12.6, volume: 1000 },
      { date: 2, open: 12.5, high: 12.9, low: 12.3, close: 12.6, price: 12.6, volume: 0 },
    ]);
  });

  it.each([
    ['milliseconds', 1_700_000_000_000, 'Asia/Hong_Kong', 1_700_000_000_000],
    ['a digit text', '1700000000000', 'Asia/Hong_Kong', 1_700_000_000_000],
    ['a Hong Kong wall-clock text', '2024-07-03 17:46:40', 'Asia/Hong_Kong', 1_720_000_000_000],
    ['a New York wall-clock text', '2024-07-03 05:46:40', 'America/New_York', 1_720_000_000_000],
  ])('reads %s as a time', (_, value, zone, ms) => {
    // Both wall-clock texts name one instant, 09:46:40 UTC: Hong Kong is eight hours ahead, New
    // York four behind in July. Ignoring the zone would put them twelve hours apart.
    expect(toTime(value, zone)).toBe(ms);
  });
});

describe('historical record', () => {
  // Volume and turnover grow with the index, so a shifted list shows up: bar 7 must have turnover
  // 7 × 15 = 105.
  const bars = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      date: i,
      open: 1,
      high: 2,
      low: 0.5,
      close: 1.5,
      volume: 10 * i,
      turnover: 15 * i,
    }));

  it('builds one element per bar and leaves an absent average empty', () => {
    // `ma50` is shorter than the 300 bars and `ma100` is absent, to cover both kinds of incomplete
    // average.
    const chart = toHistoricalChart({
      success: '1',
      chartData: bars(300),
      ma10: Array(300).fill(1.2),
      ma50: [1.1, 1.3],
    });
    expect(chart?.ohlcData).toHaveLength(300);
    expect(chart?.volumeData).toHaveLength(300);
    expect(chart?.turnoverData?.[7]).toEqual([7, 105]);
    expect(chart?.ohlcData?.[0]).toEqual([0, 1, 2, 0.5, 1.5]);
    expect(chart?.ma10Data).toHaveLength(300);
    expect(chart?.ma50Data).toEqual([
      [0, 1.1],
      [1, 1.3],
    ]);
    // A missing average gives an empty list, so a chart can read it without a check.
    expect(chart?.ma100Data).toEqual([]);
    expect(chart?.chartData?.[1]).toMatchObject({ ma10: 1.2, ma50: 1.3 });
    // Past the end of its list, an average leaves no key on the bar, not even one holding
    // undefined.
    expect(chart?.chartData?.[2]).not.toHaveProperty('ma50');
  });

  it.each([
    ['no bars', { success: 1, chartData: [] }],
    ['a failed answer', { success: 0, chartData: bars(3) }],
    ['no answer', undefined],
  ])('gives nothing for %s', (_, answer) => {
    // A success flag without bars counts as nothing, and so do bars without success.
    expect(toHistoricalChart(answer)).toBeUndefined();
  });
});

it('keys a stock by symbol and exchange, an index by its symbol and "_"', () => {
  // The underscore stays even with no exchange, so an index key still differs from the bare
  // symbol.
  expect(chartKey('000001', 'SZEX')).toBe('000001_SZEX');
  expect(chartKey('HSI')).toBe('HSI_');
});
