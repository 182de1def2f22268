/*
 * Checks the streaming lists at three levels: the functions that turn server records into rows,
 * the merge of rows by stock key, and the fetches and subscriptions run against a recording store.
 * The two streaming clients are replaced by spies, so no connection is needed; a subscription's
 * spy keeps the message callback, and the test calls it to play the server's pushes. Results are
 * read both from the recorded actions, for their count and order, and from the reduced state, for
 * what a screen would show.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupNumberLocales } from '../../core/format/numberLocales.ts';
import type { BayeuxCallback, BayeuxMessage } from '../streaming/bayeux.ts';
import { hkStreamingClient } from '../streaming/hkStreamingClient.ts';
import { usStreamingClient } from '../streaming/usStreamingClient.ts';
import { mergeRows, stockKey, type QuoteRow } from '../state/stockQuote.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import {
  fetchStreamingWatchlistQuotes,
  fetchUsStreamingWatchlistQuotes,
  getStreamingIndexCodes,
  getStreamingTopRank,
  getUsStreamingTopRank,
  subscribeStreamingTopRank,
  subscribeUSWatchlist,
} from './streamingLists.ts';
import { toHkWatchlistRow, toIndexRow, toSectorRows, toUsWatchlistQuoteRow } from '../transforms/lists.ts';

// The expected texts below, such as '17,000.00', are locale-formatted numbers, so the locales must
// be set up before any row is made.
beforeAll(setupNumberLocales);
// The clients are objects shared by all tests of the module; a spy left in place would go on
// answering in the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Wraps a content the way a message delivers it, under `data.content`. The channel is a filler:
 * the callbacks under test read the content alone.
 */
const push = (content: unknown): BayeuxMessage => ({ channel: '/x', data: { content } }) as BayeuxMessage;

/**
 * A ranking entry whose values follow from its number: `entry(7)` has code '00007', price 10_007
 * against a previous close of 10_000, and ordering 7.
 */
const entry = (n: number) => ({
  code: String(n).padStart(5, '0'),
  chtName: `中${n}`,
  chsName: `简${n}`,
  engName: `E${n}`,
  price: 10_000 + n,
  pvClose: 10_000,
  ordering: n,
  dateTime: '2026-12-27T10:00:00+08:00',
  turnover: 1000,
  vol: 10,
});

describe('list rows', () => {
  it('orders the index codes and reads index changes as sign and magnitude', () => {
    expect(getStreamingIndexCodes()).toEqual([
      '10000',
      '10001',
      '10002',
      '10003',
      '10016',
      '10022',
      '10052',
      '10070',
      '10071',
      '10072',
    ]);
    // Values come in thousandths: 17_000_000 reads as 17,000.00 and -1500 as 1.50. The minus moves
    // to `changeSign`, and the percentage -1234 likewise loses its sign and reads 1.23%.
    const row = toIndexRow({ code: 10000, value: 17_000_000, change: -1500, changePercent: -1234 });
    expect(row).toMatchObject({
      symbol: 'HSI',
      price: '17,000.00',
      change: '1.50',
      changeSign: '-',
      pctChange: '1.23%',
    });
    // An unknown code has an empty symbol, a zero change has no sign, and a missing `open` reads
    // as zero.
    expect(toIndexRow({ code: 99999, change: 0 })).toMatchObject({
      symbol: '',
      changeSign: '',
      pctChange: '0.00%',
      open: '0.00',
    });
  });

  it('names Hong Kong rows in the user language and signs an unchanged price', () => {
    // The simplified name is left blank on purpose, to show the fallback to the English one
    // further down.
    const bases = new Map([['00700', { stockInfo: { engName: 'TENCENT', chtName: '騰訊', chsName: '' } }]]);
    // Price and previous close are equal, so the change is zero and still has to show a plus sign,
    // unlike an index row.
    const quote = {
      code: '00700',
      price: 391_400,
      pvClose: 391_400,
      high: 393_600,
      low: 0,
      dateTime: '2026-12-27 10:00:00',
    };
    const hk = (lang: string) => toHkWatchlistRow(quote, bases, lang);
    expect(hk('zh_TW')).toMatchObject({
      desp: '騰訊',
      last: '391.400',
      change: '+0.000',
      pctChange: '0.000%',
      low: '0.000',
      fluctuation: 0,
    });
    expect(hk('zh_CN').desp).toBe('TENCENT');
    // A stock without a base record gets an empty name instead of an error.
    expect(toHkWatchlistRow({ code: '00005' }, bases, 'en_US').desp).toBe('');
    // The time text has no zone and is read as Hong Kong time: 10:00 there is 02:00 UTC.
    expect(hk('en_US').timestamp).toBe(Date.UTC(2026, 11, 27, 2));
  });

  it('reads US rows at the server scale', () => {
    // US prices come in ten-thousandths, so 1_234_500 is 123.450. The change is 1_234_500 -
    // 1_200_000 = 34_500, shown as +3.450, and 34_500 / 1_200_000 is 2.875%. The '.BZ' ending is
    // cut from the symbol.
    expect(toUsWatchlistQuoteRow({ code: 'AAPL.BZ', price: 1_234_500, pvClose: 1_200_000 })).toMatchObject({
      symbol: 'AAPL',
      exchange: 'NYSE',
      last: '123.450',
      price: '123.450',
      change: '+3.450',
      pctChange: '+2.875%',
    });
  });

  it('zeroes the change of a sector without turnover and refuses a text that is no list', () => {
    const json = JSON.stringify({
      entryList: [
        { sectorCode: 'U', totalTurnover: '0', pctChange: '2.5' },
        { sectorCode: 'T', totalTurnover: '9', pctChange: '2.5' },
      ],
    });
    // Both sectors report 2.5; the one whose turnover is '0' is set to 0.
    expect(toSectorRows(json).map((r) => r.pctChange)).toEqual([0, 2.5]);
    // The throw matters to the callers: the fetch turns it into a FAIL and the subscription drops
    // the push.
    expect(() => toSectorRows('{"x":1}')).toThrow();
  });
});

describe('merging rows by key', () => {
  it('lays rows over their stock in place and appends new stocks, at any list length', () => {
    const rows: QuoteRow[] = Array.from({ length: 120 }, (_, i) => ({
      symbol: `S${i}`,
      exchange: 'HKEX',
      last: '1',
    }));
    // The first row hits the last stock of the list. The second shares its symbol with a row
    // already there but has another exchange, so it is a different stock and goes to the end: 120
    // + 1 = 121.
    const once = mergeRows(
      rows,
      [
        { symbol: 'S119', exchange: 'HKEX', last: '2' },
        { symbol: 'S1', exchange: 'NYSE' },
      ],
      stockKey,
    );
    expect(once).toHaveLength(121);
    expect(once[119]).toEqual({ symbol: 'S119', exchange: 'HKEX', last: '2' });
    expect(once[120]).toEqual({ symbol: 'S1', exchange: 'NYSE' });
    // the appended row is found again, and the first list is untouched
    const twice = mergeRows(once, { symbol: 'S1', exchange: 'NYSE', last: '3' }, stockKey);
    expect(twice).toHaveLength(121);
    expect(twice[120].last).toBe('3');
    expect(rows[119].last).toBe('1');
    // With nothing to merge the very same array comes back, so a comparison by reference sees no
    // change.
    expect(mergeRows(rows, [], stockKey)).toBe(rows);
  });
});

describe('the fetches and subscriptions', () => {
  it('fetches Hong Kong bases before the quotes, and fails the whole list when a stage fails', async () => {
    // Notes the order of the two calls, as the rows can be named only once the base records are
    // there.
    const calls: string[] = [];
    vi.spyOn(hkStreamingClient, 'getStockBases').mockImplementation(async (codes) => {
      calls.push('bases');
      return codes.map((code) => ({ code, stockInfo: { engName: `N${code}` } }));
    });
    const quotes = vi.spyOn(hkStreamingClient, 'getQuotes').mockImplementation(async (codes) => {
      calls.push('quotes');
      return codes.map((code) => ({ code, price: 1000, pvClose: 1000 }));
    });
    const { store, of } = recordingStore();
    store.dispatch({ type: 'USER:FETCHING_USER_OK:S', user: { lang: 'en_US' } });
    await store.dispatch(fetchStreamingWatchlistQuotes(['00700', '00005']));
    expect(calls).toEqual(['bases', 'quotes']);
    expect(of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S')[0]).toMatchObject({
      exchange: 'HKEX',
      symbol: ['00700', '00005'],
    });
    expect(store.getState().stockQuote.data.map((r) => r.desp)).toEqual(['N00700', 'N00005']);
    expect(store.getState().ui_watchList.hkQuoteLastUpdated).toEqual(expect.any(Number));

    // The rejection is a plain object and not an Error, and it hits the second stage, after the
    // bases were fetched.
    quotes.mockRejectedValueOnce({ reason: 'Remote Call Timeout' });
    await store.dispatch(fetchStreamingWatchlistQuotes('00700'));
    expect(of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_FAIL:S')).toHaveLength(1);
    // The two rows of the first fetch stay after the FAIL.
    expect(store.getState().stockQuote.data).toHaveLength(2);
  });

  it('asks only for the base records a caller does not hold yet, and keeps what it was given', async () => {
    const asked: string[][] = [];
    vi.spyOn(hkStreamingClient, 'getStockBases').mockImplementation(async (codes) => {
      // Copies the codes, so the record shows what was asked at that moment.
      asked.push([...codes]);
      return codes.map((code) => ({ code, stockInfo: { engName: `N${code}` } }));
    });
    vi.spyOn(hkStreamingClient, 'getQuotes').mockImplementation(async (codes) =>
      codes.map((code) => ({ code, price: 1000, pvClose: 1000 })),
    );
    const { store } = recordingStore();
    store.dispatch({ type: 'USER:FETCHING_USER_OK:S', user: { lang: 'en_US' } });
    // One of the two stocks is held from the start, under a name the server's answer would not
    // give, so 'HELD' in the result proves that the record was not fetched again.
    const held = new Map<string, unknown>([['00005', { code: '00005', stockInfo: { engName: 'HELD' } }]]);
    await store.dispatch(fetchStreamingWatchlistQuotes(['00700', '00005'], held));
    await store.dispatch(fetchStreamingWatchlistQuotes(['00005', '00700'], held));
    // One call in two rounds: the first asks for 00700 alone, and the second finds both stocks
    // held.
    expect(asked).toEqual([['00700']]);
    // The second fetch names the stocks in reverse, yet the rows keep their first order because
    // they are merged in place.
    expect(store.getState().stockQuote.data.map((r) => r.desp)).toEqual(['N00700', 'HELD']);
  });

  it('drops failed US symbols from a fetch and folds the pushes of one answer in one action', async () => {
    vi.spyOn(usStreamingClient, 'getQuotes').mockResolvedValue([
      { code: 'AAPL.BZ', price: 10_000 },
      { code: 'X.BZ', failure: true, msg: 'SYMBOL_NOT_FOUND' },
      { code: 'TSLA.BZ', price: 20_000 },
    ]);
    let onPush: BayeuxCallback = () => {};
    const subscribe = vi
      .spyOn(usStreamingClient, 'subscribeFullWatchListQuotes')
      .mockImplementation((_codes, onMessage, onSubscribed) => {
        // Keeps the callback for the pushes below and confirms at once, while the subscribe call
        // is still running.
        onPush = onMessage;
        onSubscribed?.(push(undefined));
        return [];
      });
    const { store, of } = recordingStore();
    await store.dispatch(fetchUsStreamingWatchlistQuotes(['AAPL', 'X', 'TSLA']));
    const ok = of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S');
    expect((ok[0].data as QuoteRow[]).map((r) => r.symbol)).toEqual(['AAPL', 'TSLA']);
    // A US fetch leaves the `symbol` field out altogether, which is more than having it undefined.
    expect(ok[0]).not.toHaveProperty('symbol');

    store.dispatch(subscribeUSWatchlist(['BRK%2EB', 'AAPL']));
    // The client gets decoded codes with the '.BZ' ending, while the confirmation carries the
    // symbols as the caller wrote them.
    expect(subscribe.mock.calls[0][0]).toEqual(['BRK.B.BZ', 'AAPL.BZ']);
    expect(of('US_STREAMING_QUOTE:SUBSCRIBE_OK:S')[0].symbol).toEqual(['BRK%2EB', 'AAPL']);
    // one answer's messages come in one task; the next answer is another
    onPush(push(JSON.stringify({ data: { code: 'AAPL.BZ', price: 30_000 } })));
    // The first push was JSON text and this one is an object; both forms must be read alike.
    onPush(push({ data: { code: 'TSLA.BZ', price: 40_000 } }));
    // The one action counted is that of the fetch above: the two pushes are still waiting for the
    // microtask.
    expect(of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S')).toHaveLength(1);
    // Gives way once, so that the queued microtask sends the two rows as one action. The push
    // after it starts a new batch.
    await Promise.resolve();
    onPush(push({ data: { code: 'AAPL.BZ', price: 31_000 } }));
    await Promise.resolve();
    const pushed = of('STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S').slice(1);
    expect(pushed.map((a) => a.symbol)).toEqual([['AAPL', 'TSLA'], ['AAPL']]);
    expect((pushed[0].data as QuoteRow[]).map((r) => r.last)).toEqual(['3.000', '4.000']);
    // AAPL was pushed twice, 30_000 and then 31_000; the later price stands.
    expect(store.getState().stockQuote.data.find((r) => r.symbol === 'AAPL')?.last).toBe('3.100');
  });

  it('keeps 20 rows of a fetched ranking and every row of a pushed one', async () => {
    vi.spyOn(hkStreamingClient, 'getTopRank').mockResolvedValue({
      entries: Array.from({ length: 30 }, (_, i) => entry(i + 1)),
    });
    // Replaced by the real callback once the subscription is made.
    let onPush: BayeuxCallback = () => {};
    vi.spyOn(hkStreamingClient, 'subscribeTopRank').mockImplementation((_s, _r, onMessage) => {
      onPush = onMessage;
      return [];
    });
    const { store, of } = recordingStore();
    await store.dispatch(getStreamingTopRank('EQUITY', 'RISE'));
    const [fetched] = of('STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_OK:S');
    // EQUITY is filed as product type 'Stock' and RISE as category 'A'; the action does not carry
    // the names used in the call.
    expect(fetched).toMatchObject({ productType: 'Stock', category: 'A', exchange: 'HKEX' });
    expect(fetched.data).toHaveLength(20);
    expect(store.getState().delayTopRank.topGainData.HKEX.Stock).toHaveLength(20);

    store.dispatch(subscribeStreamingTopRank('CBBC', 'TORATE'));
    // The content is the list of entries itself, not a record with `entries` as in the fetched
    // answer.
    onPush(push(Array.from({ length: 30 }, (_, i) => entry(i + 1))));
    expect(store.getState().delayTopRank.topTRateData.HKEX.CBBC).toHaveLength(30);
  });

  it('keeps the US ranking shown when its call fails', async () => {
    // The failing calls log to the console; this keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three answers in turn: a ranking, a failure record that resolves normally, and a rejection.
    // The last two must both end in FAIL.
    const getTopRank = vi
      .spyOn(usStreamingClient, 'getTopRank')
      .mockResolvedValueOnce({ gbEntries: [{ ...entry(1), symbol: 'AAPL.BZ', name: 'Apple' }] })
      .mockResolvedValueOnce({ secType: 'EQUITY', rankBy: 'RISE', failure: true, msg: '406::timeout' })
      .mockRejectedValueOnce(new Error('disconnected'));
    const { store, of } = recordingStore();
    // Each call is awaited before the next, so the failures come after the good ranking is stored.
    for (let i = 0; i < 3; i += 1) await store.dispatch(getUsStreamingTopRank('EQUITY', 'RISE'));
    expect(getTopRank).toHaveBeenCalledTimes(3);
    expect(of('STREAMING_TOP_RANK:FETCHING_US_STREAMINGTOPRANK_FAIL:S')).toHaveLength(2);
    // The row of the first answer is still there. It is filed under NYSE, while the row's own
    // exchange is 'BZ'.
    expect(store.getState().delayTopRank.topGainData.NYSE.Stock).toMatchObject([
      { symbol: 'AAPL', exchange: 'BZ', desp: '中1' },
    ]);
  });
});
