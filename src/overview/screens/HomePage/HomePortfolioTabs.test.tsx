/*
 * Tests the stock tracker's tabs and the rule behind a row's colour. drawTabs renders the block
 * over a recording store with chosen rights and user data; the tests then advance a faked
 * interval, tap tabs, unmount or dispatch a ranking answer, and check requests, recorded actions
 * and page text. portfolioRowDirection is tested on its own with plain rows, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { datafeedService } from '../../../marketdata/services/datafeedService.ts';
import { hkStreamingClient } from '../../../marketdata/streaming/hkStreamingClient.ts';
import { eventually } from '../../../test/eventually.ts';
import { Router } from '../../../shell/router/index.ts';
import { marketStore } from '../../../test/marketStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { HomePortfolioTabs, portfolioRowDirection } from './HomePortfolioTabs.tsx';

// Faked intervals and service spies would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const HK_STREAMING = 230010;
const SS_DELAY = 90070;
const US_SNAPSHOT = 230080;

/**
 * One default group holding count Hong Kong symbols padded to five digits: 12 gives '00001' to
 * '00012'.
 */
const watchList = (count: number) => ({
  group: [{ id: 1, default: true }],
  data: Array.from({ length: count }, (_, i) => ({
    groupId: 1,
    symbol: String(i + 1).padStart(5, '0'),
    exchange: 'HKEX',
  })),
});

async function drawTabs(rights: number[], user: Record<string, unknown> = {}) {
  const recorded = marketStore({ rights, user });
  const history = createMemoryHistory({ initialEntries: ['/app/home'] });
  const drawn = await renderWithStore(
    <Router history={history}>
      <HomePortfolioTabs />
    </Router>,
    { store: recorded.store },
  );
  return { ...recorded, ...drawn };
}

describe('HomePortfolioTabs', () => {
  it('polls the first ten HK items of a streaming user one interval after showing HK, until CN or leaving', async () => {
    // Faking just the interval functions leaves promises and timeouts in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const quotes = vi.spyOn(hkStreamingClient, 'getQuotes').mockResolvedValue([]);
    vi.spyOn(hkStreamingClient, 'getStockBases').mockResolvedValue([]);
    const { of, unmount } = await drawTabs([HK_STREAMING, SS_DELAY], { watchList: watchList(12) });

    // First display stores a list for each of the three tabs, even for US, which this user has no
    // right to see.
    expect(of('UI_MOB_HOME_PORTFOLIO:SET_ITEMS:S').map((a) => a.tab)).toEqual(['HK', 'CN', 'US']);
    // streamed HK items get no delayed quotes; the gainers are asked for
    expect(of('DELAY_QUOTE:FETCHING_DELAYQUOTE:S')).toEqual([]);
    expect(of('DELAY_TOPRANK:FETCHING_DELAYTOPRANK:S').map((a) => a.exchange)).toEqual(['HKEX']);
    // Unlike the hot stocks block, this poll does not ask on starting; its first request comes
    // with the first tick.
    expect(quotes).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(quotes).toHaveBeenCalledTimes(1);
    // Twelve items are followed, but the request carries only ten symbols.
    expect(quotes.mock.calls[0][0]).toHaveLength(10);

    fireEvent.click(screen.getByRole('tab', { name: 'CN' }));
    // Three intervals pass without another call, so the tap on CN ended the poll.
    await act(async () => void vi.advanceTimersByTime(9000));
    expect(quotes).toHaveBeenCalledTimes(1);

    unmount();
    // Unmounting resets the active tab: index 0 and no tab id.
    const last = of('UI_MOB_HOME_PORTFOLIO:TOGGLE_TAB:U').at(-1);
    expect(last).toMatchObject({ tabIndex: 0, tabId: undefined });
  });

  it('says what a US tab with nothing to list lists, and keeps "More" per tab', async () => {
    vi.spyOn(datafeedService, 'getDelayTopRank').mockRejectedValue(new Error('offline'));
    const { store, of } = await drawTabs([US_SNAPSHOT]);
    // The message is shown only once nothing is being fetched, so the test waits for the failure
    // first.
    await eventually(() => expect(of('DELAY_TOPRANK:FETCHING_DELAYTOPRANK_FAIL:S')).toHaveLength(1));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['US']);
    // Two adjoining elements, the general message and the US hint, read as one text.
    expect(screen.getByRole('status')).toHaveTextContent(
      'No Record FoundOnly show the US stocks that have been added to Watch list or existing positions',
    );

    act(() => {
      store.dispatch({
        type: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_OK:S',
        category: 'A',
        exchange: 'NYSE',
        productType: 'Stock',
        receivedAt: 1,
        data: [
          {
            iD: 'AAPL',
            symbol: 'AAPL',
            exchange: 'NYSE',
            desp: 'APPLE',
            price: '190.00',
            change: '0',
            pctChange: '0.000%',
          },
        ],
      });
    });
    // After the price 190.00, the change '0' is shown as 0.000, and the percentage of an unchanged
    // NYSE row as 0.00%.
    expect(screen.getByRole('listitem')).toHaveTextContent('APPLEAAPL.US190.000.000 0.00%');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('button', { name: 'Less' })).toBeInTheDocument();
    // The count and the flag belong to the US tab alone, and rise to 30 even though a single row
    // is listed.
    expect(store.getState().ui_mobHomePortfolio.tab.US).toEqual({
      currentNumOfRecords: 30,
      isShowMore: true,
    });
  });
});

// Each case gives the row fields and the expected sign.
describe('portfolio row colour', () => {
  it.each([
    ['a rise', { exchange: 'HKEX', prevClose: '1', change: '+0.5' }, 1],
    ['a fall', { exchange: 'NYSE', change: '-0.5' }, -1],
    ['no change', { exchange: 'HKEX', prevClose: '1', change: '0.000' }, 0],
    ['an empty change', { exchange: 'SSEX', change: '' }, 0],
    [
      'an HK row without previous close that is no stock',
      { exchange: 'HKEX', productType: 'Warrant', change: '+1' },
      0,
    ],
    ['an HK stock without previous close', { exchange: 'HKEX', productType: 'Stock', change: '+1' }, 1],
  ])('%s', (_name, row, sign) => {
    // Only the sign matters here: '+0.5' yields 0.5, which Math.sign reduces to 1.
    expect(Math.sign(portfolioRowDirection({ symbol: 'X', ...row }))).toBe(sign);
  });
});
