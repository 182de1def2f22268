/*
 * Runs the order-entry thunks against a sandbox trade back end and reads their outcome from the
 * `ui_mobTrade` slice. One login is shared, except by the test that needs a session of its own,
 * while each test starts on a new store with that login's token and an open market. Most tests
 * fill the form, await a validation or submission and compare the slice. Where a test needs a lost
 * reply or a look at the calls made, it spies on `tradeService`. The last block drives the reducer
 * alone, on frozen states.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from '../../core/i18n/index.ts';
import { readPublicLocaleFile } from '../../core/i18n/diskLocales.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { sandboxControl } from '../../test/sandbox.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { tradeService } from '../services/tradeService.ts';
import { initialState, reducer } from '../state/ui_mobTrade.ts';
import {
  clearCondOrderForm,
  clearOrderForm,
  fetchAccountDocument,
  setAccountDocument,
  setSymbol,
  setSymbolForCondOrder,
  showTradeModal,
  submitOrder,
  updateOrderForm,
  validateCondOrderForm,
  validateOrderForm,
} from './orderEntry.ts';

let store: AppStore;
let sid: string;
let token: string;

// Passed as a function because `store` has no value yet at this point and is replaced before each
// test; the variable itself would hand over undefined.
holdStore(() => store);

beforeAll(async () => {
  // Waits until the English texts have loaded, since the assertions below compare whole messages
  // such as the general error.
  await createI18n({ lng: 'en_US', request: readPublicLocaleFile }).ready;
  token = String((await verifiedLogin()).access_token);
  // The sandbox switches are addressed by session, and the session id is read from the token's
  // payload, so the login must come first.
  sid = String(decodeJwt(token).payload.sid);
});

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = configureStore();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  // The switch belongs to the shared session on the back end, not to the store. Without this line
  // a test that closed the market would leave it closed for the next one.
  await sandboxControl('trade/market', { sid, open: true });
});

/**
 * A function rather than a constant, so that each assertion reads the state after the latest
 * dispatch.
 */
const trade = () => store.getState().ui_mobTrade;

/**
 * Dispatches one update per field, in the object's own order. A field given as undefined is
 * dispatched too, which is how a test empties a price.
 */
function fill(fields: Record<string, unknown>) {
  for (const [field, value] of Object.entries(fields)) store.dispatch(updateOrderForm(field, value));
}

/**
 * Awaits the stock first, because its reply writes the symbol, exchange, market and currency into
 * the form that the other fields complete. The overrides are spread last, so `{ order_price:
 * undefined }` replaces 390.2 with no price at all.
 */
async function hkOrder(fields: Record<string, unknown> = {}) {
  await store.dispatch(setSymbol('00700', 'HKEX'));
  fill({
    order_side: 'BUY',
    order_type_id: 'ELO',
    order_term_id: 'DAY',
    order_price: 390.2,
    order_quantity: 100,
    account_id: '80012345',
    ...fields,
  });
}

describe('stock information', () => {
  it('fills the stock and the form from the back end; an unknown stock fails', async () => {
    await store.dispatch(setSymbol('00700', 'HKEX'));
    // The quote-side code 'HKEX' has become the trade-side 'SEHK', both in the stock record and in
    // the form.
    expect(trade().stockInfo).toMatchObject({ symbol: '00700', exchange_id: 'SEHK', lot_size: 100 });
    expect(trade().orderForm).toMatchObject({
      exchange_id: 'SEHK',
      market_id: 'HKG',
      stock_symbol: '00700',
      currency: 'HKD',
    });
    // The conditional leg has its own form fields and stock record, so loading 00005 goes beside
    // the 00700 loaded above.
    await store.dispatch(setSymbolForCondOrder('00005', 'HKEX'));
    expect(trade().orderForm).toMatchObject({ cond_order_stock_symbol: '00005', cond_order_currency: 'HKD' });
    // No stock search has run in this store, so no search entry names a second exchange for 00005
    // and the flag comes out false.
    expect(trade().stockInfoForCondOrder).toMatchObject({ stock_name: 'HSBC HOLDINGS', isEligible: false });

    store.dispatch(clearCondOrderForm());
    expect(trade().orderForm.cond_order_stock_symbol).toBe('');
    expect(trade().stockInfoForCondOrder).toEqual({});

    // An unknown stock ends in the FAIL action, which must also lower the fetching flag, or a
    // screen would wait on it for good.
    await store.dispatch(setSymbol('99999', 'HKEX'));
    expect(trade()).toMatchObject({ stockInfoFetchFailed: true, isStockInfoFetching: false });
  });
});

describe('validation', () => {
  it('marks a next-day order exactly when this validation warned "MKTCLOSED"', async () => {
    await hkOrder();
    await sandboxControl('trade/market', { sid, open: false });
    await store.dispatch(validateOrderForm());
    expect(trade().isOrderFormValidated).toBe(true);
    expect(trade().orderWarnings.map((w) => w.warning_type)).toEqual(['MKTCLOSED']);
    // The mark comes from the warning just received: the form passed validation, but the closed
    // market turned it into an order for the next day.
    expect(trade().orderForm.is_next_day_order).toBe(true);

    // the market opens: the next order is no next-day order
    await sandboxControl('trade/market', { sid, open: true });
    // Changing the quantity withdraws the earlier validation, so the form is sent to the back end
    // again.
    store.dispatch(updateOrderForm('order_quantity', 200));
    await store.dispatch(validateOrderForm());
    expect(trade().orderWarnings).toEqual([]);
    // The second reply has no warnings, and the mark must go back to false instead of keeping the
    // value of the first validation.
    expect(trade().orderForm.is_next_day_order).toBe(false);
  });

  it('keeps the price rule in the slice: a market order goes out, and is submitted, at 0', async () => {
    await store.dispatch(setSymbol('AAPL', 'US'));
    fill({
      order_side: 'BUY',
      order_type_id: 'MKT',
      order_term_id: 'DAY',
      order_price: 180.5,
      order_quantity: 1,
      account_id: '80012345',
    });
    // A spy without an implementation calls through, so the order still reaches the sandbox while
    // its arguments are recorded.
    const submit = vi.spyOn(tradeService, 'submitOrder');
    await store.dispatch(validateOrderForm());
    expect(trade()).toMatchObject({ isOrderFormValidated: true, validateErrorCode: '' });
    // The form was filled with 180.5. The type 'MKT' turns that into 0 before sending, and the
    // slice takes over the changed form.
    expect(trade().orderForm.order_price).toBe(0);
    await store.dispatch(submitOrder());
    // `submitOrder` applies no price rule itself; the 0 comes from the form that the validation
    // left in the slice.
    expect(submit.mock.calls[0][0]).toMatchObject({ order_type_id: 'MKT', order_price: 0 });
    expect(trade().submitedOrder).toHaveProperty('order_reference_no');
    expect(trade().submitOrderLastAction).toBe('UI_MOBTRADE:SUBMIT_ORDER_OK:S');
  });

  it("a refusal carries the server's code and text; a limit order without a price went out as -1", async () => {
    await hkOrder({ order_price: undefined });
    await store.dispatch(validateOrderForm());
    // 'ELO' is no market type and the price is blank, so the rule gives -1, a value the back end
    // refuses as the next assertion shows.
    expect(trade().orderForm.order_price).toBe(-1);
    expect(trade()).toMatchObject({
      isOrderFormValidated: false,
      validateErrorCode: 'INVALID_PRICE',
      validateErrorMsg: 'Invalid price[TRD-4001]',
      validateLastAction: 'UI_MOBTRADE:VALIDATE_ORDER_FORM_FAIL:S',
    });
  });

  // Both rows end alike: the first reply arrives but holds no result block to take a code from,
  // the second never arrives.
  it.each([
    ['a reply without a result', () => Promise.resolve({ status: 200, headers: {}, data: {} })],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
  ])('%s is an "UNKNOWN_ERROR" with the general error text', async (_case, answer) => {
    await hkOrder();
    // Replaces a single call, so later calls reach the service again.
    vi.spyOn(tradeService, 'validateCondOrderForm').mockImplementationOnce(answer);
    await store.dispatch(validateCondOrderForm());
    expect(trade()).toMatchObject({
      isOrderFormValidated: false,
      validateErrorCode: 'UNKNOWN_ERROR',
      validateErrorMsg: "We're unable to process your instruction right now. Please try again later.",
      validateLastAction: 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM_FAIL:S',
    });
  });

  it('sends one validation at a time, and one submission at a time', async () => {
    await hkOrder();
    const validate = vi.spyOn(tradeService, 'validateOrderForm');
    // Both thunks start before either is awaited. They share one busy check, which looks at the
    // last validation action in the slice.
    await Promise.all([store.dispatch(validateOrderForm()), store.dispatch(validateCondOrderForm())]);
    expect(validate).toHaveBeenCalledOnce();
    const submit = vi.spyOn(tradeService, 'submitOrder');
    // The first dispatch has already put its start action in the slice when the second one looks,
    // so the second sends nothing.
    await Promise.all([store.dispatch(submitOrder()), store.dispatch(submitOrder())]);
    expect(submit).toHaveBeenCalledOnce();
  });

  it("refuses the order of an account that is not the user's, and reports an empty text without a reply", async () => {
    await hkOrder({ account_id: '80099999' });
    // Submits without validating first: the thunk does not ask for a validation, and the refusal
    // is the back end's.
    await store.dispatch(submitOrder());
    expect(trade()).toMatchObject({ submitOrderErrorCode: 'ACCOUNT_NOT_FOUND', orderWarnings: [] });
    vi.spyOn(tradeService, 'submitOrder').mockRejectedValueOnce(new Error('Network Error'));
    await store.dispatch(submitOrder());
    // Unlike a validation, a submission without a reply reports no text, only the code.
    expect(trade()).toMatchObject({ submitOrderErrorCode: 'UNKNOWN_ERROR', submitOrderErrorMsg: '' });
  });

  it("shows the back end's refusal of an account whose document has expired, like any other", async () => {
    // a login of its own: the document stays out of date for this session alone
    const own = String((await verifiedLogin()).access_token);
    // The new token has to be in the store before the form is filled and sent, so that the
    // requests run in the session whose document is expired.
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: own });
    await sandboxControl('trade/accountDocument', {
      sid: decodeJwt(own).payload.sid,
      accountId: '80012345',
      expired: true,
    });
    await hkOrder();
    await store.dispatch(validateOrderForm());
    expect(trade()).toMatchObject({
      isOrderFormValidated: false,
      validateErrorCode: 'ACCOUNT_DOCUMENT_EXPIRED',
      validateErrorMsg: 'The account document has expired[TRD-4001]',
    });
    // The failed validation does not hold back the submission; the back end refuses it again with
    // the same code.
    await store.dispatch(submitOrder());
    expect(trade().submitOrderErrorCode).toBe('ACCOUNT_DOCUMENT_EXPIRED');
    // A refused submission leaves the order record empty, so no reference number can be shown for
    // it.
    expect(trade().submitedOrder).toEqual({});
  });
});

describe('account document', () => {
  it("reads the first document of the form's account and records a confirmation", async () => {
    store.dispatch(updateOrderForm('account_id', '80012345'));
    await store.dispatch(fetchAccountDocument());
    expect(trade()).toMatchObject({
      accountDocument: { account_id: '80012345' },
      isAccountDocumentValidated: true,
      accountDocumentFetchFailed: false,
    });
    // Moves the form to an account that is not the user's; reading its document and confirming it
    // must both fail, each with a flag of its own.
    store.dispatch(updateOrderForm('account_id', '80099999'));
    await store.dispatch(fetchAccountDocument());
    expect(trade().accountDocumentFetchFailed).toBe(true);
    await store.dispatch(setAccountDocument());
    expect(trade().accountDocumentSetFailed).toBe(true);
  });
});

describe('ui_mobTrade reducer', () => {
  it('clearing the form keeps the quick-trade modal open; a change after validation asks for a new one', () => {
    // Frozen states make a reducer that changes its input throw instead of passing unnoticed.
    const open = deepFreeze(reducer(initialState, showTradeModal()));
    const validated = deepFreeze({
      ...open,
      isOrderFormValidated: true,
      orderWarnings: [{ warning_type: 'X', description: '' }],
    });
    // Clearing returns everything to the initial state, the warnings and the validated flag
    // included, apart from the flag that keeps the modal open.
    expect(reducer(validated, clearOrderForm())).toEqual({ ...initialState, isShowModal: true });
    expect(reducer(validated, updateOrderForm('order_price', 1)).isOrderFormValidated).toBe(false);
  });
});
