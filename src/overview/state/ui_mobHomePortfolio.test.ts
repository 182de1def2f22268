/*
 * Tests how the home portfolio gathers its stocks, joins them with quotes and keeps its view
 * state. `stateWith` fills a real store through dispatched actions, and `buildPortfolioItems` then
 * splits the stocks by market according to the quote rights. `portfolioRows` is tested apart from
 * the store, on plain lists of items, quotes and gainers. The last block folds actions over the
 * slice's own reducer.
 */
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import { deepFreeze } from '../../test/freeze.ts';
import {
  setPortfolioItems,
  toggleHideButton,
  togglePortfolioItem,
  togglePortfolioTab,
  toggleShowButton,
} from '../actions/homePortfolio.ts';
import { buildPortfolioItems, initialState, portfolioRows, reducer } from './ui_mobHomePortfolio.ts';

const HK_DELAY = 90060;
const SS_DELAY = 90070;
const US_SNAPSHOT = 230080;

/**
 * Builds a new store on each call, so cases share nothing and differ just in `rights`. The sources
 * overlap on purpose: 00700 is both watched and held, 00005 both held and searched for.
 */
function stateWith(rights: number[]) {
  const store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: rights } });
  // Group 2 is the default one, so 00001 in group 1 must stay out of the lists.
  store.dispatch({
    type: 'USER:UPDATE_LOCAL_USER:S',
    data: {
      userId: 'U1',
      watchList: {
        group: [
          { id: 1, default: false },
          { id: 2, default: true },
        ],
        data: [
          { groupId: 1, symbol: '00001', exchange: 'HKEX' },
          { groupId: 2, symbol: '00700', exchange: 'HKEX', desp: 'from the watchlist' },
          { groupId: 2, symbol: '600519', exchange: 'SSEX' },
          { groupId: 2, symbol: 'AAPL', exchange: 'NYSE' },
        ],
      },
    },
  });
  // TSLA comes without an exchange, so its NYSE has to be derived from the market id "US". The
  // TWSE holding belongs to none of the three lists. Account A2 shows that holdings are taken from
  // more than the first account.
  store.dispatch({
    type: 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S',
    positions: {
      A1: [
        { stock_symbol: '00700', market_id: 'SEHKMB', exchange: 'HKEX' },
        { stock_symbol: '00005', market_id: 'SEHKMB', exchange: 'HKEX' },
        { stock_symbol: 'TSLA', market_id: 'US', stock_name: 'TESLA' },
        { stock_symbol: '2330', market_id: 'TWSE' },
      ],
      A2: [{ stock_symbol: '000001', market_id: 'SZMKMB', exchange: 'SZEX' }],
    },
    balances: {},
    receivedAt: 1,
  } as never);
  // 00005 is also a holding and must not appear twice, while 00388 is known from the history
  // alone.
  store.dispatch({
    type: 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S',
    data: { symbol: '00005', exchange: 'HKEX', name: {}, userId: 'U1', receivedAt: 2 },
  });
  store.dispatch({
    type: 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S',
    data: { symbol: '00388', exchange: 'HKEX', name: {}, userId: 'U1', receivedAt: 3 },
  });
  return store.getState();
}

const symbols = (items: { symbol: string }[]) => items.map((item) => item.symbol);

describe('buildPortfolioItems', () => {
  it('takes the default group, then every account’s holdings, then the history, each stock once', () => {
    const lists = buildPortfolioItems(stateWith([HK_DELAY, SS_DELAY, US_SNAPSHOT]));
    // 00700 comes from the default group, 00005 from account A1 and 00388 from the history.
    expect(symbols(lists.HK)).toEqual(['00700', '00005', '00388']);
    // The first source to name a stock supplies its record, so the watchlist's `desp` and
    // `groupId` survive although account A1 holds 00700 too.
    expect(lists.HK[0]).toMatchObject({ desp: 'from the watchlist', groupId: 2 });
    // the Shenzhen holding needs the Shenzhen right
    expect(symbols(lists.CN)).toEqual(['600519']);
    // The holding's `stock_name` becomes `desp`; the full match for TSLA also shows that no other
    // field of the position is carried over.
    expect(lists.US).toEqual([
      expect.objectContaining({ symbol: 'AAPL' }),
      { symbol: 'TSLA', exchange: 'NYSE', desp: 'TESLA' },
    ]);
  });

  it('leaves a market out without its quote right', () => {
    const lists = buildPortfolioItems(stateWith([HK_DELAY]));
    expect(lists.CN).toEqual([]);
    expect(lists.US).toEqual([]);
  });
});

describe('portfolioRows', () => {
  const quote = (symbol: string, exchange: string, extra = {}) => ({
    symbol,
    exchange,
    last: '1.000',
    ...extra,
  });

  it('joins items with their quotes, drops unquoted ones, and adds the gainers once each', () => {
    // 00005 is dropped because its quote is for SSEX, not HKEX: symbol and exchange must both
    // match. Among the gainers 00700 is already listed and keeps the item's own figures, and
    // 00001, which has no price, does not appear.
    const rows = portfolioRows(
      [
        { symbol: '00700', exchange: 'HKEX', desp: 'mine' },
        { symbol: '00005', exchange: 'HKEX' },
      ],
      [quote('00700', 'HKEX', { pctChange: '+1.00%' }), quote('00005', 'SSEX')],
      [
        { symbol: '00388', pctChange: '+2.00%', price: '300.000' },
        { symbol: '00700', pctChange: '+9.00%', price: '393.200', desp: 'the gainer' },
        { symbol: '00001', pctChange: '+3.00%' },
      ],
    );
    expect(rows).toEqual([
      { symbol: '00700', exchange: 'HKEX', desp: 'mine', last: '1.000', pctChange: '+1.00%' },
      { symbol: '00388', pctChange: '+2.00%', price: '300.000' },
    ]);
  });

  it('keeps the 20 highest gainers and 30 rows at most', () => {
    const items = Array.from({ length: 25 }, (_, i) => ({ symbol: `I${i}`, exchange: 'HKEX' }));
    const quotes = items.map((item) => quote(item.symbol, 'HKEX'));
    const gainers = Array.from({ length: 25 }, (_, i) => ({
      symbol: `G${i}`,
      pctChange: `${i}%`,
      price: '1',
    }));
    const rows = portfolioRows(items, quotes, gainers);
    expect(rows).toHaveLength(30);
    // The 25 quoted items come first and leave room for five of the 30 rows, which go to the
    // highest gainers, from 24% down to 20%.
    expect(symbols(rows.slice(25) as { symbol: string }[])).toEqual(['G24', 'G23', 'G22', 'G21', 'G20']);
  });
});

describe('ui_mobHomePortfolio', () => {
  it('folds tabs, rows, items and row counts', () => {
    const items = reducer(
      deepFreeze(initialState),
      setPortfolioItems('HK', [{ symbol: '1', exchange: 'HKEX' }]),
    );
    const both = reducer(deepFreeze(items), setPortfolioItems('US', []));
    // Setting the US list leaves the Hong Kong one in place, and an empty list is stored as such.
    expect(both.data).toEqual({ HK: [{ symbol: '1', exchange: 'HKEX' }], US: [] });
    const open = reducer(deepFreeze(both), togglePortfolioItem(3));
    expect(reducer(deepFreeze(open), togglePortfolioItem(3)).toggleItem).toBeUndefined();
    // without a tab id none is kept, and the open row closes
    expect(reducer(deepFreeze(open), togglePortfolioTab(0))).toMatchObject({
      activeTab: 0,
      activeTabId: undefined,
      toggleItem: undefined,
    });
    // Showing more raises CN from 10 to 30 records and hiding brings it back to 10. The HK entry
    // must remain the same object, so the change touches one market.
    const more = reducer(deepFreeze(both), toggleShowButton('CN'));
    expect(more.tab.CN).toEqual({ currentNumOfRecords: 30, isShowMore: true });
    expect(more.tab.HK).toBe(initialState.tab.HK);
    expect(reducer(deepFreeze(more), toggleHideButton('CN')).tab.CN).toEqual({
      currentNumOfRecords: 10,
      isShowMore: false,
    });
    expect(reducer(deepFreeze(more), { type: 'USER:LOGOUT_USER:U' } as never)).toBe(initialState);
  });
});
