/*
 * Drives the thunks for top ranks, sectors, hot stocks and indices through a real store and checks
 * both the actions sent and the rows the slices end up holding. The login in `beforeAll` is shared
 * by the whole suite, while each test that needs a store builds its own with the rights under
 * test, so no slice state carries over. Service spies call through unless a test makes them fail.
 * Reducer rules that are hard to reach through a service are tested directly on hand-made actions
 * and frozen state.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { datafeedService } from '../services/datafeedService.ts';
import { snapshotService } from '../services/snapshotService.ts';
import { reducer as delayHotStock, initialState as hotStockInitial } from '../state/delayHotStock.ts';
import {
  reducer as delayTopRank,
  initialState as topRankInitial,
  topRankSelectors,
  type TopRankRow,
} from '../state/delayTopRank.ts';
import { assignIndexExchange, fetchDelayIndex, fetchUsDelayIndex, usTradeTime } from './delayIndex.ts';
import { fetchDelayHotStocks, fetchUsHotStocks } from './delayHotStock.ts';
import { fetchDelayTopRank, fetchUsDelayTopRank } from './delayTopRank.ts';
import {
  fetchDelayTopSector,
  fetchDelayTopSectorStocks,
  toSectorStockRow,
  usUpdateTime,
} from './delayTopSector.ts';
import { HK_DELAY, marketLogin, marketStore, US_STREAMING } from '../../test/marketStore.ts';
import { deepFreeze } from '../../test/freeze.ts';

let tgt: string;
beforeAll(async () => {
  // The order matters: the snapshot login needs the `tgt` that the market login returns.
  ({ tgt } = await marketLogin());
  await snapshotService.login(tgt, true, false, false);
});
// Without this a spy would outlive its test, and its replaced replies would reach the tests after
// it.
afterEach(() => vi.restoreAllMocks());

describe('delayed top rank', () => {
  it('files datafeed rows by exchange and product type; a failed list keeps the rows shown', async () => {
    const { store, types } = marketStore({ rights: [HK_DELAY] });
    await store.dispatch(fetchDelayTopRank('A', 'HKEX', 'Stock'));
    const gainers = topRankSelectors.getTopGainData(store.getState(), 'HKEX', 'Stock');
    const symbols = gainers.map((r) => r.symbol);
    // the datafeed sends at most 20, best first
    expect(symbols).toHaveLength(20);
    // `parseFloat` drops a trailing percent sign, so the check compares numbers and not texts, in
    // which "9" would sort after "10".
    const changes = gainers.map((r) => parseFloat(String(r.pctChange)));
    // `sort` works in place, so it gets a copy; sorting `changes` itself would compare the array
    // with itself and pass in any order.
    expect(changes).toEqual([...changes].sort((a, b) => b - a));
    expect(gainers[0]).toMatchObject({
      exchange: 'HKEX',
      productType: 'Stock',
      timestamp: expect.any(Number),
    });

    // Only the next call fails; the rows fetched above came from the unspied service and are what
    // the failure must leave alone.
    vi.spyOn(datafeedService, 'getDelayTopRank').mockRejectedValueOnce(new Error('offline'));
    await store.dispatch(fetchDelayTopRank('A', 'HKEX', 'Stock'));
    // `types()` still holds the actions of the first fetch, so only the last one is looked at.
    expect(types().slice(-1)).toEqual(['DELAY_TOPRANK:FETCHING_DELAYTOPRANK_FAIL:S']);
    expect(store.getState().delayTopRank).toMatchObject({ isDataFetching: false, error: true });
    expect(topRankSelectors.getData(store.getState(), 'HKEX', 'A')).toHaveLength(20);
  });

  it('asks the datafeed for the whole US market and files the bare symbols under the given exchange', async () => {
    const spy = vi.spyOn(datafeedService, 'getDelayTopRank');
    const { store } = marketStore({ rights: [US_STREAMING] });
    await store.dispatch(fetchUsDelayTopRank('T', 'NYSE', 'Stock'));
    // The caller's "NYSE" goes out as "BZ", the datafeed's code, yet the rows are read back under
    // "NYSE" below.
    expect(spy).toHaveBeenCalledWith('T', 'BZ', 'Stock', 'en_US');
    const rows = topRankSelectors.getTopTurnoverData(store.getState(), 'NYSE', 'Stock');
    expect(rows.map((r) => r.symbol)).toEqual(expect.arrayContaining(['AAPL', 'TSLA']));
    expect(rows.every((r) => !r.symbol?.endsWith('.BZ'))).toBe(true);

    // The spy has called through until now; this one rejection must clear the loading flag and
    // leave the rows equal to those read before.
    spy.mockRejectedValueOnce(new Error('offline'));
    await store.dispatch(fetchUsDelayTopRank('T', 'NYSE', 'Stock'));
    expect(store.getState().delayTopRank.isDataFetching).toBe(false);
    expect(topRankSelectors.getTopTurnoverData(store.getState(), 'NYSE', 'Stock')).toEqual(rows);
  });

  it('keeps only rows with an id and a name, replaces one product type, and ignores unknown categories', () => {
    // Builds the success action by hand. `as const` keeps `type` a literal, which the reducer's
    // action type needs in order to tell the actions apart.
    const ok = (category: string, productType: string, data: TopRankRow[]) => ({
      type: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_OK:S' as const,
      category,
      exchange: 'HKEX',
      productType,
      data,
      receivedAt: 5,
    });
    // Freezing the state makes any write to it in the reducer throw, so a change made in place
    // cannot go unnoticed.
    let state = delayTopRank(deepFreeze(topRankInitial), ok('B', 'Stock', [{ iD: '1', desp: 'A' }]));
    // Of the three warrants only id 2 is kept: id 3 has an empty name and the last row an empty
    // id. The stock row filed before must survive, as only the Warrant list is replaced.
    state = delayTopRank(
      deepFreeze(state),
      ok('B', 'Warrant', [
        { iD: '2', desp: 'W' },
        { iD: '3', desp: '' },
        { iD: '', desp: 'X' },
      ]),
    );
    expect(state.topLoseData.HKEX).toEqual({
      Stock: [{ iD: '1', desp: 'A' }],
      Warrant: [{ iD: '2', desp: 'W' }],
    });
    expect(state.lastUpdated).toBe(5);
    // `toBe` asks for the very same object, so category "C" must not touch even `lastUpdated`.
    expect(delayTopRank(deepFreeze(state), ok('C', 'Stock', [{ iD: '9', desp: 'Z' }]))).toBe(state);

    // The spread comes first so that the streaming type and the time 9 replace the values from
    // `ok`. The two sources keep separate clocks, which is why `lastUpdated` stays at 5.
    const streamed = delayTopRank(deepFreeze(state), {
      ...ok('A', 'Stock', [{ iD: '4', desp: 'S' }]),
      type: 'STREAMING_TOP_RANK:FETCHING_STREAMINGTOPRANK_OK:S' as const,
      receivedAt: 9,
    });
    expect(streamed).toMatchObject({ streamingLastUpdated: 9, lastUpdated: 5 });
    expect(topRankSelectors.getData({ delayTopRank: streamed }, 'HKEX', 'C')).toEqual([]);
    // A change of language must drop the rows, since their names are in the old language.
    expect(delayTopRank(streamed, { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' })).toBe(topRankInitial);
  });
});

describe('sectors', () => {
  it('files main sectors and sub-sectors of an exchange apart, each with its own update time', async () => {
    const { store } = marketStore({ rights: [HK_DELAY] });
    // Both requests go to the same exchange, so the second would overwrite the first if the two
    // levels shared one list.
    await store.dispatch(fetchDelayTopSector('HKEX', false));
    await store.dispatch(fetchDelayTopSector('HKEX', true));
    const { topSectors, topSubSectors, lastUpdated, currentExchange } = store.getState().delayTopSector;
    expect(topSectors.HKEX.map((s) => s.sectorCode)).toEqual(expect.arrayContaining(['IT', 'FN', 'TC']));
    expect(topSubSectors.HKEX.map((s) => s.sectorCode)).toEqual(expect.arrayContaining(['IT01', 'FN01']));
    expect(currentExchange).toBe('HKEX');
    // Shows that the time is the data's own and not the moment of receipt, which would lie only an
    // instant before now.
    expect(lastUpdated.HKEX).toBeLessThan(Date.now() - 14 * 60_000);
  });

  it('a stock without a price shows its previous close, no change and "0.000%"', async () => {
    // The language is set here because the expected `desp` below is the Chinese name.
    const { store, of } = marketStore({ rights: [HK_DELAY], user: { lang: 'zh_HK' } });
    await store.dispatch(fetchDelayTopSectorStocks('TC', 'HKEX', false));
    expect(of('DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTORSTOCKS:S')[0]).toMatchObject({ mainsector: 'TC' });
    // The outer `toEqual` demands exactly one row, while `objectContaining` lets that row carry
    // further fields.
    expect(store.getState().delayTopSector.topSectorStocks).toEqual([
      expect.objectContaining({
        symbol: '00941',
        price: 71.35,
        change: 0,
        pctChange: '0.000%',
        desp: '中國移動',
        exchange: 'HKEX',
        productType: 'Stock',
      }),
    ]);
  });

  it('a traded sector stock has its change in the price unit', () => {
    // The price is a text and the previous close a number, both in thousandths: 385200 becomes
    // 385.2, the change is 385.2 - 380 = 5.2, and 5.2 / 380 is 1.368%.
    const row = toSectorStockRow({ code: '00700', price: '385200', pvClose: 380000 }, 'HKEX', 'en_US');
    expect(row).toMatchObject({ price: 385.2, change: 5.2, pctChange: '1.368%' });
  });

  it('US sectors come best first with their update time; a user without the US right asks nothing', async () => {
    const visitor = marketStore({ rights: [HK_DELAY] });
    await visitor.store.dispatch(fetchDelayTopSector('NYSE', true));
    // An empty list rules out a start action as well, so the right is checked before anything is
    // dispatched.
    expect(visitor.types()).toEqual([]);

    const { store, of } = marketStore({ rights: [US_STREAMING] });
    await store.dispatch(fetchDelayTopSector('NYSE', true));
    const [ok] = of('DELAY_TOPSECTOR:FETCHING_DELAYTOPSECTOR_OK:S');
    // Sub-sectors were asked for with `true`, yet the answer says `subSector: false`: US sectors
    // are filed with the main ones, which is where the rows are read next.
    expect(ok).toMatchObject({ exchange: 'NYSE', subSector: false, receivedAt: expect.any(Number) });
    const rows = store.getState().delayTopSector.topSectors.NYSE;
    expect(rows.every((r) => r.sectorName?.zh_TW === r.sectorName?.en_US && r.totalTurnover === 0)).toBe(
      true,
    );
    // Converted to numbers because compared as texts "9" would rank above "10".
    expect(Number(rows[0].pctChange)).toBeGreaterThanOrEqual(Number(rows[1].pctChange));

    await store.dispatch(fetchDelayTopSectorStocks('TEC', 'NYSE'));
    expect(store.getState().delayTopSector.topSectorStocks).toMatchObject([
      { symbol: 'AAPL', exchange: 'NYSE' },
    ]);
  });

  it('reads the US update time in New York time: 16:00 in summer is 04:00 the next day in Hong Kong', () => {
    // `Date.UTC` counts months from 0, so 6 is July. New York is four hours behind UTC in summer,
    // which makes 16:00 there 20:00 UTC.
    expect(usUpdateTime('2024-07-01 16:00:00')).toBe(Date.UTC(2024, 6, 1, 20));
  });
});

describe('hot stocks', () => {
  it('files portal lists by ranking and exchange', async () => {
    const { store } = marketStore({ rights: [HK_DELAY] });
    await store.dispatch(fetchDelayHotStocks('HKEX', 'rise'));
    const { riseData, lastUpdated } = store.getState().delayHotStock;
    const codes = riseData.HKEX.map((r) => r.code);
    // `indexOf` gives -1 for a missing code, which would satisfy the comparison below, so presence
    // is checked first.
    expect(codes.indexOf('00700')).toBeGreaterThanOrEqual(0);
    expect(codes.indexOf('00700')).toBeLessThan(codes.indexOf('00005'));
    expect(riseData.HKEX[0]).toMatchObject({ exchange: 'HKEX' });
    expect(lastUpdated).toEqual(expect.any(Number));
  });

  it('US gainers in quote units under the US exchange; nothing without the US right', async () => {
    const visitor = marketStore({ rights: [HK_DELAY] });
    await visitor.store.dispatch(fetchUsHotStocks('NYSE', 'rise'));
    expect(visitor.types()).toEqual([]);

    const { store } = marketStore({ rights: [US_STREAMING] });
    await store.dispatch(fetchUsHotStocks('NYSE', 'rise'));
    const [first] = store.getState().delayHotStock.riseData.NYSE;
    expect(first).toMatchObject({ exchange: 'NYSE', symbol: first.ric });
    const names = first.name as Record<string, string>;
    expect([names.zh_CN, names.zh_TW]).toEqual([names.en_US, names.en_US]);
    // Compared with the raw `last` that the row still carries, so the test holds for whatever
    // price the service sends.
    expect(first.price).toBe(Math.round((first.last as number) * 1000));
    expect(String(first.pctChange)).not.toContain('%');
  });

  it('an answer for a ranking the slice does not hold changes nothing', () => {
    // "gain" is close to the real name "rise" but is no list of the slice; the reducer must return
    // the state it was given, not a copy.
    const ok = {
      type: 'DELAY_HOTSTOCK:FETCHING_DELAYHOTSTOCK_OK:S' as const,
      exchange: 'HKEX',
      rankBy: 'gain',
      data: [{}],
      receivedAt: 1,
    };
    expect(delayHotStock(deepFreeze(hotStockInitial), ok)).toBe(hotStockInitial);
  });
});

describe('delayed indices', () => {
  it('without symbols asks for the default list; China codes are filed under SSEX', async () => {
    const spy = vi.spyOn(datafeedService, 'getDelayIndex');
    const { store } = marketStore();
    await store.dispatch(fetchDelayIndex());
    // A missing argument reaches the service as an empty list, together with the test user's
    // language.
    expect(spy).toHaveBeenCalledWith([], 'en_US');
    // Keyed by symbol so that the checks do not depend on the order of the default list.
    const bySymbol = Object.fromEntries(store.getState().indexQuote.data.map((r) => [r.symbol, r]));
    expect(bySymbol.HSI).toMatchObject({ exchange: 'HKEX', isDelay: true, timestamp: expect.any(Number) });
    expect(bySymbol.SZCI).toMatchObject({ exchange: 'SSEX' });
  });

  it('takes a comma-joined text as its list', async () => {
    const { store, of } = marketStore();
    await store.dispatch(fetchDelayIndex('HSI,CEI'));
    expect(of('DELAY_INDEX:FETCHING_DELAYINDEX_OK:S')[0]).toMatchObject({ symbols: ['HSI', 'CEI'] });
    // An exact comparison, so the rows must come in the order asked for with no others among them.
    expect(store.getState().indexQuote.data.map((r) => r.symbol)).toEqual(['HSI', 'CEI']);
  });

  it('gives a code outside both lists no exchange', () => {
    // `toEqual` also shows that no `isDelay` is added at this stage. The time 10:00 at +0800 is
    // 02:00 UTC.
    expect(assignIndexExchange([{ symbol: 'N225', lastUpd: '2024-01-02T10:00:00+0800' }])).toEqual([
      {
        symbol: 'N225',
        lastUpd: '2024-01-02T10:00:00+0800',
        exchange: '',
        timestamp: Date.UTC(2024, 0, 2, 2),
      },
    ]);
  });

  it('US indices need the US right and come as NYSE rows', async () => {
    const visitor = marketStore({ rights: [HK_DELAY] });
    await visitor.store.dispatch(fetchUsDelayIndex(['.DJI']));
    // Unlike the US hot stocks, a refused index request is visible as a start and a failure,
    // because the right is checked inside the request.
    expect(visitor.types()).toEqual([
      'DELAY_INDEX:FETCHING_DELAYINDEX:S',
      'DELAY_INDEX:FETCHING_DELAYINDEX_FAIL:S',
    ]);

    const { store } = marketStore({ rights: [US_STREAMING] });
    await store.dispatch(fetchUsDelayIndex(['.DJI']));
    expect(store.getState().indexQuote.data).toMatchObject([
      {
        symbol: '.DJI',
        exchange: 'NYSE',
        isDelay: true,
        price: expect.any(Number),
        timestamp: expect.any(Number),
      },
    ]);
  });

  it('never stamps a US index later than now', () => {
    // This is 15:00 in New York, where winter time is five hours behind UTC. A trade at 16:00
    // (21:00 UTC) is therefore cut back to now, while one at 09:30 (14:30 UTC) lies in the past
    // and is kept.
    const now = Date.UTC(2024, 0, 2, 20, 0);
    expect(usTradeTime('02 Jan 2024', '16:00', now)).toBe(now);
    expect(usTradeTime('02 Jan 2024', '09:30', now)).toBe(Date.UTC(2024, 0, 2, 14, 30));
  });
});
