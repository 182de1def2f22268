import { describe, expect, it } from 'vitest';
import { zonedTime } from './dates.ts';
import { fastInstant, hongKongClockText } from './instants.ts';

const HK = 'Asia/Hong_Kong';
const NY = 'America/New_York';

describe('fastInstant', () => {
  // each text must give the instant the zone library gives
  it.each([
    ['2026-03-02T09:30:00.000+08:00', HK],
    ['2026-03-02T09:30:00+0800', NY],
    ['2026-07-01 21:30:05-04:00', NY],
    ['2026-11-01T01:30:00.1234Z', HK],
    ['2026-03-02 09:30', HK],
    ['2026-03-02T16:00:59', HK],
    ['2024-02-29 23:59:59.500', HK],
    ['1997-07-01 00:00:00', HK],
    ['2026-03-08T02:30:00-05:00', NY],
  ])('reads %s (%s) as the library does', (text, zone) => {
    const fast = fastInstant(text, zone);
    expect(fast).toBeTypeOf('number');
    expect(fast).toBe(zonedTime(text, zone).valueOf());
  });

  it('reads a short fraction as a fraction of a second', () => {
    expect(fastInstant('2024-02-29 23:59:59.5', HK)).toBe(Date.parse('2024-02-29T23:59:59.500+08:00'));
  });

  it.each([
    // a wall-clock time outside Hong Kong needs the zone's rules
    ['2026-07-01 09:30:00', NY],
    // Hong Kong still had summer time then
    ['1975-07-01 09:30:00', HK],
    ['2026-02-30 09:30:00', HK],
    ['2026-03-02 24:00:00', HK],
    ['2026-03-02T09:30:00+25:00', HK],
    ['02/03/2026 09:30', HK],
    ['20260302093000', HK],
    ['2026-03-02', HK],
  ])('leaves %s (%s) to the library', (text, zone) => {
    expect(fastInstant(text, zone)).toBeUndefined();
  });
});

describe('hongKongClockText', () => {
  // the zone library's Hong Kong wall clock, around midnight, a month's end and a leap day
  it.each([
    Date.UTC(2026, 0, 4, 16, 5, 7),
    Date.UTC(2026, 11, 31, 15, 59, 59),
    Date.UTC(2024, 1, 28, 16, 0, 0),
    Date.UTC(1997, 5, 30, 16, 0, 0),
    Date.UTC(2026, 6, 1, 3, 4, 5, 999),
  ])('gives %s as the zone library does', (ms) => {
    expect(hongKongClockText(ms)).toBe(zonedTime(ms, HK).format('DD/MM/YYYY HH:mm:ss'));
  });

  it('parts the date and the time as asked', () => {
    expect(hongKongClockText(Date.UTC(2026, 0, 4, 16, 5, 7), ', ')).toBe('05/01/2026, 00:05:07');
  });
});
