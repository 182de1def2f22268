// The four full-page chart dialogs the /app layout mounts once: the historical and intraday charts of the
// quote page's stock and of an index. Each is shown by its slice flag; its content exists only while shown.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { ThemeProvider } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { isShowDelayQuote } from '../../../core/format/choices.ts';
import { APP_TIME_ZONE, US_TIME_ZONE } from '../../../core/format/dates.ts';
import { isUSExchange, toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { fetchHistorical } from '../../../marketdata/actions/stockHistorical.ts';
import { fetchIntraday } from '../../../marketdata/actions/stockIntraday.ts';
import {
  hideIndexHistoricalChart2Dialog,
  hideIndexHistoricalChartDialog,
  showIndexHistoricalChart2Dialog,
  showIndexHistoricalChartDialog,
} from '../../../marketdata/actions/uiIndexQuote.ts';
import {
  hideHistoricalChart2Dialog,
  hideHistoricalChartDialog,
  showHistoricalChart2Dialog,
  showHistoricalChartDialog,
} from '../../../marketdata/actions/uiQuote.ts';
import { chartKey, intradaySeriesKey } from '../../../marketdata/chart/chartKey.ts';
import { nightOver } from '../../../shell/theme/theme.ts';
import { historicalBars, intradayBars } from './chartBars.ts';
import { FinancialChart } from './FinancialChart.tsx';
import type { ChartLegend, LowerPane } from './klineChart.ts';
import { changeOrientation } from './orientation.ts';
import { visuallyHidden } from '../../../shell/components/visuallyHidden.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

// read out, not drawn: the chart shows its own title
const hiddenTitle = { ...visuallyHidden, m: 0 };

/**
 * The kind decides the title, the market sent with a request and, in the historical chart, which
 * panes are offered.
 */
type Kind = 'stock' | 'index';
/**
 * What is drawn below the candles. `seq` rises with each accepted choice or arrival, so a second
 * request for the same pane still differs from the one before it.
 */
type Lower = { type: LowerPane; title: string; seq: number };

/**
 * The exchange may be missing. It is then read as an empty string for the title and the delay
 * setting, and the chart uses the app's own time zone.
 */
interface Target {
  kind: Kind;
  symbol: string;
  exchange?: string;
}

type Choice = readonly [value: string, label: string];

/**
 * `days` counts back from the newest bar, with 1y taken as 360 days. All has no `days`, so the
 * chart receives undefined as its range and sets no limit in days.
 */
const RANGES: ReadonlyArray<{ value: string; days?: number; label: (t: Translate) => string }> = [
  { value: '1m', days: 30, label: (t) => t('quote.chart.months', { n: 1 }) },
  { value: '3m', days: 90, label: (t) => t('quote.chart.months', { n: 3 }) },
  { value: '6m', days: 180, label: (t) => t('quote.chart.months', { n: 6 }) },
  { value: '1y', days: 360, label: (t) => t('quote.chart.years', { n: 1 }) },
  { value: 'All', label: (t) => t('trade.item.all') },
];

/**
 * The values are sent as they are to the fetch and also parsed by intradayPeriod, so they must
 * keep the shape of a number followed by `min`, or be `hourly`.
 */
const intradayFrequencies = (t: Translate): Choice[] => [
  ...[1, 5, 10, 15, 30].map((n): Choice => [`${n}min`, t('quote.chart.minutes', { n })]),
  ['hourly', t('quote.chart.hours', { n: 1 })],
];

const durations = (t: Translate): Choice[] => [1, 2, 5].map((n) => [`${n}day`, t('quote.chart.days', { n })]);

/** The lower axis names its content; a pane the user picked is named in capitals. */
function paneTitle(t: Translate, type: LowerPane, picked: boolean) {
  // Types other than volume and turnover serve as their own name, so a picked `rsi` is titled RSI.
  // Volume stays as translated when shown by default and is put in capitals when the user picked
  // it.
  const name =
    type === 'volume' ? t('quote.item.volume') : type === 'turnover' ? t('quote.item.turnover') : type;
  return picked ? name.toUpperCase() : name;
}

/** The candle legend's titles, in the user's language. */
function useLegend(): ChartLegend {
  const { t } = useTranslation('mobile');
  // Kept until the translation function changes, so new bars or a new pane hand the chart the same
  // legend object as before.
  return useMemo(() => {
    const title = (key: string) => t('quote.chart.legend', { name: t(key) });
    return {
      time: title('quote.chart.time'),
      open: title('quote.item.openprice'),
      high: title('quote.item.highest'),
      low: title('quote.item.lowest'),
      close: title('quote.chart.close'),
      volume: title('quote.item.volume'),
    };
  }, [t]);
}

/**
 * Held outside the components so that renders at an unchanged frequency pass the chart the same
 * period object.
 */
const DAY = { type: 'day', span: 1 } as const;
const WEEK = { type: 'week', span: 1 } as const;
/**
 * `15min` gives a span of 15, since parseInt stops at the first letter. `hourly` is dealt with
 * first because it has no digits; a value that yields no number falls back to one minute.
 */
const intradayPeriod = (frequency: string) =>
  frequency === 'hourly'
    ? ({ type: 'hour', span: 1 } as const)
    : ({ type: 'minute', span: Number.parseInt(frequency, 10) || 1 } as const);

/**
 * Bars of a US exchange are labelled in US time, everything else, a missing exchange included, in
 * the app's zone.
 */
const chartZone = (exchange?: string) => (exchange && isUSExchange(exchange) ? US_TIME_ZONE : APP_TIME_ZONE);

/**
 * A stock is titled with its market suffix, as 00700 on HKEX becomes 00700.HK; an index keeps its
 * bare code, as HSI.
 */
const titleOf = (t: Target) =>
  t.kind === 'stock' ? toSymbolWithSuffix(t.symbol, t.exchange ?? '') : t.symbol;

const selectDelay = (state: RootState, exchange?: string) =>
  isShowDelayQuote(state.user, exchange ?? '', 'quote');

/** The window's height less the controls above the chart, kept as the window changes. */
function useChartHeight(controls: React.RefObject<HTMLElement | null>) {
  // With a window 800 pixels high and controls of 90, the chart gets 800 - 26 - 90 = 684. It never
  // goes below 160, so a low window still leaves something to read.
  const measure = () => Math.max(160, window.innerHeight - 26 - (controls.current?.offsetHeight ?? 0));
  // During the first render the controls are not in the page yet, so their height is assumed to be
  // 80 until the layout effect measures them.
  const [height, setHeight] = useState(() => Math.max(160, window.innerHeight - 26 - 80));
  // A layout effect runs before the browser paints, so the assumed height is corrected without a
  // visible jump. The listener goes away with the chart.
  useLayoutEffect(() => {
    const update = () => setHeight(measure());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- measured from the ref each time
  }, []);
  return height;
}

/**
 * The native select sits inside its label, so the label's text is its accessible name with no
 * further wiring.
 */
function Select(p: {
  id: string;
  label: string;
  value: string;
  items: readonly Choice[];
  onChange: (v: string) => void;
}) {
  return (
    <Box
      component="label"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: '0.8rem' }}
    >
      {p.label}
      <select
        id={p.id}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
        style={{ minHeight: 28 }}
      >
        {p.items.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
    </Box>
  );
}

function PaneButton(p: { label: string; active: boolean; onClick: () => void }) {
  return (
    <Button
      size="small"
      variant={p.active ? 'contained' : 'outlined'}
      aria-pressed={p.active}
      onClick={p.onClick}
      sx={{ textTransform: 'none', minWidth: 0, px: 1, py: 0.25 }}
    >
      {p.label}
    </Button>
  );
}

/**
 * The content is mounted only while the dialog is open. Closing therefore discards the chosen
 * frequency, range and pane, and the next opening starts from the defaults and fetches anew. The
 * close button and the dialog's own close request, such as the Escape key, go through the same
 * handler.
 */
function Frame(p: { open: boolean; title: string; onClose: () => void; children: ReactNode }) {
  const { t } = useTranslation('mobile');
  // Two of these dialogs can be open at once, one over the other, so the title's id has to differ
  // for each instance.
  const titleId = useId();
  return (
    // the chart is dark by day too: its controls take the night palette to read on it
    <ThemeProvider theme={nightOver}>
      <Dialog id="dialog_chart" fullScreen open={p.open} onClose={p.onClose} aria-labelledby={titleId}>
        <Box component="h2" id={titleId} sx={hiddenTitle}>
          {p.title}
        </Box>
        {p.open ? p.children : null}
        <IconButton
          aria-label={t('common.close')}
          onClick={p.onClose}
          sx={{ position: 'absolute', top: 2, right: 2, zIndex: 2 }}
        >
          <Close />
        </IconButton>
      </Dialog>
    </ThemeProvider>
  );
}

// ---- historical ----

// indicator names read the same in every language
const INDICATOR_PANES: ReadonlyArray<readonly [LowerPane, string]> = [
  ['macd', 'MACD(12, 26, 9)'],
  ['rsi', 'RSI(9)'],
  ['kdj', 'KDJ'],
];

/**
 * The first entry is also the pane shown by default, volume for a stock and turnover for an index.
 * MFI is offered for stocks alone.
 */
const historicalPanes = (t: Translate, kind: Kind): ReadonlyArray<readonly [LowerPane, string]> =>
  kind === 'stock'
    ? [['volume', t('quote.item.volume')], ['mfi', 'MFI'], ...INDICATOR_PANES]
    : [['turnover', t('quote.item.turnover')], ...INDICATOR_PANES];

// The controls draw again only when a choice changes, not when new bars arrive.
const HistoricalControls = memo(function HistoricalControls({
  ref,
  ...p
}: {
  /**
   * The ref arrives as an ordinary prop and is split off from the others. It goes on the outer
   * box, whose height useChartHeight subtracts from the window's.
   */
  ref: React.Ref<HTMLDivElement>;
  kind: Kind;
  lower: LowerPane;
  onLower: (type: LowerPane) => void;
  frequency: string;
  onFrequency: (frequency: string) => void;
  range: string;
  onRange: (range: string) => void;
  onShowIntraday: () => void;
}) {
  // Pressing the range already selected makes the exclusive group report null. The guard in its
  // onChange drops that, so one range stays selected.
  const { t } = useTranslation('mobile');
  return (
    <Box ref={ref} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, p: 0.5, pr: 6 }}>
      {historicalPanes(t, p.kind).map(([type, label]) => (
        <PaneButton key={type} label={label} active={p.lower === type} onClick={() => p.onLower(type)} />
      ))}
      <Select
        id="rt_frequency"
        label={t('quote.item.frequency')}
        value={p.frequency}
        items={[
          ['daily', t('quote.chart.daily')],
          ['weekly', t('quote.chart.weekly')],
        ]}
        onChange={p.onFrequency}
      />
      <Button size="small" onClick={p.onShowIntraday} sx={{ textTransform: 'none' }}>
        {t('quote.chart.showintraday')}
      </Button>
      <ToggleButtonGroup
        size="small"
        exclusive
        value={p.range}
        onChange={(_, value: string | null) => value && p.onRange(value)}
        aria-label={t('quote.aria.range')}
        sx={{ width: '100%' }}
      >
        {RANGES.map((r) => (
          <ToggleButton
            key={r.value}
            value={r.value}
            sx={{ py: 0, px: 1, color: 'inherit', textTransform: 'none' }}
          >
            {r.label(t)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
});

/**
 * Draws a stock's or an index's history. The effect below starts the fetch, the answer lands in
 * the stockHistorical slice, and the selector brings it back as bars. The range only changes how
 * many days the chart shows and fetches nothing.
 */
export function HistoricalChartContainer(p: { target: Target; onShowIntraday: () => void }) {
  const { kind, symbol, exchange } = p.target;
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const [frequency, setFrequency] = useState('daily');
  // An index is requested with null as its market. The same value builds the slice key below, so
  // the request and the lookup must go on using it together.
  const fetchExchange = kind === 'stock' ? exchange : null;
  // Not used in drawing: it stands among the fetch effect's dependencies, so switching between
  // delayed and real-time quotes loads the history again.
  const delayed = useAppSelector((state) => selectDelay(state, exchange));
  const entry = useAppSelector((state) => state.stockHistorical.data[chartKey(symbol, fetchExchange)]);
  const volumeType: LowerPane = kind === 'stock' ? 'volume' : 'turnover';
  const first = paneTitle(t, volumeType, false);
  // The title is fixed when the pane is set, not derived at each render, so it stays as it is
  // until the next choice or arrival.
  const [lower, setLower] = useState<Lower>({ type: volumeType, title: first, seq: 0 });
  const [range, setRange] = useState<string>('6m');
  const controls = useRef<HTMLDivElement>(null);
  const height = useChartHeight(controls);

  // Turns the screen once, when the chart appears. The way back to portrait is the dialog's close
  // handler.
  useEffect(() => changeOrientation('landscape'), []);
  useEffect(() => {
    void dispatch(fetchHistorical(symbol, fetchExchange, frequency));
  }, [dispatch, symbol, fetchExchange, frequency, delayed]);

  // The memo is needed for more than speed: the comparison below goes by identity, and a fresh
  // array at each render would look like an endless row of arrivals.
  const bars = useMemo(() => historicalBars(entry), [entry]);
  // every arrival shows volume (turnover) again below the candles
  const [shown, setShown] = useState(bars);
  // State is set during the render itself, so React renders again at once, before the children,
  // and the chart never gets new bars together with the old pane. Storing `bars` first makes the
  // next comparison equal and ends the loop.
  if (shown !== bars) {
    setShown(bars);
    setLower((l) => ({ type: volumeType, title: first, seq: l.seq + 1 }));
  }

  // Kept stable so that the memoised controls can skip a render. The two state setters are stable
  // by nature, and onShowIntraday changes only when the dialog above renders, which new bars do
  // not cause. Unlike in the intraday chart, picking the current pane again counts as a new
  // choice.
  const choose = useCallback(
    (type: LowerPane) => setLower((l) => ({ type, title: paneTitle(t, type, true), seq: l.seq + 1 })),
    [t],
  );
  const legend = useLegend();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#2a2a2b', color: '#e0e0e3' }}
    >
      <HistoricalControls
        ref={controls}
        kind={kind}
        lower={lower.type}
        onLower={choose}
        frequency={frequency}
        onFrequency={setFrequency}
        range={range}
        onRange={setRange}
        onShowIntraday={p.onShowIntraday}
      />
      <FinancialChart
        bars={bars}
        lower={lower}
        rangeDays={RANGES.find((r) => r.value === range)?.days}
        crosshair
        period={frequency === 'weekly' ? WEEK : DAY}
        timezone={chartZone(exchange)}
        ticker={symbol}
        height={height}
        title={titleOf(p.target)}
        legend={legend}
      />
    </Box>
  );
}

// ---- intraday ----

export function IntradayChartContainer(p: { target: Target; onShowHistorical: () => void }) {
  // Works like the historical container, except that each pairing of frequency and duration is a
  // series of its own in the slice, and the pane shown by default is volume for an index too.
  const { kind, symbol, exchange } = p.target;
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const [frequency, setFrequency] = useState('15min');
  const [duration, setDuration] = useState('1day');
  const fetchExchange = kind === 'stock' ? exchange : null;
  const delayed = useAppSelector((state) => selectDelay(state, exchange));
  // Changing a choice changes the key at once, so the chart turns to the series already held under
  // it, or to none, while the request is still running.
  const key = intradaySeriesKey(symbol, fetchExchange, frequency, duration);
  const points = useAppSelector((state) => state.stockIntraday.data[key]);
  const volume = paneTitle(t, 'volume', false);
  const [lower, setLower] = useState<Lower>({ type: 'volume', title: volume, seq: 0 });
  // On until the first arrival. If the series is already in the store when the dialog opens, no
  // change is seen and the crosshair stays on.
  const [crosshair, setCrosshair] = useState(true);
  const controls = useRef<HTMLDivElement>(null);
  const height = useChartHeight(controls);

  useEffect(() => changeOrientation('landscape'), []);
  useEffect(() => {
    void dispatch(fetchIntraday(symbol, fetchExchange, frequency, duration));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of market alone fetches nothing
  }, [dispatch, symbol, frequency, duration, delayed]);

  const bars = useMemo(() => intradayBars(points), [points]);
  // an arrival shows volume again, without the crosshair
  const [shown, setShown] = useState(points);
  // The raw points are compared, not the bars made from them. Moving to a series not yet held
  // counts as a change as well, so the pane can return to volume twice: when the old points go and
  // when the new ones come.
  if (shown !== points) {
    setShown(points);
    setCrosshair(false);
    setLower((l) => ({ type: 'volume', title: volume, seq: l.seq + 1 }));
  }

  // Picking the pane already shown does nothing, so pressing RSI twice draws it once. Any other
  // pick brings back the crosshair that the last arrival took away.
  const choose = (type: LowerPane) => {
    if (type === lower.type) return;
    setCrosshair(true);
    setLower((l) => ({ type, title: paneTitle(t, type, true), seq: l.seq + 1 }));
  };
  const legend = useLegend();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#2a2a2b', color: '#e0e0e3' }}
    >
      <Box
        ref={controls}
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, p: 0.5, pr: 6 }}
      >
        {INDICATOR_PANES.map(([type, label]) => (
          <PaneButton key={type} label={label} active={lower.type === type} onClick={() => choose(type)} />
        ))}
        <Select
          id="rt_frequency"
          label={t('quote.item.frequency')}
          value={frequency}
          items={intradayFrequencies(t)}
          onChange={setFrequency}
        />
        <Select
          id="rt_duration"
          label={t('quote.item.duration')}
          value={duration}
          items={durations(t)}
          onChange={setDuration}
        />
        <Button size="small" onClick={p.onShowHistorical} sx={{ textTransform: 'none' }}>
          {t('quote.chart.showhistorical')}
        </Button>
      </Box>
      <FinancialChart
        bars={bars}
        lower={lower}
        crosshair={crosshair}
        period={intradayPeriod(frequency)}
        timezone={chartZone(exchange)}
        ticker={symbol}
        height={height}
        title={titleOf(p.target)}
        legend={legend}
      />
    </Box>
  );
}

// ---- the dialogs ----

function close(dispatch: ReturnType<typeof useAppDispatch>, hide: () => { type: string }) {
  // Receives the action creator, not the action, so that each dialog can pass its own. Both ways
  // of closing a dialog end here, which is what returns the screen to portrait.
  dispatch(hide());
  changeOrientation('portrait-primary');
}

/**
 * The two slices use the same names for their flags, symbol and exchange, so a stock dialog and
 * its index twin differ in the selector, the kind and the actions.
 */
const selectStock = (state: RootState) => state.ui_quote;
const selectIndex = (state: RootState) => state.ui_indexQuote;

/**
 * The flag alone does not open the dialog; a symbol is needed too, so the empty string standing in
 * for a missing one never reaches a fetch.
 */
export function StockHistoricalChartDialog() {
  const dispatch = useAppDispatch();
  const { isShowHistoricalChartDialog: open, symbol, exchange } = useAppSelector(selectStock);
  // A new object at each render, which does no harm because the containers take out its plain
  // strings and let their effects depend on those.
  const target = { kind: 'stock' as const, symbol: symbol ?? '', exchange };
  return (
    <Frame
      open={open && !!symbol}
      title={titleOf(target)}
      onClose={() => close(dispatch, hideHistoricalChartDialog)}
    >
      <HistoricalChartContainer
        target={target}
        onShowIntraday={() => dispatch(showHistoricalChart2Dialog(symbol ?? '', exchange ?? ''))}
      />
    </Frame>
  );
}

/**
 * Lies over the historical dialog when opened from there: showing it leaves the first flag up, so
 * both can be mounted with a chart each. The way to the historical chart passes no symbol, as that
 * dialog reads the one already in the slice.
 */
export function StockIntradayChartDialog() {
  const dispatch = useAppDispatch();
  const { isShowHistoricalChart2Dialog: open, symbol, exchange } = useAppSelector(selectStock);
  const target = { kind: 'stock' as const, symbol: symbol ?? '', exchange };
  return (
    <Frame
      open={open && !!symbol}
      title={titleOf(target)}
      onClose={() => close(dispatch, hideHistoricalChart2Dialog)}
    >
      <IntradayChartContainer
        target={target}
        onShowHistorical={() => dispatch(showHistoricalChartDialog())}
      />
    </Frame>
  );
}

/**
 * Although an index is requested without a market, its exchange is still handed on, because the
 * time zone and the delayed-quote setting depend on it.
 */
export function IndexHistoricalChartDialog() {
  const dispatch = useAppDispatch();
  const { isShowHistoricalChartDialog: open, symbol, exchange } = useAppSelector(selectIndex);
  const target = { kind: 'index' as const, symbol: symbol ?? '', exchange };
  return (
    <Frame
      open={open && !!symbol}
      title={titleOf(target)}
      onClose={() => close(dispatch, hideIndexHistoricalChartDialog)}
    >
      <HistoricalChartContainer
        target={target}
        onShowIntraday={() => dispatch(showIndexHistoricalChart2Dialog(symbol ?? '', exchange))}
      />
    </Frame>
  );
}

/**
 * Switching charts sends the index's symbol and exchange along again, unlike the stock's way back.
 * The exchange may be undefined here and is passed on as such.
 */
export function IndexIntradayChartDialog() {
  const dispatch = useAppDispatch();
  const { isShowHistoricalChart2Dialog: open, symbol, exchange } = useAppSelector(selectIndex);
  const target = { kind: 'index' as const, symbol: symbol ?? '', exchange };
  return (
    <Frame
      open={open && !!symbol}
      title={titleOf(target)}
      onClose={() => close(dispatch, hideIndexHistoricalChart2Dialog)}
    >
      <IntradayChartContainer
        target={target}
        onShowHistorical={() => dispatch(showIndexHistoricalChartDialog(symbol ?? '', exchange))}
      />
    </Frame>
  );
}
