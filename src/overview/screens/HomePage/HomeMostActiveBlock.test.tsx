/*
 * Tests the hot stocks block and its single row: which rankings are asked for under given rights,
 * when the streaming poll runs and rests, which tabs appear, how merged rows read and how they are
 * coloured. drawBlock renders the block over a recording store and a memory router, and hands back
 * the store, its recorded actions and the history. Streaming requests are counted on a spy of
 * hkStreamingClient, delayed ones are read from the recorded actions through delayedAsked. Tests
 * then tap tabs or dispatch ranking answers by hand and look at the requests, the page text or the
 * route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { datafeedService } from '../../../marketdata/services/datafeedService.ts';
import { hkStreamingClient } from '../../../marketdata/streaming/hkStreamingClient.ts';
import { Router } from '../../../shell/router/index.ts';
import { createAppTheme } from '../../../shell/theme/theme.ts';
import { marketStore } from '../../../test/marketStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { HomeMostActiveBlock, HomeMostActiveRow } from './HomeMostActiveBlock.tsx';

// The spies sit on service objects shared by the whole module graph and one test fakes the
// interval functions, so both are undone before the next test starts.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Rights ids handed to marketStore; the entitlement selectors derive tabs, streaming and the trade
 * buttons from them.
 */
const HK_STREAMING = 230010;
const HK_DELAY = 90060;
const SS_DELAY = 90070;
const SZ_DELAY = 90080;
const HK_TRADE = 20050;

async function drawBlock(rights: number[]) {
  const recorded = marketStore({ rights });
  const history = createMemoryHistory({ initialEntries: ['/app/home'] });
  await renderWithStore(
    <Router history={history}>
      <HomeMostActiveBlock />
    </Router>,
    { store: recorded.store },
  );
  return { ...recorded, history };
}

/**
 * Turns each recorded delayed request into "category exchange", such as "TR SSEX", in the order of
 * dispatch.
 */
const delayedAsked = (of: ReturnType<typeof marketStore>['of']) =>
  of('DELAY_TOPRANK:FETCHING_DELAYTOPRANK:S').map((a) => `${String(a.category)} ${String(a.exchange)}`);

describe('HomeMostActiveBlock', () => {
  it('polls both Hong Kong rankings of a streaming user every 3000 ms while HK is shown', async () => {
    // Only the interval functions are faked, so promises and timeouts that rendering relies on
    // keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const asked = vi.spyOn(hkStreamingClient, 'getTopRank').mockResolvedValue({ entries: [] });
    const { of } = await drawBlock([HK_STREAMING, SS_DELAY]);
    // The first pair goes out at first display, before any interval has passed.
    expect(asked.mock.calls).toEqual([
      ['EQUITY', 'VRATIO'],
      ['EQUITY', 'TORATE'],
    ]);
    expect(delayedAsked(of)).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(3000));
    // Two calls at display and two from the first tick make 4.
    expect(asked).toHaveBeenCalledTimes(4);

    // HK again while its poll runs: no second poll
    fireEvent.click(screen.getByRole('tab', { name: 'HK' }));
    await act(async () => void vi.advanceTimersByTime(3000));
    // One poll adds two calls to the 4. A second poll would have asked at the tap and again on the
    // tick, giving 10.
    expect(asked).toHaveBeenCalledTimes(6);

    fireEvent.click(screen.getByRole('tab', { name: 'SH' }));
    expect(delayedAsked(of)).toEqual(['TR SSEX', 'VR SSEX']);
    // Three intervals' worth of time; a poll still running would have added six calls.
    await act(async () => void vi.advanceTimersByTime(9000));
    expect(asked).toHaveBeenCalledTimes(6);

    fireEvent.click(screen.getByRole('tab', { name: 'HK' }));
    // Back on HK the pair is asked at once, without advancing the clock: 6 + 2 = 8.
    expect(asked).toHaveBeenCalledTimes(8);
    // Three taps, three toggles. The first display records none, and the repeated HK tap is
    // recorded although it fetched nothing.
    expect(of('UI_HOME_MOSTACTIVE:TOGGLE_TAB:U').map((a) => a.tabId)).toEqual(['HK', 'SS', 'HK']);
  });

  it('shows a Shenzhen-only user the one SZ tab, asked for at first display, also when the right comes late', async () => {
    // a visitor's rights come with the app's settings, after the page is first drawn
    const { store, of } = await drawBlock([]);
    expect(screen.queryByRole('tab')).toBeNull();
    // The new right changes the block's key, so the tabs mount afresh and their first display does
    // the asking.
    act(() => {
      store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: [SZ_DELAY] } });
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['SZ']);
    expect(delayedAsked(of)).toEqual(['TR SZEX', 'VR SZEX']);
    // the sandbox's rankings; a row opens its bar though no tab was tapped
    const [first] = await screen.findAllByRole('listitem', {}, { timeout: 25_000 });
    fireEvent.click(within(first).getByRole('button', { expanded: false }));
    expect(within(first).getByRole('button', { name: 'Quote' })).toBeInTheDocument();
  });

  it('lists the merged rows with their bar, and shows "No Record Found" without rows', async () => {
    // the rows come from the test alone
    vi.spyOn(datafeedService, 'getDelayTopRank').mockRejectedValue(new Error('offline'));
    const { store, history } = await drawBlock([HK_DELAY, HK_TRADE]);
    // Plays the part of a successful delayed answer for one category, with act letting the redraw
    // finish before the next step.
    const answer = (category: string, data: Record<string, unknown>[]) =>
      act(() => {
        store.dispatch({
          type: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_OK:S',
          category,
          exchange: 'HKEX',
          productType: 'Stock',
          receivedAt: 1,
          data,
        });
      });
    answer('TR', [
      {
        iD: '00700',
        symbol: '00700',
        exchange: 'HKEX',
        desp: 'TENCENT',
        last: '393.2',
        change: '5',
        pctChange: '1.29',
      },
    ]);
    // The second ranking repeats 00700 and adds 00005, so the merged list must show 00700 once and
    // 00005 after it.
    answer('VR', [
      {
        iD: '00700',
        symbol: '00700',
        exchange: 'HKEX',
        desp: 'TENCENT',
        last: '393.2',
        change: '5',
        pctChange: '1.29',
      },
      {
        iD: '00005',
        symbol: '00005',
        exchange: 'HKEX',
        desp: 'HSBC',
        last: '61.5',
        change: '0',
        pctChange: '0.00',
      },
    ]);
    const rows = screen.getAllByRole('listitem');
    // textContent runs the cells together: name, suffixed symbol, price with three decimals and
    // percentage. '393.2' reads 393.200, and '1.29' gains its percent sign.
    expect(rows.map((row) => row.textContent)).toEqual([
      'TENCENT00700.HK393.2001.29%',
      'HSBC00005.HK61.5000.00%',
    ]);

    fireEvent.click(within(rows[0]).getByRole('button', { expanded: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(history.location.pathname).toBe('/app/transition/trade/buy/00700/HKEX');

    // with the rows gone and nothing under way
    answer('TR', []);
    // Both rankings have to be emptied, as the rows are merged from the two.
    answer('VR', []);
    expect(screen.getByRole('status')).toHaveTextContent('No Record Found');
  });
});

describe('HomeMostActiveRow colours', () => {
  const rise = {
    symbol: '00700',
    exchange: 'HKEX',
    desp: 'TENCENT',
    price: '393.200',
    change: '+5.000',
    pctChange: '+1.29%',
  };
  // Same price text as the rise, so drawRow finds the cell in either case; only the direction of
  // the change differs.
  const flat = { ...rise, change: '0.000', pctChange: '0.000%' };
  const drawRow = async (row: Record<string, unknown>, showRedUp: boolean) => {
    const { store } = marketStore();
    await renderWithStore(
      <HomeMostActiveRow row={row} open={false} tradeAllowed={false} t={(k) => k} onToggle={() => {}} />,
      {
        store,
        theme: { showRedUp },
      },
    );
    // The price cell carries the row's colour, and the computed style reports it in rgb form.
    return getComputedStyle(screen.getByText('393.200')).color;
  };
  // Splits a six-digit hex colour into its bytes to match the computed style: '#d32f2f' becomes
  // rgb(211, 47, 47).
  const rgb = (hex: string) => {
    const n = Number.parseInt(hex.slice(1), 16);
    return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
  };
  const palette = (showRedUp: boolean) => createAppTheme({ showRedUp }).palette;

  it.each([
    ['a rise is red with red up', rise, true, palette(true).up.main, '#d32f2f'],
    ['a rise is green with green up', rise, false, palette(false).up.main, '#2e7d32'],
    ['no change is grey', flat, true, palette(true).unchanged.main, '#757575'],
  ])('%s', async (_name, row, showRedUp, token, literal) => {
    // The literal pins the theme's own value first; the row is then compared with that literal, so
    // a changed palette and a wrongly coloured row fail at different lines.
    expect(token).toBe(literal);
    expect(await drawRow(row, showRedUp)).toBe(rgb(literal));
  });
});
