/*
 * Runs the merged watchlist builder against a real store: items come in through a user reply,
 * quotes and names through market data actions, and the resulting lists are read back. Besides the
 * contents, the tests check object identity, because unchanged rows and lists must be reused
 * between builds. Each test makes its own builder, but the name cache belongs to the module and is
 * shared, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import { toggleHKSortButton, toggleUSSortButton, toggleWatchlistItem } from '../actions/uiWatchList.ts';
import { clearNameCache, createWatchListLists, sortRows, type MergedRow } from './watchListRows.ts';

afterEach(clearNameCache);

/**
 * `desp` is empty so that a row shows a name only when a quote or a search result supplies one.
 */
const item = (symbol: string, exchange: string) => ({ groupId: 1, symbol, exchange, hide: false, desp: '' });

function listStore(items: ReturnType<typeof item>[]) {
  const store = configureStore();
  store.dispatch({
    type: 'USER:FETCHING_USER_OK:S',
    user: { lang: 'zh_HK', watchList: { group: [{ id: 1, default: true }], data: items } },
  });
  return store;
}

/**
 * `data` may be an array of rows or one single row; the tests use both shapes.
 */
const rows = (data: unknown) =>
  ({
    type: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S',
    exchange: 'HKEX',
    data,
    receivedAt: 1,
  }) as const;

describe('the merged lists', () => {
  it('splits by market, joins quotes by key and keeps unchanged rows and lists as they were', () => {
    const store = listStore([
      item('00700', 'HKEX'),
      item('AAPL', 'NYSE'),
      item('X', 'LSE'),
      item('600519', 'SSEX'),
    ]);
    const build = createWatchListLists();
    store.dispatch(rows([{ symbol: '00700', exchange: 'HKEX', last: '391.400', desp: 'TENCENT' }]));
    const first = build(store.getState());
    // 'X' on LSE lands in the US list, which takes every exchange other than HKEX, SSEX and SZEX.
    expect(first.usWatchList.map((r) => r.symbol)).toEqual(['AAPL', 'X']);
    expect(first.hkWatchList[0]).toMatchObject({ symbol: '00700', last: '391.400', groupId: 1 });

    store.dispatch(rows({ symbol: 'AAPL', exchange: 'NYSE', last: '191.260' }));
    const second = build(store.getState());
    expect(second.usWatchList[0].last).toBe('191.260');
    // `toBe` and not `toEqual`: the quote for AAPL must leave the other markets' arrays the very
    // same objects.
    expect(second.hkWatchList).toBe(first.hkWatchList);
    expect(second.ssWatchList).toBe(first.ssWatchList);
    expect(build(store.getState())).toBe(second);
    // an action that changes nothing the lists are made of leaves them as they were
    store.dispatch(toggleWatchlistItem('3_0'));
    expect(build(store.getState())).toBe(second);
  });

  it('names a row without a name from the first search result of its symbol and exchange', () => {
    const store = listStore([item('00005', 'HKEX'), item('00388', 'HKEX')]);
    const build = createWatchListLists();
    const found = (name: string) => ({
      type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S',
      data: [
        { symbol: '00005', exchange: 'HKEX', name: { zh_TW: name, en_US: 'HSBC' } },
        { symbol: '00388', exchange: 'SSEX', name: { zh_TW: '別的' } },
      ],
      receivedAt: 1,
    });
    store.dispatch(found('匯豐控股'));
    // Names enter the cache only while a builder runs, so this build stores the first name before
    // the second result arrives.
    build(store.getState());
    store.dispatch(found('另一個名'));
    const lists = build(store.getState());
    // 00388 stays unnamed because the cached result is for SSEX while the item is on HKEX. For
    // 00005 the first name wins over the later one.
    expect(lists.hkWatchList.map((r) => r.desp)).toEqual(['匯豐控股', '']);
    store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
    // The cache keeps the whole search result, so a change of language picks another of its names
    // without a new search.
    expect(build(store.getState()).hkWatchList[0].desp).toBe('HSBC');
    store.dispatch(rows({ symbol: '00005', exchange: 'HKEX', desp: 'HSBC HOLDINGS' }));
    // A quote row's own `desp` takes precedence over the cached name.
    expect(build(store.getState()).hkWatchList[0].desp).toBe('HSBC HOLDINGS');
  });

  it('sorts a market by its field; a second press on the field flips the order, another field keeps it', () => {
    const store = listStore([item('A', 'NYSE'), item('B', 'NYSE'), item('C', 'NYSE')]);
    const build = createWatchListLists();
    store.dispatch(
      rows([
        { symbol: 'A', exchange: 'NYSE', pctChange: '+0.200%', last: '1,200.000' },
        { symbol: 'B', exchange: 'NYSE', pctChange: '1.500%', changeSign: '-', last: '90.000' },
        { symbol: 'C', exchange: 'NYSE', pctChange: '-0.100%', last: '5.000' },
      ]),
    );
    const order = () => build(store.getState()).usWatchList.map((r) => r.symbol);
    expect(order()).toEqual(['A', 'B', 'C']);
    store.dispatch(toggleUSSortButton('pctChange'));
    // The keys are A 0.2, B -1.5 and C -0.1: B's sign comes from `changeSign`, C's from the text
    // itself.
    expect(order()).toEqual(['B', 'C', 'A']);
    store.dispatch(toggleUSSortButton('pctChange'));
    expect(order()).toEqual(['A', 'C', 'B']);
    store.dispatch(toggleUSSortButton('last'));
    expect(store.getState().ui_watchList.usStockOrdering).toBe('desc');
    // The new field keeps 'desc', and the values compare as numbers: 1200, 90, 5. Compared as
    // text, '90.000' would come first.
    expect(order()).toEqual(['A', 'B', 'C']);
    // another market's sort leaves this one alone
    store.dispatch(toggleHKSortButton('last'));
    expect(order()).toEqual(['A', 'B', 'C']);
  });

  it('keeps rows it cannot compare where they stand', () => {
    const list: MergedRow[] = [
      { ...item('A', 'HKEX'), last: '- -' },
      { ...item('B', 'HKEX'), last: '2.000' },
      { ...item('C', 'HKEX'), last: '1.000' },
    ];
    // '- -' reads as NaN, so A is placed by its index against both others and stays first, while B
    // and C are swapped by value.
    expect(sortRows(list, 'last', 'asc').map((r) => r.symbol)).toEqual(['A', 'C', 'B']);
  });
});
