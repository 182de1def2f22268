/*
 * Checks that one moment written in four ways gives the same Hong Kong text, and that New York's
 * offset follows daylight saving.
 */
import { describe, expect, it } from 'vitest';
import { hkDateTimeText, hkTimeText, zoneOffsetMinutes } from './hkClock.ts';

describe('exchange clock texts', () => {
  it.each([
    ['an instant in milliseconds', Date.parse('2026-03-02T01:30:05Z'), '02/03/2026 09:30:05'],
    ['a text with its offset', '2026-03-01T17:30:05-08:00', '02/03/2026 09:30:05'],
    ['a Hong Kong wall-clock text', '2026-03-02 09:30:05', '02/03/2026 09:30:05'],
    ['the snapshot form', '20260302093005', '02/03/2026 09:30:05'],
    ['nothing', undefined, ''],
  ])('%s reads in Hong Kong time', (_, time, text) => {
    expect(hkDateTimeText(time)).toBe(text);
    // The date and its space take 11 characters, so the slice leaves 09:30:05; the row without a
    // time skips this check.
    if (text) expect(hkTimeText(time)).toBe(text.slice(11));
  });

  // 15:00 UTC is 10:00 in New York in January (-300) and 11:00 in July (-240).
  it.each([
    ['winter', '2026-01-15T15:00:00Z', -300],
    ['summer', '2026-07-15T15:00:00Z', -240],
  ])('New York is %s time behind UTC', (_, iso, minutes) => {
    expect(zoneOffsetMinutes(Date.parse(iso), 'America/New_York')).toBe(minutes);
  });
});
