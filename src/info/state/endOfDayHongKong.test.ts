/*
 * Pins the day boundary with fixed UTC instants: a Hong Kong day ends at 15:59:59.999 UTC, and one
 * millisecond later the result jumps by a full day.
 */
import { describe, expect, it } from 'vitest';
import { endOfDayHongKong } from './endOfDayHongKong.ts';

describe('endOfDayHongKong', () => {
  it.each([
    [
      'late evening UTC is already the next day in Hong Kong',
      '2026-12-26T20:00:00Z',
      '2026-12-27T15:59:59.999Z',
    ],
    ['the last millisecond of a Hong Kong day', '2026-12-26T15:59:59.999Z', '2026-12-26T15:59:59.999Z'],
    ['Hong Kong midnight starts a new day', '2026-12-26T16:00:00Z', '2026-12-27T15:59:59.999Z'],
  ])('%s', (_case, now, end) => {
    expect(endOfDayHongKong(Date.parse(now))).toBe(Date.parse(end));
  });
});
