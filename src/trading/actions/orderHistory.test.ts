/*
 * Follows the order history from the request to the rows of the order enquiry page. Fetched
 * records are cut down to client trades and kept by account in one slice, the date range and
 * filters live in another, and `selectOrderEnquiryRows` joins the two. The first tests answer
 * through a spy, which lets them choose when and in what order replies land; the filter tests skip
 * the request and dispatch the success action with records of their own. The last block uses a
 * real login on the sandbox back end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJwt } from '../../core/token/authToken.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { sandboxControl } from '../../test/sandbox.ts';
import { holdAccessToken, verifiedLogin } from '../../test/sandboxSession.ts';
import { tradeService } from '../services/tradeService.ts';
import { reducer as orderHistory, type TransactionHistoryRecord } from '../state/orderHistory.ts';
import {
  applyEnquiryExchangeFilter,
  applyEnquiryStockCodeFilter,
  chooseFromDate,
  chooseToDate,
  clientTransactions,
  fetchOrderHistory,
  initOrderEnquiryPage,
  reloadOrderHistory,
} from './orderHistory.ts';
import { selectOrderEnquiryRows } from '../state/ui_mobOrderEnquiry.ts';

/**
 * Builds a record that passes as a client buy of 00700 unless told otherwise. The day is written
 * as midnight at +08:00, so 1 December is still 30 November in UTC; a range that starts on the 1st
 * must take it in all the same.
 */
const record = (
  ref: string,
  fields: { code?: string; day?: string; xchg?: string; stock?: string; names?: Record<string, string> } = {},
): TransactionHistoryRecord => ({
  m_txnCode: fields.code ?? 'CLIENT_DIRECT_BUY',
  m_txnDate: `${fields.day ?? '2026-12-20'}T00:00:00+08:00`,
  m_refNo: ref,
  m_stockCode: { stockCode: fields.stock ?? '00700' },
  m_market: { xchg: { m_xchgId: fields.xchg ?? 'SEHK' } },
  m_stockNameML: fields.names ?? { zh_TW: '騰訊控股', zh_CN: '腾讯控股', en_US: 'TENCENT' },
});

/**
 * Without an argument the key is left out altogether, which stands for a successful reply that has
 * no records to give.
 */
const answer = (transaction_history?: unknown) => ({
  status: 200,
  data: { result: { error_code: 'NO_ERROR' }, ...(transaction_history ? { transaction_history } : {}) },
});

/**
 * The language is part of the state because it goes out with the request and decides which stock
 * name the text filter reads. The whole recorder is returned, so that a test can also ask for the
 * dispatched actions of one type.
 */
function userStore(accounts = ['A-1', 'A-2'], lang = 'en_US') {
  const rec = recordingStore();
  rec.store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  rec.store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { account_ids: accounts } });
  return rec;
}

// Puts the real `getOrderHistory` back after each test; the last block depends on it reaching the
// back end.
afterEach(() => vi.restoreAllMocks());

describe('fetchOrderHistory', () => {
  it('keeps only the client buys and sells, marked with their side, under the asked account', () => {
    // The codes differ in side and in DIRECT or INDIRECT; both forms count. The dividend and the
    // null entry are there to be dropped.
    const kept = clientTransactions([
      record('1', { code: 'CLIENT_DIRECT_BUY' }),
      record('2', { code: 'CLIENT_INDIRECT_SELL' }),
      record('3', { code: 'CASH_DIVIDEND' }),
      record('4', { code: 'CLIENT_INDIRECT_BUY' }),
      record('5', { code: 'CLIENT_DIRECT_SELL' }),
      null,
    ]);
    // The kept records stay in the order they came in, with the side read from the code.
    expect(kept.map((r) => [r.m_refNo, r.orderSide])).toEqual([
      ['1', 'BUY'],
      ['2', 'SELL'],
      ['4', 'BUY'],
      ['5', 'SELL'],
    ]);
    expect(clientTransactions(undefined)).toEqual([]);
  });

  it('empties every account at each start, and the last answer to arrive stays', async () => {
    // Collects one resolver per call, in the order of the calls, so the test can answer the
    // requests in whatever order it likes.
    const answers: ((v: unknown) => void)[] = [];
    const spy = vi
      .spyOn(tradeService, 'getOrderHistory')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
    const { store } = userStore(['A-1', 'A-2'], 'zh_HK');
    const range = { from_date: '2026-11-27', to_date: '2026-12-27' };
    const first = store.dispatch(fetchOrderHistory('A-1', range));
    answers[0](answer([record('old')]));
    await first;
    expect(Object.keys(store.getState().orderHistory.data)).toEqual(['A-1']);

    // Two requests for the same account start before either is answered.
    const second = store.dispatch(fetchOrderHistory('A-2', range));
    const third = store.dispatch(fetchOrderHistory('A-2', range));
    // The records of A-1 are gone as soon as the next request starts, although that request is for
    // A-2 and has no answer yet.
    expect(store.getState().orderHistory).toEqual({
      data: {},
      lastAction: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY:S',
    });
    // No request was held back by one already running.
    expect(spy).toHaveBeenCalledTimes(3);
    // The account joins the range in a single parameter object, and the language goes along as its
    // own argument.
    expect(spy).toHaveBeenLastCalledWith({ ...range, account_ids: 'A-2' }, 'zh_HK');
    // Answers the third request before the second. The second one's records land last and
    // therefore replace the newer request's, which is why 'earlier' is expected.
    answers[2](answer([record('later')]));
    answers[1](answer([record('earlier')]));
    await Promise.all([second, third]);
    expect(store.getState().orderHistory.data['A-2'].map((r) => r.m_refNo)).toEqual(['earlier']);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: 200, data: { result: { error_code: 'SYSTEM_ERROR' } } })],
    ['a failed request', () => Promise.reject(new Error('Network failure'))],
  ])('ends with the FAIL type on %s, and an answer without records lists none', async (_name, reply) => {
    // The refusal is a normal reply with an error code, the other a rejected promise; the thunk
    // must bring both to the same action.
    const spy = vi.spyOn(tradeService, 'getOrderHistory').mockImplementation(reply as never);
    const { store, of } = userStore();
    await store.dispatch(fetchOrderHistory('A-1', {}));
    // Compared as a whole, so the action may hold nothing but the account that was asked for.
    expect(of('ORDER_HISTORY:FETCHING_ORDER_HISTORY_FAIL:S')).toEqual([
      { type: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_FAIL:S', params: { account_ids: 'A-1' } },
    ]);
    spy.mockResolvedValue(answer() as never);
    await store.dispatch(fetchOrderHistory('A-1', {}));
    // The account gets an empty list rather than no entry, so "no trades" can be told from "not
    // loaded".
    expect(store.getState().orderHistory.data).toEqual({ 'A-1': [] });
  });

  it('is reset by logout and by a change of language', () => {
    // Frozen, so a reducer that emptied the held state in place would throw.
    const held = deepFreeze({
      data: { A: [record('1')] },
      lastAction: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_OK:S',
    });
    expect(orderHistory(held, { type: 'USER:LOGOUT_USER:U' })).toEqual({ data: {}, lastAction: '' });
    expect(orderHistory(held, { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' })).toEqual({
      data: {},
      lastAction: '',
    });
  });
});

describe('the order enquiry choices', () => {
  it('starts on the last 30 days in Hong Kong time and moves the to date behind a later from date', () => {
    const { store } = userStore();
    // Set beforehand to show that opening the page clears a filter left over from an earlier
    // visit.
    store.dispatch(applyEnquiryStockCodeFilter('00'));
    // 27 Dec 2026 00:30 in Hong Kong is still the 26th in UTC
    store.dispatch(initOrderEnquiryPage(Date.UTC(2026, 11, 26, 16, 30)));
    // 16:30 UTC on the 26th is 00:30 on the 27th at +8 hours, so the range ends on 27 December; 30
    // days back from there is 27 November. Reckoned in UTC, both dates would be one day early.
    const enquiry = store.getState().ui_mobOrderEnquiry;
    expect(enquiry.params).toEqual({
      min_date: '2026-11-27',
      from_date: '2026-11-27',
      max_date: '2026-12-27',
      to_date: '2026-12-27',
    });
    expect(enquiry.stockCodeFilter).toBe('');

    // The end is moved to the 10th first. A start on the 1st lies before it, so the end stays
    // where it is.
    store.dispatch(chooseToDate('2026-12-10'));
    store.dispatch(chooseFromDate('2026-12-01'));
    expect(store.getState().ui_mobOrderEnquiry.params).toMatchObject({
      from_date: '2026-12-01',
      to_date: '2026-12-10',
    });
    // The 15th lies after the end of the 10th, so the end is pulled along and the range becomes a
    // single day instead of running backwards.
    store.dispatch(chooseFromDate('2026-12-15'));
    expect(store.getState().ui_mobOrderEnquiry.params).toMatchObject({
      from_date: '2026-12-15',
      to_date: '2026-12-15',
    });
  });

  // Puts the records in place through the success action, without a request, and sets a range that
  // takes in the default day, 20 December.
  function storeWithRows(records: TransactionHistoryRecord[], lang = 'en_US') {
    const rec = userStore(['A-1'], lang);
    rec.store.dispatch({
      type: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_OK:S',
      params: { account_ids: 'A-1' },
      data: records,
      receivedAt: 0,
    });
    rec.store.dispatch(chooseFromDate('2026-12-01'));
    // Chosen after the start date, since choosing a start can move the end.
    rec.store.dispatch(chooseToDate('2026-12-27'));
    return rec.store;
  }

  // Reduces the rows to their reference numbers, in display order.
  const shown = (store: ReturnType<typeof storeWithRows>) =>
    selectOrderEnquiryRows(store.getState()).map((r) => r.m_refNo);

  // The four records share one day, and on a tie the one later in the list comes first, hence
  // 'paren' before 'hk'. "US|NYSE" takes a record of either market. Typed text is matched
  // literally: as a pattern, "." would match every stock and "(" would be an error.
  it.each([
    ['the market "US|NYSE"', 'exchange', 'US|NYSE', ['nyse', 'us']],
    ['one market', 'exchange', 'SEHK', ['paren', 'hk']],
    ['two zeros in a row', 'stock', '00', ['paren', 'hk']],
    ['a "(" as plain text', 'stock', '(', ['paren']],
    ['a name ignoring case', 'stock', 'apple', ['us']],
    ['a "." as plain text', 'stock', '.', []],
  ])('filters by %s, latest first', (_name, kind, value, refs) => {
    const store = storeWithRows([
      record('hk', { stock: '00700' }),
      record('us', { xchg: 'US', stock: 'AAPL', names: { en_US: 'APPLE INC' } }),
      record('nyse', { xchg: 'NYSE', stock: 'IBM', names: { en_US: 'IBM' } }),
      record('paren', { stock: '02800', names: { en_US: 'TRACKER (HK)' } }),
    ]);
    store.dispatch(
      kind === 'exchange' ? applyEnquiryExchangeFilter(value) : applyEnquiryStockCodeFilter(value),
    );
    expect(shown(store)).toEqual(refs);
  });

  it('keeps the days of the range, reads names in the user language and marks the account', () => {
    // One record lies just outside each end of the range and one on each end itself, so both
    // limits are shown to be included.
    const store = storeWithRows(
      [
        record('before', { day: '2026-11-30' }),
        record('first', { day: '2026-12-01' }),
        record('last', { day: '2026-12-27' }),
        record('after', { day: '2026-12-28' }),
      ],
      'zh_HK',
    );
    expect(shown(store)).toEqual(['last', 'first']);
    expect(selectOrderEnquiryRows(store.getState())[0].accountId).toBe('A-1');
    // the same rows object while nothing changed, so the list does not redraw
    expect(selectOrderEnquiryRows(store.getState())).toBe(selectOrderEnquiryRows(store.getState()));
    // The records have no name under zh_HK; the match on the traditional characters shows that the
    // zh_TW name is read for this language.
    store.dispatch(applyEnquiryStockCodeFilter('騰訊'));
    expect(shown(store)).toEqual(['last', 'first']);
  });
});

describe('against the back end', () => {
  let token: string;
  beforeAll(async () => {
    token = (await verifiedLogin()).access_token as string;
    await sandboxControl('trade/market', { sid: decodeJwt(token).payload.sid, open: true });
  });
  // The order below is placed by calling the service directly, before any store exists, so the
  // token is provided to the tests on its own.
  beforeEach(() => holdAccessToken(token));

  it('lists the trades of the range and the orders the back end accepted, for the account in use', async () => {
    const placed = await tradeService.submitOrder({
      exchange_id: 'SEHK',
      market_id: 'HKG',
      order_side: 'BUY',
      stock_symbol: '00005',
      order_type_id: 'ELO',
      order_term_id: 'DAY',
      order_price: 66.5,
      order_quantity: 400,
      currency: 'HKD',
      is_odd_lot: false,
      account_id: '80012345',
    });
    // The back end makes up the reference, so it is read from the reply to find the same order in
    // the list later.
    const ref = (placed.data.order as { order_reference_no: string }).order_reference_no;
    const { store } = userStore(['80012345', '80012346']);
    // Called without a time, so the range runs up to the present and takes in the order just
    // placed.
    store.dispatch(initOrderEnquiryPage());
    // Gets no arguments: the account and the range come from the state set up above, so the page
    // must be initialised first.
    await store.dispatch(reloadOrderHistory());

    const rows = selectOrderEnquiryRows(store.getState());
    const refs = rows.map((r) => r.m_refNo);
    // Checks for these among others, since orders placed earlier in the same sandbox may be listed
    // too.
    expect(refs).toEqual(expect.arrayContaining([ref, 'US0000000103', 'T0000000201', 'T0000000205']));
    // a dividend, the other account's trade and a trade older than the range stay out
    expect(refs).not.toContain('T0000000208');
    expect(refs).not.toContain('T0000000204');
    expect(refs).not.toContain('T0000000209');
    // The quantity 400 and the price 66.5 that were sent come back nested in the history's own
    // record shape.
    expect(rows.find((r) => r.m_refNo === ref)).toMatchObject({
      orderSide: 'BUY',
      m_qty: { m_qty: 400 },
      m_price: { value: 66.5, currency: { currencyCode: 'HKD' } },
    });
    const days = rows.map((r) => r.m_txnDate);
    // The dates are ISO texts of one format, so sorting them as text sorts them by time; reversed,
    // that gives the latest first.
    expect(days).toEqual([...days].sort().reverse());

    // For an account the user does not own, the promise resolves with the FAIL action and does not
    // reject, so a caller has to look at the type.
    const foreign = await store.dispatch(fetchOrderHistory('80022345', {}));
    expect(foreign).toMatchObject({ type: 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_FAIL:S' });
  });
});
