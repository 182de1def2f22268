/*
 * Checks how the watchlist loader and its actions get quotes per market: a poll for Hong Kong, a
 * subscription for the US, and one-off snapshot or delayed fetches. Each test seeds a recording
 * store with a user's rights, symbols and delay choice, then either mounts the loader or
 * dispatches the actions directly. Remote calls are mostly replaced by spies, so the assertions
 * rest on the recorded actions, the store's state and the spies' calls. The poll lives outside the
 * components, which is why the cleanup stops it as well as restoring clock and spies.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userService } from '../../auth/services/userService.ts';
import { snapshotService } from '../../marketdata/services/snapshotService.ts';
import { hkStreamingClient } from '../../marketdata/streaming/hkStreamingClient.ts';
import { usStreamingClient } from '../../marketdata/streaming/usStreamingClient.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { eventually } from '../../test/eventually.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { isHkPollRunning, stopHkPoll } from '../actions/hkWatchListPoll.ts';
import { changeMode } from '../actions/uiWatchList.ts';
import { addWatchListSymbol } from '../actions/watchList.ts';
import { fetchWatchListSection, hiddenQuoteMeter } from '../actions/watchListQuotes.ts';
import { datafeedService } from '../../marketdata/services/datafeedService.ts';
import { watchListService } from '../services/watchListService.ts';
import { WATCHLIST_MODE_EDIT } from '../state/ui_watchList.ts';
import { WatchListQuoteLoader, type WatchListScreenProps } from './WatchListQuoteLoader.tsx';

/**
 * Ids for the `rights` argument of the store helper, which puts them in as the user's whole set;
 * an empty list makes a user with none.
 */
const HK_STREAMING = 230010;
const SS_DELAY = 90070;
const SZ_DELAY = 90080;
const US_STREAMING = 230070;

// A test that fails halfway leaves its poll running, and the next test would then start with it.
// The poll is stopped before the real clock returns, while the timers it was started with are
// still in place.
afterEach(() => {
  stopHkPoll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The group id matches the one default group that the seeded user has.
 */
const item = (symbol: string, exchange: string) => ({ groupId: 1, symbol, exchange, hide: false, desp: '' });

/**
 * Seeds a store in three steps: the rights, the user with the watchlist, then the quote type. By
 * default the user is on real-time quotes.
 */
function watchListStore(
  rights: number[],
  items: ReturnType<typeof item>[],
  { quoteType = 'STREAMING', delayed = false } = {},
) {
  const recording = recordingStore();
  const { store } = recording;
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: rights } });
  // One object serves the general choice and all three markets, so `delayed` switches them
  // together; quote and trade stay real-time.
  const choice = { quote: false, trade: false, watchList: delayed };
  store.dispatch({
    type: 'USER:FETCHING_USER_OK:S',
    user: {
      lang: 'en_US',
      username: 'demo01',
      watchList: { group: [{ id: 1, default: true }], data: items },
      showDelayQuotes: choice,
      showDelayQuotesMultiMarket: { SSEX: choice, SZEX: choice, NYSE: choice },
    },
  });
  store.dispatch({
    type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S',
    data: { quote_type: quoteType },
    receivedAt: 0,
  });
  // Empties the record in place, so the seeding's own actions don't count in a test's assertions.
  recording.seen.length = 0;
  return recording;
}

/**
 * Puts all Hong Kong rows in one line of text, so a test can match symbols and prices with a
 * single string. Each button passes the opposite of the current choice, so a second click undoes
 * the first.
 */
function View(p: WatchListScreenProps) {
  return (
    <div>
      <p>{p.hkWatchList.map((r) => `${r.symbol} ${String(r.last ?? '- -')}`).join(', ')}</p>
      <button onClick={() => p.toggleHKShowDelayQuote(!p.hkShowDelayQuote)}>hk delay</button>
      <button onClick={() => p.toggleSSShowDelayQuote(!p.ssShowDelayQuote)}>ss delay</button>
    </div>
  );
}

/** Draws its children once asked, so that they mount on the test's clock. */
function Later({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return open ? children : <button onClick={() => setOpen(true)}>open</button>;
}

/** Remote calls that answer after `ms` of the fake clock. */
function slowHkServer(ms: number) {
  // `setTimeout` is looked up at each call, so the answers run on the fake clock even though the
  // spies are set up before it is installed.
  const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  vi.spyOn(hkStreamingClient, 'getStockBases').mockImplementation((codes) =>
    later(codes.map((code) => ({ code, stockInfo: { engName: `N${code}` } }))),
  );
  // The price is given in thousandths: 388_200 is drawn as 388.200.
  vi.spyOn(hkStreamingClient, 'getQuotes').mockImplementation((codes) =>
    later(codes.map((code) => ({ code, price: 388_200, pvClose: 388_200 }))),
  );
}

// in steps, each followed by a turn of the real event loop, so the poll's own task hops (message
// channels, which the fake clock does not hold) run between the timers as they do in the page
const STEP_MS = 100;
const advance = (ms: number) =>
  act(async () => {
    // The last step is cut to what remains: 250 ms would go as 100, 100 and 50.
    for (let done = 0; done < ms; done += STEP_MS) {
      await vi.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - done));
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  });

describe('the Hong Kong poll', () => {
  it('runs once for the app, one round at a time under a 1.5 s latency, through edit mode, until delayed or unmounted', async () => {
    slowHkServer(1500);
    const save = vi.spyOn(userService, 'updateUser').mockResolvedValue({ data: {} } as never);
    const { store, of } = watchListStore([HK_STREAMING], [item('00700', 'HKEX'), item('00005', 'HKEX')]);
    // both watchlist routes' loaders mounted together still make one poll
    const view = await renderWithStore(
      <Later>
        <WatchListQuoteLoader component={View} />
        <WatchListQuoteLoader component={View} />
      </Later>,
      { store },
    );
    // Installed after the first render but before the loaders mount, so their timers are fake.
    // `setImmediate` is left out of the list because `advance` waits on the real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));

    // Tracks the largest number of rounds begun but not yet answered, taken at each store change;
    // two polls, or a round begun before the last one ended, would bring it to 2.
    let most = 0;
    const unsubscribe = store.subscribe(() => {
      const started = of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE:S').length;
      const ended = of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S').length;
      most = Math.max(most, started - ended);
    });
    await advance(10_000);
    const rounds = of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE:S').length;
    expect(most).toBe(1);
    // the first round takes 3 s (bases, then quotes), the next ones 1.5 s (quotes of the bases held), so ten
    // seconds hold four of them, not ten or twenty
    expect(rounds).toBe(4);
    expect(screen.getAllByText('00700 388.200, 00005 388.200')).toHaveLength(2);
    // no snapshot list for Hong Kong while the poll serves it
    expect(of('SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S')).toHaveLength(0);

    store.dispatch(changeMode(WATCHLIST_MODE_EDIT));
    await advance(4000);
    expect(of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE:S').length).toBeGreaterThan(rounds);

    fireEvent.click(screen.getAllByRole('button', { name: 'hk delay' })[0]);
    expect(isHkPollRunning()).toBe(false);
    expect(save).toHaveBeenCalledWith({ 'showDelayQuotes.watchList': true });
    // Three seconds let the answers of a round under way come in before the starts are counted;
    // the five after that must add none.
    await advance(3000);
    const whileDelayed = of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE:S').length;
    await advance(5000);
    expect(of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE:S')).toHaveLength(whileDelayed);

    // Brings the poll back first, since a stop on unmount proves nothing if it is already stopped.
    fireEvent.click(screen.getAllByRole('button', { name: 'hk delay' })[0]);
    expect(isHkPollRunning()).toBe(true);
    view.unmount();
    expect(isHkPollRunning()).toBe(false);
    unsubscribe();
  });
});

describe('the sections at mount', () => {
  it('refuses a real-time Shanghai section to a user with only its delay right', async () => {
    const { store, of } = watchListStore([SS_DELAY], [item('600519', 'SSEX')], { quoteType: 'DELAY' });
    await renderWithStore(<WatchListQuoteLoader component={View} />, { store });
    expect(store.getState().ui_main.messageDialogData).toMatchObject({
      message: 'Your account has not access Real-time quote of the market, please change to Delay quote',
    });
    expect(of('SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S')).toHaveLength(0);
  });

  it('fetches nothing in edit mode', async () => {
    const { store, seen } = watchListStore([SS_DELAY], [item('600519', 'SSEX')], { delayed: true });
    store.dispatch(changeMode(WATCHLIST_MODE_EDIT));
    // The mode change is itself recorded, so the record is emptied again before the mount.
    seen.length = 0;
    await renderWithStore(<WatchListQuoteLoader component={View} />, { store });
    expect(seen.map((a) => a.type)).toEqual([]);
  });
});

describe('the US subscription', () => {
  it('holds only US symbols, and follows a changed watchlist with one fetch and a new subscription', async () => {
    const subscribe = vi.spyOn(usStreamingClient, 'subscribeFullWatchListQuotes').mockReturnValue([]);
    const drop = vi.spyOn(usStreamingClient, 'unsubscribeFullWatchListQuotes').mockImplementation(() => {});
    vi.spyOn(snapshotService, 'getQuoteUS').mockResolvedValue({
      data: { errorCode: 'NO_ERROR', data: [] },
    } as never);
    vi.spyOn(watchListService, 'addSymbolToWatchListGroup').mockResolvedValue({
      data: { result: 0, data: item('TSLA', 'NYSE') },
    } as never);
    const { store, of } = watchListStore(
      [US_STREAMING],
      [item('00700', 'HKEX'), item('AAPL', 'NYSE'), item('600519', 'SSEX')],
    );
    const view = await renderWithStore(<WatchListQuoteLoader component={View} />, { store });
    // The Hong Kong and Shanghai symbols are left out, and the US one gets its `.BZ` suffix.
    expect(subscribe.mock.calls.map((c) => c[0])).toEqual([['AAPL.BZ']]);

    const fetchesBefore = of('SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S').length;
    await act(async () => void (await store.dispatch(addWatchListSymbol(1, 'TSLA', 'NYSE'))));
    expect(drop).toHaveBeenCalled();
    // The slice skips the fetches made at mount. The array must match in length too, so a second
    // fetch after the change would fail here.
    expect(of('SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S').slice(fetchesBefore)).toMatchObject([
      { exchange: 'NYSE', symbol: ['AAPL', 'TSLA'] },
    ]);
    expect(subscribe.mock.calls.map((c) => c[0])).toEqual([['AAPL.BZ'], ['AAPL.BZ', 'TSLA.BZ']]);

    // The changed watchlist has already dropped one subscription; clearing the calls leaves the
    // unmount's own to be counted.
    drop.mockClear();
    view.unmount();
    expect(drop).toHaveBeenCalledTimes(1);
    // each US list fetch refreshes the US meter afterwards; the test ends once those answers are in
    const meter = 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER';
    await eventually(() =>
      expect(of(`${meter}_OK:S`).length + of(`${meter}_FAIL:S`).length).toBe(of(`${meter}:S`).length),
    );
  });
});

describe('the quota mask and the delayed road', () => {
  it('confirms one market’s mask: its flags go down and its rows go until the next fetch', async () => {
    const { store } = watchListStore([], [item('00700', 'HKEX'), item('AAPL', 'NYSE')]);
    store.dispatch({
      type: 'SNAPSHOT_QUOTE:REST_QUOTE_METER_DIALOG:S',
      isSnapshotQuotaUsedUpByExchange: { HKEX: true, NYSE: true, NASDAQ: true },
      data: [
        { symbol: '00700', exchange: 'HKEX', last: '1.000' },
        { symbol: 'AAPL', exchange: 'NYSE', last: '2.000' },
      ],
    });
    // Confirming the US clears both NYSE and NASDAQ and removes the AAPL row, while the Hong Kong
    // flag and row stay.
    store.dispatch(hiddenQuoteMeter('US'));
    expect(store.getState().stockQuote.isSnapshotQuotaUsedUpByExchange).toEqual({
      HKEX: true,
      NYSE: false,
      NASDAQ: false,
    });
    expect(store.getState().stockQuote.data.map((r) => r.symbol)).toEqual(['00700']);
  });

  it('fetches a delayed section per exchange', async () => {
    const { store, of } = watchListStore(
      [SS_DELAY, SZ_DELAY],
      [item('600519', 'SSEX'), item('000001', 'SZEX')],
      {
        delayed: true,
        quoteType: 'DELAY',
      },
    );
    // The start actions are enough for this check, so the service may fail; the failure must not
    // reach the awaited dispatches, or the test would end there.
    vi.spyOn(datafeedService, 'getDelayQuote').mockRejectedValue(new Error('offline'));
    await store.dispatch(fetchWatchListSection('SS', (k) => k));
    await store.dispatch(fetchWatchListSection('SZ', (k) => k));
    expect(of('DELAY_QUOTE:FETCHING_DELAYQUOTE:S')).toMatchObject([
      { exchange: 'SSEX', symbols: ['600519'] },
      { exchange: 'SZEX', symbols: ['000001'] },
    ]);
  });
});
