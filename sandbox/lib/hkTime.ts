// The back ends tell Hong Kong times. Hong Kong keeps UTC+8 all year, so an instant moved on by eight hours
// reads Hong Kong's wall clock through a Date's UTC fields.

export const HK_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** A Date whose UTC fields read Hong Kong's wall clock at `ms`. */
export const hkWall = (ms: number) => new Date(ms + HK_OFFSET_MS);

/** Midnight that starts the Hong Kong day holding `ms`, as epoch milliseconds. */
export const hkMidnight = (ms: number) => Math.floor((ms + HK_OFFSET_MS) / DAY_MS) * DAY_MS - HK_OFFSET_MS;
