import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import type { BayeuxClient } from '../streaming/bayeux.ts';
import { disconnectAndWait, serverChannels, streamingControl } from '../../test/streaming.ts';
import { hkStreamingClient } from '../streaming/hkStreamingClient.ts';
import { usStreamingClient } from '../streaming/usStreamingClient.ts';
import { streamingQuoteSelectors } from '../state/streamingQuote.ts';
import {
  fluctuation,
  subscribeStreamingQuote,
  toHkBaseRecord,
  toStreamingChartPoints,
  unsubscribeStreamingQuote,
} from './streamingQuote.ts';
import {
  subscribeUsStreamingQuote,
  toUsBaseRecord,
  toUsChartPoints,
  unsubscribeUS,
} from './usStreamingQuote.ts';
import { HK_STREAMING, marketLogin, marketStore, US_STREAMING } from '../../test/marketStore.ts';

// The app's two clients, each over its own Bayeux connection that the tests can close. The factories
// import only the Bayeux layer: the store's modules import these clients themselves.
const held = vi.hoisted(() => ({}) as Record<'hk' | 'us', Connection>);

interface Connection {
  bayeux: BayeuxClient;
  nextHandshake(): Promise<void>;
}

vi.mock('../streaming/hkStreamingClient.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../streaming/hkStreamingClient.ts')>();
  const { connection } = await import('./streamingConnection.ts');
  held.hk = connection('cometd', 'hk-quote-actions');
  return { ...real, hkStreamingClient: real.createHkStreamingClient(held.hk.bayeux) };
});

vi.mock('../streaming/usStreamingClient.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../streaming/usStreamingClient.ts')>();
  const { connection } = await import('./streamingConnection.ts');
  held.us = connection('cometdUS', 'us-quote-actions');
  return { ...real, usStreamingClient: real.createUsStreamingClient(held.us.bayeux) };
});

const INTRADAY = 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S';

let tgt: string;
beforeAll(async () => {
  ({ tgt } = await marketLogin());
  await streamingControl('pushRate', { intervalMs: 100 });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await streamingControl('server', { market: 'hk', tgt, up: true });
  await disconnectAndWait(held.hk.bayeux);
  await disconnectAndWait(held.us.bayeux);
});

async function hkConnected() {
  const handshake = held.hk.nextHandshake();
  hkStreamingClient.login(tgt);
  await handshake;
}

async function usConnected() {
  const handshake = held.us.nextHandshake();
  usStreamingClient.connect(tgt);
  await handshake;
}

describe('Hong Kong streaming full quote', () => {
  it('fetches every part once, then streams the quote and the intraday series of the one stock', async () => {
    await hkConnected();
    const { store, of, types } = marketStore({ rights: [HK_STREAMING] });
    await store.dispatch(subscribeStreamingQuote('700', 'HKEX'));

    expect(types()).toEqual(
      expect.arrayContaining([
        'STREAMING_QUOTE:BROKER_DATA_RECEIVE:S',
        'STREAMING_QUOTE:BASE_DATA_RECEIVE:S',
        // the sandbox's server refuses warrant figures for plain stocks
        'STREAMING_QUOTE:WARRANT_DATA_RECEIVE_FAIL:S',
        'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S',
        INTRADAY,
      ]),
    );
    const { streamingQuote, stockIntraday } = store.getState();
    expect(streamingQuote.brokerData['1798']).toEqual({
      zh_CN: '高华证券',
      zh_TW: '高華證券',
      en_US: 'Korva Securities',
    });
    expect(streamingQuote.baseData).toMatchObject({ code: '00700', stockType: 'STOCK' });
    expect(streamingQuote.quoteData.fluctuation).toBeGreaterThan(0);

    // the server's sixth minute had no trade: the last price goes on, with no volume of its own
    const points = stockIntraday.data['700_HKEX'];
    expect(points[5]).toMatchObject({ price: points[4].price, volume: 0 });
    expect(points[5].date).not.toBe(points[4].date);

    await eventually(() =>
      expect(of('STREAMING_QUOTE:SUBSCRIBE_OK:S')).toEqual([
        { type: 'STREAMING_QUOTE:SUBSCRIBE_OK:S', symbol: '700' },
      ]),
    );
    const before = of('STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S').length;
    await eventually(() =>
      expect(of('STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S').length).toBeGreaterThan(before + 1),
    );
    await eventually(() => expect(of(INTRADAY).length).toBeGreaterThan(2));
    expect(await serverChannels('hk', tgt)).toEqual(['/hk/mgraph/00700', '/hk/stkquote/00700']);

    store.dispatch(unsubscribeStreamingQuote());
    expect(types().slice(-2)).toEqual(['STREAMING_QUOTE:UNSUBSCRIBE:S', 'STREAMING_QUOTE:UNSUBSCRIBE_OK:S']);
    await eventually(async () => expect(await serverChannels('hk', tgt)).toEqual([]));
  });

  it('a level-one user gets the level-one channel; a second stock replaces both channels', async () => {
    await hkConnected();
    const { store } = marketStore({ rights: [230120] });
    await store.dispatch(subscribeStreamingQuote('00700', 'HKEX'));
    await store.dispatch(subscribeStreamingQuote('00005', 'HKEX'));
    await eventually(async () =>
      expect(await serverChannels('hk', tgt)).toEqual(['/hk/mgraph/00005', '/hk/stkquotelevelone/00005']),
    );
    expect(store.getState().streamingQuote.quoteData).toMatchObject({ code: '00005' });
  });

  it('shows the quote as not live while the server is down, and live with fresh pushes after its restart', async () => {
    await hkConnected();
    const { store, of } = marketStore({ rights: [HK_STREAMING] });
    const live = () => streamingQuoteSelectors.isStreamLive(store.getState().streamingQuote);
    await store.dispatch(subscribeStreamingQuote('700', 'HKEX'));
    await eventually(() => expect(live()).toBe(true));

    await streamingControl('server', { market: 'hk', tgt, up: false });
    await eventually(() =>
      expect(of('STREAMING_QUOTE:SUBSCRIPTION_LOST:S')).toEqual([
        { type: 'STREAMING_QUOTE:SUBSCRIPTION_LOST:S', symbol: '700' },
      ]),
    );
    expect(live()).toBe(false);
    const before = of('STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S').length;
    await streamingControl('server', { market: 'hk', tgt, up: true });

    await eventually(() => expect(live()).toBe(true));
    await eventually(() => expect(of('STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S').length).toBeGreaterThan(before));
    await eventually(() => expect(of(INTRADAY).length).toBeGreaterThan(1));
  }, 15_000);

  it('while disconnected subscribes nothing and every one-shot call fails', async () => {
    const { store, types } = marketStore({ rights: [HK_STREAMING] });
    await store.dispatch(subscribeStreamingQuote('00700', 'HKEX'));
    expect([...types()].sort()).toEqual(
      [
        'STREAMING_QUOTE:BASE_DATA_RECEIVE_FAIL:S',
        'STREAMING_QUOTE:BROKER_DATA_RECEIVE_FAIL:S',
        'STREAMING_QUOTE:QUOTE_DATA_RECEIVE_FAIL:S',
        'STREAMING_QUOTE:WARRANT_DATA_RECEIVE_FAIL:S',
      ].sort(),
    );
  });
});

describe('US streaming full quote', () => {
  it('completes a quote without a book from the composite record, and streams quote and series', async () => {
    await usConnected();
    const { store, of, types } = marketStore({ rights: [US_STREAMING] });
    await store.dispatch(subscribeUsStreamingQuote('TSLA', 'NYSE'));

    expect(types()).toEqual(
      expect.arrayContaining([
        'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S',
        'US_STREAMING_QUOTE:US_BASE_DATA_RECEIVE:S',
        INTRADAY,
      ]),
    );
    const { usStreamingQuote, stockIntraday } = store.getState();
    expect(usStreamingQuote.quoteData).toMatchObject({
      code: 'TSLA.BZ',
      isDelay: false,
      bid: expect.any(Number),
      ask: expect.any(Number),
    });
    expect(usStreamingQuote.baseData).toMatchObject({
      code: 'TSLA.BZ',
      suspended: false,
      stockInfo: { engName: expect.any(String) },
    });
    // the gap minute has no price and is dropped
    expect(stockIntraday.data.TSLA_NYSE).toHaveLength(59);

    await eventually(() => expect(of('US_STREAMING_QUOTE:SUBSCRIBE_OK:S')).toHaveLength(1));
    const before = of('US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S').length;
    await eventually(() =>
      expect(of('US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S').length).toBeGreaterThan(before),
    );
    expect(await serverChannels('us', tgt)).toEqual(['/gb/jsonQuote.TSLA.BZ', '/gb/mgraph/TSLA.BZ']);

    store.dispatch(unsubscribeUS());
    expect(types().slice(-2)).toEqual([
      'US_STREAMING_QUOTE:UNSUBSCRIBE:S',
      'US_STREAMING_QUOTE:UNSUBSCRIBE_OK:S',
    ]);
    await eventually(async () => expect(await serverChannels('us', tgt)).toEqual([]));
  });

  it('a quote with a book makes no composite call; the quote page’s single symbol leaves the lists alone', async () => {
    await usConnected();
    const getQuote = vi.spyOn(usStreamingClient, 'getQuote');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, types } = marketStore({ rights: [US_STREAMING] });
    await store.dispatch(subscribeUsStreamingQuote('AAPL', 'NYSE'));
    expect(getQuote.mock.calls).toEqual([['AAPL.BZ']]);

    usStreamingClient.subscribeFullWatchListQuotes(['TSLA.BZ'], () => undefined);
    store.dispatch(unsubscribeUS('AAPL'));
    expect(types().slice(-1)).toEqual(['US_STREAMING_QUOTE:UNSUBSCRIBE_OK:S']);
    expect(error).toHaveBeenCalledWith('unsubscribeUS - ERROR ', expect.any(TypeError));
    await eventually(async () => expect(await serverChannels('us', tgt)).toEqual(['/gb/jsonQuote.TSLA.BZ']));
  });

  it('while disconnected the quote call fails and the record is marked failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, types } = marketStore({ rights: [US_STREAMING] });
    await store.dispatch(subscribeUsStreamingQuote('AAPL', 'NYSE'));
    expect(types()).toEqual(['US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE_FAIL:S']);
    expect(store.getState().usStreamingQuote.isSnapshotQuoteFail).toBe(true);
  });

  it('a symbol with a broken escape from the route subscribes nothing and marks the record failed', async () => {
    await usConnected();
    const { store, types } = marketStore({ rights: [US_STREAMING] });
    await expect(store.dispatch(subscribeUsStreamingQuote('AB%E0%A4', 'NYSE'))).resolves.toBeUndefined();
    expect(types()).toEqual(['US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE_FAIL:S']);
    expect(store.getState().usStreamingQuote.isSnapshotQuoteFail).toBe(true);
    expect(await serverChannels('us', tgt)).toEqual([]);
  });
});

describe('streaming records', () => {
  it.each([
    [{ secType: 3 }, { type: 'bear' }, 'CBBC'],
    [{ secType: 3 }, { type: 'call' }, 'WARRANT'],
    [{ secType: 4 }, undefined, 'BOND'],
    [{ secType: 5 }, undefined, 'ETF'],
    [{ secType: 7 }, undefined, 'STOCK'],
  ])('stock info %o with warrant info %o is a %s', (stockInfo, warrInfo, stockType) => {
    expect(toHkBaseRecord({ stockInfo, warrInfo }).stockType).toBe(stockType);
  });

  it('fills empty Chinese names with the English one', () => {
    expect(
      toHkBaseRecord({ stockInfo: { secType: 1, engName: 'TENCENT', chtName: '', chsName: '腾讯' } })
        .stockInfo,
    ).toMatchObject({
      chtName: 'TENCENT',
      chsName: '腾讯',
    });
  });

  it.each([
    [12000, 10000, 20],
    [12000, 0, 0],
  ])('high %d and low %d fluctuate %d %%', (high, low, expected) => {
    expect(fluctuation(high, low)).toBe(expected);
  });

  it('carries a gap forward without volume, and gives a gap before any trade only its time', () => {
    const points = toStreamingChartPoints([
      { dateTime: 1000, price: null, vol: null },
      { dateTime: 2000, price: 10000, vol: 500 },
      { dateTime: 3000, price: null, vol: 7 },
      { dateTime: 4000, price: 10100, vol: 200 },
    ]);
    expect(points).toEqual([
      { date: 1000 },
      { date: 2000, price: 10, open: 10, high: 10, low: 10, close: 10, volume: 500 },
      { date: 3000, price: 10, open: 10, high: 10, low: 10, close: 10, volume: 0, isNotNull: true },
      { date: 4000, price: 10.1, open: 10.1, high: 10.1, low: 10.1, close: 10.1, volume: 200 },
    ]);
    expect(toStreamingChartPoints(undefined)).toEqual([]);
  });

  it('drops US points without a volume and converts the year range to quote units', () => {
    expect(
      toUsChartPoints([
        { dateTime: 1, price: 1500, open: 1400, high: 1600, low: 1300, vol: null },
        { dateTime: 2, price: 1500, open: 1400, high: 1600, low: 1300, vol: 9 },
      ]),
    ).toEqual([{ date: 2, price: 1.5, open: 1.4, high: 1.6, low: 1.3, close: 1.5, volume: 9 }]);
    expect(toUsBaseRecord({ yrHigh: 1234560, yrLow: 0, name: null, engName: 'APPLE' })).toMatchObject({
      histStats: { yrHighLow: { high: 123456, low: 0 } },
      stockInfo: { chtName: 'APPLE', chsName: 'APPLE' },
    });
  });
});
