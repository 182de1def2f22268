// Exchange clock texts for what the page redraws on every push. The zone library builds a formatter at
// each call (tens of milliseconds on a slow phone), so an instant is put in Hong Kong time by its fixed
// offset, and New York's offset comes from one cached formatter.
import {
  APP_TIME_ZONE,
  DATETIME_ZONE_FORMAT,
  hongKongTime,
  type TimeInput,
} from '../../../core/format/dates.ts';
import { HONG_KONG_OFFSET_MS, hongKongClock, hongKongClockText } from '../../../core/format/instants.ts';

const HK_OFFSET_MINUTES = HONG_KONG_OFFSET_MS / 60_000;
const WITH_OFFSET = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/** The instant of a time that names it exactly (milliseconds, a Date, a text with its offset), else NaN. */
export function instantOf(time: unknown): number {
  if (typeof time === 'number') return time;
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'string' && WITH_OFFSET.test(time.trim())) return Date.parse(time);
  return Number.NaN;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Minutes the zone is ahead of UTC at that instant. */
export function zoneOffsetMinutes(ms: number, zone: string): number {
  if (zone === APP_TIME_ZONE) return HK_OFFSET_MINUTES;
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(zone, f);
  }
  const parts = Object.fromEntries(f.formatToParts(ms).map((p) => [p.type, Number(p.value)]));
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
  return Math.round((wall - Math.floor(ms / 60_000) * 60_000) / 60_000);
}

/** "HH:mm:ss" in Hong Kong; a text without an offset is already Hong Kong's own wall clock. */
export function hkTimeText(time: unknown): string {
  const ms = instantOf(time);
  if (Number.isFinite(ms)) return hongKongClock(ms).time;
  const at = hongKongTime(time as TimeInput);
  return at.isValid() ? at.format('HH:mm:ss') : '';
}

/** "DD/MM/YYYY HH:mm:ss" in Hong Kong, without a zone name; nothing for no time. */
export function hkDateTimeText(time: unknown): string {
  if (time === undefined || time === null || time === '') return '';
  const ms = instantOf(time);
  if (Number.isFinite(ms)) return hongKongClockText(ms);
  const at = hongKongTime(time as TimeInput);
  return at.isValid() ? at.format(DATETIME_ZONE_FORMAT).replace('HKT', '').trim() : '';
}

/** Minute of the exchange's day, 0 to 1439. */
export function minuteOfDay(ms: number, offsetMinutes: number): number {
  const minutes = Math.floor(ms / 60_000) + offsetMinutes;
  return ((minutes % 1440) + 1440) % 1440;
}
