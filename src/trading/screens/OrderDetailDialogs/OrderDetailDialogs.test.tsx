/*
 * Exercises the row builder of an order and the two dialog hosts that show it. The first suite
 * calls orderDetailRows directly, with a plain key lookup as its translator, and picks rows out by
 * label, so nothing is rendered. The second mounts both hosts on one store and drives them through
 * dispatched actions and clicks, reading the flags back from the store. Both suites build their
 * input with the same entry factory, whose two arguments overwrite fields of the order and of the
 * entry around it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { settingsStore } from '../../../test/settingsHarness.tsx';
import type { OrderBookEntry } from '../../state/orderBook.ts';
import { OrderDetailDialogHost, orderDetailRows, TpoOrderDetailDialogHost } from './OrderDetailDialogs.tsx';

// English texts of the keys the rows use, enough to read the rows in a table
const EN: Record<string, string> = {
  'quote.currency.HKD': 'HKD',
  'trade.item.marketprice': 'Market Price',
  'trade.item.orderprice': 'Order Price',
  'trade.item.relrefno': 'Related Ref No.',
  'trade.item.effectivedate': 'Good Till',
  'trade.item.orderdate': 'Order Date',
  'trade.item.ordertime': 'Order Time',
  'trade.item.order': 'Order Quantity',
  'trade.item.dealqty': 'Executed',
  'trade.item.averageprice': 'Avg',
};
/**
 * A key missing from the table comes back as itself, so a row without an English text can still be
 * told apart by its key.
 */
const t = (key: string) => EN[key] ?? key;

/**
 * The order's overrides are spread last inside order, so they win over the defaults. The entry's
 * overrides are spread before order, so an order passed there would be replaced by the one built
 * here.
 */
const entry = (
  order: Record<string, unknown> = {},
  fields: Record<string, unknown> = {},
): OrderBookEntry => ({
  exchange_id: 'SEHK',
  stock_name: 'TENCENT',
  currency_code: 'HKD',
  average_filled_price: 385.2,
  outstanding_quantity: 200,
  ext_status_type_show: 'Pending',
  remarks: '',
  ...fields,
  order: {
    order_reference_no: 'HK01',
    order_side: 'BUY',
    stock_symbol: '00700',
    order_type_id: 'ELO',
    order_term_id: 'DAY',
    order_price: '$1,385.200',
    order_quantity: '1,000',
    filled_quantity: 800,
    status_type_show: 'Partially filled',
    order_date: '20261227',
    is_odd_lot: false,
    is_conditional_order: false,
    ...order,
  },
});

const value = (rows: { label: string; value: string }[], label: string) =>
  rows.find((r) => r.label === label)?.value;
const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

describe('order detail rows', () => {
  it.each([
    ['a limit order, grouped with four decimals', {}, 'HKD 1,385.2000'],
    ['a market order, the text alone', { order_type_id: 'MKT' }, 'Market Price'],
    ['an auction market order, after the currency', { order_type_id: 'AMO' }, 'HKD Market Price'],
    ['an odd lot, a dash after the currency', { is_odd_lot: true }, 'HKD -'],
  ])('prices %s', (_name, order, shown) => {
    // The default price '$1,385.200' is parsed to 1385.2 and printed with four decimals. MKT loses
    // the currency while AMO keeps it.
    expect(value(orderDetailRows(t, entry(order), '', 'A-1'), 'Order Price')).toBe(shown);
  });

  it('adds the related reference of a conditional order and the end date of a GTD order only', () => {
    const plain = labels(orderDetailRows(t, entry(), '', 'A-1'));
    expect(plain).not.toContain('Related Ref No.');
    expect(plain).not.toContain('Good Till');
    const rows = orderDetailRows(
      t,
      entry({ is_conditional_order: true, group_ref_no: 'HK02', order_term_id: 'GTD', expiry_date: '' }),
      '',
      'A-1',
    );
    expect(value(rows, 'Related Ref No.')).toBe('HK02');
    // An empty expiry date under GTD keeps the row and shows "--"; the row itself depends on the
    // order term alone.
    expect(value(rows, 'Good Till')).toBe('--');
    expect(
      value(
        orderDetailRows(t, entry({ order_term_id: 'GTD', expiry_date: '20270105' }), '', 'A-1'),
        'Good Till',
      ),
    ).toBe('05/01/2027');
  });

  it('shows dates in Hong Kong time, "--" without them, and quantities as received', () => {
    // The time row comes from the separate orderTime argument, while the date row comes from
    // order_date of the order, so each can be absent without the other.
    const rows = orderDetailRows(t, entry(), '20261227093512', 'A-1');
    expect([value(rows, 'Order Date'), value(rows, 'Order Time')]).toEqual(['27/12/2026', '09:35:12']);
    expect([value(rows, 'Order Quantity'), value(rows, 'Executed'), value(rows, 'Avg')]).toEqual([
      '1,000',
      '800',
      'HKD 385.200',
    ]);
    const bare = orderDetailRows(t, entry({ order_date: '' }), '', 'A-1');
    expect([value(bare, 'Order Date'), value(bare, 'Order Time')]).toEqual(['--', '--']);
  });
});

describe('the hosted order detail dialogs', () => {
  it('shows the selected order while its flag is set and closes with Close', async () => {
    const store = settingsStore({ token: 'token', accountIds: ['A-1'] });
    store.dispatch({
      type: 'UI_MOBTRADE_ORDERS:TOGGLE_ITEM:U',
      row: 0,
      order: entry({ order_time: '20261227093512' }, { remarks: 'Next day order' }),
    });
    await renderWithStore(
      <>
        <OrderDetailDialogHost />
        <TpoOrderDetailDialogHost />
      </>,
      { store },
    );
    // Selecting an order opens nothing by itself; a dialog appears once its flag is set.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    store.dispatch({ type: 'UI_MOBTRADE_ORDERS:SHOW_ORDERDETAIL_DIALOG:U' });
    const dialog = await screen.findByRole('dialog', { name: 'General' });
    const terms = within(dialog)
      .getAllByRole('term')
      .map((x) => x.textContent);
    // Remarks leads the list here because the entry carries a remark; without one, the reference
    // number would be first.
    expect(terms.slice(0, 4)).toEqual(['Remarks', 'Reference No.', 'Investment Account', 'Transaction Type']);
    expect(dialog).toHaveTextContent('Order Time09:35:12');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(store.getState().ui_mobTradeOrders.isShowOrderDetailDialog).toBe(false);

    store.dispatch({ type: 'UI_MOBTRADE_ORDERS:SHOW_TPO_ORDERDETAIL_DIALOG:U' });
    const tpo = await screen.findByRole('dialog', { name: 'T/P & S/L Orders' });
    // The same order_time is printed here as date and time without seconds, where the general page
    // shows 09:35:12.
    expect(tpo).toHaveTextContent('Order Time27/12/2026 09:35');
    // The click lands on the heading, not on a button: this host sets closeOnTap, so a tap inside
    // the page closes it.
    await userEvent.click(within(tpo).getByRole('heading'));
    expect(store.getState().ui_mobTradeOrders.isShowTPOOrderDetailDialog).toBe(false);
  });
});
