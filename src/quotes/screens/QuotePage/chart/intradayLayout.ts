// Where the mini chart puts everything: the points in view, the two panes' scales, the ticks and labels.
// Pure, so the drawing itself is a plain walk over the result.
import { APP_TIME_ZONE, US_TIME_ZONE } from '../../../../core/format/dates.ts';
import { minuteOfDay, zoneOffsetMinutes } from '../hkClock.ts';
import type { ChartPoint } from '../../../../marketdata/state/stockIntraday.ts';

export const CHART_HEIGHT = 230;
export const MARGIN = { left: 30, right: 32, top: 5, bottom: 20 } as const;
export const PRICE_PANE = 160;
export const VOLUME_PANE = 44;
/** the volume pane's top, above the bottom of the plot area */
export const VOLUME_TOP_FROM_BOTTOM = 45;
export const MAX_POINTS = 400;

const PLOT_BOTTOM = CHART_HEIGHT - MARGIN.bottom;
export const VOLUME_TOP = PLOT_BOTTOM - VOLUME_TOP_FROM_BOTTOM;
const PRICE_BOTTOM = MARGIN.top + PRICE_PANE;

export interface Tick {
  at: number;
  label: string;
}

export interface IntradayLayout {
  width: number;
  /** x and y of the price line, one per point in view */
  line: Array<[number, number]>;
  bars: Array<{ x: number; y: number; w: number; h: number }>;
  priceTicks: Tick[];
  volumeTicks: Tick[];
  timeTicks: Tick[];
  plot: { left: number; right: number; top: number; bottom: number; priceBottom: number; volumeTop: number };
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The points before `now`: a series may hold slots of minutes still to come. */
export function pastPoints(points: readonly ChartPoint[] | undefined, now: number): ChartPoint[] {
  if (!Array.isArray(points)) return [];
  return points.filter((p) => {
    const at = typeof p.date === 'number' ? p.date : new Date(p.date as string).getTime();
    return at < now;
  });
}

/** At most the last 400 points, ending at the last point of a real trade (not a carried-forward one). */
export function visibleWindow(points: readonly ChartPoint[]): ChartPoint[] {
  const n = points.length;
  let end = n - 1;
  while (end >= 0 && points[end].isNotNull === true) end -= 1;
  const start = Math.max(0, n - MAX_POINTS);
  return end < start ? [] : points.slice(start, end + 1);
}

/** Round steps of 1, 2 or 5 times a power of ten, d3-like. */
export function niceTicks(min: number, max: number, count: number): number[] {
  if (!(max > min)) return [min];
  const raw = (max - min) / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const error = raw / power;
  const step = power * (error >= 7.1 ? 10 : error >= 3.2 ? 5 : error >= 1.4 ? 2 : 1);
  const ticks: number[] = [];
  for (let v = Math.ceil(min / step) * step; v <= max + step * 1e-9; v += step)
    ticks.push(Number(v.toPrecision(12)));
  return ticks;
}

const SI = [
  [1e12, 'T'],
  [1e9, 'G'],
  [1e6, 'M'],
  [1e3, 'k'],
] as const;

/** Three significant digits with an SI prefix: 1234567 gives "1.23M". */
export function siFormat(value: number): string {
  if (value === 0) return '0';
  for (const [size, prefix] of SI) {
    if (Math.abs(value) >= size) return `${Number((value / size).toPrecision(3))}${prefix}`;
  }
  return String(Number(value.toPrecision(3)));
}

/** The zone an exchange tells its times in: New York's for a US stock, Hong Kong's for the others. */
const exchangeZone = (usStock: boolean) => (usStock ? US_TIME_ZONE : APP_TIME_ZONE);
const msOf = (date: unknown) => (typeof date === 'number' ? date : new Date(date as string).getTime());
const pad2 = (n: number) => String(n).padStart(2, '0');
const hhmm = (minute: number) => `${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}`;

/** A point's time as the exchange tells it: Hong Kong time, New York time for a US stock. */
export function clockLabel(date: unknown, usStock: boolean): string {
  const ms = msOf(date);
  if (!Number.isFinite(ms)) return '';
  return hhmm(minuteOfDay(ms, zoneOffsetMinutes(ms, exchangeZone(usStock))));
}

/**
 * Two time ticks, on whole hours when the window has at least two. A trading day does not cross a change
 * of summer time, so one offset serves the whole window.
 */
function timeTickIndexes(points: readonly ChartPoint[], usStock: boolean): number[] {
  const first = msOf(points[0]?.date);
  // the first point of each run of points on the same whole hour
  const hours: number[] = [];
  if (Number.isFinite(first)) {
    const offset = zoneOffsetMinutes(first, exchangeZone(usStock));
    let lastHour = Number.NaN;
    for (let i = 0; i < points.length; i += 1) {
      const m = minuteOfDay(msOf(points[i].date), offset);
      if (m % 60 !== 0) continue;
      if (m !== lastHour) hours.push(i);
      lastHour = m;
    }
  }
  if (hours.length >= 2) {
    const a = hours[Math.floor(hours.length / 4)];
    const b = hours[Math.floor((hours.length * 3) / 4)];
    if (a !== b) return [a, b];
  }
  const n = points.length;
  return [Math.floor(n / 3), Math.floor((2 * n) / 3)];
}

export function intradayLayout(
  points: readonly ChartPoint[],
  width: number,
  usStock: boolean,
): IntradayLayout | null {
  const shown = visibleWindow(points);
  if (points.length <= 1 || shown.length === 0) return null;
  const left = MARGIN.left;
  const right = Math.max(left + 1, width - MARGIN.right);
  const slots = Math.max(1, shown.length - 1);
  const x = (i: number) => left + ((right - left) * i) / slots;

  // one pass for both panes' ranges: the price pane spans the highs and lows (a close stands in for a
  // missing one), the volume pane the largest volume
  let lo = Infinity;
  let hi = -Infinity;
  let maxVol = 0;
  const volumes = new Array<number>(shown.length);
  for (let i = 0; i < shown.length; i += 1) {
    const p = shown[i];
    const close = num(p.close);
    const high = num(p.high) ?? close;
    const low = num(p.low) ?? close;
    if (high !== undefined && high > hi) hi = high;
    if (low !== undefined && low < lo) lo = low;
    const volume = num(p.volume) ?? 0;
    volumes[i] = volume;
    if (volume > maxVol) maxVol = volume;
  }
  if (lo === Infinity) lo = 0;
  if (hi === -Infinity) hi = 1;
  if (hi === lo) {
    hi += Math.abs(hi) * 0.01 || 1;
    lo -= Math.abs(lo) * 0.01 || 1;
  }
  const yPrice = (v: number) => PRICE_BOTTOM - ((v - lo) / (hi - lo)) * PRICE_PANE;

  const volBottom = VOLUME_TOP + VOLUME_PANE;
  const yVol = (v: number) => volBottom - (maxVol > 0 ? (v / maxVol) * VOLUME_PANE : 0);
  const barW = Math.max(1, ((right - left) / shown.length) * 0.7);

  const line: Array<[number, number]> = [];
  const bars = new Array<IntradayLayout['bars'][number]>(shown.length);
  for (let i = 0; i < shown.length; i += 1) {
    const at = x(i);
    const c = num(shown[i].close);
    if (c !== undefined) line.push([at, yPrice(c)]);
    const y = yVol(volumes[i]);
    bars[i] = { x: at - barW / 2, y, w: barW, h: volBottom - y };
  }

  return {
    width,
    line,
    bars,
    priceTicks: niceTicks(lo, hi, 5).map((v) => ({ at: yPrice(v), label: v.toFixed(1) })),
    volumeTicks: maxVol > 0 ? niceTicks(0, maxVol, 3).map((v) => ({ at: yVol(v), label: siFormat(v) })) : [],
    timeTicks: timeTickIndexes(shown, usStock).map((i) => ({
      at: x(i),
      label: clockLabel(shown[i].date, usStock),
    })),
    plot: {
      left,
      right,
      top: MARGIN.top,
      bottom: PLOT_BOTTOM,
      priceBottom: PRICE_BOTTOM,
      volumeTop: VOLUME_TOP,
    },
  };
}
