// Chart series from the portal's answers: intraday points with their gaps filled, grey-market points in plain
// prices, and the historical record with its chart-ready lists.
import { APP_TIME_ZONE, zonedTime } from '../../core/format/dates.ts';
import { fastInstant } from '../../core/format/instants.ts';
import type { HistoricalChart, SeriesPoint } from '../state/stockHistorical.ts';
import type { ChartPoint } from '../state/stockIntraday.ts';
import { fromQuoteUnits, readDecimal } from '../units.ts';

export { chartKey } from './chartKey.ts';

export const isSuccess = (value: unknown) => value === 1 || value === '1';

type Entry = Record<string, unknown>;

const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A time as milliseconds: numbers and digit texts are taken as such, other texts read in the exchange's zone. */
export function toTime(value: unknown, zone: string = APP_TIME_ZONE): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (text === '') return Number.NaN;
  if (/^\d+$/.test(text)) return Number(text);
  return fastInstant(text, zone) ?? zonedTime(text, zone).valueOf();
}

/** Each entry's point with the real entry it was drawn from (none before the first trade). */
function withGapsFilled(entries: unknown[], zone: string): Array<{ point: ChartPoint; source?: Entry }> {
  let last: { point: ChartPoint; source: Entry } | undefined;
  return entries.filter(isEntry).map((entry) => {
    const date = toTime(entry.date, zone);
    if (
      entry.open !== null &&
      entry.open !== undefined &&
      entry.volume !== null &&
      entry.volume !== undefined
    ) {
      const point: ChartPoint = { ...entry, date };
      // a slot without a trade carries the last price forward with no volume of its own
      last = { point: { ...point, volume: 0 }, source: entry };
      return { point, source: entry };
    }
    return last ? { point: { ...last.point, date }, source: last.source } : { point: { date } };
  });
}

/** The portal's intraday entries as points; a slot with no open or volume repeats the last real one. */
export function toIntradayPoints(entries: unknown[], zone: string = APP_TIME_ZONE): ChartPoint[] {
  return withGapsFilled(entries, zone).map(({ point }) => point);
}

const plain = (units: unknown) => {
  const n = readDecimal(units);
  return n === undefined || Number.isNaN(n) ? undefined : fromQuoteUnits(n);
};

/** Grey-market entries: open, high and low come in quote units, the price plainly. */
export function toPipoPoints(entries: unknown[]): ChartPoint[] {
  return withGapsFilled(entries, APP_TIME_ZONE).map(({ point, source }) =>
    source
      ? {
          ...point,
          open: plain(source.open),
          high: plain(source.high),
          low: plain(source.low),
          close: source.price as number,
        }
      : point,
  );
}

/** The portal's historical answer with its chart-ready lists, or nothing when it holds no bars. */
export function toHistoricalChart(answer: unknown): HistoricalChart | undefined {
  if (!isEntry(answer) || !isSuccess(answer.success)) return undefined;
  const bars = Array.isArray(answer.chartData) ? answer.chartData.filter(isEntry) : [];
  if (!bars.length) return undefined;
  const averages = {
    ma10: Array.isArray(answer.ma10) ? (answer.ma10 as number[]) : undefined,
    ma50: Array.isArray(answer.ma50) ? (answer.ma50 as number[]) : undefined,
    ma100: Array.isArray(answer.ma100) ? (answer.ma100 as number[]) : undefined,
  };
  // the n-th average belongs to the n-th bar
  const chartData = bars.map((bar, n) => {
    const out: Entry = { ...bar };
    for (const [name, list] of Object.entries(averages)) if (list && n < list.length) out[name] = list[n];
    return out;
  });
  const series = (list: number[] | undefined): SeriesPoint[] =>
    (list ?? []).slice(0, bars.length).map((value, n) => [bars[n].date, value]);
  const pairs = (field: string): SeriesPoint[] => bars.map((b) => [b.date, b[field] as number]);
  return {
    ...answer,
    chartData,
    ohlcData: bars.map((b) => [
      b.date,
      b.open as number,
      b.high as number,
      b.low as number,
      b.close as number,
    ]),
    volumeData: pairs('volume'),
    turnoverData: pairs('turnover'),
    ma10Data: series(averages.ma10),
    ma50Data: series(averages.ma50),
    ma100Data: series(averages.ma100),
  };
}
