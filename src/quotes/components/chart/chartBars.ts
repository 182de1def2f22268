// The dialogs' series as the chart's bars.
import type { HistoricalChart } from '../../../marketdata/state/stockHistorical.ts';
import type { ChartPoint } from '../../../marketdata/state/stockIntraday.ts';
import type { ChartBar } from './klineChart.ts';

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function historicalBars(entry: HistoricalChart | undefined): ChartBar[] {
  const bars: ChartBar[] = [];
  for (const p of entry?.chartData ?? []) {
    const [timestamp, open, high, low, close] = [p.date, p.open, p.high, p.low, p.close].map(num);
    if (
      timestamp === undefined ||
      open === undefined ||
      high === undefined ||
      low === undefined ||
      close === undefined
    )
      continue;
    bars.push({
      timestamp,
      open,
      high,
      low,
      close,
      volume: num(p.volume),
      turnover: num(p.turnover),
      ma10: num(p.ma10),
      ma50: num(p.ma50),
      ma100: num(p.ma100),
    });
  }
  return bars;
}

/** Intraday points; a slot before the first trade has no prices and is left out. */
export function intradayBars(points: readonly ChartPoint[] | undefined): ChartBar[] {
  const bars: ChartBar[] = [];
  for (const p of points ?? []) {
    const [timestamp, open, high, low, close] = [p.date, p.open, p.high, p.low, p.close].map(num);
    if (
      timestamp === undefined ||
      open === undefined ||
      high === undefined ||
      low === undefined ||
      close === undefined
    )
      continue;
    bars.push({ timestamp, open, high, low, close, volume: num(p.volume) });
  }
  return bars;
}
