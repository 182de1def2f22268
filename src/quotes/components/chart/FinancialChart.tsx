// The chart of the chart dialogs. It is drawn once; every later change of its properties goes to the same
// chart object through its controller. The library loads with the first chart, in a chunk of its own.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import type { ChartBar, ChartLegend, ChartPeriod, FinancialChartApi, LowerPane } from './klineChart.ts';

export interface FinancialChartProps {
  bars: readonly ChartBar[];
  lower: { type: LowerPane; title: string; seq: number };
  /** days shown; all bars when absent */
  rangeDays?: number;
  crosshair: boolean;
  period: ChartPeriod;
  timezone: string;
  ticker: string;
  height: number;
  title: string;
  legend: ChartLegend;
}

// The chart's box and title: drawn again only when their size or text changes, not with every new set of bars.
const ChartSurface = memo(function ChartSurface({
  ref,
  height,
  title,
}: {
  ref: React.Ref<HTMLDivElement>;
  height: number;
  title: string;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        // the chart draws on a clear canvas over this
        background: 'linear-gradient(to bottom, #2a2a2b, #3e3e40)',
      }}
    >
      <Box ref={ref} sx={{ position: 'absolute', inset: 0 }} />
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 4,
          right: 15,
          fontWeight: 700,
          color: '#e0e0e3',
          fontFamily: "'Unica One', sans-serif",
          pointerEvents: 'none',
        }}
      >
        {title}
      </Box>
    </Box>
  );
});

export const FinancialChart = memo(function FinancialChart(p: FinancialChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [api, setApi] = useState<FinancialChartApi>();
  const theme = useTheme();
  const made = useRef({
    timezone: p.timezone,
    ticker: p.ticker,
    up: theme.palette.up.main,
    down: theme.palette.down.main,
    lower: p.lower,
  });

  useEffect(() => {
    let live = true;
    let chart: FinancialChartApi | undefined;
    void import('./klineChart.ts').then(({ createFinancialChart }) => {
      if (!live || !box.current) return;
      const m = made.current;
      chart = createFinancialChart(box.current, {
        timezone: m.timezone,
        ticker: m.ticker,
        colors: { up: m.up, down: m.down },
        lower: m.lower,
      });
      setApi(chart);
    });
    return () => {
      live = false;
      chart?.dispose();
    };
  }, []);

  const { type: periodType, span } = p.period;
  useEffect(() => api?.setPeriod({ type: periodType, span }), [api, periodType, span]);
  useEffect(() => api?.setBars(p.bars), [api, p.bars]);
  useEffect(() => api?.setLower(p.lower.type, p.lower.title), [api, p.lower]);
  useEffect(() => api?.setRange(p.rangeDays), [api, p.rangeDays]);
  useEffect(() => api?.setCrosshair(p.crosshair), [api, p.crosshair]);
  useEffect(() => api?.setLegend(p.legend), [api, p.legend]);
  useEffect(() => api?.resize(), [api, p.height]);

  return <ChartSurface ref={box} height={p.height} title={p.title} />;
});
