// Time texts read by arithmetic. A chart push carries hundreds of them, and a time-zone library call costs
// tens of microseconds each; a text that names its offset needs no zone, and Hong Kong has kept UTC+8 all
// year since 1979, so its wall-clock times need none either.

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const HONG_KONG = 'Asia/Hong_Kong';
/** Hong Kong's fixed lead on UTC, for the app's other day and clock sums too. */
export const HONG_KONG_OFFSET_MS = 8 * HOUR_MS;
// Hong Kong kept summer time until 1979.
const FIXED_OFFSET_SINCE = 1980;

// "YYYY-MM-DD HH:mm[:ss[.fff]]" or with "T", then an optional "Z" or "+HH:mm" / "+HHmm".
const TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:([zZ])|([+-])(\d{2}):?(\d{2}))?$/;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number) =>
  month === 2
    ? isLeap(year)
      ? 29
      : 28
    : month === 4 || month === 6 || month === 9 || month === 11
      ? 30
      : 31;

/**
 * The instant of a time text, in ms, when the text has the common form and either names its offset or is a
 * Hong Kong wall-clock time; otherwise nothing, and the caller reads it with the zone library.
 */
export function fastInstant(text: string, zone: string): number | undefined {
  const m = TIME_TEXT.exec(text);
  if (!m) return undefined;
  const hasOffset = m[8] !== undefined || m[9] !== undefined;
  const year = Number(m[1]);
  if (!hasOffset && (zone !== HONG_KONG || year < FIXED_OFFSET_SINCE)) return undefined;
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // out-of-range fields are left to the library, which has its own rules for them
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (year < 1000 || hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const wallClock = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (!hasOffset) return wallClock - HONG_KONG_OFFSET_MS;
  if (m[8] !== undefined) return wallClock;
  const [offsetHours, offsetMinutes] = [Number(m[10]), Number(m[11])];
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = offsetHours * HOUR_MS + offsetMinutes * MINUTE_MS;
  return m[9] === '-' ? wallClock + offset : wallClock - offset;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * An instant from 1980 on as Hong Kong's "DD/MM/YYYY" and "HH:mm:ss". No zone formatter: the first one a
 * page makes loads the zone data, a long task on a phone.
 */
export function hongKongClock(ms: number): { date: string; time: string } {
  const d = new Date(ms + HONG_KONG_OFFSET_MS);
  return {
    date: `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  };
}

/** An instant from 1980 on as Hong Kong's "DD/MM/YYYY HH:mm:ss", `between` parting the date and the time. */
export function hongKongClockText(ms: number, between = ' '): string {
  const { date, time } = hongKongClock(ms);
  return `${date}${between}${time}`;
}
