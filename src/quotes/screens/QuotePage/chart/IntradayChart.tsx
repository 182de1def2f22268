// The quote and order pages' small chart of today's trading: the container decides whether to fetch
// (only delayed quotes need to; real-time sources publish their own points) and hands the points in view
// to the drawing, which paints a canvas whenever they change.
import Box from '@mui/material/Box';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isShowDelayQuote } from '../../../../core/format/choices.ts';
import { isUSExchange } from '../../../../core/format/exchange.ts';
import { selectLightTheme } from '../../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks.ts';
import type { RootState } from '../../../../core/store/types.ts';
import { fetchIntraday, fetchPipoIntraday } from '../../../../marketdata/actions/stockIntraday.ts';
import { chartKey } from '../../../../marketdata/chart/chartKey.ts';
import type { ChartPoint } from '../../../../marketdata/state/stockIntraday.ts';
import { useLocation } from '../../../../shell/router/index.ts';
import { DAY_COLOURS, drawIntraday, NIGHT_COLOURS } from './drawIntraday.ts';
import { CHART_HEIGHT, intradayLayout, pastPoints } from './intradayLayout.ts';

export interface IntradayChartProps {
  symbol: string | undefined;
  exchange: string | undefined;
  isPipo?: boolean;
  isPipoStreamingAllowed?: boolean;
}

const NO_POINTS: ChartPoint[] = [];

// dated by when they were stored: a slot of a minute still to come is not drawn
const pastPointsNow = (points: readonly ChartPoint[]) => pastPoints(points, Date.now());

const selectPoints = (state: RootState, symbol: string | undefined, exchange: string | undefined) =>
  symbol ? (state.stockIntraday.data[chartKey(symbol, exchange)] ?? NO_POINTS) : NO_POINTS;

export interface IntradayMiniChartProps {
  data: readonly ChartPoint[];
  nightMode: boolean;
  usStock: boolean;
  label: string;
}

export const IntradayMiniChart = memo(function IntradayMiniChart({
  data,
  nightMode,
  usStock,
  label,
}: IntradayMiniChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = useMemo(
    () => (width > 0 ? intradayLayout(data, width, usStock) : null),
    [data, width, usStock],
  );
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const [w, h] = [Math.round(width * ratio), Math.round(CHART_HEIGHT * ratio)];
    // setting a size, even the same one, gives the canvas a new backing store
    if (el.width !== w) el.width = w;
    if (el.height !== h) el.height = h;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (layout) drawIntraday(ctx, layout, nightMode ? NIGHT_COLOURS : DAY_COLOURS, CHART_HEIGHT);
    else ctx.clearRect(0, 0, width, CHART_HEIGHT);
  }, [layout, nightMode, width]);
  return (
    <Box
      ref={box}
      id="quote-intraday-chart"
      sx={{ width: '100%', height: CHART_HEIGHT, minWidth: 0, contain: 'strict' }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={label}
        data-points={layout ? layout.line.length : 0}
        style={{ width: '100%', height: CHART_HEIGHT, display: 'block' }}
      />
    </Box>
  );
});

export function IntradayChart({
  symbol,
  exchange,
  isPipo = false,
  isPipoStreamingAllowed = false,
}: IntradayChartProps) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  const onQuotePage = pathname.includes('/app/quote/');
  const delayChoice = useAppSelector((state) =>
    isShowDelayQuote(state.user, exchange ?? '', onQuotePage ? 'quote' : 'trade'),
  );
  const nightMode = useAppSelector(selectLightTheme) === 'nightmode';
  const stored = useAppSelector((state) => selectPoints(state, symbol, exchange));
  const data = useMemo(() => pastPointsNow(stored), [stored]);

  const mounted = useRef(false);
  useEffect(() => {
    if (!symbol || !exchange) return;
    const first = !mounted.current;
    mounted.current = true;
    if (isPipo) {
      if (first ? !isPipoStreamingAllowed : delayChoice) void dispatch(fetchPipoIntraday(symbol, exchange));
      return;
    }
    if (delayChoice && !isUSExchange(exchange)) void dispatch(fetchIntraday(symbol, exchange));
    // the grey-market flags are the page's, fixed while it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, symbol, exchange, delayChoice]);

  return (
    <IntradayMiniChart
      data={data}
      nightMode={nightMode}
      usStock={isUSExchange(exchange ?? '')}
      label={t('quote.intradaychart')}
    />
  );
}

/** The route "/app/chart": the connected chart with no stock, which neither fetches nor draws. */
export function IntradayChartPage() {
  return <IntradayChart symbol={undefined} exchange={undefined} />;
}
