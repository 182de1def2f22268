/*
 * Checks code search, delayed quotes and the search history from the dispatched thunk to the slice
 * it fills, with `toCodeSearchResult` also tested alone. One market login serves the whole suite,
 * and each test builds a store with the rights or user it needs. Most requests go to the sandbox;
 * replies are replaced only for a failing search and for the US quote rows. The history tests use
 * no service, as saving and clearing take effect at once on dispatch.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { datafeedService } from '../services/datafeedService.ts';
import {
  clearSearchHistoryData,
  fetchCodeSearch,
  fetchDelayQuote,
  toCodeSearchResult,
} from './delayQuote.ts';
import { saveSearchData } from './searchHistory.ts';
import {
  HK_DELAY,
  HK_STREAMING,
  marketLogin,
  marketStore,
  SS_SNAPSHOT,
  US_STREAMING,
} from '../../test/marketStore.ts';

beforeAll(async () => {
  await marketLogin();
});

afterEach(() => {
  // The history test replaces the clock, so real time is put back along with the spies; the quote
  // test compares row times with the real `Date.now()`.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('code-search rows', () => {
  // Each case is a title, a raw entry and the fields expected of it. `toMatchObject` ignores
  // further fields, so a case lists just what it is about.
  it.each([
    [
      'a US row maps to NYSE without its suffix and fills empty Chinese names',
      { code: 'AAPL.BZ', exchg: 'BZ', stockType: 'S', name: { zh_CN: '', zh_TW: null, en_US: 'APPLE' } },
      {
        exchange: 'NYSE',
        symbol: 'AAPL',
        stockType: 'Stock',
        name: { zh_CN: 'APPLE', zh_TW: 'APPLE', en_US: 'APPLE' },
      },
    ],
    [
      'a Hong Kong CBBC keeps its code and names',
      { code: '61234', exchg: 'HK', stockType: 'D', name: { zh_CN: '牛证', zh_TW: '', en_US: 'BULL' } },
      {
        exchange: 'HKEX',
        symbol: '61234',
        stockType: 'CBBC',
        name: { zh_CN: '牛证', zh_TW: '', en_US: 'BULL' },
      },
    ],
    [
      'a Shenzhen warrant',
      { code: '000001', exchg: 'SZ', stockType: 'W' },
      { exchange: 'SZEX', symbol: '000001', stockType: 'Warrant' },
    ],
    [
      'an unknown type stays',
      { code: '600519', exchg: 'SS', stockType: 'X' },
      { exchange: 'SSEX', stockType: 'X' },
    ],
  ])('%s', (_, entry, expected) => {
    expect(toCodeSearchResult(entry)).toMatchObject(expected);
  });
});

describe('fetchCodeSearch against the sandbox', () => {
  it('searches the markets of the user rights and fills the search list', async () => {
    const { store, of } = marketStore({ rights: [HK_STREAMING, SS_SNAPSHOT, US_STREAMING] });
    await store.dispatch(fetchCodeSearch('AAPL', 10));
    // No market was passed, so the three come from the user's rights and are joined in the
    // service's own codes: HK, SS and BZ.
    expect(of('DELAY_QUOTE:FETCHING_CODE_SEARCH:S')).toEqual([
      { type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH:S', queryStr: 'AAPL', limit: 10, exchange: 'HK,SS,BZ' },
    ]);
    expect(store.getState().stockQuote).toMatchObject({
      isSearchDataFetching: false,
      searchData: [{ code: 'AAPL.BZ', exchange: 'NYSE', symbol: 'AAPL' }],
    });
  });

  it('sends a quote-side market as the search market and does nothing for one the service does not know', async () => {
    // The spy calls through; it is there to count the calls.
    const spy = vi.spyOn(datafeedService, 'codeSearch');
    const { store, types } = marketStore({ rights: [HK_DELAY] });
    await store.dispatch(fetchCodeSearch('00700', 1, 'TWSE'));
    // An unknown market is turned away before the start action, so a loading flag is never raised
    // for it.
    expect(types()).toEqual([]);
    await store.dispatch(fetchCodeSearch('00700', 1, 'HKEX'));
    expect(store.getState().stockQuote.searchData).toMatchObject([{ symbol: '00700', exchange: 'HKEX' }]);
    // The single call is the one for HKEX, so the TWSE search never reached the service.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('drops the reply to a text the box has moved on from, but not another asker', async () => {
    const { store, of } = marketStore({ rights: [HK_STREAMING] });
    // All three are under way together. "TEN" and "HSBC" are asked alike, with limit 10 and no
    // market, so the later one replaces the earlier. "00700" has its own limit and market and
    // counts as another asker.
    await Promise.all([
      store.dispatch(fetchCodeSearch('TEN', 10)),
      store.dispatch(fetchCodeSearch('00700', 1, 'HKEX')),
      store.dispatch(fetchCodeSearch('HSBC', 10)),
    ]);
    // Sorted because the replies may arrive in any order.
    expect(
      of('DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S')
        .map((a) => a.queryStr)
        .sort(),
    ).toEqual(['00700', 'HSBC']);
    // The dropped reply must not leave the flag raised for good.
    expect(store.getState().stockQuote.isSearchDataFetching).toBe(false);
  });

  it('a failed search ends in its _FAIL type with an empty list', async () => {
    // Rejects every call until `afterEach` restores the service.
    vi.spyOn(datafeedService, 'codeSearch').mockRejectedValue({ data: { result: 1 } });
    const { store, types } = marketStore({ rights: [HK_STREAMING] });
    await store.dispatch(fetchCodeSearch('TEN', 10));
    expect(types()).toEqual([
      'DELAY_QUOTE:FETCHING_CODE_SEARCH:S',
      'DELAY_QUOTE:FETCHING_CODE_SEARCH_FAIL:S',
    ]);
    expect(store.getState().stockQuote.searchData).toEqual([]);
  });
});

describe('fetchDelayQuote', () => {
  it('takes one symbol as a list of one and stores delayed rows stamped in Hong Kong time', async () => {
    const { store, of } = marketStore({ rights: [HK_DELAY] });
    await store.dispatch(fetchDelayQuote('HKEX', '00700'));
    const [ok] = of('DELAY_QUOTE:FETCHING_DELAYQUOTE_OK:S');
    expect(ok).toMatchObject({ exchange: 'HKEX', symbols: ['00700'] });
    const [row] = store.getState().stockQuote.data;
    expect(row).toMatchObject({ symbol: '00700', exchange: 'HKEX', isDelay: true, desp: 'TENCENT' });
    // the service writes its update time 15 minutes behind, in Hong Kong time
    expect(Date.now() - (row.timestamp as number)).toBeGreaterThan(14 * 60_000);
    expect(Date.now() - (row.timestamp as number)).toBeLessThan(16 * 60_000);
  });

  it('a US list without the US right fails at once; with it the rows are delayed US rows', async () => {
    const visitor = marketStore({ rights: [HK_DELAY] });
    await visitor.store.dispatch(fetchDelayQuote('NYSE', ['AAPL']));
    // The start action still goes out, and the failure names the exchange and symbols so that it
    // can be matched to its request.
    expect(visitor.types()).toEqual([
      'DELAY_QUOTE:FETCHING_DELAYQUOTE:S',
      'DELAY_QUOTE:FETCHING_DELAYQUOTE_FAIL:S',
    ]);
    expect(visitor.of('DELAY_QUOTE:FETCHING_DELAYQUOTE_FAIL:S')[0]).toMatchObject({
      exchange: 'NYSE',
      symbols: ['AAPL'],
    });

    // A fixed reply in the service's field names: the row's `symbol` has to come from `code`, and
    // its exchange and delay mark have to be added.
    vi.spyOn(datafeedService, 'getDelayQuoteUS').mockResolvedValue({
      data: {
        errorCode: 'NO_ERROR',
        data: [{ code: 'AAPL', engName: 'APPLE', priceEx: 190.5, pvCloseEx: 189.5 }],
      },
    });
    const user = marketStore({ rights: [US_STREAMING] });
    await user.store.dispatch(fetchDelayQuote('NYSE', ['AAPL']));
    expect(user.store.getState().stockQuote.data).toMatchObject([
      { symbol: 'AAPL', exchange: 'NYSE', isDelay: true },
    ]);
  });
});

describe('search history', () => {
  it('saving the same stock twice keeps one entry, at the front', () => {
    // Only `Date` is faked, which gives each save a known `receivedAt` and leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { store } = marketStore();
    const pick = (symbol: string) => ({ symbol, exchange: 'HKEX', name: { en_US: symbol } });
    for (const [at, symbol] of [
      [1000, '00700'],
      [2000, '00005'],
      [3000, '00700'],
    ] as const) {
      vi.setSystemTime(at);
      store.dispatch(saveSearchData(pick(symbol)));
    }
    // Newest first: the second save of "00700" moves it ahead of "00005" and renews its time from
    // 1000 to 3000, while `counter` stays 1. The list is filed under the user's id.
    expect(store.getState().searchHistory.data.U0000123).toEqual([
      { ...pick('00700'), userId: 'U0000123', receivedAt: 3000, counter: 1 },
      { ...pick('00005'), userId: 'U0000123', receivedAt: 2000, counter: 1 },
    ]);
    // Clearing empties the whole map, leaving no key behind for the user.
    store.dispatch(clearSearchHistoryData());
    expect(store.getState().searchHistory.data).toEqual({});
  });

  it('a visitor saves nothing', () => {
    // Entries are filed by user id, so without one there is no list to save to and no action is
    // sent.
    const { store, types } = marketStore({ user: { userId: '' } });
    store.dispatch(saveSearchData({ symbol: '00700', exchange: 'HKEX', name: 'TENCENT' }));
    expect(types()).toEqual([]);
  });
});
