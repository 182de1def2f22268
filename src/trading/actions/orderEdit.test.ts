/*
 * Runs the requests for changing and cancelling an order through a store, from filling the form to
 * the codes and flags left in the slice. One login serves the whole run, and its token is put into
 * a new store before each test. Some calls go through to the service, while others are replaced
 * where a test needs a fixed reply or a failure. The form must be filled before a request is
 * dispatched, as the thunks take their body from the state.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { tradeService } from '../services/tradeService.ts';
import {
  clearOrderEditForm,
  getStockInfo,
  showCancelConfirmDialog,
  showEditOkDialog,
  submitOrderCancel,
  submitOrderEdit,
  updateOrderEditForm,
  validateOrderEditForm,
} from './orderEdit.ts';

let store: AppStore;
let token: string;

// Passes a getter, not the store, because the variable is still unset here and is assigned anew
// before each test.
holdStore(() => store);

beforeAll(async () => {
  token = String((await verifiedLogin()).access_token);
});

// A new store per test keeps forms, error codes and last actions from leaking, which matters
// because the last action decides whether a request may start.
beforeEach(() => {
  store = configureStore();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
});

/**
 * Reads the state at each call, so a check after a dispatch sees the new slice.
 */
const edit = () => store.getState().ui_mobTradeOrderEdit;

/**
 * Matched by position with the values in base: the fifth name, account_id, gets '80012345'. A name
 * added here needs its value at the same index there.
 */
const FORM_FIELDS = [
  'order_reference_no',
  'stock_symbol',
  'order_date',
  'currency',
  'account_id',
  'market_id',
];
const base = ['HK0000000101', '00700', '20261227', 'HKD', '80012345', 'MAIN'];

describe('modify and cancel requests', () => {
  it('sets lists of fields in one action; a change after validation undoes it', async () => {
    store.dispatch(updateOrderEditForm([...FORM_FIELDS, 'new_price', 'new_quantity'], [...base, 385.4, 200]));
    expect(edit().orderForm).toMatchObject({ order_reference_no: 'HK0000000101', new_price: 385.4 });
    await store.dispatch(validateOrderEditForm());
    expect(edit()).toMatchObject({ isOrderFormValidated: true, validateErrorCode: '' });
    expect(edit().transactionCharges.length).toBeGreaterThan(0);
    // The other way to call it, with one name and one value. Even a single change makes the
    // earlier validation void.
    store.dispatch(updateOrderEditForm('new_quantity', 300));
    expect(edit().isOrderFormValidated).toBe(false);
  });

  it('sends each body in its field order, without the fields of the other request', async () => {
    const validate = vi.spyOn(tradeService, 'validateOrderEditForm');
    // Replaced, so that no cancellation is sent. The validation spy above only watches its call.
    const cancel = vi.spyOn(tradeService, 'submitOrderCancel').mockResolvedValue({
      status: 200,
      data: { result: { error_code: 'NO_ERROR' }, order_warnings: [] },
    } as never);
    store.dispatch(updateOrderEditForm([...FORM_FIELDS, 'new_price', 'new_quantity'], [...base, 385.4, 200]));
    await store.dispatch(validateOrderEditForm());
    // The price and quantity were set last but stand third and fourth. expiry_date was not set by
    // this test, so it comes from the slice's own form, and the order_ pair is absent.
    expect(Object.keys(validate.mock.calls[0][0] as object)).toEqual([
      'order_reference_no',
      'stock_symbol',
      'new_price',
      'new_quantity',
      'order_date',
      'expiry_date',
      'currency',
      'account_id',
      'market_id',
    ]);
    // Without this, new_price and new_quantity would still be in the form and end up in the cancel
    // body.
    store.dispatch(clearOrderEditForm());
    store.dispatch(
      updateOrderEditForm([...FORM_FIELDS, 'order_quantity', 'order_price'], [...base, '200', '385.400']),
    );
    // Both are dispatched before the reply arrives, so the second finds the first still running
    // and sends nothing.
    await Promise.all([store.dispatch(submitOrderCancel()), store.dispatch(submitOrderCancel())]);
    expect(cancel).toHaveBeenCalledOnce();
    const body = cancel.mock.calls[0][0] as object;
    expect(Object.keys(body).slice(-3)).toEqual(['order_price', 'order_quantity', 'market_id']);
    expect(body).not.toHaveProperty('new_price');
    expect(edit().submitCancelOrderLastAction).toBe('UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_OK:S');
  });

  it("carries the server's refusal, and UNKNOWN_ERROR with no text when nothing answers", async () => {
    // 150 is not a multiple of 100, the lot size that the stock information test reads for 00700.
    store.dispatch(updateOrderEditForm([...FORM_FIELDS, 'new_price', 'new_quantity'], [...base, 385.4, 150]));
    await store.dispatch(submitOrderEdit());
    expect(edit()).toMatchObject({ submitOrderErrorCode: 'INVALID_LOT_SIZE', orderWarnings: [] });
    expect(edit().submitOrderErrorMsg).toMatch(/Not a whole lot\[/);
    vi.spyOn(tradeService, 'submitOrderCancel').mockRejectedValueOnce(new Error('Network Error'));
    await store.dispatch(submitOrderCancel());
    // The last field still holds the earlier refusal, which shows that changing and cancelling
    // keep separate error fields.
    expect(edit()).toMatchObject({
      submitCancelOrderErrorCode: 'UNKNOWN_ERROR',
      submitCancelOrderErrorMsg: '',
      submitCancelOrderLastAction: 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_FAIL:S',
      submitOrderErrorCode: 'INVALID_LOT_SIZE',
    });
  });

  // The reply has status 200 but an empty body. The const assertion keeps the method and field
  // names as literal types, so they can index the service and the slice.
  it.each([
    ['validation', 'validateOrderEditForm', validateOrderEditForm, 'validateErrorCode'],
    ['change', 'submitOrderEdit', submitOrderEdit, 'submitOrderErrorCode'],
    ['cancellation', 'submitOrderCancel', submitOrderCancel, 'submitCancelOrderErrorCode'],
  ] as const)('a %s answered without a result is an "UNKNOWN_ERROR"', async (_, call, thunk, field) => {
    vi.spyOn(tradeService, call).mockResolvedValueOnce({ status: 200, headers: {}, data: {} });
    store.dispatch(updateOrderEditForm([...FORM_FIELDS, 'new_price', 'new_quantity'], [...base, 385.4, 200]));
    await store.dispatch(thunk());
    expect(edit()[field]).toBe('UNKNOWN_ERROR');
  });

  it('fetches stock information on the trade side; clearing keeps only the opening dialogs', async () => {
    await store.dispatch(getStockInfo('00700', 'SEHK'));
    expect(edit().stockInfo).toMatchObject({ symbol: '00700', exchange_id: 'SEHK', lot_size: 100 });
    store.dispatch(showCancelConfirmDialog());
    // Opened only to show the contrast: clearing resets this flag but leaves the cancel
    // confirmation open.
    store.dispatch(showEditOkDialog());
    store.dispatch(clearOrderEditForm());
    expect(edit()).toMatchObject({
      stockInfo: {},
      isShowCancelConfirmDialog: true,
      isShowEditOkDialog: false,
    });
  });
});
