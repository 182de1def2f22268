// The chart dialogs' own arithmetic: axis tick positions and labels, the bars a range button shows, and the
// money flow index the chart library lacks.

/** `steps` + 1 values from the minimum rounded down to the maximum rounded up, at hundredths. */
export function axisTicks(min: number, max: number, steps: number): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return [];
  const from = Math.floor(min * 100) / 100;
  const to = Math.ceil(max * 100) / 100;
  if (to <= from) return [from];
  return Array.from({ length: steps + 1 }, (_, i) => from + ((to - from) * i) / steps);
}

/**
 * A lower-pane label: 1,000,000 and more in millions, 0 as "0", the rest with two decimals. The millions
 * are cut at the hundredth, not rounded up to a whole one, so a label never reads more than its tick.
 */
export function lowerAxisText(value: number): string {
  // the allowance keeps a tick that sums to a round figure from losing a digit
  if (value >= 1_000_000) return `${Math.floor(value / 10_000 + 1e-9) / 100}M`;
  if (value === 0) return '0';
  return value.toFixed(2);
}

export interface LowerPaneLayout {
  height: number;
  /** The axis gaps, as parts of the bars' own range (the chart library reads 1 and more as pixels). */
  gap: { top: number; bottom: number };
}

/**
 * The lower pane under a chart `chartHeight` high: a fifth of it, but never so low that its legend row
 * and four axis labels `label` pixels high crowd one another. Its bars stop `legendRow` pixels under the
 * pane's top, so the legend is not drawn over them, and half a label above its bottom, so the lowest
 * label is not cut off.
 */
export function lowerPaneLayout(chartHeight: number, legendRow: number, label: number): LowerPaneLayout {
  const least = legendRow + 3 * (label + 4) + label / 2;
  const height = Math.max(Math.round(chartHeight * 0.2), least);
  const bars = height - legendRow - label / 2;
  return { height, gap: { top: legendRow / bars, bottom: label / 2 / bars } };
}

const DAY = 86_400_000;

/** How many of the last bars fall within `days` of the newest; all of them without `days`. */
export function barsInRange(timestamps: readonly number[], days?: number): number {
  if (!timestamps.length) return 0;
  if (days === undefined) return timestamps.length;
  const from = timestamps[timestamps.length - 1] - days * DAY;
  let n = 0;
  for (let i = timestamps.length - 1; i >= 0 && timestamps[i] >= from; i -= 1) n += 1;
  return n;
}

export interface PriceBar {
  high: number;
  low: number;
  close: number;
  volume?: number;
}

/** Money flow index over `period` bars; no value before a whole period has passed. */
export function moneyFlowIndex(bars: readonly PriceBar[], period = 14): Array<number | undefined> {
  const out: Array<number | undefined> = new Array(bars.length).fill(undefined);
  let up = 0;
  let down = 0;
  const flows: Array<{ up: number; down: number }> = [];
  let previous: number | undefined;
  bars.forEach((bar, i) => {
    const typical = (bar.high + bar.low + bar.close) / 3;
    const money = typical * (bar.volume ?? 0);
    const flow = {
      up: previous !== undefined && typical > previous ? money : 0,
      down: previous !== undefined && typical < previous ? money : 0,
    };
    previous = typical;
    flows.push(flow);
    up += flow.up;
    down += flow.down;
    // the window holds the flows of the last `period` bars
    if (i >= period) {
      up -= flows[i - period].up;
      down -= flows[i - period].down;
      out[i] = down === 0 ? 100 : 100 - 100 / (1 + up / down);
    }
  });
  return out;
}
