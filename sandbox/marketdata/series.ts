// Deterministic price paths for the sandbox's charts: the same symbol always draws the same day and history.

export function seededRandom(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` prices that start at `from`, end at `to` and wander in between. */
export function priceWalk(seed: string, count: number, from: number, to: number): number[] {
  const random = seededRandom(seed);
  const out: number[] = [];
  let noise = 0;
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 1 : i / (count - 1);
    noise = noise * 0.8 + (random() - 0.5) * 0.01 * from;
    const edge = i === 0 || i === count - 1 ? 0 : noise;
    out.push(round(from + (to - from) * t + edge, from < 10 ? 3 : 2));
  }
  return out;
}

export const round = (value: number, digits = 3) => Math.round(value * 10 ** digits) / 10 ** digits;

/** Hong Kong trading minutes at the given step: 09:30 to 12:00 and 13:00 to 16:00. */
export function hkSessionMinutes(step: number): Array<{ hour: number; minute: number }> {
  const out: Array<{ hour: number; minute: number }> = [];
  for (const [start, end] of [
    [9 * 60 + 30, 12 * 60],
    [13 * 60, 16 * 60],
  ]) {
    for (let m = start; m <= end; m += step) out.push({ hour: Math.floor(m / 60), minute: m % 60 });
  }
  return out;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The Hong Kong calendar date of an instant, as "YYYYMMDD". */
export function hkDate(ms = Date.now()): string {
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** The instant of a Hong Kong wall-clock time on the given "YYYYMMDD" date. */
export function hkInstant(date: string, hour: number, minute: number): number {
  const y = Number(date.slice(0, 4));
  const mo = Number(date.slice(4, 6)) - 1;
  const d = Number(date.slice(6, 8));
  return Date.UTC(y, mo, d, hour - 8, minute);
}

export { pad };
