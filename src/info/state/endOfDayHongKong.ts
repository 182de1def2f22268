// Hong Kong has kept UTC+8 all year since 1979, so its days are found by arithmetic, without the time-zone
// lookup that would cost the app's start a long task.
import { HONG_KONG_OFFSET_MS } from '../../core/format/instants.ts';

const DAY_MS = 86_400_000;

/** The last millisecond of the Hong Kong calendar day that contains `now` (ms since the epoch). */
export function endOfDayHongKong(now: number): number {
  const startOfDay = Math.floor((now + HONG_KONG_OFFSET_MS) / DAY_MS) * DAY_MS - HONG_KONG_OFFSET_MS;
  return startOfDay + DAY_MS - 1;
}
