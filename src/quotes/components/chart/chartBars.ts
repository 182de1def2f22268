// The dialogs' series as the chart's bars.
import type { HistoricalChart } from '../../../marketdata/state/stockHistorical.ts';
import type { ChartPoint } from '../../../marketdata/state/stockIntraday.ts';
import type { ChartBar } from './klineChart.ts';

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

interface PricedPoint {
  date?: unknown;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
}

/** A point's bar when it has a time and all four prices, else nothing. */
function pricedBar(p: PricedPoint): ChartBar | undefined {
  const timestamp = num(p.date);
  const open = num(p.open);
  const high = num(p.high);
  const low = num(p.low);
  const close = num(p.close);
  if (
    timestamp === undefined ||
    open === undefined ||
    high === undefined ||
    low === undefined ||
    close === undefined
  )
    return undefined;
  return { timestamp, open, high, low, close };
}

export function historicalBars(entry: HistoricalChart | undefined): ChartBar[] {
  const bars: ChartBar[] = [];
  for (const p of entry?.chartData ?? []) {
    const bar = pricedBar(p);
    if (!bar) continue;
    bar.volume = num(p.volume);
    bar.turnover = num(p.turnover);
    bar.ma10 = num(p.ma10);
    bar.ma50 = num(p.ma50);
    bar.ma100 = num(p.ma100);
    bars.push(bar);
  }
  return bars;
}

/** Intraday points; a slot before the first trade has no prices and is left out. */
export function intradayBars(points: readonly ChartPoint[] | undefined): ChartBar[] {
  const bars: ChartBar[] = [];
  for (const p of points ?? []) {
    const bar = pricedBar(p);
    if (!bar) continue;
    bar.volume = num(p.volume);
    bars.push(bar);
  }
  return bars;
}
