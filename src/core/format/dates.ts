import dayjs, { type Dayjs, type PluginFunc } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

export const DATE_FORMAT = 'DD/MM/YYYY';
export const TIME_FORMAT = 'HH:mm:ss';
export const DATETIME_FORMAT = 'DD/MM/YYYY HH:mm';
export const DATETIME_ZONE_FORMAT = 'DD/MM/YYYY HH:mm:ss zz';
export const ISO_DATETIME_FORMAT = 'YYYY-MM-DD HH:mm';

export const APP_TIME_ZONE = 'Asia/Hong_Kong';
/** Where the US exchanges tell their times. */
export const US_TIME_ZONE = 'America/New_York';

// The platform names Hong Kong "GMT+8"; screens expect (and strip) "HKT".
const ZONE_ABBREVIATIONS: Record<string, string> = { [APP_TIME_ZONE]: 'HKT' };

/** Adds the token "zz": the abbreviation of the time zone a date was put in. */
const zoneAbbreviation: PluginFunc = (_option, dayjsClass) => {
  const format = dayjsClass.prototype.format;
  dayjsClass.prototype.format = function (this: Dayjs, template?: string) {
    if (!template?.includes('zz') || !this.isValid()) return format.call(this, template);
    const zone = (this as unknown as { $x?: { $timezone?: string } }).$x?.$timezone;
    const abbreviation = (zone && ZONE_ABBREVIATIONS[zone]) ?? this.offsetName('short') ?? '';
    const escaped = template.replace(/\[[^\]]*]|zz/g, (token) =>
      token === 'zz' ? `[${abbreviation}]` : token,
    );
    return format.call(this, escaped);
  };
};

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(zoneAbbreviation);

export { dayjs };

export type TimeInput = string | number | Date | Dayjs | null | undefined;

// A text that names its own offset is an instant; a bare wall-clock text is read in the target zone, so the
// result does not depend on the machine's zone.
const HAS_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/** The given time (or now, when none or 0 is given) in the given zone. */
export function zonedTime(time: TimeInput, zone: string, now: number | Date = Date.now()): Dayjs {
  if (!time) return dayjs(now).tz(zone);
  if (typeof time === 'string' && !HAS_OFFSET.test(time.trim())) return dayjs.tz(time.trim(), zone);
  return dayjs(time).tz(zone);
}

/** The given time (or now, when none or 0 is given) in Hong Kong time. */
export function hongKongTime(time?: TimeInput, now: number | Date = Date.now()): Dayjs {
  return zonedTime(time, APP_TIME_ZONE, now);
}

export function nowHK(now: number | Date = Date.now()): Dayjs {
  return dayjs(now).tz(APP_TIME_ZONE);
}
