/*
 * Pins both Hong Kong helpers to fixed UTC instants: the day must turn at exactly 16:00 UTC, with
 * the millisecond before it still in the old day, and the wall clock must read eight hours on.
 */
import { describe, expect, it } from 'vitest';
import { hkMidnight, hkWall } from './hkTime.ts';

describe('Hong Kong wall clock', () => {
  it.each([
    // UTC instant, the Hong Kong day's midnight in UTC
    ['2026-12-27T15:59:59.999Z', '2026-12-26T16:00:00.000Z'],
    ['2026-12-27T16:00:00.000Z', '2026-12-27T16:00:00.000Z'],
    ['2026-12-28T03:00:00.000Z', '2026-12-27T16:00:00.000Z'],
  ])('the Hong Kong day holding %s starts at %s', (at, midnight) => {
    expect(new Date(hkMidnight(Date.parse(at))).toISOString()).toBe(midnight);
  });

  it('reads eight hours ahead of UTC', () => {
    expect(hkWall(Date.parse('2026-12-27T16:30:00Z')).toISOString()).toBe('2026-12-28T00:30:00.000Z');
  });
});
