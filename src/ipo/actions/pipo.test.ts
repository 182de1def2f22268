/*
 * Checks the grey-market list from raw reply to store rows: the pure mappers are called directly,
 * the thunks run against a recording store with spied services, and the reducers are driven with
 * hand-made actions. The last suite replaces the streaming client's subscribe call, keeps the
 * handlers it receives and pushes records through them, so routing by channel is tested without a
 * connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { datafeedService } from '../../marketdata/services/datafeedService.ts';
import { marketDataService } from '../../marketdata/services/marketDataService.ts';
import type { BayeuxMessage } from '../../marketdata/streaming/bayeux.ts';
import { hkStreamingClient } from '../../marketdata/streaming/hkStreamingClient.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { reducer as pipo, initialState, type PipoState } from '../state/pipo.ts';
import { reducer as pipoListUi } from '../state/ui_mobPipoList.ts';
import { deepFreeze } from '../../test/freeze.ts';
import {
  fetchPipoList,
  fetchSnapshotQuotePipo,
  subscribeStreamingQuotePipo,
  toPipoListRows,
  toPipoQuoteRow,
} from './pipo.ts';
import { togglePipoListItem } from './pipoList.ts';

// The spies sit on service objects shared by the whole module; left in place, one test's replies
// would answer the next test's requests.
afterEach(() => vi.restoreAllMocks());

const name = { zh_TW: '港灣機械人', zh_CN: '港湾机器人', en_US: 'HARBOUR ROBOTICS' };

/**
 * Without a language the store keeps its initial user data.
 */
function userStore(lang?: string) {
  const rec = recordingStore();
  if (lang) rec.store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  return rec;
}

describe('the grey-market list', () => {
  // A missing language and zh_HK both read the zh_TW name. A missing code is padded from the empty
  // text to 00000.
  it.each([
    [123, undefined, '00123', '港灣機械人'],
    [12345, 'zh_HK', '12345', '港灣機械人'],
    ['7', 'zh_CN', '00007', '港湾机器人'],
    [undefined, 'en_US', '00000', 'HARBOUR ROBOTICS'],
  ])('code %s read in %s is %s named %s', (code, lang, symbol, stockName) => {
    const [row] = toPipoListRows(
      { tradeDayList: [{ tradeDate: 'D1', ipoQuoteInfo: [{ code, name }] }] },
      lang,
    );
    expect(row).toMatchObject({ symbol, stock_name: stockName, exchange_id: 'SEHK', tradeDate: 'D1' });
  });

  // The second group of the first case has no ipoQuoteInfo and adds no row. A refused list
  // resolves with the empty text, but a reply without tradeDayList makes the mapper throw and
  // resolves with undefined.
  it.each([
    [
      '"1"',
      { success: '1', tradeDayList: [{ ipoQuoteInfo: [{ code: 1 }, { code: 2 }] }, { tradeDate: 'x' }] },
      '00001,00002',
      'OK',
    ],
    ['an empty list', { success: 1, tradeDayList: [] }, '', 'OK'],
    ['0', { success: 0, tradeDayList: [] }, '', 'FAIL'],
    ['no trading days', { success: 1 }, undefined, 'FAIL'],
  ])('a reply with success %s resolves with %j', async (_case, reply, symbols, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(marketDataService, 'getPipoList').mockResolvedValue(reply as never);
    const { store, types } = userStore('en_US');
    expect(await store.dispatch(fetchPipoList())).toBe(symbols);
    expect(types()).toContain(`PIPO:FETCHING_PIPO_LIST_${outcome}:S`);
  });

  // Quote may be one object or an array, and empty text between elements is dropped. An ErrorCode
  // element or empty data leaves the list empty.
  it.each([
    [
      { result: 0, data: { Quote: { Symbol: '02599', LastUpdate: 't' } } },
      [{ symbol: '02599', lastUpdate: 't' }],
    ],
    [
      { result: 0, data: { Quote: [{ Symbol: 'A' }, '', { Symbol: 'B' }] } },
      [{ symbol: 'A' }, { symbol: 'B' }],
    ],
    [{ result: 0, data: { Quote: { ErrorCode: 'E002' } } }, []],
    [{ result: 0, data: {} }, []],
  ])('a snapshot reply %j gives the rows %j', async (answer, rows) => {
    vi.spyOn(datafeedService, 'getSnapshotQuotePipo').mockResolvedValue({ data: answer } as never);
    const { store } = userStore();
    await store.dispatch(fetchSnapshotQuotePipo('02599'));
    expect(store.getState().pipo.pipoQuoteList).toEqual(rows);
  });

  // Prices are thousandths: 1230 reads 1.23. The percentage is divided by 1000, so -794 reads
  // 0.794%, and its sign comes from changePrice; a zero change has no sign.
  it.each([
    [{ code: '02599', price: 1230, changePrice: 50, changePricePercent: 12345 }, '1.23', '0.05', '+12.345%'],
    [{ code: '02599', price: 1200, changePrice: 0, changePricePercent: 0 }, '1.2', '0', '0.000%'],
    [{ code: '02599', price: 12600, changePrice: -100, changePricePercent: -794 }, '12.6', '-0.1', '-0.794%'],
  ])('a streamed record %j reads last %s, change %s, %s', (record, last, change, pctChange) => {
    expect(toPipoQuoteRow(record)).toMatchObject({ symbol: '02599', last, change, pctChange });
  });

  it('a push replaces its stock row in place; a toggle of the open row closes it', () => {
    const row = (symbol: string, last: string) => ({ symbol, last });
    // The frozen state makes a reducer that writes in place throw, so the test also proves the
    // rows are copied.
    let state: PipoState = deepFreeze({ ...initialState, pipoQuoteList: [row('A', '1'), row('B', '2')] });
    state = pipo(state, { type: 'PIPO:QUOTE_DATA_RECEIVE:S', data: row('A', '3'), receivedAt: 1 });
    expect(state.pipoQuoteList).toEqual([row('A', '3'), row('B', '2')]);
    expect(state.lastAction).toBe('');
    // A symbol not yet listed is appended at the end.
    state = pipo(state, { type: 'PIPO:QUOTE_DATA_RECEIVE:S', data: row('C', '4'), receivedAt: 1 });
    expect(state.pipoQuoteList.map((r) => r.symbol)).toEqual(['A', 'B', 'C']);

    let ui = pipoListUi(undefined, togglePipoListItem(2));
    expect(ui.toggleItem).toBe(2);
    ui = pipoListUi(ui, togglePipoListItem(2));
    expect(ui.toggleItem).toBeUndefined();
  });
});

describe('subscribeStreamingQuotePipo', () => {
  it("subscribes each stock's channel and folds a record only into the row of its own channel", async () => {
    // Handlers are kept by channel code so that the test can choose which channel a record arrives
    // on.
    const handlers = new Map<string, (m: BayeuxMessage) => void>();
    const subscribe = vi
      .spyOn(hkStreamingClient, 'subscribeIpoQuote')
      .mockImplementation((code, onMessage) => {
        handlers.set(code, onMessage);
      });
    // The snapshot echoes the requested code with price 1000, so each accepted stock starts at
    // last 1.
    const remote = vi
      .spyOn(hkStreamingClient, 'getRemoteData')
      .mockImplementation(async (_name, data) => ({
        code: (data as { code: string }).code,
        price: 1000,
        changePrice: 0,
      }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, of } = userStore();
    store.dispatch(subscribeStreamingQuotePipo('02599,02601,*,00123/x'));
    expect(subscribe.mock.calls.map((c) => c[0])).toEqual(['02599', '02601']);
    expect(remote).toHaveBeenCalledTimes(2);
    // The two malformed codes, "*" and "00123/x", each report a failure and open no channel.
    expect(of('PIPO:QUOTE_DATA_RECEIVE_FAIL:S')).toHaveLength(2);
    // Snapshots arrive asynchronously; both rows must exist before the pushes, or a late snapshot
    // could overwrite the pushed price.
    await vi.waitFor(() => expect(store.getState().pipo.pipoQuoteList).toHaveLength(2));

    const push = (channel: string, code: string, price: number) =>
      handlers.get(channel)!({
        channel: `/hk/ipo/quote/${channel}`,
        data: { content: { code, price, changePrice: 10 } },
      });
    push('02599', '02599', 2000);
    // This record names 02599 but arrives on the channel of 02601. It must change neither row:
    // 02599 keeps 2 from the push before, and 02601 keeps 1 from its snapshot.
    push('02601', '02599', 9999);
    expect(store.getState().pipo.pipoQuoteList.map((r) => [r.symbol, r.last])).toEqual([
      ['02599', '2'],
      ['02601', '1'],
    ]);
  });
});
