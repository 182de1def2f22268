/*
 * Dispatches the quote thunks into a store and compares the exact run of action types with what
 * the code promises, then looks at the state those actions left behind. Tests that need the server
 * log in through `snapshotUser`, which ties the store to the ticket of that login, so that a
 * `sandboxControl` call with the same `tgt` changes how that user's requests are answered. Answers
 * that a test dictates itself come from spies on `snapshotService` instead. Console output is
 * captured in `logged`, because the relogin messages are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControl } from '../../test/sandbox.ts';
import { snapshotService } from '../services/snapshotService.ts';
import {
  getDelayQuoteFull,
  getSnapshotQuote,
  getSnapshotQuoteFull,
  hkAnalystPoints,
  restQuoteMeterDialog,
} from './snapshotQuote.ts';
import {
  HK_DELAY,
  HK_SNAPSHOT,
  marketLogin,
  marketStore,
  SS_SNAPSHOT,
  SZ_SNAPSHOT,
  US_STREAMING,
} from '../../test/marketStore.ts';

const FULL = 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL:S';
const FULL_OK = 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_OK:S';
const FULL_FAIL = 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_FAIL:S';
const LIST = 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S';
const LIST_OK = 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_OK:S';
const LIST_FAIL = 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FAIL:S';
const METER = 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S';
const HK_METER_OK = 'MKTDATA_QUOTA_INFO:FETCHING_HK_SNAPSHOTQUOTE_METER_OK:S';
const CN_METER_OK = 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S';
const US_METER = 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER:S';
const US_METER_OK = 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S';
const US_TOKEN = 'USER:UPDATE_US_MKT_DATA_TOKEN:S';
const BROKERS = 'STREAMING_QUOTE:BROKER_DATA_RECEIVE:S';
const INTRADAY = 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S';

/**
 * The mix decides which branches run: the Hong Kong snapshot right lets the Hong Kong meter
 * refresh get past its early stop, the Shanghai and Shenzhen rights do the same for the
 * multi-market one, and the US right lets a US list reach the service.
 */
const RIGHTS = [HK_SNAPSHOT, SS_SNAPSHOT, SZ_SNAPSHOT, US_STREAMING];

/** A fresh login with its snapshot sessions open, and a store of the same user. */
async function snapshotUser() {
  // The store must hold this very `tgt`: a relogin reads it from the state, and the sandbox
  // switches are set for it.
  const { tgt } = await marketLogin();
  // The login goes straight to the service and before the store is built, so `types()` holds only
  // what the tested thunk dispatches.
  await snapshotService.login(tgt, true, true, true);
  return { tgt, ...marketStore({ rights: RIGHTS, tgt }) };
}

/**
 * Emptied before each test, so a relogin message from one test cannot satisfy the next.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  // The arguments are joined into one string, which lets a test look for a whole message with
  // `toContain`.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
});
// Also puts back the service spies; without it a mocked `getQuote` would go on answering later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('getSnapshotQuoteFull', () => {
  it('HKEX for a snapshot user: start, _OK, brokers and the meter refresh, in this order, then the series', async () => {
    const { store, types } = await snapshotUser();
    await store.dispatch(getSnapshotQuoteFull('HKEX', '00700', true));

    // These four have a fixed order: brokers follow `_OK` synchronously, and the meter's start
    // goes out before the chart or the meter has been answered.
    expect(types().slice(0, 4)).toEqual([FULL, FULL_OK, BROKERS, METER]);
    // The chart and the meter refresh run side by side and either may finish first, so both lists
    // are sorted before they are compared.
    expect(types().slice(4).sort()).toEqual([HK_METER_OK, INTRADAY].sort());
    const state = store.getState();
    expect(state.streamingQuote).toMatchObject({
      baseData: { code: '00700' },
      isSnapshotQuoteFail: false,
      isSnapshotQuotaUsedUp: false,
    });
    expect(Object.keys(state.streamingQuote.brokerData).length).toBeGreaterThan(0);
    expect(state.stockIntraday.data['00700_HKEX'].length).toBeGreaterThan(0);
    expect(state.userMktDataQuotaInfo.quoteMeter).toHaveProperty('SEHK');
  });

  it('refused for quota records the used-up flag and still refreshes the meter', async () => {
    const { tgt, store, types, of } = await snapshotUser();
    await sandboxControl('marketdata', { tgt, quotaUsedUp: ['SEHK'] });
    await store.dispatch(getSnapshotQuoteFull('HKEX', '00700', true));

    // A refused quote brings no broker names and no series. The meter can still end in `_OK`,
    // since a meter reply with `NO_REMAIN_QUOTE` counts as a valid one.
    expect(types()).toEqual([FULL, FULL_FAIL, METER, HK_METER_OK]);
    expect(of(FULL_FAIL)[0]).toMatchObject({ exchange: 'HKEX', symbol: '00700', error: 'error' });
    expect(store.getState().streamingQuote).toMatchObject({
      isSnapshotQuotaUsedUp: true,
      symbol: '00700',
      exchange: 'HKEX',
    });
  });

  it.each([
    ['a Hong Kong quote without the snapshot flag refreshes no meter', 'HKEX', '00700', false, []],
    [
      'a Shanghai quote refreshes the multi-market meter whatever the flag',
      'SSEX',
      '600519',
      false,
      [METER, CN_METER_OK],
    ],
  ])('%s', async (_, exchange, symbol, flag, meterTypes) => {
    const { store, types } = await snapshotUser();
    await store.dispatch(getSnapshotQuoteFull(exchange, symbol, flag));
    // Only the meter actions are compared, because the chart's action may fall before or between
    // them. With the flag off, Hong Kong stops before even the meter's start.
    expect(types().filter((t) => t.startsWith('MKTDATA_QUOTA_INFO'))).toEqual(meterTypes);
    expect(types()).toContain(FULL_OK);
    // The two cases reach this by different ways: Hong Kong asks for its chart separately, while
    // Shanghai's points come inside the quote reply.
    expect(store.getState().stockIntraday.data[`${symbol}_${exchange}`].length).toBeGreaterThan(0);
  });

  it('an expired session is reopened once and the quote asked again', async () => {
    const { tgt, store, types } = await snapshotUser();
    await sandboxControl('marketdata/expireSessions', { tgt });
    await store.dispatch(getSnapshotQuoteFull('HKEX', '00005', false));

    // The first run ends with neither `_OK` nor `_FAIL` once the session is reopened, and the
    // second run dispatches its own start, hence two starts in a row.
    expect(types().slice(0, 3)).toEqual([FULL, FULL, FULL_OK]);
    expect(logged).toContain('Session of HK snapshot service is expired. Try re-login the service');
  });

  it('a relogin that fails ends the request with _FAIL instead of leaving it open', async () => {
    const { tgt, store, types, of } = await snapshotUser();
    await sandboxControl('marketdata/expireSessions', { tgt });
    // Both switches are needed: the expired session makes the quote ask for a relogin, and the
    // refused ticket makes that relogin fail.
    await sandboxControl('marketdata', { tgt, refuseTicketGrant: true });
    await store.dispatch(getSnapshotQuoteFull('SZEX', '000001', false));

    expect(types().filter((t) => t.startsWith('SNAPSHOT_QUOTE'))).toEqual([FULL, FULL_FAIL]);
    // `error` marks a quota refusal only, so a lost session must not carry it.
    expect(of(FULL_FAIL)[0]).not.toHaveProperty('error');
    expect(logged).toContain('Session of MultiMarket snapshot service is expired. Try re-login the service');
    expect(store.getState().streamingQuote.isSnapshotQuoteFail).toBe(true);
  });

  it('a US stock comes from the US quote service with its own intraday points', async () => {
    const { store, types } = await snapshotUser();
    await store.dispatch(getSnapshotQuoteFull('NYSE', 'AAPL', false));
    // No broker or meter action appears for a US stock, and its points are dispatched
    // synchronously after `_OK`, so the whole list can be compared in order.
    expect(types()).toEqual([FULL, FULL_OK, INTRADAY]);
    const { streamingQuote, stockIntraday } = store.getState();
    expect(streamingQuote.baseData).toMatchObject({ code: 'AAPL', suspended: false });
    // quote units: the US server's x10000 price divided by 10
    expect(streamingQuote.quoteData.price).toBeGreaterThan(100_000);
    expect(stockIntraday.data.AAPL_NYSE[0]).toMatchObject({
      close: expect.any(Number),
      volume: expect.any(Number),
    });
  });

  it('an empty symbol dispatches nothing', async () => {
    // No login is needed, as the thunk returned for an empty symbol ends before it touches a
    // service.
    const { store, types } = marketStore();
    await store.dispatch(getSnapshotQuoteFull('HKEX', '', true));
    expect(types()).toEqual([]);
  });
});

describe('getSnapshotQuote', () => {
  it('a Hong Kong list given as one symbol stores its rows and, without the flag, refreshes no meter', async () => {
    const { store, types, of } = await snapshotUser();
    await store.dispatch(getSnapshotQuote('HKEX', '00700', false));
    expect(types()).toEqual([LIST, LIST_OK]);
    // The single symbol has already become a list of one when the start action is built.
    expect(of(LIST)[0]).toMatchObject({ symbol: ['00700'] });
    expect(store.getState().stockQuote.data).toMatchObject([
      { symbol: '00700', exchange: 'HKEX', isDelay: false },
    ]);
  });

  it('a quota refusal on a Shenzhen list fails with "error", raises its flag and refreshes the multi-market meter', async () => {
    const { tgt, store, types, of } = await snapshotUser();
    await sandboxControl('marketdata', { tgt, quotaUsedUp: ['Z'] });
    await store.dispatch(getSnapshotQuote('SZEX', ['000001'], false));
    // The flag is false, yet the meter is refreshed: Shanghai and Shenzhen quotes count on their
    // meter whatever the user's quote type.
    expect(types()).toEqual([LIST, LIST_FAIL, METER, CN_METER_OK]);
    expect(of(LIST_FAIL)[0]).toMatchObject({ exchange: 'SZEX', error: 'error' });
    expect(store.getState().stockQuote.isSnapshotQuotaUsedUpByExchange).toEqual({ SZEX: true });
  });

  it('a reply whose result carries another error is a failure, not fresh rows', async () => {
    // The mocked reply holds a usable row beside the error code, which proves that the code is
    // checked before any rows are stored.
    vi.spyOn(snapshotService, 'getQuote').mockResolvedValue({
      data: {
        result: { error_code: 'SYSTEM_BUSY' },
        half_quotes: [{ core_quote: { stock_symbol: '00700' } }],
      },
    });
    const { store, types, of } = marketStore({ rights: RIGHTS });
    await store.dispatch(getSnapshotQuote('HKEX', ['00700'], false));
    expect(types()).toEqual([LIST, LIST_FAIL]);
    // `SYSTEM_BUSY` is not one of the quota codes, so the failure stays unmarked.
    expect(of(LIST_FAIL)[0]).not.toHaveProperty('error');
    expect(store.getState().stockQuote.data).toEqual([]);
  });

  it('an expired Hong Kong session that cannot be reopened fails the list', async () => {
    const { tgt, store, types } = await snapshotUser();
    await sandboxControl('marketdata/expireSessions', { tgt });
    await sandboxControl('marketdata', { tgt, refuseTicketGrant: true });
    await store.dispatch(getSnapshotQuote('HKEX', ['00700'], true));
    // Filtered because this list goes on to refresh the Hong Kong meter: the 401 was an answer,
    // and the snapshot flag is set.
    expect(types().filter((t) => t.startsWith('SNAPSHOT_QUOTE'))).toEqual([LIST, LIST_FAIL]);
  });

  it('a US list stores its rows, then the US meter counts them', async () => {
    const { store, types } = await snapshotUser();
    await store.dispatch(getSnapshotQuote('NYSE', ['AAPL', 'TSLA'], false));
    // The token action falls between the meter's start and its `_OK` because the US token is
    // fetched inside the meter's own request.
    expect(types()).toEqual([LIST, LIST_OK, US_METER, US_TOKEN, US_METER_OK]);
    // Read after the first two symbols were counted, so the next list of one symbol must lower it
    // by exactly one.
    const first = store.getState().userMktDataQuotaInfo.quoteMeter.US!.remaining;

    await store.dispatch(getSnapshotQuote('NYSE', 'AAPL', false));
    expect(store.getState().userMktDataQuotaInfo.quoteMeter.US).toEqual({ remaining: first - 1 });
  });

  it('a US list answered 403 reopens the US session and asks once more', async () => {
    // Each prepared answer serves one call: the 403 starts the relogin and the second one supplies
    // the rows for the repeated request.
    const getQuoteUS = vi
      .spyOn(snapshotService, 'getQuoteUS')
      .mockResolvedValueOnce({ data: { status: 403 } })
      .mockResolvedValueOnce({
        data: { errorCode: 'NO_ERROR', data: [{ code: 'AAPL', priceEx: 190, pvCloseEx: 189 }] },
      });
    const { store, types } = await snapshotUser();
    await store.dispatch(getSnapshotQuote('NYSE', ['AAPL'], false));
    expect(getQuoteUS).toHaveBeenCalledTimes(2);
    // The meter is refreshed once, by the repeated run alone, because the abandoned first run has
    // no `_OK` of its own.
    expect(types()).toEqual([LIST, LIST, LIST_OK, US_METER, US_TOKEN, US_METER_OK]);
    expect(logged).toContain('Session of US snapshot service is expired. Try re-login the service');
  });

  it('a US list without the US right fails at once', async () => {
    // The missing right is found before the service is called, so this store needs no login. The
    // start is dispatched all the same, which gives the failure a request to close.
    const { store, types } = marketStore({ rights: [HK_DELAY] });
    await store.dispatch(getSnapshotQuote('NYSE', ['AAPL'], false));
    expect(types()).toEqual([LIST, LIST_FAIL]);
  });
});

describe('getDelayQuoteFull', () => {
  it.each([
    ['from the datafeed', 'HKEX', '00700', { code: '00700', suspended: false }],
    ['from the US quote service', 'NYSE', 'AAPL', { code: 'AAPL' }],
  ])('fills the quote page %s', async (_, exchange, symbol, base) => {
    const { store, types } = await snapshotUser();
    await store.dispatch(getDelayQuoteFull(exchange, symbol));
    // Filtered because the US case also makes sure of a market-data token, which can dispatch an
    // action of its own.
    expect(types().filter((t) => t.startsWith('SNAPSHOT_QUOTE'))).toEqual([
      'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL:S',
      'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_OK:S',
    ]);
    expect(store.getState().streamingQuote.baseData).toMatchObject(base);
  });

  it('an unknown stock fails', async () => {
    const { store, types } = marketStore();
    await store.dispatch(getDelayQuoteFull('HKEX', ['99999']));
    expect(types()).toEqual([
      'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL:S',
      'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_FAIL:S',
    ]);
  });
});

describe('helpers', () => {
  it('reads the analyst chart in groups of seven, Hong Kong times, without the three middle entries', () => {
    // Fourteen entries make two points; the seventh of each group is the volume, once with a
    // thousands separator.
    const flat = [
      '20240102',
      '093000',
      '391.2',
      'x',
      'y',
      'z',
      '1,200',
      '20240102',
      '093500',
      '391.4',
      'x',
      'y',
      'z',
      '800',
    ];
    // 09:30 in Hong Kong is 01:30 UTC. The chart has one price per point, so open, high, low and
    // close all repeat it, and "1,200" is read as 1200.
    expect(hkAnalystPoints(flat)).toEqual([
      {
        date: Date.UTC(2024, 0, 2, 1, 30),
        price: 391.2,
        open: 391.2,
        high: 391.2,
        low: 391.2,
        close: 391.2,
        volume: 1200,
      },
      {
        date: Date.UTC(2024, 0, 2, 1, 35),
        price: 391.4,
        open: 391.4,
        high: 391.4,
        low: 391.4,
        close: 391.4,
        volume: 800,
      },
    ]);
  });

  it.each([
    ['HK', ['SSEX', 'SZEX', 'NYSE']],
    ['SS', ['HKEX', 'SZEX', 'NYSE']],
    ['US', ['HKEX', 'SSEX', 'SZEX']],
  ])('restQuoteMeterDialog for %s drops that market’s rows', (market, kept) => {
    const { store } = marketStore();
    const rows = ['HKEX', 'SSEX', 'SZEX', 'NYSE'].map((exchange) => ({ symbol: 'X', exchange }));
    // Seeds one row per exchange through the ordinary list action, so the dialog action is tested
    // on rows the reducer stored itself.
    store.dispatch({ type: LIST_OK, data: rows, receivedAt: 1 });
    store.dispatch(restQuoteMeterDialog({ HKEX: false }, market));
    expect(store.getState().stockQuote.data.map((r) => r.exchange)).toEqual(kept);
    // The flags are taken over as given and do not depend on the market: `HKEX` is stored in the
    // US case too.
    expect(store.getState().stockQuote.isSnapshotQuotaUsedUpByExchange).toEqual({ HKEX: false });
  });
});
