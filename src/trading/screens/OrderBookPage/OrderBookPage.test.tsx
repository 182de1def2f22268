/*
 * Renders the order book page over a real store and router while the order request is held open by
 * hand. The stub behind tradeService.getOrderBook records the params of a request in `sent` and
 * its resolver in `replies`, so a test can look at the waiting screen first and settle it later.
 * The usual path is show(), then reply(answer(...)), then reading the rows or firing events at the
 * filters. The store is filled with language, entitlements and accounts before the page mounts,
 * because the page reads them from its first render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nowHK } from '../../../core/format/dates.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { Router } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
import { tradeService } from '../../services/tradeService.ts';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import { OrderBookPage } from './OrderBookPage.tsx';

/**
 * The one function id the test user holds; with it the Market filter offers just HK Stocks besides
 * All.
 */
const HK_TRADE = 20050;

let store: AppStore;
// Passed as a function because beforeEach replaces the store for each test.
holdStore(() => store);

/**
 * By default an unfilled buy that may be amended and cancelled. `order` overrides the inner order
 * and `fields` the outer entry; the inner order is written after `fields`, so an `order` key in
 * `fields` would be lost.
 */
const entry = (ref: string, order: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) =>
  ({
    exchange_id: 'SEHK',
    market_id: 'HKG',
    stock_name: 'TENCENT',
    currency_code: 'HKD',
    outstanding_quantity: 200,
    allow_modify: true,
    allow_cancel: true,
    ext_status_type: 'extOrderStatus.unfilled',
    ...fields,
    order: {
      order_reference_no: ref,
      stock_symbol: '00700',
      order_side: 'BUY',
      order_type_id: 'ELO',
      order_term_id: 'DAY',
      order_price: '$1,234.500',
      order_quantity: '200',
      filled_quantity: 0,
      status_type: 'UNFILLED',
      status_type_show: 'Unfilled',
      order_date: '20261227',
      order_time: '20261227093512',
      ...order,
    },
  }) as OrderBookEntry;

/**
 * A successful answer; `order_books` maps an account id to its list of entries.
 */
const answer = (order_books: unknown) => ({
  status: 200,
  data: { result: { error_code: 'NO_ERROR' }, order_books },
});

/**
 * Resolvers of the requests still open, oldest first.
 */
let replies: ((value: unknown) => void)[];
let sent: Record<string, unknown>[];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  replies = [];
  sent = [];
  vi.spyOn(tradeService, 'getOrderBook').mockImplementation(((params: Record<string, unknown>) => {
    sent.push(params);
    // Stays pending until reply() settles it, which is what lets a test see the spinner.
    return new Promise((resolve) => replies.push(resolve));
  }) as never);
  // the spread tables are not what these tests look at
  vi.spyOn(tradeService, 'getExchangeData').mockReturnValue(new Promise(() => {}) as never);
  store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  // No default account is set here, so the page lists the first one, A1. Setting defaultAccountId
  // to 1 later picks A2, as the value is an index into account_ids.
  store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { sub_function_info_ids: [HK_TRADE], account_ids: ['A1', 'A2'] },
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Answers the oldest open request, and does nothing when none is open. The async act lets the
 * fetch action finish and the page render again before the test goes on.
 */
const reply = async (value: unknown) => {
  await act(async () => replies.shift()?.(value));
};

async function show() {
  const history = createMemoryHistory({ initialEntries: ['/app/transition/editorder'] });
  return renderWithStore(
    <Router history={history}>
      <OrderBookPage />
    </Router>,
    { store },
  );
}

/**
 * Drags the refresh area down by `distance` pixels; the area is found as the nearest ancestor of
 * the Market filter that carries aria-busy.
 */
function pull(distance: number) {
  const area = screen.getByRole('combobox', { name: 'Market' }).closest('[aria-busy]') as HTMLElement;
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: distance }] });
  fireEvent.touchEnd(area);
}

describe('order book screen', () => {
  it('first asks with empty dates, then pulls with the 18-day range; spinner, then rows or no record', async () => {
    await show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(sent[0]).toMatchObject({ from_date: '', to_date: '' });
    // A2 has an order and A1 none, so this also proves that another account's orders are not
    // listed.
    await reply(answer({ A1: [], A2: [entry('B')] }));
    expect(screen.getByText('No Record Found')).toBeInTheDocument();

    // A pull of 60 is too short to ask again, while 120 sends the second request.
    pull(60);
    expect(sent).toHaveLength(1);
    pull(120);
    // Both ends count, so 17 days back gives 18 days: for 27 December the range starts on 10
    // December.
    const today = nowHK();
    expect(sent[1]).toMatchObject({
      from_date: today.subtract(17, 'day').format('YYYYMMDD'),
      to_date: today.format('YYYYMMDD'),
    });
    await reply(answer({ A1: [entry('1')] }));
    const row = screen.getByRole('listitem');
    const value = (label: string) => within(row).getByText(label).nextElementSibling?.textContent;
    expect([value('Order Date'), value('Order Time'), value('Order Type')]).toEqual([
      '27/12/2026',
      '09:35:12',
      'Enhanced Limit Order',
    ]);
  });

  // The request resolves with status 200 and fails through its error_code alone.
  it('a failed first answer with nothing held leaves an empty area, without text', async () => {
    await show();
    await reply({ status: 200, data: { result: { error_code: 'SYSTEM_ERROR' } } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('No Record Found')).toBeNull();
  });

  // The third column overrides the entry around the order, where exchange and currency live.
  it.each([
    ['a limit order', {}, {}, 'HKD 1,234.500'],
    ['an AMO order', { order_type_id: 'AMO' }, {}, 'HKD Market Price'],
    ['a market order', { order_type_id: 'MKT' }, {}, 'Market Price'],
    ['an odd lot', { is_odd_lot: true }, {}, '-'],
    [
      'a US order under a dollar',
      { order_price: '$0.1234' },
      { exchange_id: 'US', currency_code: 'USD' },
      'USD 0.1234',
    ],
  ])('%s shows its price as %j', async (_, order, fields, price) => {
    await show();
    await reply(answer({ A1: [entry('1', order, fields)] }));
    const row = screen.getByRole('listitem');
    expect(within(row).getByText('Order Price').nextElementSibling?.textContent).toBe(price);
  });

  // The flags stand for Amend, Cancel and Details in that order, true meaning enabled. The pending
  // TPO case has two flags because Details is not rendered at all there.
  it.each([
    ['a working order', {}, {}, [true, true, true]],
    ['a PIO order that may be modified', { order_type_id: 'PIO' }, {}, [false, true, true]],
    ['an allow_cancel given as text', {}, { allow_cancel: 'true' }, [true, false, true]],
    [
      'a pending TPO order',
      { order_type_id: 'TPO' },
      { ext_status_type: 'extOrderStatus.pending' },
      [true, true],
    ],
  ])('%s: its expanded row offers %j', async (_, order, fields, enabled) => {
    await show();
    await reply(answer({ A1: [entry('1', order, fields)] }));
    // The arrow's accessible name is the stock code followed by the reference number, here "1".
    fireEvent.click(screen.getByRole('button', { name: '00700.HK 1' }));
    // The row's arrow is a button too, so the list is cut down to the three actions by their text.
    const buttons = within(screen.getByRole('listitem'))
      .getAllByRole('button')
      .filter((b) => ['Amend', 'Cancel', 'Details'].includes(b.textContent ?? ''));
    expect(buttons.map((b) => !(b as HTMLButtonElement).disabled)).toEqual(enabled);
  });

  it('shows only the markets the user may trade, and narrows by market, status and plain text', async () => {
    await show();
    const market = screen.getByRole('combobox', { name: 'Market' });
    expect(
      within(market)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All', 'HK Stocks']);
    await reply(
      answer({
        A1: [
          entry('1', { order_time: '2' }),
          entry('2', { order_time: '1', status_type: 'FILLED' }, { stock_name: 'A (B)' }),
        ],
      }),
    );
    // A lone bracket is an invalid regular expression, so this would throw if the filter text were
    // used as a pattern.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Stock name / Code' }), {
      target: { value: '(' },
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByText('A (B)')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Stock name / Code' }), { target: { value: '' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Status' }), { target: { value: 'UNFILLED' } });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(store.getState().ui_mobTradeOrders.params.ext_order_status).toBe('UNFILLED');
  });

  // The second request is never answered here: A2's two orders came with the first answer, and the
  // switch lists them at once.
  it('fetches again when the default account changes, and lists that account', async () => {
    await show();
    await reply(answer({ A1: [entry('1')], A2: [entry('2'), entry('3')] }));
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    act(() => {
      store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { defaultAccountId: 1 } });
    });
    expect(sent).toHaveLength(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  // Filters and dates belong to the visit and go with it, while the fetched orders stay in their
  // own slice.
  it('leaving resets the screen state and keeps the orders', async () => {
    const { unmount } = await show();
    await reply(answer({ A1: [entry('1')] }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Status' }), { target: { value: 'FILLED' } });
    unmount();
    expect(store.getState().ui_mobTradeOrders.params).toMatchObject({ ext_order_status: '', from_date: '' });
    expect(store.getState().orderBook.data.A1).toHaveLength(1);
  });
});
