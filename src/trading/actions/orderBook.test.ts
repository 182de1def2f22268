/*
 * Covers the order book from request to screen: the fetch thunk and its merge into the stored
 * lists, the selector that filters and sorts the rows, and the state of the expanded row. Service
 * replies are queued on a spy, so each test decides what arrives and when. The store comes from a
 * recorder that also lists the dispatched action types, which lets a test prove that nothing was
 * dispatched. The last test joins both halves, as a fetched answer also updates or collapses the
 * expanded row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingStore } from '../../test/recordingStore.ts';
import { tradeService } from '../services/tradeService.ts';
import { selectOrderBookRows, type OrderBookEntry } from '../state/orderBook.ts';
import { initialState as ordersUi } from '../state/ui_mobTradeOrders.ts';
import {
  applyExchangeFilter,
  applyStockCodeFilter,
  fetchOrderBook,
  toggleOrderItem,
  untoggleOrderItem,
  updateExtOrderStatus,
} from './orderBook.ts';

/**
 * Builds a row from a reference number and a time. The extra fields are spread after the defaults,
 * so they can replace exchange_id or stock_name, but order comes last and cannot be overridden.
 */
const entry = (ref: string, time: string, fields: Record<string, unknown> = {}): OrderBookEntry => ({
  exchange_id: 'SEHK',
  stock_name: 'TENCENT',
  ...fields,
  order: { order_reference_no: ref, order_time: time, stock_symbol: '00700', status_type: 'UNFILLED' },
});

/**
 * A successful reply whose order_books maps an account to its list of rows.
 */
const answer = (order_books: unknown) => ({
  status: 200,
  data: { result: { error_code: 'NO_ERROR' }, order_books },
});

/**
 * The language is set first because the thunk reads it from the user slice and sends it along.
 */
function storeWithLang() {
  const rec = recordingStore();
  rec.store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_HK' } });
  return rec;
}

afterEach(() => vi.restoreAllMocks());

describe('fetchOrderBook', () => {
  it('sends the query with the language, and a call while one runs sends and dispatches nothing', async () => {
    // Keeps the promise's resolver outside, so the request stays open until the test releases it.
    let answerNow: (v: unknown) => void = () => {};
    const spy = vi
      .spyOn(tradeService, 'getOrderBook')
      .mockReturnValue(new Promise((resolve) => (answerNow = resolve)) as never);
    const { store, types } = storeWithLang();
    const first = store.dispatch(fetchOrderBook(ordersUi.params));
    // Counted after the first call has dispatched its start action, so any later growth would come
    // from the second call.
    const before = types().length;
    // The status differs from the running query, which shows that the guard does not compare
    // queries.
    await store.dispatch(fetchOrderBook({ ...ordersUi.params, ext_order_status: 'FILLED' }));
    expect(types()).toHaveLength(before);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith({ ...ordersUi.params, lang: 'zh_HK' }, 'zh_HK');
    answerNow(answer({ A: [] }));
    await first;
    expect(store.getState().orderBook.lastAction).toBe('ORDER_BOOK:FETCHING_ORDER_BOOK_OK:S');
  });

  it('replaces the account list with the answer, newest first, ties in their order, other accounts kept', async () => {
    const spy = vi.spyOn(tradeService, 'getOrderBook');
    const { store } = storeWithLang();
    // Seeds two accounts. 'gone' is missing from the next answer and B is not mentioned there at
    // all.
    spy.mockResolvedValueOnce(
      answer({ A: [entry('1', '0900'), entry('gone', '0800')], B: [entry('b', '0700')] }) as never,
    );
    await store.dispatch(fetchOrderBook(ordersUi.params));
    spy.mockResolvedValueOnce(
      answer({
        A: [
          entry('t1', '1000'),
          entry('1', '0900', { stock_name: 'NEW' }),
          entry('t2', '1000'),
          entry('1', '0900'),
        ],
      }) as never,
    );
    await store.dispatch(fetchOrderBook(ordersUi.params));
    const { data } = store.getState().orderBook;
    // The second answer lists 1000, 0900, 1000, 0900. Sorting gives t1 and t2 in their given
    // order, then '1' a single time, while 'gone' is dropped.
    expect(data.A.map((e) => e.order?.order_reference_no)).toEqual(['t1', 't2', '1']);
    // Of the two rows with reference '1' the earlier one in the answer wins, and that one carries
    // 'NEW'.
    expect(data.A[2].stock_name).toBe('NEW');
    expect(data.B.map((e) => e.order?.order_reference_no)).toEqual(['b']);

    // A success without order_books must leave the very same data object in place, hence the
    // identity check.
    spy.mockResolvedValueOnce({ status: 200, data: { result: { error_code: 'NO_ERROR' } } } as never);
    await store.dispatch(fetchOrderBook(ordersUi.params));
    expect(store.getState().orderBook.data).toBe(data);
  });

  // The replies are functions, so the rejected promise comes into being only when the service is
  // called.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 200, data: { result: { error_code: 'SYSTEM_ERROR' } } })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('ends in FAIL on %s and keeps the held lists', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const spy = vi
      .spyOn(tradeService, 'getOrderBook')
      .mockResolvedValueOnce(answer({ A: [entry('1', '1')] }) as never);
    const { store, types } = storeWithLang();
    await store.dispatch(fetchOrderBook(ordersUi.params));
    // Queued after a good first fetch, so there is a held list that the failure could have
    // damaged.
    spy.mockImplementationOnce(reply as never);
    await store.dispatch(fetchOrderBook(ordersUi.params));
    expect(types().at(-1)).toBe('ORDER_BOOK:FETCHING_ORDER_BOOK_FAIL:S');
    expect(store.getState().orderBook.data.A).toHaveLength(1);
  });
});

describe('selectOrderBookRows', () => {
  // Deliberately not in time order: 0900, 1100, 1000. Rows that pass a filter must come out newest
  // first.
  const list = [
    entry('hk', '0900'),
    entry('us', '1100', { exchange_id: 'US', stock_name: 'Apple (Class A)' }),
    entry('ny', '1000', { exchange_id: 'NYSE', stock_name: 'IBM' }),
  ];

  // A bar separates several markets, and an empty filter lets all rows through. Stock text ignores
  // case and is taken literally: '(' finds 'Apple (Class A)', while '.*' finds nothing. 'FILLED'
  // does not match 'UNFILLED', although it is part of it.
  it.each([
    ['US|NYSE', '', '', ['us', 'ny']],
    ['', '', '', ['us', 'ny', 'hk']],
    ['', 'tencent', '', ['hk']],
    ['', '(', '', ['us']],
    ['', '.*', '', []],
    ['', '', 'FILLED', []],
    ['', '', 'UNFILLED', ['us', 'ny', 'hk']],
  ])('market %j, stock %j, status %j', (market, stock, status, refs) => {
    const params = { ...ordersUi.params, ext_order_status: status };
    const rows = selectOrderBookRows(list, params, market, stock);
    expect(rows.map((e) => e.order?.order_reference_no)).toEqual(refs);
    // Equal arguments must give back the same array, not just an equal one.
    expect(selectOrderBookRows(list, params, market, stock)).toBe(rows);
  });
});

describe('order book screen state', () => {
  it('toggles one row, and collapses it on the same row, a filter change or untoggle', async () => {
    const { store } = recordingStore();
    const ui = () => store.getState().ui_mobTradeOrders;
    const order = entry('1', '1');
    store.dispatch(toggleOrderItem(2, order));
    expect(ui()).toMatchObject({ toggleItem: 2, toggleOrder: order });
    store.dispatch(toggleOrderItem(2, order));
    expect(ui().toggleItem).toBeUndefined();

    // Row 0 is expanded again in each turn, so every change is tested against an open row.
    for (const change of [
      applyExchangeFilter('US'),
      applyStockCodeFilter('7'),
      updateExtOrderStatus('FILLED'),
    ]) {
      store.dispatch(toggleOrderItem(0, order));
      store.dispatch(change);
      expect(ui()).toMatchObject({ toggleItem: undefined, toggleOrder: undefined });
    }
    expect(ui().params.ext_order_status).toBe('FILLED');
    store.dispatch(toggleOrderItem(1, order));
    store.dispatch(untoggleOrderItem());
    expect(ui().toggleOrder).toBeUndefined();
  });

  // The two versions of order '1' differ in allow_modify, which tells the held copy from the
  // refreshed one.
  it('keeps the expanded order by reference number: refreshed from each answer, collapsed once it is gone', async () => {
    const spy = vi.spyOn(tradeService, 'getOrderBook');
    const { store } = storeWithLang();
    const ui = () => store.getState().ui_mobTradeOrders;
    const held = entry('1', '0900', { allow_modify: true });
    store.dispatch(toggleOrderItem(0, held));
    // a newer order now sits at position 0, and the expanded one was cancelled
    const cancelled = entry('1', '0900', { allow_modify: false });
    spy.mockResolvedValueOnce(answer({ A: [entry('new', '1000'), cancelled] }) as never);
    await store.dispatch(fetchOrderBook(ordersUi.params));
    // Sorted by time, the cancelled row now stands second, so a lookup by the stored position 0
    // would have returned 'new'.
    expect(ui().toggleOrder).toBe(cancelled);
    // another row at the stored position expands that row rather than collapsing
    store.dispatch(toggleOrderItem(0, entry('new', '1000')));
    expect(ui().toggleOrder?.order?.order_reference_no).toBe('new');

    // Order 'new' is absent here. Position 0 is still filled by another row, yet the expansion
    // must end.
    spy.mockResolvedValueOnce(answer({ A: [cancelled] }) as never);
    await store.dispatch(fetchOrderBook(ordersUi.params));
    expect(ui()).toMatchObject({ toggleItem: undefined, toggleOrder: undefined });
  });
});
