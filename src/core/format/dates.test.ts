/*
 * Checks that time inputs of different kinds become the right instant and print in the right zone.
 * Both shared constants are UTC instants, so the expected values hold on a machine in any zone.
 * Most cases go through hongKongTime, which hands its input to zonedTime; the last ones call
 * zonedTime or dayjs.tz directly.
 */
import { describe, expect, it } from 'vitest';
import {
  DATE_FORMAT,
  DATETIME_FORMAT,
  DATETIME_ZONE_FORMAT,
  dayjs,
  hongKongTime,
  ISO_DATETIME_FORMAT,
  nowHK,
  TIME_FORMAT,
  zonedTime,
} from './dates.ts';

// 2024-07-03 09:46:40 UTC; results must not depend on the machine's zone.
const INSTANT = 1720000000000;
const WINTER = Date.UTC(2024, 0, 15, 0, 0, 0);

describe('Hong Kong time', () => {
  it.each([
    ['epoch ms', INSTANT],
    ['a Date', new Date(INSTANT)],
    ['an ISO text with Z', '2024-07-03T09:46:40Z'],
    ['an ISO text with an offset', '2024-07-03T17:46:40+0800'],
    ['an ISO text with a colon offset', '2024-07-03T05:46:40-04:00'],
    ['a bare wall-clock text, read as Hong Kong time', '2024-07-03T17:46:40'],
    ['a dayjs', dayjs(INSTANT)],
  ])('reads %s', (_what, input) => {
    const t = hongKongTime(input);
    expect(t.valueOf()).toBe(INSTANT);
    expect(t.format(DATETIME_ZONE_FORMAT)).toBe('03/07/2024 17:46:40 HKT');
  });

  // Node rereads process.env.TZ when it is assigned, so one run can act as several devices. The
  // zone name is passed to expect as the message, to show which one failed.
  it('reads a server time without offset as Hong Kong time whatever the device zone', () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['America/New_York', 'Asia/Kolkata', 'UTC']) {
        process.env.TZ = tz;
        expect(hongKongTime('2024-07-03 17:46:40').valueOf(), tz).toBe(INSTANT);
        expect(hongKongTime('2024-07-03').format(DATETIME_FORMAT), tz).toBe('03/07/2024 00:00');
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([undefined, null, 0, ''])('takes now for %s', (none) => {
    expect(hongKongTime(none, INSTANT).format(`${DATE_FORMAT} ${TIME_FORMAT}`)).toBe('03/07/2024 17:46:40');
    expect(nowHK(INSTANT).valueOf()).toBe(INSTANT);
  });

  it('formats with every shared format', () => {
    const t = hongKongTime(WINTER);
    expect([DATE_FORMAT, TIME_FORMAT, DATETIME_FORMAT, ISO_DATETIME_FORMAT].map((f) => t.format(f))).toEqual([
      '15/01/2024',
      '08:00:00',
      '15/01/2024 08:00',
      '2024-01-15 08:00',
    ]);
    // The bracketed token stays literal; only the bare one becomes the abbreviation.
    expect(t.format('[zz] zz')).toBe('zz HKT');
  });

  it('puts a time in another zone with its own abbreviation', () => {
    expect(zonedTime(INSTANT, 'America/New_York').format(DATETIME_ZONE_FORMAT)).toBe(
      '03/07/2024 05:46:40 EDT',
    );
    expect(zonedTime(WINTER, 'America/New_York').format(DATETIME_ZONE_FORMAT)).toBe(
      '14/01/2024 19:00:00 EST',
    );
    // Without an offset the text is New York wall-clock time: 19:00 at UTC-5 is midnight UTC the
    // next day.
    expect(zonedTime('2024-01-14 19:00', 'America/New_York').valueOf()).toBe(WINTER);
  });

  it('parses the server form YYYYMMDDHHmmss in Hong Kong time', () => {
    expect(dayjs.tz('20240703174640', 'YYYYMMDDHHmmss', 'Asia/Hong_Kong').valueOf()).toBe(INSTANT);
  });
});
