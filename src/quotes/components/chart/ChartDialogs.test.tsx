/*
 * These tests open the four chart dialogs through a recording store and check what reaches the
 * chart library, the market data service and the screen orientation handoff. The library is
 * replaced by fake chart objects collected in one shared array, and the service's methods are
 * spied on for each test, so a fetch answer travels through the real actions, slices and
 * components before it lands in a fake. Opening a stock dialog needs the quote symbol in the store
 * before the flag is of use, which the shared opening helper takes care of. Assertions on drawing
 * read the recorded calls in order, and the array and the orientation spy are emptied between
 * tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHandoffs } from '../../../device/handoffs.ts';
import { showIndexHistoricalChartDialog } from '../../../marketdata/actions/uiIndexQuote.ts';
import { setQuoteSymbol, showHistoricalChartDialog } from '../../../marketdata/actions/uiQuote.ts';
import { marketDataService } from '../../../marketdata/services/marketDataService.ts';
import { recordingStore } from '../../../test/recordingStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import {
  IndexHistoricalChartDialog,
  IndexIntradayChartDialog,
  StockHistoricalChartDialog,
  StockIntradayChartDialog,
} from './ChartDialogs.tsx';

// jsdom has no canvas: the chart library is replaced by a recorder of the calls made on each chart object
type FakeChart = { bars: () => unknown[] } & Record<
  'createIndicator' | 'setBarSpace' | 'resetData' | 'removeIndicator' | 'setStyles',
  ReturnType<typeof vi.fn>
>;
/**
 * Vitest lifts vi.mock above the imports, so the array its factory fills has to be created by
 * vi.hoisted to exist by then.
 */
const charts = vi.hoisted(() => [] as FakeChart[]);
vi.mock('klinecharts', () => ({
  registerIndicator: vi.fn(),
  dispose: vi.fn(),
  init: vi.fn(() => {
    // resetData asks the loader for bars and keeps what the callback hands over, so bars() tells
    // which data the chart last took in. Before a loader is set, resetData leaves the bars as they
    // were.
    let loader: { getBars: (p: { callback: (d: unknown[]) => void }) => void } | undefined;
    let last: unknown[] = [];
    const chart = {
      bars: () => last,
      setSymbol: vi.fn(),
      setPeriod: vi.fn(),
      getPeriod: vi.fn(),
      setDataLoader: vi.fn((l) => (loader = l)),
      resetData: vi.fn(() => loader?.getBars({ callback: (d) => (last = d) })),
      overrideYAxis: vi.fn(),
      createIndicator: vi.fn(),
      removeIndicator: vi.fn(),
      setPaneOptions: vi.fn(),
      getSize: vi.fn(() => ({ width: 720 })),
      setBarSpace: vi.fn(),
      scrollToRealTime: vi.fn(),
      setStyles: vi.fn(),
      resize: vi.fn(),
    };
    // One entry is added for each init call, so the array's length counts the chart objects made
    // and a length still at 1 proves that a chart was reused.
    charts.push(chart as unknown as FakeChart);
    return chart;
  }),
}));

const DAY = 86_400_000;
/**
 * Makes n daily bars starting at the epoch, with closes running 10, 11, 12, 10 and so on. Without
 * averages the ma10 field is absent altogether, not empty.
 */
const bars = (n: number, withAverages = true) => ({
  success: 1,
  chartData: Array.from({ length: n }, (_, i) => ({
    date: i * DAY,
    open: 10,
    high: 11,
    low: 9,
    close: 10 + (i % 3),
    volume: 1000,
    turnover: 10_000,
  })),
  ...(withAverages ? { ma10: Array.from({ length: n }, () => 10) } : {}),
});

const orientation = vi.fn();
beforeEach(() => {
  // Emptied in place, because the mock's factory holds this very array; a new one would never be
  // filled.
  charts.length = 0;
  setHandoffs({ changeOrientation: orientation });
});
afterEach(() => {
  setHandoffs({ changeOrientation: undefined });
  vi.restoreAllMocks();
  // The spy is shared by the whole module, so without the reset a turn made in one test could
  // satisfy an assertion in the next.
  orientation.mockReset();
});

/**
 * The lower pane's indicators in the order they were created. This is a history of calls, not the
 * present state: an indicator removed since is still listed, which is why the tests look at the
 * last entry.
 */
const lowerNames = (chart: (typeof charts)[number]) =>
  chart.createIndicator.mock.calls
    .map(([value]) => value as { name: string; paneId: string; calcParams?: unknown[] })
    .filter((v) => v.paneId === 'lower_pane');

/**
 * Opens the stock's historical dialog with one prepared answer for each frequency and waits for
 * its chart. `asked` collects the frequencies requested; a call without one counts as daily.
 */
async function openStockChart(answers: Record<string, object>, lng?: string) {
  const asked: string[] = [];
  vi.spyOn(marketDataService, 'getHistorical').mockImplementation(async (_c, _e, freq = 'daily') => {
    asked.push(freq);
    return answers[freq] as never;
  });
  const { store, seen } = recordingStore();
  // The symbol goes in first: the dialog stays shut while the slice has none, whatever its flag
  // says.
  store.dispatch(setQuoteSymbol('00700', 'HKEX'));
  store.dispatch(showHistoricalChartDialog());
  await renderWithStore(
    <>
      <StockHistoricalChartDialog />
      <StockIntradayChartDialog />
    </>,
    { store, lng },
  );
  // One chart is expected although two dialogs are rendered, since the intraday one is closed and
  // mounts no content.
  await waitFor(() => expect(charts).toHaveLength(1));
  return { store, seen, asked, chart: charts[0] };
}

describe('historical chart dialog', () => {
  it('opens in landscape with 6m selected; ranges, indicators and new data go to the same chart object', async () => {
    const { asked, chart } = await openStockChart({ daily: bars(400), weekly: bars(80, false) });
    const dialog = screen.getByRole('dialog', { name: '00700.HK' });
    expect(orientation).toHaveBeenCalledWith('landscape');
    expect(within(dialog).getByRole('button', { name: '6m' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(chart.bars()).toHaveLength(400));
    // 181 bars of the last 180 days across the pane
    expect(chart.setBarSpace).toHaveBeenLastCalledWith(720 / 181);

    fireEvent.click(within(dialog).getByRole('button', { name: '1m' }));
    // The bars are one day apart, so the last 30 days hold 31 of them, both ends counted: 720 / 31
    // is about 23.2 pixels a bar.
    expect(chart.setBarSpace).toHaveBeenLastCalledWith(720 / 31);
    fireEvent.click(within(dialog).getByRole('button', { name: 'RSI(9)' }));
    expect(lowerNames(chart).at(-1)).toMatchObject({ name: 'RSI', calcParams: [9], shortName: 'RSI' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'MACD(12, 26, 9)' }));
    expect(lowerNames(chart).at(-1)).toMatchObject({ name: 'MACD', calcParams: [12, 26, 9] });

    // weekly fetches again; the arrival shows volume below again and draws no averages
    fireEvent.change(within(dialog).getByLabelText('Frequency'), { target: { value: 'weekly' } });
    await waitFor(() => expect(chart.bars()).toHaveLength(80));
    expect(asked).toEqual(['daily', 'weekly']);
    expect(lowerNames(chart).at(-1)).toMatchObject({ name: 'KORVA_VOLUME', shortName: 'Volume' });
    // The single averages indicator stems from the daily answer. The weekly one was built without
    // ma10, so the count has to stay at 1.
    expect(chart.createIndicator.mock.calls.filter(([v]) => v.name === 'KORVA_MA')).toHaveLength(1);
    expect(charts).toHaveLength(1);
  });

  it('keeps an empty chart with its range buttons when there is no history, and closing turns back to portrait', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { store, chart } = await openStockChart({ daily: { success: 0, chartData: [] } });
    // The failure has to be in the store before the empty chart is checked; otherwise the check
    // would pass merely because no answer had come yet.
    await waitFor(() =>
      expect(store.getState().stockHistorical.lastAction).toBe(
        'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_FAIL:S',
      ),
    );
    expect(chart.bars()).toEqual([]);
    expect(screen.getByRole('button', { name: '6m' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Show Intraday Chart' }));
    expect(store.getState().ui_quote).toMatchObject({
      isShowHistoricalChartDialog: true,
      isShowHistoricalChart2Dialog: true,
    });
    // Both dialogs now bear the same name. The lower one is hidden from assistive technology while
    // the other is on top, so `hidden: false` finds just the upper one.
    const top = await screen.findByRole('dialog', { name: '00700.HK', hidden: false });
    fireEvent.click(within(top).getAllByRole('button', { name: 'Close' }).at(-1)!);
    // Closing the intraday dialog takes down both flags, so the historical one beneath does not
    // come back into view.
    expect(store.getState().ui_quote).toMatchObject({
      isShowHistoricalChartDialog: false,
      isShowHistoricalChart2Dialog: false,
    });
    expect(orientation).toHaveBeenLastCalledWith('portrait-primary');
  });

  it('for an index asks with no market, titles the bare code and offers Turnover but no MFI', async () => {
    const asked: unknown[] = [];
    vi.spyOn(marketDataService, 'getHistorical').mockImplementation(async (code, exchange) => {
      // The index is opened with HKEX, yet the request must carry null as its market.
      asked.push([code, exchange]);
      return bars(50);
    });
    const { store } = recordingStore();
    store.dispatch(showIndexHistoricalChartDialog('HSI', 'HKEX'));
    await renderWithStore(
      <>
        <IndexHistoricalChartDialog />
        <IndexIntradayChartDialog />
      </>,
      { store },
    );
    const dialog = screen.getByRole('dialog', { name: 'HSI' });
    expect(within(dialog).queryByRole('button', { name: 'MFI' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Turnover' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(asked).toEqual([['HSI', null]]));
    await waitFor(() => expect(lowerNames(charts[0]).at(-1)?.name).toBe('KORVA_TURNOVER'));
  });
});

describe('intraday chart dialog', () => {
  it('fetches 15-minute bars of one day, again for 5day; an indicator pressed twice is drawn once', async () => {
    const asked: unknown[] = [];
    vi.spyOn(marketDataService, 'getIntraday').mockImplementation(async (_c, _e, freq, duration) => {
      asked.push([freq, duration]);
      return {
        success: 1,
        codeList: [
          { code: '00700', chartData: [{ date: 1, open: 1, high: 2, low: 1, close: 2, volume: 5 }] },
        ],
      };
    });
    const { store } = recordingStore();
    store.dispatch(setQuoteSymbol('00700', 'HKEX'));
    // Opens the intraday dialog directly, with no historical one beneath it, so the first chart
    // made is the intraday chart.
    store.dispatch({ type: 'UI_QUOTE:SHOW_HISTORICAL_CHART2_DIALOG:U', symbol: '00700', exchange: 'HKEX' });
    await renderWithStore(<StockIntradayChartDialog />, { store });
    await waitFor(() => expect(charts).toHaveLength(1));
    const chart = charts[0];
    await waitFor(() => expect(chart.bars()).toHaveLength(1));
    expect(asked).toEqual([['15min', '1day']]);
    expect(screen.queryByRole('button', { name: 'Volume' })).toBeNull();

    // Marks how many indicators were drawn before the presses, so that the slice below holds just
    // what the two presses caused.
    const before = lowerNames(chart).length;
    fireEvent.click(screen.getByRole('button', { name: 'RSI(9)' }));
    fireEvent.click(screen.getByRole('button', { name: 'RSI(9)' }));
    expect(
      lowerNames(chart)
        .slice(before)
        .map((v) => v.name),
    ).toEqual(['RSI']);

    // The asynchronous act lets the fetch started by the change settle, along with the state
    // updates it brings.
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Duration'), { target: { value: '5day' } });
    });
    await waitFor(() =>
      expect(asked).toEqual([
        ['15min', '1day'],
        ['15min', '5day'],
      ]),
    );
    // RSI was the last pane drawn, so seeing volume at the end shows that the new series replaced
    // the user's pick.
    await waitFor(() => expect(lowerNames(chart).at(-1)?.name).toBe('KORVA_VOLUME'));
    expect(charts).toHaveLength(1);
  });
});

describe('chart dialogs in Traditional Chinese', () => {
  // Filtering out empty texts drops the close button, which has an icon and no text, so it is
  // missing from the lists expected below.
  const texts = (root: HTMLElement, role: 'button' | 'option') =>
    within(root)
      .getAllByRole(role)
      .map((e) => e.textContent)
      .filter(Boolean);
  // setStyles is also called with styles that hold no legend, so the last call that does carry a
  // legend template is the one read.
  const legendTitles = (chart: FakeChart) =>
    chart.setStyles.mock.calls
      .map(([styles]) => styles?.candle?.tooltip?.legend?.template as { title: string }[] | undefined)
      .findLast(Boolean)
      ?.map((row) => row.title);

  it('name panes, choices, ranges, the legend and the switch between charts in the language; indicator names stay', async () => {
    // The intraday request fails on purpose: the labels and the volume pane have to appear without
    // any data.
    vi.spyOn(marketDataService, 'getIntraday').mockResolvedValue({ success: 0, codeList: [] } as never);
    const { chart } = await openStockChart({ daily: bars(50) }, 'zh_HK');
    const historical = screen.getByRole('dialog', { name: '00700.HK' });
    // The comparison covers the order of the buttons as well as their wording.
    expect(texts(historical, 'button')).toEqual([
      '成交量',
      'MFI',
      'MACD(12, 26, 9)',
      'RSI(9)',
      'KDJ',
      '顯示即日走勢圖',
      '1個月',
      '3個月',
      '6個月',
      '1年',
      '全部',
    ]);
    expect(within(historical).getByRole('button', { name: '6個月' })).toHaveAttribute('aria-pressed', 'true');
    expect(texts(within(historical).getByLabelText('頻率'), 'option')).toEqual(['日線', '週線']);
    await waitFor(() => expect(lowerNames(chart).at(-1)).toMatchObject({ shortName: '成交量' }));
    await waitFor(() =>
      expect(legendTitles(chart)).toEqual(['時間：', '開市價：', '最高：', '最低：', '收市價：', '成交量：']),
    );

    fireEvent.click(within(historical).getByRole('button', { name: '顯示即日走勢圖' }));
    const intraday = await screen.findByRole('dialog', { name: '00700.HK', hidden: false });
    expect(texts(intraday, 'button')).toEqual(['MACD(12, 26, 9)', 'RSI(9)', 'KDJ', '顯示歷史走勢圖']);
    const frequency = within(intraday).getByLabelText<HTMLSelectElement>('頻率');
    expect(texts(frequency, 'option')).toEqual(['1分鐘', '5分鐘', '10分鐘', '15分鐘', '30分鐘', '1小時']);
    expect(frequency.selectedOptions[0]).toHaveTextContent('15分鐘');
    expect(texts(within(intraday).getByLabelText('時長'), 'option')).toEqual(['1日', '2日', '5日']);
    // The historical dialog stays mounted underneath with the first chart, so the intraday chart
    // is the second one made.
    await waitFor(() => expect(lowerNames(charts[1]).at(-1)).toMatchObject({ shortName: '成交量' }));
  });
});
