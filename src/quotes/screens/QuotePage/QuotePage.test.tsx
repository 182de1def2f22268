/*
 * Mounts the quote page at a route on a recording store and checks which actions it dispatches and
 * what it shows. The feeds are replaced by marker actions, so the type of a recorded action tells
 * which source was asked, and no quotes arrive unless a test dispatches them itself. Each test
 * opens the page through one helper, which sets the user's rights and choices before rendering and
 * empties the record. Later steps empty it again, so that an assertion sees only what its own step
 * caused.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNumberLocale } from '../../../core/format/numberFormat.ts';
import { setupNumberLocales } from '../../../core/format/numberLocales.ts';
import {
  SF_HK_DELAY,
  SF_HK_SNAPSHOT,
  SF_HK_STREAMING,
  SF_PIPO_STREAMING,
  SF_US_SNAPSHOT,
} from '../../../core/selectors/entitlements.ts';
import { recordingStore } from '../../../test/recordingStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { Router, Routes, type ScreenRow } from '../../../shell/router/index.ts';
import { QuotePage } from './QuotePage.tsx';

// The feeds are the market-data Parts' own; here each stands for the plain action it would start with.
const marker =
  (name: string) =>
  (...args: unknown[]) => ({ type: `TEST:${name}`, args });
// Vitest lifts these mocks above the rest of the module, so a factory can run before marker is
// initialised. Calling marker inside an arrow function puts the lookup off until the action is
// created. Spreading the original module keeps its other exports working.
vi.mock('../../../marketdata/actions/streamingQuote.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  subscribeStreamingQuote: (...args: unknown[]) => marker('subscribeStreamingQuote')(...args),
  unsubscribeStreamingQuote: () => marker('unsubscribeStreamingQuote')(),
}));
vi.mock('../../../marketdata/actions/snapshotQuote.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // An async thunk in place of a plain action, so dispatching it gives a promise the caller can
  // wait on. The marker is still recorded at once, because an async function runs synchronously up
  // to its first await.
  getSnapshotQuoteFull:
    (...args: unknown[]) =>
    async (dispatch: (a: unknown) => unknown) =>
      void dispatch(marker('getSnapshotQuoteFull')(...args)),
  getDelayQuoteFull: (...args: unknown[]) => marker('getDelayQuoteFull')(...args),
}));
vi.mock('../../../marketdata/actions/usStreamingQuote.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  subscribeUsStreamingQuote: (...args: unknown[]) => marker('subscribeUsStreamingQuote')(...args),
  unsubscribeUS: (...args: unknown[]) => marker('unsubscribeUS')(...args),
}));
vi.mock('../../../marketdata/actions/mktDataQuotaInfo.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchUsQuoteMeter: () => marker('fetchUsQuoteMeter')(),
}));
// Replaced whole, without the original's exports: code under test that comes to use another export
// of this module needs it added here.
vi.mock('../../../ipo/actions/ipoStreaming.ts', () => ({
  subscribeIpo: (...args: unknown[]) => marker('subscribeIpo')(...args),
  unsubscribeIpo: () => marker('unsubscribeIpo')(),
}));
vi.mock('../../../ipo/actions/pipo.ts', () => ({
  getSnapshotQuoteFullPipo: (...args: unknown[]) => marker('getSnapshotQuoteFullPipo')(...args),
}));
vi.mock('../../../marketdata/actions/ahStock.ts', () => ({ fetchAHList: () => marker('fetchAHList')() }));
vi.mock('../../../marketdata/actions/delayQuote.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchCodeSearch: (...args: unknown[]) => marker('fetchCodeSearch')(...args),
}));
vi.mock('../../../marketdata/actions/companyInfo.ts', () => ({
  fetchCompanyInfo: () => marker('fetchCompanyInfo')(),
}));
vi.mock('../../../marketdata/actions/companyNews.ts', () => ({
  fetchCompanyNews: () => marker('fetchCompanyNews')(),
}));
vi.mock('../../../marketdata/actions/stockIntraday.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchIntraday: () => marker('fetchIntraday')(),
}));

// The expected texts, such as 123.450 and +2.875%, are written as the en_US number locale formats
// them.
beforeAll(() => {
  setupNumberLocales();
  setNumberLocale('en_US');
});

// jsdom draws no canvas, and says so on every try; the chart's drawing is tested by its layout
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

// Runs even when a test fails half-way, so the fake clock of the search box tests cannot reach the
// next test.
afterEach(() => vi.useRealTimers());

/**
 * Both parameters are optional, so the bare /app/quote also opens the page, as the test of a route
 * without a stock needs.
 */
const ROUTES: ScreenRow[] = [{ path: '/app/quote/:symbol?/:exchange?', exact: true, screen: QuotePage }];

interface Setup {
  path: string;
  /**
   * Entitlement ids, stored as the user's sub_function_info_ids. They are separate from quoteType,
   * so a test can combine a right with either quote type.
   */
  rights: number[];
  quoteType?: string;
  delayed?: boolean;
  usDelayed?: boolean;
}

async function openPage({
  path,
  rights,
  quoteType = 'STREAMING',
  delayed = false,
  usDelayed = false,
}: Setup) {
  const rec = recordingStore();
  const { store } = rec;
  // The rights, the choices and the quote type must be in the store before the render, since the
  // page picks its source as it opens.
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: rights } });
  store.dispatch({
    type: 'USER:UPDATE_LOCAL_USER:S',
    data: {
      lang: 'en_US',
      showQuotePageHKStyleUI: false,
      showDelayQuotes: { quote: delayed },
      showDelayQuotesMultiMarket: { NYSE: { quote: usDelayed } },
    },
  });
  store.dispatch({ type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S', data: { quote_type: quoteType } });
  // Truncates the recorder's own array in place, so the three set-up actions above do not count as
  // the page's.
  rec.seen.length = 0;
  const history = createMemoryHistory({ initialEntries: [path] });
  const view = await renderWithStore(
    <Router history={history}>
      <Routes table={ROUTES} />
    </Router>,
    { store },
  );
  // what the page itself starts; the chart's and the tabs' own fetches are theirs
  const mine = (t: string) =>
    t.startsWith('TEST:') &&
    !['TEST:fetchIntraday', 'TEST:fetchCompanyInfo', 'TEST:fetchCompanyNews'].includes(t);
  // testTypes is a function and not a list, so each call reads the record as it then stands,
  // including after a test has emptied it.
  return { ...rec, history, view, testTypes: () => rec.types().filter(mine) };
}

describe('QuotePage: the source of the quote', () => {
  it.each([
    [
      'an HK streaming user',
      '/app/quote/00700/HKEX',
      [SF_HK_STREAMING],
      'STREAMING',
      false,
      'TEST:subscribeStreamingQuote',
    ],
    [
      'the same user on delayed quotes',
      '/app/quote/00700/HKEX',
      [SF_HK_STREAMING, SF_HK_DELAY],
      'STREAMING',
      true,
      'TEST:getDelayQuoteFull',
    ],
    [
      'an HK snapshot user',
      '/app/quote/00005/HKEX',
      [SF_HK_SNAPSHOT],
      'SNAPSHOT',
      false,
      'TEST:getSnapshotQuoteFull',
    ],
    [
      'a US snapshot user',
      '/app/quote/AAPL/NYSE',
      [SF_US_SNAPSHOT],
      'SNAPSHOT',
      false,
      'TEST:getSnapshotQuoteFull',
    ],
    [
      'a grey-market stock with the right',
      '/app/quote/02498/HKEX?isPipo=true',
      [SF_PIPO_STREAMING],
      'STREAMING',
      false,
      'TEST:subscribeIpo',
    ],
    [
      'a grey-market stock without it',
      '/app/quote/02498/HKEX?isPipo=true',
      [SF_HK_STREAMING],
      'STREAMING',
      false,
      'TEST:getSnapshotQuoteFullPipo',
    ],
  ])('%s gets %s', async (_, path, rights, quoteType, delayed, expected) => {
    const page = await openPage({ path, rights, quoteType, delayed });
    // These two are dispatched even on a route without a stock, so they say nothing about the
    // source. With them removed, the first entry is the source the page chose.
    const started = page
      .testTypes()
      .filter((t) => !['TEST:fetchAHList', 'TEST:unsubscribeStreamingQuote'].includes(t));
    expect(started[0]).toBe(expected);
    // Also checks that the page did not ask a second source: no stream on a snapshot row, no full
    // snapshot on the others. The array is matched by whole entries, so getSnapshotQuoteFullPipo
    // does not count as getSnapshotQuoteFull.
    expect(page.testTypes()).not.toContain(
      expected === 'TEST:getSnapshotQuoteFull' ? 'TEST:subscribeStreamingQuote' : 'TEST:getSnapshotQuoteFull',
    );
  });

  it('a route without a stock asks for nothing', async () => {
    const page = await openPage({ path: '/app/quote', rights: [SF_HK_STREAMING] });
    // An exact list, so a request of any kind for a missing stock would fail the test.
    expect(page.testTypes()).toEqual(['TEST:fetchAHList', 'TEST:unsubscribeStreamingQuote']);
  });

  it.each([
    [
      'a NYSE stock without the US right',
      '/app/quote/AAPL/NYSE',
      [SF_HK_STREAMING],
      false,
      'Your account has not access Real-time quote of the market, please change to Delay quote',
    ],
    [
      'any other non-local exchange',
      '/app/quote/AAPL/BZ',
      [SF_US_SNAPSHOT],
      false,
      'Your account has not access Real-time quote of the market, please change to Delay quote',
    ],
    [
      'delayed chosen without the delay right',
      '/app/quote/00700/HKEX',
      [SF_HK_SNAPSHOT],
      true,
      'Your account has not access Delay quote of the market, please change to Real-time quote',
    ],
  ])('%s is refused and the page empties', async (_, path, rights, delayed, message) => {
    // The quote type is SNAPSHOT on all three rows, so what differs is the exchange, the rights
    // and the delayed choice.
    const page = await openPage({ path, rights, quoteType: 'SNAPSHOT', delayed });
    // Compared with a one-element list, so a dialog shown twice fails as well.
    expect(page.of('UI_MAIN:SHOW_MESSAGE_DIALOG:S')).toEqual([
      expect.objectContaining({ message, singleButton: true }),
    ]);
    // A refusal drops the stock from the page's state too, and the price and change fall back to
    // their empty forms.
    expect(page.store.getState().ui_quote.symbol).toBeUndefined();
    expect(screen.getByTestId('quote-price')).toHaveTextContent('0.000');
    expect(screen.getByTestId('quote-change')).toHaveTextContent('- - - - %');
  });

  it('leaving unsubscribes the stream it held and resets the page', async () => {
    const page = await openPage({ path: '/app/quote/00700/HKEX', rights: [SF_HK_STREAMING] });
    // Opening the page already recorded an unsubscribe, which must not be mistaken for the one
    // sent on leaving.
    page.seen.length = 0;
    page.view.unmount();
    // Uses the full record and not testTypes, because the two clearing actions carry no test
    // prefix. The order is part of the check: the stream is let go before the page's state and the
    // streaming record are reset.
    expect(page.types()).toEqual([
      'TEST:unsubscribeStreamingQuote',
      'UI_QUOTE:INIT:S',
      'STREAMING_QUOTE:CLEAR:S',
    ]);
  });

  it('the delay switch stops the stream and fetches the delayed quote; back again subscribes', async () => {
    // The delay right is needed besides the streaming one: without it the switch would end in the
    // refusal dialog and not in a delayed fetch.
    const page = await openPage({ path: '/app/quote/00700/HKEX', rights: [SF_HK_STREAMING, SF_HK_DELAY] });
    page.seen.length = 0;
    // act lets React finish the effects set off by the new setting, so the record is complete when
    // it is read.
    act(
      () =>
        void page.store.dispatch({
          type: 'USER:UPDATE_LOCAL_USER:S',
          data: { showDelayQuotes: { quote: true } },
        }),
    );
    expect(page.testTypes()).toEqual(['TEST:unsubscribeStreamingQuote', 'TEST:getDelayQuoteFull']);
    page.seen.length = 0;
    act(
      () =>
        void page.store.dispatch({
          type: 'USER:UPDATE_LOCAL_USER:S',
          data: { showDelayQuotes: { quote: false } },
        }),
    );
    // Only a subscribe this time: on delayed quotes the page holds no stream, so there is none to
    // stop.
    expect(page.testTypes()).toEqual(['TEST:subscribeStreamingQuote']);
  });
});

describe('QuotePage: a US snapshot user', () => {
  it('sees the snapshot record in thousandths, with the US quota', async () => {
    const page = await openPage({
      path: '/app/quote/AAPL/NYSE',
      rights: [SF_US_SNAPSHOT],
      quoteType: 'SNAPSHOT',
    });
    // The quota request is not certain to be there when openPage returns, so the test waits for it
    // to appear.
    await vi.waitFor(() => expect(page.testTypes()).toContain('TEST:fetchUsQuoteMeter'));
    act(() => {
      // The mocked feed only leaves a marker, so the test supplies the answer itself, in the shape
      // the store receives. The exchange and symbol match those of the route.
      page.store.dispatch({
        type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_OK:S',
        exchange: 'NYSE',
        symbol: 'AAPL',
        receivedAt: 1,
        data: {
          quoteData: { price: 123450, pvClose: 120000, dateTime: '2026-03-02T15:00:00Z' },
          baseData: { code: 'AAPL', stockInfo: { engName: 'APPLE' } },
          data: {},
        },
      });
      page.store.dispatch({
        type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S',
        data: { remaining: 7 },
        receivedAt: 1,
      });
    });
    // Prices are held in thousandths: 123450 shows as 123.450. The change is 123450 - 120000 =
    // 3450, shown as +3.450, and 3450 / 120000 gives +2.875%.
    expect(screen.getByTestId('quote-price')).toHaveTextContent('123.450');
    expect(screen.getByTestId('quote-change')).toHaveTextContent('+3.450 +2.875%');
    expect(document.querySelector('.quota-line')).toHaveTextContent('(US)Remaining free quote: 7');
    // The date reads day first, so 02/03 is 2 March. New York is still on standard time that day,
    // five hours behind UTC, which turns 15:00 into 10:00 EST.
    expect(screen.getByText(/Last Update 02\/03\/2026 10:00:00 EST/)).toBeInTheDocument();
  });
});

describe('QuotePage: dialogs', () => {
  it('the quota dialog opens each time the used-up flag turns true, not while it stays true', async () => {
    const page = await openPage({
      path: '/app/quote/00005/HKEX',
      rights: [SF_HK_SNAPSHOT],
      quoteType: 'SNAPSHOT',
    });
    // A failed full snapshot is what turns the used-up flag on for this stock.
    const refuse = () =>
      act(
        () =>
          void page.store.dispatch({
            type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_FAIL:S',
            exchange: 'HKEX',
            symbol: '00005',
            error: 'error',
          }),
      );
    // The second failure finds the flag already true, so there is no new turn and still one
    // dialog.
    refuse();
    refuse();
    expect(page.of('UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:S')).toHaveLength(1);
    // Starting a new request turns the flag off again, which lets the next failure count as a
    // fresh turn. The record is not emptied in between, so the total goes from 1 to 2.
    act(
      () =>
        void page.store.dispatch({
          type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL:S',
          exchange: 'HKEX',
          symbol: '00005',
        }),
    );
    refuse();
    expect(page.of('UI_MOBILELAYOUT:SHOW_QUOTE_METER_DIALOG:S')).toHaveLength(2);
  });

  it('a suspended stock shows the suspension dialog once, not on later updates of its record', async () => {
    const page = await openPage({ path: '/app/quote/00941/HKEX', rights: [SF_HK_STREAMING] });
    const base = { code: '00941', suspended: true, stockInfo: { engName: 'CHINA MOBILE' } };
    act(
      () =>
        void page.store.dispatch({ type: 'STREAMING_QUOTE:BASE_DATA_RECEIVE:S', data: base, receivedAt: 1 }),
    );
    // The same content in a new object: a page that reacted to the object's identity and not to
    // the suspension itself would open the dialog again here.
    act(
      () =>
        void page.store.dispatch({
          type: 'STREAMING_QUOTE:BASE_DATA_RECEIVE:S',
          data: { ...base },
          receivedAt: 2,
        }),
    );
    // A price update reaches the record by another action and leaves the stock suspended, so it
    // must not reopen the dialog either.
    act(
      () =>
        void page.store.dispatch({
          type: 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S',
          data: { price: 1 },
          receivedAt: 3,
        }),
    );
    expect(page.of('UI_QUOTE:SHOW_SUSPEND_DIALOG:U')).toHaveLength(1);
  });
});

describe('QuotePage: a stock picked in the search box', () => {
  /** Enter takes the first result the search box holds. */
  function pick(page: Awaited<ReturnType<typeof openPage>>, symbol: string, exchange: string) {
    const box = screen.getByRole('combobox', { name: 'Stock Code/Name/Keyword' });
    fireEvent.focus(box);
    // The code search is mocked and brings no results, so the one result Enter will take is put
    // into the store directly.
    act(
      () =>
        void page.store.dispatch({
          type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S',
          data: [{ symbol, exchange, name: { en_US: symbol } }],
          receivedAt: 1,
        }),
    );
    // Emptied just before the key press, so the record holds only what the pick causes.
    page.seen.length = 0;
    fireEvent.keyDown(box, { key: 'Enter' });
  }

  it.each([
    ['the shown stock empties the page at once', '00700', true],
    ['another stock keeps the shown one', '00005', false],
  ])('picking %s and takes the pick 100 ms later', async (_, picked, emptied) => {
    const page = await openPage({ path: '/app/quote/00700/HKEX', rights: [SF_HK_STREAMING] });
    // Switched on only after the page has opened, because openPage waits for its render on the
    // real clock, but before the pick, so that the pick's delay runs on the fake one.
    vi.useFakeTimers();
    pick(page, picked, 'HKEX');
    const shown = () => page.store.getState().ui_quote.symbol;
    // Checks both clearing actions as a pair: picking the shown 00700 must dispatch both, picking
    // 00005 neither.
    const cleared = ['UI_QUOTE:INIT:S', 'STREAMING_QUOTE:CLEAR:S'].map((t) => page.types().includes(t));
    expect(cleared).toEqual([emptied, emptied]);
    expect(shown()).toBe(emptied ? undefined : '00700');

    // One millisecond short of the delay nothing has moved: the page is still empty or still on
    // 00700, and no stream has been asked for. The next single millisecond completes the 100.
    act(() => void vi.advanceTimersByTime(99));
    expect(shown()).toBe(emptied ? undefined : '00700');
    expect(page.of('TEST:subscribeStreamingQuote')).toEqual([]);

    act(() => void vi.advanceTimersByTime(1));
    expect(page.store.getState().ui_quote).toMatchObject({ symbol: picked, exchange: 'HKEX' });
    // Comparing the whole list of arguments proves one subscription, made for the picked stock.
    expect(page.of('TEST:subscribeStreamingQuote').map((a) => a.args)).toEqual([[picked, 'HKEX']]);
  });

  it('a page left before the pick is taken does not take it', async () => {
    const page = await openPage({ path: '/app/quote/00700/HKEX', rights: [SF_HK_STREAMING] });
    vi.useFakeTimers();
    pick(page, '00005', 'HKEX');
    page.view.unmount();
    // Runs the full delay after the page has gone; a pick still pending would put 00005 into the
    // state here and subscribe to it.
    act(() => void vi.advanceTimersByTime(100));
    expect(page.store.getState().ui_quote.symbol).not.toBe('00005');
    expect(page.of('TEST:subscribeStreamingQuote')).toEqual([]);
  });
});
