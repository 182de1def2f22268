// The chart dialogs' one drawing surface over the chart library: made once per dialog, then changed only
// through this controller (new bars, another lower pane, a range), so zoom and scroll survive every change.
// This module is loaded on first use and brings the library with it.
import {
  dispose,
  init,
  registerIndicator,
  utils,
  type AxisRange,
  type Chart,
  type DeepPartial,
  type KLineData,
  type Styles,
} from 'klinecharts';
import { axisTicks, barsInRange, lowerAxisText, lowerPaneLayout, moneyFlowIndex } from './chartMath.ts';

export type LowerPane = 'volume' | 'turnover' | 'mfi' | 'macd' | 'rsi' | 'kdj';

export interface ChartBar extends KLineData {
  ma10?: number;
  ma50?: number;
  ma100?: number;
}

export interface ChartPeriod {
  type: 'minute' | 'hour' | 'day' | 'week';
  span: number;
}

export interface ChartColors {
  up: string;
  down: string;
}

/** The candle legend's titles, each with its separator ("Open: "). */
export type ChartLegend = Record<'time' | 'open' | 'high' | 'low' | 'close' | 'volume', string>;

export interface FinancialChartApi {
  setBars(bars: readonly ChartBar[]): void;
  /** the lower pane's content and the title it shows */
  setLower(type: LowerPane, title: string): void;
  /** the days a range button shows; all bars without */
  setRange(days?: number): void;
  setCrosshair(on: boolean): void;
  setLegend(legend: ChartLegend): void;
  /** the bar length, for the time axis's labels */
  setPeriod(period: ChartPeriod): void;
  resize(): void;
  dispose(): void;
}

const LOWER = 'lower_pane';
const CANDLE = 'candle_pane';
const FONT = "'Unica One', sans-serif";
const TEXT = '#c8c8c8';
const GRID = '#505053';
const TICK_TEXT = 12;
// The indicator legends' row, written out: the lower pane keeps room for it above its bars
const LEGEND_TOP = 6;
const LEGEND_TEXT = { size: 12, marginTop: 4, marginBottom: 4 };
const LEGEND_ROW = LEGEND_TOP + LEGEND_TEXT.marginTop + LEGEND_TEXT.size + LEGEND_TEXT.marginBottom;

let registered = false;

function registerOwnIndicators() {
  if (registered) return;
  registered = true;
  const columns = (name: string, field: 'volume' | 'turnover') =>
    registerIndicator<{ value?: number; up?: boolean }>({
      name,
      shortName: name,
      series: 'volume',
      shouldFormatBigNumber: true,
      minValue: 0,
      figures: [
        {
          key: 'value',
          title: '',
          type: 'bar',
          baseValue: 0,
          styles: ({ data, indicator, defaultStyles }) => {
            const extend = indicator.extendData as ChartColors | undefined;
            const color = data.current?.up ? extend?.up : extend?.down;
            return { color: color ?? defaultStyles?.bars?.[0]?.upColor };
          },
        },
      ],
      calc: (list) => list.map((b) => ({ value: b[field] ?? undefined, up: b.close >= b.open })),
      // the value in the legend's colour: in its bar's red or green it does not read on the dark chart
      createTooltipDataSource: ({ chart, indicator, crosshair }) => {
        const value = indicator.result[crosshair.dataIndex ?? -1]?.value;
        const text =
          value === undefined
            ? chart.getStyles().indicator.tooltip.legend.defaultValue
            : utils.formatBigNumber(utils.formatPrecision(value, indicator.precision));
        return {
          name: indicator.shortName,
          calcParamsText: '',
          features: [],
          legends: [{ title: '', value: text }],
        };
      },
    });
  columns('KORVA_VOLUME', 'volume');
  columns('KORVA_TURNOVER', 'turnover');
  registerIndicator<{ mfi?: number }>({
    name: 'KORVA_MFI',
    shortName: 'MFI',
    calcParams: [14],
    precision: 2,
    minValue: 0,
    maxValue: 100,
    figures: [{ key: 'mfi', title: 'MFI: ', type: 'line' }],
    calc: (list, indicator) =>
      moneyFlowIndex(list, Number(indicator.calcParams[0]) || 14).map((mfi) => ({ mfi })),
  });
  // the server's own averages, which the bars carry under the figures' keys
  registerIndicator<Record<string, number | undefined>, string>({
    name: 'KORVA_MA',
    shortName: 'MA',
    series: 'price',
    precision: 2,
    figures: [],
    regenerateFigures: (keys) => keys.map((key) => ({ key, title: `${key}: `, type: 'line' })),
    calc: (list) => list as Array<Record<string, number | undefined>>,
  });
}

const LOWER_INDICATORS: Record<LowerPane, { name: string; calcParams?: number[] }> = {
  volume: { name: 'KORVA_VOLUME' },
  turnover: { name: 'KORVA_TURNOVER' },
  mfi: { name: 'KORVA_MFI', calcParams: [14] },
  // the buttons name these periods, so the chart uses them
  macd: { name: 'MACD', calcParams: [12, 26, 9] },
  rsi: { name: 'RSI', calcParams: [9] },
  kdj: { name: 'KDJ', calcParams: [9, 3, 3] },
};

const legendStyles = (legend: ChartLegend): DeepPartial<Styles> => ({
  candle: {
    tooltip: {
      legend: {
        template: (['time', 'open', 'high', 'low', 'close', 'volume'] as const).map((key) => ({
          title: legend[key],
          value: `{${key}}`,
        })),
      },
    },
  },
});

function darkStyles(colors: ChartColors, crosshair: boolean): DeepPartial<Styles> {
  const text = { color: TEXT, family: FONT };
  return {
    grid: { horizontal: { color: GRID }, vertical: { color: GRID } },
    candle: {
      bar: {
        upColor: colors.up,
        downColor: colors.down,
        noChangeColor: '#888888',
        upBorderColor: '#ffffff',
        downBorderColor: '#ffffff',
        noChangeBorderColor: '#ffffff',
        upWickColor: '#ffffff',
        downWickColor: '#ffffff',
        noChangeWickColor: '#ffffff',
      },
      tooltip: { title: { show: false }, legend: text },
      priceMark: { high: { color: TEXT }, low: { color: TEXT } },
    },
    indicator: {
      tooltip: {
        offsetTop: LEGEND_TOP,
        title: { ...text, ...LEGEND_TEXT },
        legend: { ...text, ...LEGEND_TEXT },
      },
    },
    xAxis: { axisLine: { color: GRID }, tickLine: { color: GRID }, tickText: text },
    yAxis: { axisLine: { color: GRID }, tickLine: { color: GRID }, tickText: { ...text, size: TICK_TEXT } },
    separator: { color: GRID },
    crosshair: { show: crosshair },
  };
}

/**
 * Ticks at the fixed positions: 6 on the price axis, 4 on the lower one with "M" labels. They span the
 * axis, or the values `span` gives.
 */
function fixedTicks(steps: number, text: (v: number) => string, span?: () => Pick<AxisRange, 'from' | 'to'>) {
  return ({
    range,
    bounding,
  }: {
    range: { displayFrom: number; displayRange: number; displayTo: number };
    bounding: { height: number };
  }) => {
    const { from, to } = span?.() ?? { from: range.displayFrom, to: range.displayTo };
    return axisTicks(from, to, steps)
      .map((value) => ({
        value,
        text: text(value),
        coord: bounding.height * (1 - (value - range.displayFrom) / (range.displayRange || 1)),
      }))
      .filter((t) => t.coord >= 0 && t.coord <= bounding.height);
  };
}

export function createFinancialChart(
  el: HTMLElement,
  options: {
    timezone: string;
    colors: ChartColors;
    ticker: string;
    lower: { type: LowerPane; title: string };
  },
): FinancialChartApi {
  registerOwnIndicators();
  const chart = init(el, {
    timezone: options.timezone,
    styles: darkStyles(options.colors, true),
    layout: { barSpaceLimit: { min: 0.2, max: 50 } },
  }) as Chart;
  // the library puts its canvas first in the tab order (tabindex 1); its keys are read on the document
  el.querySelector('[tabindex]')?.removeAttribute('tabindex');
  let bars: readonly ChartBar[] = [];
  let range: number | undefined = 180;
  chart.setSymbol({ ticker: options.ticker, pricePrecision: 2, volumePrecision: 0 });
  chart.setPeriod({ type: 'day', span: 1 });
  chart.setDataLoader({ getBars: ({ callback }) => callback(bars as KLineData[], false) });
  chart.overrideYAxis({ paneId: CANDLE, createTicks: fixedTicks(5, (v) => v.toFixed(2)) });
  chart.createIndicator({ name: 'BOLL', paneId: CANDLE }, true);

  let placed = '';
  // the values the lower pane's bars span, without the room its axis keeps above and below them
  let lowerSpan: Pick<AxisRange, 'from' | 'to'> = { from: 0, to: 0 };
  const placeLower = (type: LowerPane, title: string) => {
    // the same pane again changes nothing on screen; new bars recalculate it anyway
    if (placed === `${type} ${title}`) return;
    placed = `${type} ${title}`;
    chart.removeIndicator({ paneId: LOWER });
    const { name, calcParams } = LOWER_INDICATORS[type];
    chart.createIndicator({
      name,
      shortName: title,
      paneId: LOWER,
      extendData: options.colors,
      ...(calcParams ? { calcParams } : {}),
    });
    const layout = lowerPaneLayout(el.clientHeight, LEGEND_ROW, TICK_TEXT);
    chart.setPaneOptions({ id: LOWER, height: layout.height });
    chart.overrideYAxis({
      paneId: LOWER,
      gap: layout.gap,
      createRange: ({ defaultRange }) => {
        lowerSpan = defaultRange;
        return defaultRange;
      },
      // the top label at the tallest bar and the lowest at its foot, both inside the pane
      createTicks: fixedTicks(3, lowerAxisText, () => lowerSpan),
    });
  };

  /** Bars as wide as fits the range's bars in the pane; false when the range holds none. */
  const fitRange = () => {
    const count = barsInRange(
      bars.map((b) => b.timestamp),
      range,
    );
    if (!count) return false;
    const width = chart.getSize(CANDLE, 'main')?.width ?? el.clientWidth;
    chart.setBarSpace(Math.max(0.2, Math.min(50, width / count)));
    return true;
  };

  placeLower(options.lower.type, options.lower.title);
  let drawnAverages = '';

  return {
    setBars(next) {
      bars = next;
      const averages = (['ma10', 'ma50', 'ma100'] as const).filter((key) =>
        next.some((b) => b[key] !== undefined),
      );
      // the lines are made again only when another set of averages comes
      if (averages.join() !== drawnAverages) {
        drawnAverages = averages.join();
        chart.removeIndicator({ name: 'KORVA_MA' });
        if (averages.length)
          chart.createIndicator({ name: 'KORVA_MA', paneId: CANDLE, calcParams: averages }, true);
      }
      // the width first: new data starts at the latest bar by itself, and a scroll after it would lay the
      // chart out once more before its indicators are done
      fitRange();
      chart.resetData();
    },
    setLower: placeLower,
    setRange(days) {
      range = days;
      if (fitRange()) chart.scrollToRealTime();
    },
    setPeriod(period) {
      const now = chart.getPeriod();
      if (now?.type !== period.type || now.span !== period.span) chart.setPeriod(period);
    },
    setCrosshair(on) {
      chart.setStyles({ crosshair: { show: on } });
    },
    setLegend(legend) {
      chart.setStyles(legendStyles(legend));
    },
    resize() {
      chart.resize();
    },
    dispose() {
      dispose(el);
    },
  };
}
