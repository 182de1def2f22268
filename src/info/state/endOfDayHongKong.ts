import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The last millisecond of the Hong Kong calendar day that contains `now` (ms since the epoch). */
export function endOfDayHongKong(now: number): number {
  return dayjs(now).tz('Asia/Hong_Kong').endOf('day').valueOf();
}
