/*
 * Walks the amend and cancel dialogs of the order book from opening to the refetched order,
 * against a sandbox session whose orders are loaded before each test. The road tests expand a row,
 * open a dialog through the store and then act only through its buttons and fields, checking both
 * the screen and the state behind it. Two further groups leave the road: one renders the modify
 * view alone to check US price steps, the other calls the affordable-quantity function on
 * hand-built state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore, RootState } from '../../../core/store/types.ts';
import { MessageDialog } from '../../../shell/components/dialogs/MessageDialog.tsx';
import { Router } from '../../../shell/router/index.ts';
import { eventually } from '../../../test/eventually.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { verifiedLogin } from '../../../test/sandboxSession.ts';
import { holdStore } from '../../../test/storeHolder.ts';
import { NYSE_SPREAD_TABLE } from '../../actions/exchangeData.ts';
import { fetchOrderBook, toggleOrderItem } from '../../actions/orderBook.ts';
import { showCancelConfirmDialog, showEditDialog } from '../../actions/orderEdit.ts';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import type { StockInfo } from '../../state/ui_mobTrade.ts';
import { emptyOrderEditForm, initialState as editInitial } from '../../state/ui_mobTradeOrderEdit.ts';
import { OrderCancelDialogs } from './OrderCancelDialogs.tsx';
import { ModifyDialogView, OrderModifyDialogs, editBuyable } from './OrderModifyDialogs.tsx';

const HK_TRADE = 20050;

let store: AppStore;
holdStore(() => store);

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // a session of its own: the roads change the orders it holds
  const { access_token } = await verifiedLogin();
  store = configureStore();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { sub_function_info_ids: [HK_TRADE], account_ids: ['80012345'] },
  });
  // Loaded last, because the request needs the token and account set above, and before any test,
  // because the rows are looked up in this data.
  await store.dispatch(fetchOrderBook(store.getState().ui_mobTradeOrders.params));
});

/**
 * Reads the store anew on each call, so after a refetch it gives the new entry. The cast hides the
 * undefined that comes back when no order of this account has the reference.
 */
const held = (ref: string) =>
  store
    .getState()
    .orderBook.data['80012345'].find((e) => e.order?.order_reference_no === ref) as OrderBookEntry;

async function openOn(ref: string, open: typeof showEditDialog) {
  const history = createMemoryHistory({ initialEntries: ['/app/transition/editorder'] });
  await renderWithStore(
    <Router history={history}>
      <OrderModifyDialogs />
      <OrderCancelDialogs />
      <MessageDialog />
    </Router>,
    { store },
  );
  // The expanded row is the order the dialogs work on, so it is toggled before the dialog is
  // opened.
  act(() => {
    store.dispatch(toggleOrderItem(0, held(ref)));
    store.dispatch(open());
  });
}

const edit = () => store.getState().ui_mobTradeOrderEdit;
/**
 * Several dialogs have a Confirm or Close button; passing the dialog keeps the search inside it,
 * as getByRole throws when more than one button matches.
 */
const click = (name: string, within_: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(within_).getByRole('button', { name })));

/**
 * Turns the dialog's term and value pairs into a record, taking the element right after each term
 * as its value, so a test can name just the rows it cares about.
 */
function rowsOf(dialog: HTMLElement): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const dt of within(dialog).getAllByRole('term'))
    rows[dt.textContent ?? ''] = dt.nextElementSibling?.textContent ?? '';
  return rows;
}

describe('modify road', () => {
  it('fills the form from the order, steps by the spread table and the lot, confirms, and refetches on Close', async () => {
    await openOn('HK0000000101', showEditDialog);
    const dialog = await screen.findByRole('dialog', { name: 'Order Amendment' });
    // The form starts with the order's own text; once a step is taken the same fields hold
    // numbers, as the expectations further down show.
    expect(edit().orderForm).toMatchObject({ new_price: '385.200', new_quantity: '200', market_id: 'HKG' });
    // The lot size and the spread table arrive separately after opening, and the steps are taken
    // from them, so no button is pressed before both are there.
    await eventually(() => {
      expect(edit().stockInfo.lot_size).toBe(100);
      expect(store.getState().exchangeData.data.length).toBeGreaterThan(0);
    });
    // Both fields have equally named buttons; the price comes first in the document and the
    // quantity second.
    const [priceDown, quantityDown] = within(dialog).getAllByRole('button', { name: 'Minus' });
    const [priceUp, quantityUp] = within(dialog).getAllByRole('button', { name: 'Plus' });
    await act(async () => fireEvent.click(priceUp));
    // One tick up at this price is 0.2: 385.2 becomes 385.4.
    expect(edit().orderForm.new_price).toBe(385.4);
    await act(async () => fireEvent.click(priceDown));
    await act(async () => fireEvent.click(priceUp));
    await act(async () => fireEvent.click(quantityUp));
    await act(async () => fireEvent.click(quantityUp));
    await act(async () => fireEvent.click(quantityDown));
    // Price down and up again ends at 385.4; the quantity goes 200, 300, 400 and back to 300 in
    // lots of 100.
    expect(edit().orderForm).toMatchObject({ new_price: 385.4, new_quantity: 300 });

    await click('Amend', dialog);
    const confirm = await screen.findByRole('dialog', { name: 'Confirm Order Amendment' });
    expect(screen.queryByRole('dialog', { name: 'Order Amendment' })).toBeNull();
    expect(rowsOf(confirm)).toMatchObject({
      'Order Price': 'HKD 385.200',
      'Amended Order Price': 'HKD 385.400',
      'Order Quantity': '200',
      'Amended Order Quantity': '300',
    });
    await click('Confirm', confirm);
    const ok = await screen.findByRole('dialog', { name: 'Order is successfully amended' });
    await click('Close', ok);
    expect(store.getState().ui_mobTradeOrders.toggleOrder).toBeUndefined();
    // The store is polled because Close starts a refetch; the new price, again as formatted text,
    // shows that the server holds the amendment.
    await eventually(() => expect(held('HK0000000101').order?.order_price).toBe('$385.400'));
  });

  it('shows a refused validation once, over the modify dialog', async () => {
    await openOn('HK0000000101', showEditDialog);
    const dialog = await screen.findByRole('dialog', { name: 'Order Amendment' });
    await eventually(() => expect(edit().stockInfo.lot_size).toBe(100));
    const quantity = within(dialog).getByRole('textbox', { name: 'Amended Order Quantity' });
    // 150 is one and a half lots of 100, which the server refuses.
    fireEvent.change(quantity, { target: { value: '150' } });
    fireEvent.blur(quantity);
    await click('Amend', dialog);
    expect(await screen.findByText(/Not a whole lot/)).toBeInTheDocument();
    // With the mark set the refusal is not shown a second time, and the modify dialog stays open
    // so the quantity can be corrected.
    expect(edit().validateErrorMsgToasted).toBe(true);
    expect(edit().isShowEditDialog).toBe(true);
  });
});

describe('amended price of a US order', () => {
  const usOrder: OrderBookEntry = {
    exchange_id: 'NYSE',
    market_id: 'USA',
    order: { order_side: 'BUY', order_type_id: 'ELO', order_price: '$1.000', stock_symbol: 'AAPL' },
  };

  /** The modify dialog on the US price steps, holding the price it is handed. */
  function UsModify() {
    const { t } = useTranslation('mobile');
    // The view keeps no price of its own here: each step reports through onPrice, and the state
    // feeds the result back as the start of the next step.
    const [price, setPrice] = useState<number>(1);
    const form = { ...emptyOrderEditForm, new_price: price, new_quantity: 10, currency: 'USD' };
    return (
      <ModifyDialogView
        t={t}
        open
        accountId="80012345"
        entry={usOrder}
        edit={{ ...editInitial, orderForm: form }}
        exchange={{ exchange_id: 'NYSE', spread_table: NYSE_SPREAD_TABLE }}
        limits={undefined}
        available={0}
        onPrice={setPrice}
        onQuantity={() => {}}
        onCancel={() => {}}
        onAmend={() => {}}
      />
    );
  }

  it('steps below a dollar by the hundredth of a cent, and a dollar shows as it did', async () => {
    await renderWithStore(<UsModify />, { store });
    const dialog = screen.getByRole('dialog', { name: 'Order Amendment' });
    const field = within(dialog).getByRole('textbox', { name: 'Amended Order Price' });
    const [priceDown] = within(dialog).getAllByRole('button', { name: 'Minus' });
    const [priceUp] = within(dialog).getAllByRole('button', { name: 'Plus' });
    // A dollar is the border between two ticks. Down from 1.000 takes 0.0001 and gives 0.9999,
    // then 0.9998; two steps up return to 1.000, and the next takes 0.01 to reach 1.010. The field
    // shows four decimals below a dollar and three from a dollar on.
    expect(field).toHaveValue('1.000');
    await act(async () => fireEvent.click(priceDown));
    expect(field).toHaveValue('0.9999');
    await act(async () => fireEvent.click(priceDown));
    expect(field).toHaveValue('0.9998');
    await act(async () => fireEvent.click(priceUp));
    await act(async () => fireEvent.click(priceUp));
    expect(field).toHaveValue('1.000');
    await act(async () => fireEvent.click(priceUp));
    expect(field).toHaveValue('1.010');
  });
});

describe('cancel road', () => {
  it('cancels a working order; after Close the refetched order offers neither Amend nor Cancel', async () => {
    await openOn('HK0000000102', showCancelConfirmDialog);
    const confirm = await screen.findByRole('dialog', { name: 'Order Cancellation' });
    // The outstanding quantity is what is left after the executed part: 1,200 − 400 = 800.
    expect(rowsOf(confirm)).toMatchObject({
      'Order Price': 'HKD 67.100',
      'Order Quantity': '1,200',
      'No. of Shares Executed': '400',
      'Outstanding Quantity': '800',
    });
    await click('Confirm', confirm);
    const ok = await screen.findByRole('dialog', { name: 'Order is successfully cancelled' });
    await click('Close', ok);
    await eventually(() => expect(held('HK0000000102').order?.status_type).toBe('CANCELLED'));
    expect(held('HK0000000102')).toMatchObject({ allow_modify: false, allow_cancel: false });
  });

  it('a refused cancellation shows the reason; the row stays expanded and no modify dialog opens', async () => {
    await openOn('US0000000103', showCancelConfirmDialog);
    await click('Confirm', await screen.findByRole('dialog', { name: 'Order Cancellation' }));
    const fail = await screen.findByRole('dialog', { name: 'Order is not successfully cancelled' });
    expect(within(fail).getByRole('alert').textContent).toMatch(/can no longer be changed/);
    await click('Confirm', fail);
    // Closing the failure leaves the row expanded, unlike Close after a successful amendment,
    // which clears it.
    expect(store.getState().ui_mobTradeOrders.toggleOrder?.order?.order_reference_no).toBe('US0000000103');
    expect(edit()).toMatchObject({ isShowEditDialog: false, isShowEditConfirmDialog: false });
  });
});

describe('affordable quantity of a buy', () => {
  // Builds just the slices the calculation reads, hence the cast. An undefined power leaves the
  // account with no balance at all, which must come out as 0 and not fail.
  const withBalance = (power: string | undefined, key = 'SEHK', currency = 'HKD') =>
    ({
      user: { data: {}, loginData: { account_ids: ['A'] } },
      accountBalance: {
        accountBalance:
          power === undefined
            ? {}
            : { A: { [key]: { account_id: 'A', balances: { [currency]: { buying_power: power } } } } },
      },
    }) as unknown as RootState;
  const info: StockInfo = { exchange_id: 'SEHK', currency_code: 'HKD', lot_size: 1000 };
  const us: StockInfo = { exchange_id: 'US', currency_code: 'USD', lot_size: 1 };

  // Price 10 and lots of 1,000: 100,000 pays for 10,000 shares, while 15,000 would pay for 1,500
  // and is cut to 1,000. Without a lot size the count goes by single shares. In the US row the
  // comma is dropped and 1,000 / 3 gives 333, found under "NYSE" although the stock says "US".
  it.each([
    ['100000', 10, info, withBalance('100000'), 10_000],
    ['100000 without a lot size', 10, { ...info, lot_size: undefined }, withBalance('100000'), 10_000],
    ['15000', 10, info, withBalance('15000'), 1_000],
    ['none', 10, info, withBalance(undefined), 0],
    ['100000', 0, info, withBalance('100000'), 0],
    ['1,000 in US dollars, filed under NYSE,', 3, us, withBalance('1,000', 'NYSE', 'USD'), 333],
  ])('buying power %s at %s', (_, price, stockInfo, state, expected) => {
    expect(editBuyable(state, stockInfo, price)).toBe(expected);
  });
});
