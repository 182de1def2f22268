/*
 * Draws the market pages and their full tables on a store whose rights and rows each test sets,
 * then checks what is shown, dispatched, requested or subscribed. Rows enter by dispatching the
 * action of a finished fetch, while stubbed requests stay open and can't replace them. Some tests
 * draw one market page alone; others draw the route table, so that the path picks the screen and
 * clicks can be followed to the next path.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SF_HK_STREAMING,
  SF_SS_SNAPSHOT,
  SF_US_STREAMING,
  SF_US_TRADE,
} from '../../../core/selectors/entitlements.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { datafeedService } from '../../../marketdata/services/datafeedService.ts';
import { marketDataService } from '../../../marketdata/services/marketDataService.ts';
import { hkStreamingClient } from '../../../marketdata/streaming/hkStreamingClient.ts';
import { usStreamingClient } from '../../../marketdata/streaming/usStreamingClient.ts';
import type { TopRankRow } from '../../../marketdata/state/delayTopRank.ts';
import { Routes } from '../../../shell/router/index.ts';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { toggleIndicesSubTab, toggleIndicesTab } from '../../actions/uiMobIndices.ts';
import { moreCells } from '../IndicesMore/TopRankMorePage.tsx';
import { HKIndicesPage } from './HKIndicesPage.tsx';
import { IndicesPage, INDICES_ROUTES } from './IndicesPage.tsx';
import { USIndicesPage } from './USIndicesPage.tsx';

// The spies sit on service objects shared by all tests, and one test swaps the interval functions,
// so both are put back even after a failure.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A promise that never settles: the request counts as sent, but no answer arrives to change the
 * store during the test.
 */
const pending = () => new Promise<never>(() => {});

/**
 * A rising row by default. `fields` is spread last, so a case overrides just what it is about.
 */
const rankRow = (symbol: string, exchange: string, fields: Partial<TopRankRow> = {}): TopRankRow => ({
  iD: symbol,
  symbol,
  desp: `${symbol} Inc`,
  exchange,
  price: '10.000',
  change: '+0.100',
  pctChange: '+1.00%',
  ...fields,
});

/**
 * The list is filed under NYSE whatever exchange its rows carry, so NASDAQ rows can stand in the
 * same US ranking.
 */
function storeRanking(store: AppStore, category: string, data: TopRankRow[]) {
  store.dispatch({
    type: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_OK:S',
    category,
    exchange: 'NYSE',
    productType: 'Stock',
    data,
    receivedAt: 1,
  });
}

describe('the market tab page', () => {
  it('names the tab from the path, sends nothing for the active tab and one toggle for another', async () => {
    vi.spyOn(datafeedService, 'getDelayTopRank').mockReturnValue(pending());
    vi.spyOn(datafeedService, 'getDelayIndex').mockReturnValue(pending());
    vi.spyOn(marketDataService, 'getDelayTopSector').mockReturnValue(pending());
    // The Hong Kong and Shanghai rights give three of the five tabs; Shanghai alone is enough for
    // A-Shares.
    const store = settingsStore({ token: 'token', subFunctions: [SF_HK_STREAMING, SF_SS_SNAPSHOT] });
    vi.spyOn(hkStreamingClient, 'getTopRank').mockReturnValue(pending());
    // Starts on another tab, so that CN can only come from the path when the page is shown.
    store.dispatch(toggleIndicesTab('BLOCK'));
    // A path two levels below the tab, which must still count as A-Shares.
    const { history } = await drawPage(<IndicesPage />, {
      store,
      path: '/app/indices/cn/more/A/Stock/pctChange/',
    });
    expect(store.getState().ui_mobIndices.activeTab).toBe('CN');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['HK', 'A-Shares', 'Sector']);
    expect(screen.getByRole('tab', { name: 'A-Shares' })).toHaveAttribute('aria-selected', 'true');

    // Spying starts after the page is shown, which keeps the toggle sent on showing out of the
    // count.
    const dispatched = vi.spyOn(store, 'dispatch');
    await userEvent.click(screen.getByRole('tab', { name: 'A-Shares' }));
    expect(dispatched).not.toHaveBeenCalledWith(
      expect.objectContaining({ type: 'UI_MOBINDICES:TOGGLE_TAB:U' }),
    );
    // No toggle, yet the click still leads from the full table back to the market page.
    expect(history.location.pathname).toBe('/app/indices/cn');
    await userEvent.click(screen.getByRole('tab', { name: 'HK' }));
    expect(dispatched).toHaveBeenCalledWith({ type: 'UI_MOBINDICES:TOGGLE_TAB:U', tabIndex: 'HK' });
    expect(history.location.pathname).toBe('/app/indices/hk');
  });
});

describe('US market page', () => {
  // Stubs the delayed and the streaming ranking and hands back the two subscription spies, so a
  // test can compare what was opened with what was closed.
  function usPage() {
    vi.spyOn(datafeedService, 'getDelayTopRank').mockReturnValue(pending());
    vi.spyOn(usStreamingClient, 'getTopRank').mockReturnValue(pending());
    const subscribed = vi.spyOn(usStreamingClient, 'subscribeTopRank').mockReturnValue(undefined);
    const dropped = vi.spyOn(usStreamingClient, 'unsubscribeTopRank').mockReturnValue(undefined);
    const store = settingsStore({ token: 'token', subFunctions: [SF_US_STREAMING, SF_US_TRADE] });
    return { store, subscribed, dropped };
  }

  it('subscribes each list to its own ranking; closing one list drops only that ranking', async () => {
    const { store, subscribed, dropped } = usPage();
    await drawPage(<USIndicesPage />, { store, path: '/app/indices/us' });
    // Reduces each call to its first two arguments, the ones that tell the rankings apart. Both
    // lists are open at the start, so two subscriptions are expected.
    expect(subscribed.mock.calls.map(([secType, rankBy]) => `${secType}/${rankBy}`)).toEqual([
      'EQUITY/RISE',
      'EQUITY/FALL',
    ]);
    // The heading button closes its list. The exact call list proves that RISE was dropped once
    // and FALL was left alone.
    await userEvent.click(screen.getByRole('button', { name: 'Most Advanced' }));
    expect(dropped.mock.calls).toEqual([['EQUITY', 'RISE']]);
    expect(screen.getByRole('button', { name: 'Most Declined' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('offers Buy and Sell on NYSE rows only, and shows "0.000%" for a US row without change', async () => {
    const { store } = usPage();
    // One row for each case: NYSE with trading, NASDAQ without, and a row whose empty percentage
    // must still read as zero.
    storeRanking(store, 'A', [
      rankRow('AAPL', 'NYSE'),
      rankRow('QQQM', 'NASDAQ', { pctChange: '+0.50%' }),
      rankRow('FLAT', 'NYSE', { change: '0', pctChange: '' }),
    ]);
    await drawPage(<USIndicesPage />, { store, path: '/app/indices/us' });
    // The first list is the one that shows the rows stored under category A.
    const list = screen.getAllByRole('list')[0];
    expect(within(list).getByText('0.000%')).toBeInTheDocument();

    // The Quote button proves that the row did open, so the missing Buy is not just a closed row.
    // queryByRole is used for Buy because getByRole would throw when nothing matches.
    await userEvent.click(within(list).getByRole('button', { name: /QQQM Inc/ }));
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Quote' })).toBeInTheDocument();

    await userEvent.click(within(list).getByRole('button', { name: /AAPL Inc/ }));
    expect(screen.getByRole('button', { name: 'Buy' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sell' })).toBeInTheDocument();
  });
});

describe('the full ranking table', () => {
  // Covers the fallbacks and the number format: a missing rate becomes two dashes, 1234.5 gets a
  // separator and three decimals, a US rise gets its plus sign, and a percentage of 0% is written
  // out while -1.20% stays as it is.
  it.each([
    ['no turnover rate', {}, 'toRate', '--'],
    ['a volume ratio', { vratio: '1234.5' }, 'vratio', '1,234.500'],
    ['no change', { change: '0' }, 'change', '0.000'],
    ['a US change', { exchange: 'NYSE', change: '1.5', pctChange: '+2.00%' }, 'change', '+1.500'],
    ['a 0% change', { pctChange: '0%' }, 'pctChange', '0.000%'],
    ['a falling change', { pctChange: '-1.20%' }, 'pctChange', '-1.20%'],
  ] as const)('shows %s as "%s"', (_, fields, cell, text) => {
    // The base row is a rising one, so a case without overrides still has a change and a
    // percentage.
    const cells = moreCells(rankRow('00700', 'HKEX', fields));
    expect(cells[cell]).toBe(text);
  });
});

describe('Hong Kong market page', () => {
  it('titles its sections one level below the screen title, as the other market pages do', async () => {
    vi.spyOn(hkStreamingClient, 'getTopRank').mockReturnValue(pending());
    const store = settingsStore({ token: 'token', subFunctions: [SF_HK_STREAMING] });
    await drawPage(<HKIndicesPage />, { store, path: '/app/indices/hk' });
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(expect.arrayContaining(['Most Advanced', 'Most Declined']));
    // Finding no third-level heading rules out a section that skips a level below the screen
    // title.
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
  });

  it('polls the open section on one timer, follows the sub-tab, and stops on leaving', async () => {
    // Only the interval functions are faked. Promises and other timers stay real, so drawing the
    // page and clicking can still be awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Records each request in order; clearing it between steps makes every check count from zero.
    const calls: string[] = [];
    vi.spyOn(hkStreamingClient, 'getTopRank').mockImplementation((secType, rankBy) => {
      calls.push(`${secType}/${rankBy}`);
      return Promise.resolve({ entries: [] });
    });
    const store = settingsStore({ token: 'token', subFunctions: [SF_HK_STREAMING] });
    // Begins on another tab, so the later switch to HK is a real change and restarts the poll.
    store.dispatch(toggleIndicesTab('CN'));
    await drawPage(<HKIndicesPage />, { store, path: '/app/indices/hk' });
    // the tab page names the tab after the market page is shown: the poll starts again, still one timer
    act(() => void store.dispatch(toggleIndicesTab('HK')));
    // One request from showing the page and one from the restart.
    expect(calls).toEqual(['EQUITY/RISE', 'EQUITY/RISE']);
    // Six seconds add two requests, which fits one timer of three seconds. If the first timer had
    // survived the restart, there would be six calls instead of four.
    act(() => void vi.advanceTimersByTime(6000));
    expect(calls).toHaveLength(4);

    calls.length = 0;
    // Changing the sub-tab asks at once and then at 3, 6 and 9 seconds: four calls, all for
    // warrants.
    act(() => void store.dispatch(toggleIndicesSubTab(1)));
    act(() => void vi.advanceTimersByTime(9000));
    expect(calls).toEqual(['WARRANT/RISE', 'WARRANT/RISE', 'WARRANT/RISE', 'WARRANT/RISE']);

    calls.length = 0;
    // Opening another section asks at once too; no time has passed on the fake clock here.
    await userEvent.click(screen.getByRole('button', { name: 'Top Turnover' }));
    expect(calls).toEqual(['WARRANT/TURNOVER']);

    calls.length = 0;
    // the layout takes the page down at every navigation
    cleanup();
    // Three periods without a call show that leaving cleared the timer. The sub-tab is back at 0
    // after having been set to 1.
    act(() => void vi.advanceTimersByTime(9000));
    expect(calls).toEqual([]);
    expect(store.getState().ui_mobIndices.activeSubTab).toBe(0);
  });
});

describe('the full index table', () => {
  it("lists the market group in stored order and opens a row's chart; the world group by last minus close", async () => {
    const store = settingsStore({ token: 'token' });
    // The world rows carry no `change`, just `last` and `prevClose`: 38905.66 - 38990 = -84.34 for
    // .DJI and 16177.77 - 16100 = 77.77 for .IXIC.
    store.dispatch({
      type: 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S',
      symbols: [],
      data: [
        {
          symbol: 'HSI',
          exchange: 'HKEX',
          price: '17,720.42',
          change: '69.27',
          changeSign: '+',
          pctChange: '0.39%',
        },
        {
          symbol: '.DJI',
          exchange: 'NYSE',
          price: '38905.66',
          last: '38905.66',
          prevClose: '38990',
          pctChange: '-0.22%',
        },
        {
          symbol: '.IXIC',
          exchange: 'NASDAQ',
          price: '16177.77',
          last: '16177.77',
          prevClose: '16100',
          pctChange: '+0.48%',
        },
      ],
      receivedAt: 1,
    });
    await drawPage(<Routes table={INDICES_ROUTES} />, { store, path: '/app/indices/indices/more/NYSE' });
    expect(screen.getByRole('heading', { name: 'World Indices' })).toBeInTheDocument();
    // HSI is in the pattern on purpose: if the Hong Kong row slipped into the world table, it
    // would be found and the comparison would fail.
    const rows = screen.getAllByRole('button', { name: /DJI|IXIC|HSI/ });
    expect(rows.map((r) => r.textContent)).toEqual([
      'Dow JonesDJI38,905.66-0.22%',
      'NASDAQIXIC16,177.77+0.48%',
    ]);
    // The second row is .IXIC. The cell shows its code without the dot, but the chart must get the
    // full symbol.
    await userEvent.click(rows[1]);
    expect(store.getState().ui_indexQuote).toMatchObject({ symbol: '.IXIC', exchange: 'NASDAQ' });
  });
});

describe('sector grids', () => {
  // Position, code and name share one number, so a path shows which sector was clicked. The change
  // is 0 for the first, 0.75 for the second and falls by 0.25 each time, down to -1 for the last.
  const nine = Array.from({ length: 9 }, (_, i) => ({
    sectorCode: `S${i}`,
    sectorName: { zh_TW: `板塊${i}`, zh_CN: `板块${i}`, en_US: `Sector ${i}` },
    pctChange: i === 0 ? 0 : 1 - i * 0.25,
    totalTurnover: 1,
  }));

  // Called once per drawing, so the tab and the full grid each start from a new store with the
  // same nine sectors, filed as HKEX main sectors.
  function sectorStore() {
    vi.spyOn(marketDataService, 'getDelayTopSector').mockReturnValue(pending());
    const store = settingsStore({ token: 'token', subFunctions: [SF_HK_STREAMING] });
    store.dispatch({
      type: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR_OK:S',
      exchange: 'HKEX',
      subSector: false,
      data: nine,
      receivedAt: 1,
    });
    return store;
  }

  it('shows six sectors on the tab and all nine in the full grid, each opening its stocks by position', async () => {
    const tab = await drawPage(<Routes table={INDICES_ROUTES} />, {
      store: sectorStore(),
      path: '/app/indices/block',
    });
    // Stays inside the section of this heading, so buttons of other grids on the tab aren't
    // counted.
    const main = screen.getByRole('heading', { name: 'HK Main Sectors' }).closest('section')!;
    expect(within(main).getAllByRole('button', { name: /^Sector \d/ })).toHaveLength(6);
    // The optional space accepts the name and the change with or without a gap between them.
    expect(within(main).getByRole('button', { name: /^Sector 0\s?0\.000%$/ })).toBeInTheDocument();
    // The sixth and last sector on the tab has position 5, which becomes the sector id in the
    // path, ahead of its code S5.
    await userEvent.click(within(main).getByRole('button', { name: /^Sector 5/ }));
    expect(tab.history.location.pathname).toBe('/app/indices/block/stocks/5/S5/HKEX/false');
    // Takes the tab away before the second drawing; otherwise its six buttons would be counted
    // along with the nine.
    cleanup();

    const more = await drawPage(<Routes table={INDICES_ROUTES} />, {
      store: sectorStore(),
      path: '/app/indices/block/more/HKEX/false',
    });
    expect(screen.getAllByRole('button', { name: /^Sector \d/ })).toHaveLength(9);
    // Position 8 lies beyond the six of the tab, so it can be reached just from the full grid.
    await userEvent.click(screen.getByRole('button', { name: /^Sector 8/ }));
    expect(more.history.location.pathname).toBe('/app/indices/block/stocks/8/S8/HKEX/false');
  });
});

describe('sector stocks', () => {
  it('sorts by the signed change, ascending then descending', async () => {
    vi.spyOn(marketDataService, 'getDelayTopSectorStocks').mockReturnValue(pending());
    const store = settingsStore({ token: 'token', subFunctions: [SF_HK_STREAMING] });
    // The rows are filed under IT, the same code as in the path below, which is how the page finds
    // them.
    store.dispatch({
      type: 'DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS_OK:S',
      mainsector: 'IT',
      data: [
        { symbol: '00001', exchange: 'HKEX', desp: 'One', price: 1, change: 0.1, pctChange: '+1.000%' },
        { symbol: '00002', exchange: 'HKEX', desp: 'Two', price: 2, change: -0.1, pctChange: '-2.000%' },
        { symbol: '00003', exchange: 'HKEX', desp: 'Three', price: 3, change: 0, pctChange: '0.000%' },
      ],
      receivedAt: 1,
    });
    await drawPage(<Routes table={INDICES_ROUTES} />, {
      store,
      path: '/app/indices/block/stocks/0/IT/HKEX/false',
    });
    // A function, so the list is read from the page again after each click.
    const names = () =>
      screen.getAllByRole('listitem').map((li) => within(li).getByText(/One|Two|Three/).textContent);
    // Before any click the rows keep their stored order.
    expect(names()).toEqual(['One', 'Two', 'Three']);
    const sort = screen.getByRole('button', { name: 'Change%' });
    // Ascending by value gives -2, 0, +1. Sorted as text, the plus sign would come first and put
    // One at the top, so this order proves that the sign counts.
    await userEvent.click(sort);
    expect(names()).toEqual(['Two', 'Three', 'One']);
    // A second click on the same heading turns the order round: +1, 0, -2.
    await userEvent.click(sort);
    expect(names()).toEqual(['One', 'Three', 'Two']);
  });
});
