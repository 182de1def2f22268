/*
 * Checks the confirm, success and fail dialogs of an order, mostly by putting them straight into
 * their state: show() merges the given trade fields into a store and renders the dialogs with
 * their watcher. rowsOf() then turns the open dialog into a label-to-value record, and the tests
 * compare amounts, fees and totals or press a button and look at the store or the path. The last
 * test takes the whole road instead, with a login, validation and submission against the sandbox
 * back end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore, RootState } from '../../../core/store/types.ts';
import { decodeJwt } from '../../../core/token/authToken.ts';
import { Router } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { sandboxControl, sandboxOrigin } from '../../../test/sandbox.ts';
import { verifiedLogin } from '../../../test/sandboxSession.ts';
import { holdStore } from '../../../test/storeHolder.ts';
import { setSymbol, updateOrderForm, validateOrderForm } from '../../actions/orderEntry.ts';
import { emptyOrderForm, type OrderForm, type UiMobTradeState } from '../../state/ui_mobTrade.ts';
import { OrderConfirmDialogs, useOrderDialogsWatcher } from './OrderConfirmDialogs.tsx';

/**
 * Replaced by show() with the store that is really rendered, so read or dispatch on this one only
 * after show().
 */
let store: AppStore;
/**
 * Kept outside show() so that a test can check where a button led.
 */
let history: MemoryHistory;

holdStore(() => store);

beforeEach(() => {
  for (const level of ['group', 'groupEnd', 'debug', 'info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * The base order, 2,000 shares at 10.5, which gives the amount of 21,000 the totals below are
 * built on.
 */
const buy: OrderForm = {
  ...emptyOrderForm,
  exchange_id: 'SEHK',
  market_id: 'HKG',
  order_side: 'BUY',
  stock_symbol: '00005',
  order_type_id: 'ELO',
  order_term_id: 'DAY',
  order_price: 10.5,
  order_quantity: 2000,
  currency: 'HKD',
  account_id: '80012345',
};

/**
 * C0000 is shown as the commission and the others are summed as market charges: 10.00 + 5.25 =
 * 15.25. One value is text on purpose of the sum, which must add numbers and not join strings. All
 * three come to 65.25.
 */
const CHARGES = [
  { fee_id: 'C0000', value: 50 },
  { fee_id: 'C0001', value: '10.00' },
  { fee_id: 'C0002', value: 5.25 },
];

/**
 * The watcher is a hook and needs a component under the store and router, so it is run here next
 * to the dialogs.
 */
function Host() {
  useOrderDialogsWatcher(false);
  return <OrderConfirmDialogs />;
}

/**
 * Opens the dialogs in a given trade state. Pass a prepared store as `s` when other slices matter,
 * such as a token or the exchange list.
 */
async function show(trade: Partial<UiMobTradeState>, s: AppStore = configureStore()) {
  store = s;
  const base = store.getState();
  // A new store is built from the state of the old one with the trade fields laid over it. The
  // store passed in is only a source: what is dispatched on it afterwards does not reach the
  // dialogs.
  store = configureStore({
    ...base,
    ui_mobTrade: { ...base.ui_mobTrade, ...trade },
  } as Partial<RootState>);
  history = createMemoryHistory({ initialEntries: ['/app/transition/trade/buy/5/HKEX'] });
  await renderWithStore(
    <Router history={history}>
      <Host />
    </Router>,
    { store },
  );
}

/** The rows of the open dialog as label → value. */
function rowsOf(dialog: HTMLElement): Record<string, string> {
  // A label that occurs twice keeps only its last value, so the two legs of a conditional order
  // cannot both be read this way.
  const rows: Record<string, string> = {};
  for (const dt of within(dialog).getAllByRole('term')) {
    rows[dt.textContent ?? ''] = dt.nextElementSibling?.textContent ?? '';
  }
  return rows;
}

/**
 * The async act waits for the state changes and renders that follow the click. The name must match
 * exactly one button on the screen.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('confirm dialog', () => {
  // Fees are added to a buy and taken off a sell: 21,000 + 65.25 = 21,065.25 and 21,000 - 65.25 =
  // 20,934.75.
  it.each([
    ['BUY', '21,065.250'],
    ['SELL', '20,934.750'],
  ])(
    'a %s of 2,000 at 10.5 shows the amount, the two fee rows and the reference total',
    async (side, total) => {
      await show({
        orderForm: { ...buy, order_side: side },
        stockInfo: { stock_name: 'HSBC HOLDINGS' },
        transactionCharges: CHARGES,
        isShowConfirmDialog: true,
      });
      const dialog = screen.getByRole('dialog', { name: 'Confirm Order' });
      // Compares the full set of rows, so an extra row fails the test as much as a missing one.
      expect(rowsOf(dialog)).toEqual({
        'Investment Account': '80012345',
        'Stock Name': 'HSBC HOLDINGS',
        'Stock Code': '00005.HK',
        'Transaction Type': side === 'BUY' ? 'Buy' : 'Sell',
        'Order Type': 'Enhanced Limit Order',
        'Order Term': 'Good for today',
        'Order Price': 'HKD 10.500',
        Quantity: '2,000',
        'Transaction Amount': 'HKD 21,000.000',
        Commission: '50.000',
        'Market Charges': '15.250',
        'Reference Total Amount': `HKD ${total}`,
      });
    },
  );

  // The charges are filled in although no fee row may appear: it is the order type that hides
  // them, not a lack of data.
  it('a market order shows the market-price text and no amount or fee rows', async () => {
    await show({
      orderForm: { ...buy, order_type_id: 'MKT', order_price: 0 },
      transactionCharges: CHARGES,
      isShowConfirmDialog: true,
    });
    const rows = rowsOf(screen.getByRole('dialog', { name: 'Confirm Order' }));
    expect(rows['Order Price']).toBe('Market Price');
    // The label goes in an array so that it is taken as one key; a plain string would be read as a
    // path and split at dots.
    for (const gone of ['Transaction Amount', 'Commission', 'Market Charges', 'Reference Total Amount'])
      expect(rows).not.toHaveProperty([gone]);
  });

  // Each case gives the form changes, the rows that must appear and the labels that must not. The
  // odd lot comes to 50 x 10.5 = 525 with no fees, and the US order to 100 x 0.1234 = 12.34, where
  // the price keeps four decimals but the amount has three.
  it.each([
    [
      'a GTD take-profit sell',
      {
        order_side: 'SELL',
        order_type_id: 'TPO',
        order_term_id: 'GTD',
        stop_price: 12.34,
        order_price: 12,
        expiry_date: '20240105',
      },
      { 'End Date': '05/01/2024', 'Activation Price': 'HKD 12.340', 'Lowest Selling Price': 'HKD 12.000' },
      ['Order Price'],
    ],
    [
      'an odd-lot sell',
      { order_side: 'SELL', is_odd_lot: true, order_quantity: 50 },
      { Quantity: '50', Commission: '0.000', 'Reference Total Amount': 'HKD 525.000' },
      ['Order Price', 'Transaction Amount'],
    ],
    [
      'a US order below a dollar, at its four decimals',
      { exchange_id: 'US', stock_symbol: 'SNDL', currency: 'USD', order_price: 0.1234, order_quantity: 100 },
      { 'Stock Code': 'SNDL.US', 'Order Price': 'USD 0.1234', 'Transaction Amount': 'USD 12.340' },
      [],
    ],
  ] as const)('%s', async (_case, form, shown, hidden) => {
    // No charges are given here, so the commission reads 0.000 and the reference total equals the
    // amount.
    await show({ orderForm: { ...buy, ...form } as OrderForm, isShowConfirmDialog: true });
    const rows = rowsOf(screen.getByRole('dialog', { name: 'Confirm Order' }));
    expect(rows).toMatchObject(shown);
    for (const gone of hidden) expect(rows).not.toHaveProperty([gone]);
  });

  it('shows the warnings and both legs of a conditional order', async () => {
    await show({
      orderForm: {
        ...buy,
        is_conditional_order: true,
        cond_order_side: 'SELL',
        cond_order_stock_symbol: '00700',
        cond_order_type_id: 'ELO',
        cond_order_term_id: 'DAY',
        cond_order_price: 400,
        cond_order_quantity: 100,
        cond_order_currency: 'HKD',
      },
      stockInfoForCondOrder: { stock_name: 'TENCENT' },
      orderWarnings: [{ warning_type: 'MKTCLOSED', description: 'The market is closed.' }],
      isShowConfirmDialog: true,
    });
    // Both legs use the same labels, so the test looks at headings and text instead of rowsOf().
    // The second leg's amount is 400 x 100 = 40,000.
    const dialog = screen.getByRole('dialog', { name: 'Confirm Order' });
    expect(within(dialog).getByRole('heading', { name: 'First Order' })).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: 'Conditional Order' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('The market is closed.');
    expect(dialog).toHaveTextContent('00700.HK');
    expect(dialog).toHaveTextContent('HKD 40,000.000');
  });

  // Closing drops only the dialog; the form must survive unchanged so the user can go on editing
  // the order.
  it.each([
    ['Cancel', () => click('Cancel')],
    ['Escape', () => act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }))],
  ])('%s closes it and keeps the form', async (_case, close) => {
    await show({ orderForm: buy, isShowConfirmDialog: true });
    await close();
    expect(store.getState().ui_mobTrade.isShowConfirmDialog).toBe(false);
    expect(store.getState().ui_mobTrade.orderForm).toEqual(buy);
  });
});

describe('success and fail dialogs', () => {
  // What the back end returns for an accepted order. It has no quantity and no currency.
  const order = {
    order_reference_no: 'HK0000900123',
    account_id: '80012345',
    stock_symbol: '00005',
    order_side: 'BUY',
    order_type_id: 'ELO',
    order_term_id: 'DAY',
    // the back end writes the accepted price as a money text
    order_price: '$10.500',
  };
  // The slice's own defaults with one exchange in its list; the spread keeps the remaining fields
  // as the store creates them.
  const exchangeData = { ...configureStore().getState().exchangeData, data: [{ exchange_id: 'SEHK' }] };

  // Trade Again returns to the page of the order's side, so it is tried for both a buy and a sell.
  it.each([
    ['Order Status', '/app/transition/editorder', 'BUY'],
    ['Trade Again', '/app/transition/trade/buy', 'BUY'],
    ['Trade Again', '/app/transition/trade/sell', 'SELL'],
  ])('shows the reference number; %s opens %s', async (button, path, side) => {
    const base = configureStore({ exchangeData } as Partial<RootState>);
    await show(
      {
        orderForm: { ...buy, order_side: side },
        submitedOrder: { ...order, order_side: side },
        transactionCharges: CHARGES,
        isShowOrderOkDialog: true,
        isShowModal: true,
      },
      base,
    );
    const rows = rowsOf(screen.getByRole('dialog', { name: 'Order is successfully submitted' }));
    // The money text "$10.500" must come out as "HKD 10.500". Currency and quantity are found only
    // in the form, so the total of 21,000 plus or minus 65.25 also shows that the form is still
    // used after the submission.
    expect(rows).toMatchObject({
      'Reference No.': 'HK0000900123',
      'Stock Code': '00005.HK',
      'Order Price': 'HKD 10.500',
      'Reference Total Amount': side === 'BUY' ? 'HKD 21,065.250' : 'HKD 20,934.750',
    });
    await click(button);
    expect(history.location.pathname).toBe(path);
    // closing the success dialog closes the quick-trade modal too
    expect(store.getState().ui_mobTrade).toMatchObject({ isShowOrderOkDialog: false, isShowModal: false });
  });

  it.each([
    ['Confirm', () => click('Confirm')],
    ['Escape', () => act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }))],
  ])("the fail dialog shows the server's text and %s closes it", async (_case, close) => {
    // The server's message is shown whole, with its code in brackets.
    await show({ submitOrderErrorMsg: 'Not enough buying power[TRD-4001]', isShowOrderFailDialog: true });
    const dialog = screen.getByRole('dialog', { name: 'Transaction Failed' });
    expect(dialog).toHaveTextContent('Not enough buying power[TRD-4001]');
    await close();
    expect(store.getState().ui_mobTrade.isShowOrderFailDialog).toBe(false);
  });
});

describe('the road against the back end', () => {
  // The steps depend on each other: the session id comes from the login token, the market is
  // opened for that session, and the token must be in the store before show() copies its state.
  it('validation opens the confirm dialog; Confirm sends once, then the success dialog shows the order', async () => {
    const { access_token } = await verifiedLogin();
    const sid = decodeJwt(String(access_token)).payload.sid;
    // Opens the market for this session, so the result does not depend on the hour the test is
    // run.
    await sandboxControl('trade/market', { sid, open: true });
    const logged = configureStore();
    logged.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
    await show({}, logged);
    // Dispatched on `store`, which show() has just replaced, and not on `logged`.
    await act(async () => {
      await store.dispatch(setSymbol('00005', 'HKEX'));
    });
    // Filled in field by field through the form action, as 400 shares at 60.
    for (const [field, value] of Object.entries({
      order_side: 'BUY',
      order_type_id: 'ELO',
      order_term_id: 'DAY',
      order_price: 60,
      order_quantity: 400,
      account_id: '80012345',
    }))
      store.dispatch(updateOrderForm(field, value));
    // Nothing sets the dialog flag by hand here: the dialog has to open as a result of the
    // validation.
    await act(async () => {
      await store.dispatch(validateOrderForm());
    });
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Order' });
    // 60 x 400 = 24,000.
    expect(rowsOf(dialog)['Transaction Amount']).toBe('HKD 24,000.000');

    const confirm = within(dialog).getByRole('button', { name: 'Confirm' });
    // A synchronous act returns before the back end has answered, which leaves the submission in
    // flight for the check that follows.
    act(() => {
      fireEvent.click(confirm);
    });
    // the submission is under way: Confirm cannot send it again
    expect(confirm).toBeDisabled();
    // This second click falls on the disabled button; the count of held orders at the end proves
    // that it sent nothing.
    fireEvent.click(confirm);

    const ok = await screen.findByRole('dialog', { name: 'Order is successfully submitted' });
    // The reference number is new on each run, so only its form is checked: HK and ten digits.
    expect(rowsOf(ok)).toMatchObject({
      'Reference No.': expect.stringMatching(/^HK\d{10}$/),
      'Investment Account': '80012345',
      'Order Price': 'HKD 60.000',
    });
    expect(store.getState().ui_mobTrade.isShowConfirmDialog).toBe(false);
    // Asks the sandbox which orders it holds for this session, since the screen alone could not
    // show that an order was sent twice.
    const held = (await (
      await fetch(new URL(`/__control/trade/orders?sid=${sid}`, sandboxOrigin()))
    ).json()) as { orders: { symbol: string; quantity: number }[] };
    expect(held.orders.filter((o) => o.symbol === '00005' && o.quantity === 400)).toHaveLength(1);
  });
});
