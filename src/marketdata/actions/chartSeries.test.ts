/*
 * Runs the intraday and historical chart fetches through a recording store and checks both the
 * actions they dispatch and the series that end up in the state. The fetch tests mostly use the
 * sandbox replies, and replace the US service where a failure or the order of calls matters. The
 * last group calls the two reducers directly on frozen states, which shows that they build new
 * states and do not write to the old one. Series are read back by a key made of symbol and
 * exchange, with bar length and span added for a chart dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import { fetchIntraday, fetchPipoIntraday, stockIntradayOk } from './stockIntraday.ts';
import { fetchHistorical } from './stockHistorical.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import * as historical from '../state/stockHistorical.ts';
import * as intraday from '../state/stockIntraday.ts';
import { recordingStore } from '../../test/recordingStore.ts';

/** The app's root reducer and thunk runner, with a recorder of every action that reaches the reducer. */

beforeEach(() => {
  // Silences debug output before each test; warnings and errors stay visible unless a test mutes
  // them itself.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('intraday fetch against the portal', () => {
  it('stores the gap-filled points under symbol and exchange', async () => {
    const { store, types } = recordingStore();
    await store.dispatch(fetchIntraday('00700', 'HKEX'));
    expect(types()).toEqual([
      'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY:S',
      'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S',
    ]);
    const points = store.getState().stockIntraday.data['00700_HKEX'];
    // The length counts the filled slots too, so dropping slots without a trade instead of filling
    // them would fail here.
    expect(points).toHaveLength(68);
    // every ninth slot of the sandbox day had no trade: it repeats the previous price with no volume
    expect(points[9]).toMatchObject({ close: points[8].close, volume: 0, dateString: points[8].dateString });
    // The filled point copies the price and dateString of the one before but has its own later
    // date, so the points still advance in time.
    expect(points[9].date).toBeGreaterThan(points[8].date as number);
  });

  it("keeps a chart dialog's bars under their bar length and span, where the quote page's pushes never reach", async () => {
    const { store } = recordingStore();
    await store.dispatch(fetchIntraday('00700', 'HKEX', '15min', '1day'));
    await store.dispatch(fetchIntraday('00700', 'HKEX', '15min', '5day'));
    const bars = store.getState().stockIntraday.data['00700_HKEX_15min_1day'];
    expect(bars.length).toBeGreaterThan(0);
    // The one-day and five-day spans are separate entries, and the longer one holds five times as
    // many bars. A key without the span would let the second fetch overwrite the first.
    expect(store.getState().stockIntraday.data['00700_HKEX_15min_5day']).toHaveLength(5 * bars.length);
    store.dispatch(stockIntradayOk('00700', 'HKEX', [{ date: 1, close: 390 }]));
    // toBe asks for the same array, not just equal bars: the push for the quote page's key must
    // leave the dialog's entry untouched.
    expect(store.getState().stockIntraday.data['00700_HKEX_15min_1day']).toBe(bars);
    expect(store.getState().stockIntraday.data['00700_HKEX']).toEqual([{ date: 1, close: 390 }]);
  });

  it('fails at once for a US stock without the US quote right, asking nothing', async () => {
    // A bare spy that only records. The fetch still reports its start and then a failure, so a
    // chart waiting for an end is released even though no request was made.
    const ask = vi.spyOn(usMarketDataService, 'getIntraday');
    const { store, types } = recordingStore();
    await store.dispatch(fetchIntraday('AAPL', 'NYSE'));
    expect(types()).toEqual([
      'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY:S',
      'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_FAIL:S',
    ]);
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks the US service with the right, its token first, and keeps held points when it fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both mocks write to one list, which makes the order of calls across the two methods
    // checkable.
    const asked: string[] = [];
    vi.spyOn(usMarketDataService, 'getToken').mockImplementation(async () => {
      asked.push('token');
      return { token: 'us-token', ts: '20260302093000' };
    });
    vi.spyOn(usMarketDataService, 'getIntraday').mockImplementation(async () => {
      asked.push('intraday');
      // Failing only after the token has been obtained separates this case from the one above,
      // where the service is never reached.
      throw new Error('no chart server');
    });
    const { store, types } = recordingStore();
    // Gives the user the entitlement that the fetch looks for; without this dispatch it would stop
    // before asking for a token.
    store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: [230070] } });
    store.dispatch(stockIntradayOk('AAPL', 'NYSE', [{ date: 1, close: 190 }]));
    await store.dispatch(fetchIntraday('AAPL', 'NYSE'));
    expect(asked).toEqual(['token', 'intraday']);
    // Only the last three are compared because the login data and the held points dispatched above
    // were recorded as well. The token is stored between the start and the end of the fetch.
    expect(types().slice(-3)).toEqual([
      'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY:S',
      'USER:UPDATE_US_MKT_DATA_TOKEN:S',
      'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_FAIL:S',
    ]);
    // A failure leaves the earlier points in place, so the chart does not go blank.
    expect(store.getState().stockIntraday.data.AAPL_NYSE).toEqual([{ date: 1, close: 190 }]);
  });

  it('runs fetches of different series side by side, and one fetch at a time per series', async () => {
    const { store, seen } = recordingStore();
    // Five dispatches, of which the second for 00005 intraday finds the first still running and is
    // dropped. That leaves four ends and, below, two intraday starts. The historical fetch of the
    // same symbol is not held back by the intraday one.
    await Promise.all([
      store.dispatch(fetchIntraday('00700', 'HKEX')),
      store.dispatch(fetchIntraday('00005', 'HKEX')),
      store.dispatch(fetchIntraday('00005', 'HKEX')),
      store.dispatch(fetchHistorical('00700', 'HKEX')),
      store.dispatch(fetchHistorical('00005', 'HKEX')),
    ]);
    // Turns each end into a short label such as 'FETCHING_STOCK_INTRADAY_OK 00005'. Sorting
    // removes the order of arrival, which is not fixed for fetches that run side by side.
    const ends = seen
      .filter((a) => /_(OK|FAIL):S$/.test(a.type))
      .map((a) => `${a.type.split(':')[1]} ${a.symbol}`)
      .sort();
    expect(ends).toEqual([
      'FETCHING_STOCK_HISTORICAL_OK 00005',
      'FETCHING_STOCK_HISTORICAL_OK 00700',
      'FETCHING_STOCK_INTRADAY_OK 00005',
      'FETCHING_STOCK_INTRADAY_OK 00700',
    ]);
    expect(seen.filter((a) => a.type === 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY:S')).toHaveLength(2);
    // the series is free again once its fetch has ended
    await store.dispatch(fetchIntraday('00005', 'HKEX'));
    expect(seen.at(-1)?.type).toBe('STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_OK:S');
  });

  it('stores grey-market points in plain prices', async () => {
    const { store, types } = recordingStore();
    await store.dispatch(fetchPipoIntraday('02599', 'HKEX'));
    expect(types().at(-1)).toBe('STOCK_INTRADAY:FETCH_PIPO_INTRADAY_OK:S');
    // The bounds would fail if the points were stored in a scaled unit instead of plain prices,
    // and close has to equal the point's price.
    const [first] = store.getState().stockIntraday.data['02599_HKEX'];
    expect(first.open).toBeLessThan(100);
    expect(first.close).toBe(first.price);
  });

  it('does nothing without a symbol', async () => {
    const { store, seen } = recordingStore();
    await store.dispatch(fetchIntraday(''));
    await store.dispatch(fetchHistorical(undefined));
    // No action at all is expected, not even a start, for an empty symbol as well as an undefined
    // one.
    expect(seen).toEqual([]);
  });
});

describe('historical fetch against the portal', () => {
  // Without an exchange the key keeps its separator, so HSI is filed under 'HSI_'.
  it.each([
    ['an index without exchange', 'HSI', undefined, 'HSI_'],
    ['a Shenzhen stock', '000001', 'SZEX', '000001_SZEX'],
  ])('stores %s under its key', async (_, symbol, exchange, key) => {
    const { store, seen } = recordingStore();
    await store.dispatch(fetchHistorical(symbol, exchange, 'weekly'));
    expect(seen[0]).toMatchObject({
      type: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL:S',
      symbol,
      frequency: 'weekly',
    });
    expect(seen[1].type).toBe('STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S');
    const record = store.getState().stockHistorical.data[key];
    // A missing chartData turns the expected length into -1, which no array has, so the test fails
    // instead of comparing two absent values. The ma100Data check below relies on this, as two
    // undefined lengths would be equal.
    expect(record.ohlcData).toHaveLength(record.chartData?.length ?? -1);
    expect(record.ma100Data?.length).toBe(record.chartData?.length);
  });
});

describe('reducers', () => {
  // Freezes nested values before the outer object. Modules run in strict mode, so a reducer that
  // wrote to any level of the state would throw.
  const frozen = <T>(value: T): T => {
    if (typeof value === 'object' && value !== null) {
      Object.values(value).forEach(frozen);
      Object.freeze(value);
    }
    return value;
  };
  // Holds two series, so a case can show that the one not addressed survives.
  const held = frozen({
    data: { '00700_HKEX': [{ date: 1 }], HSI_: [{ date: 2 }] },
    lastAction: '',
  }) as intraday.StockIntradayState;

  // The action's type is checked against lastAction in each case, while the third column gives the
  // data expected afterwards.
  it.each([
    [
      'an OK replaces its own key only',
      stockIntradayOk('00700', 'HKEX', [{ date: 3 }]),
      { '00700_HKEX': [{ date: 3 }], HSI_: [{ date: 2 }] },
    ],
    [
      'a FAIL keeps the points',
      { type: 'STOCK_INTRADAY:FETCHING_STOCK_INTRADAY_FAIL:S' as const, symbol: '00700', exchange: 'HKEX' },
      held.data,
    ],
    ['a clear empties them', { type: 'STOCK_INTRADAY:CLEAR_STOCK_INTRADAY:S' as const }, {}],
  ])('stockIntraday: %s', (_, action, data) => {
    const next = intraday.reducer(held, action);
    expect(next.data).toEqual(data);
    expect(next.lastAction).toBe(action.type);
  });

  it('returns both slices to their initial states on logout, and ignores other types', () => {
    // toBe requires the initial state object itself, and for an unknown type the very state passed
    // in, so nothing is copied needlessly.
    expect(intraday.reducer(held, { type: LOGOUT_USER })).toBe(intraday.initialState);
    expect(intraday.reducer(held, { type: 'OTHER' } as never)).toBe(held);
    const h = frozen({
      data: { HSI_: { success: 1 } },
      lastAction: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S',
    });
    expect(historical.reducer(h, { type: LOGOUT_USER })).toBe(historical.initialState);
    expect(historical.reducer(h, { type: 'STOCK_HISTORICAL:CLEAR_STOCK_HISTORICAL:S' }).data).toEqual({});
  });
});
