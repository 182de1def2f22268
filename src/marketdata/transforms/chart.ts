// Parallel intraday lists into chart points (plain prices).
import type { ChartPoint } from '../state/stockIntraday.ts';
import { toPlainPrice } from '../units.ts';
import { timeOf } from './snapshot.ts';

export interface IntradayLists {
  market_time?: unknown[];
  nominal?: unknown[];
  volume?: unknown[];
}

/**
 * One point per time. A minute without a trade repeats the last traded price with no volume, so the
 * line stays continuous; before the first trade such a minute carries its time alone.
 */
export function toChartPoints({ market_time, nominal, volume }: IntradayLists): ChartPoint[] {
  const times = market_time ?? [];
  const prices = nominal ?? [];
  const volumes = volume ?? [];
  let remembered: ChartPoint | undefined;
  return times.map((time, i) => {
    const date = timeOf(time);
    if (i < prices.length && i < volumes.length && prices[i] !== '') {
      const p = toPlainPrice(prices[i]);
      const point: ChartPoint = {
        date,
        price: p,
        open: p,
        high: p,
        low: p,
        close: p,
        volume: volumes[i] as number,
      };
      remembered = { ...point, volume: 0 };
      return point;
    }
    return remembered ? { ...remembered, date } : { date };
  });
}
