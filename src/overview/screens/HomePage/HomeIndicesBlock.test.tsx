/*
 * Checks which index requests the home tiles make for a given set of rights, and what they draw
 * from the answers. `marketStore` builds a store holding those rights, and its `of` returns the
 * dispatched actions of one type, so a delayed request is counted by its FETCHING action.
 * Streaming requests are counted on the client's spy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { datafeedService } from '../../../marketdata/services/datafeedService.ts';
import { hkStreamingClient } from '../../../marketdata/streaming/hkStreamingClient.ts';
import { stubCarouselGlobals } from '../../../test/carouselGlobals.ts';
import { marketStore } from '../../../test/marketStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { HomeIndicesBlock } from './HomeIndicesBlock.tsx';

stubCarouselGlobals();
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Ids of user rights, the same kind of number that the login data carries in
 * `sub_function_info_ids`.
 */
const HK_STREAMING = 230010;
const HSI_QUOTE = 230030;
const HSI_STREAMING = 70040;
const LOCAL_INDICES = 90020;
const WORLD_INDICES = 130010;

// what the streaming server answers for a numeric index code
const streamed = (code: string | number) => ({
  code: Number(code),
  value: 17_720_420,
  change: 69_270,
  changePercent: 390,
  pvClose: 17_651_150,
});

describe('HomeIndicesBlock', () => {
  it('polls the Hong Kong indices of a streaming user at once and every 2000 ms until it goes', async () => {
    // Only the interval functions are faked: the test sets the pace of the poll, while
    // `setTimeout` and promises stay real for the awaited queries.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const asked = vi
      .spyOn(hkStreamingClient, 'getIndices')
      .mockImplementation(async (codes) => codes.map(streamed));
    const { store, of } = marketStore({
      rights: [HK_STREAMING, HSI_QUOTE, HSI_STREAMING, LOCAL_INDICES, WORLD_INDICES],
    });
    const { unmount } = await renderWithStore(<HomeIndicesBlock />, { store });

    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenLastCalledWith(['10000', '10001', '10002']);
    // the streamed indices are not asked of the delayed service
    expect(of('DELAY_INDEX:FETCHING_DELAYINDEX:S').map((a) => a.symbols)).toEqual([
      ['SSECI', 'SZCI', 'CSI300'],
    ]);

    // Streamed figures are in thousandths: 17,720,420 reads 17,720.42, 69,270 reads +69.27 and 390
    // reads +0.39%.
    const hsi = await screen.findByRole('button', { name: /^HSI 17,720\.42/ });
    expect(hsi.textContent).toContain('+69.27 \u00a0 +0.39%');
    // The Hong Kong page comes first. `hidden: true` also finds a page that is kept out of the
    // accessibility tree.
    const [hkPage, cnPage] = screen.getAllByRole('group', { hidden: true });
    expect(within(hkPage).queryByText(/At least 15-min delayed/)).toBeNull();
    expect(within(cnPage).getByText(/At least 15-min delayed/)).toBeInTheDocument();

    // The calls fall at 0, 2000, 4000 and 6000 ms: none more by 1999, the second at 2000, and two
    // more in the 4000 ms after it.
    await act(async () => void vi.advanceTimersByTime(1999));
    expect(asked).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(asked).toHaveBeenCalledTimes(2);
    await act(async () => void vi.advanceTimersByTime(4000));
    expect(asked).toHaveBeenCalledTimes(4);

    fireEvent.click(hsi);
    expect(of('UI_INDEXQUOTE:SHOW_HISTORICAL_CHART_DIALOG:U')).toEqual([
      { type: 'UI_INDEXQUOTE:SHOW_HISTORICAL_CHART_DIALOG:U', symbol: 'HSI', exchange: 'HKEX' },
    ]);

    unmount();
    // A timer left running would have polled five more times in these 10 seconds.
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(asked).toHaveBeenCalledTimes(4);
  });

  it('shows a world-index user the mainland page alone, delayed, and asks again when US rights come', async () => {
    const asked = vi.spyOn(hkStreamingClient, 'getIndices');
    // the rows come from the test alone
    vi.spyOn(datafeedService, 'getDelayIndex').mockRejectedValue(new Error('offline'));
    const { store, of } = marketStore({ rights: [WORLD_INDICES] });
    await renderWithStore(<HomeIndicesBlock />, { store });
    expect(asked).not.toHaveBeenCalled();
    expect(of('DELAY_INDEX:FETCHING_DELAYINDEX:S')).toHaveLength(1);
    // The answer also holds an HSI row, to show that a row in the store is not drawn when the
    // user's rights give no Hong Kong page.
    act(() => {
      store.dispatch({
        type: 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S',
        symbols: [],
        receivedAt: 1,
        data: [
          { symbol: 'SSECI', exchange: 'SSEX', last: '3035.44', change: '13.46', pctChange: '0.45' },
          { symbol: 'HSI', exchange: 'HKEX', last: '17720.42', change: '0', pctChange: '0' },
        ],
      });
    });
    expect(screen.getByRole('button', { name: /^SSECI 3,035\.44/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^HSI/ })).toBeNull();
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(screen.getByText(/At least 15-min delayed/)).toBeInTheDocument();

    // WORLD_INDICES stays in the list, so the second request comes from the added right and not
    // from a change in the world-index one.
    act(() => {
      store.dispatch({
        type: 'USER:UPDATE_LOGIN_USER_DATA:S',
        data: { sub_function_info_ids: [WORLD_INDICES, 230070] },
      });
    });
    expect(of('DELAY_INDEX:FETCHING_DELAYINDEX:S')).toHaveLength(2);
  });
});
