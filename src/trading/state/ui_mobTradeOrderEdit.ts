/*
 * Holds the state for modifying or cancelling an existing order. A modification goes through form
 * edits, validation and submission, each step recording its result and the type of its last
 * action. A cancellation has its own submit and error fields but no validation step, and it shares
 * orderWarnings with the modification. Dialog flags are switched only by their own show and hide
 * actions, apart from the resets on clearing and logout, so callers must sequence them with the
 * requests.
 */
import type { Reducer } from 'redux';
import type { OrderEditAction } from '../actions/orderEdit.ts';
import type { OrderWarning, StockInfo, TransactionCharge } from './ui_mobTrade.ts';

/** The `orderForm` of a modify or cancel request; fields without a value stay out of the body. */
export interface OrderEditForm {
  order_reference_no: string;
  stock_symbol: string;
  /**
   * The changed price and quantity, undefined until one is entered; order_price and order_quantity
   * are separate optional fields.
   */
  new_price: number | string | undefined;
  new_quantity: number | string | undefined;
  order_date: string;
  expiry_date: string;
  currency: string;
  account_id: string;
  order_price?: string;
  order_quantity?: string;
  market_id?: string;
}

/**
 * The three optional fields are left out here, so a fresh form does not have those keys at all.
 */
export const emptyOrderEditForm: Readonly<OrderEditForm> = Object.freeze({
  order_reference_no: '',
  stock_symbol: '',
  new_price: undefined,
  new_quantity: undefined,
  order_date: '',
  expiry_date: '',
  currency: '',
  account_id: '',
});

export interface UiMobTradeOrderEditState {
  stockInfo: StockInfo;
  orderForm: OrderEditForm;
  isStockInfoFetching: boolean;
  stockInfoFetchFailed: boolean;
  /**
   * Set by a successful validation, and dropped again by any form edit, new stock reply, new
   * validation or failed one.
   */
  isOrderFormValidated: boolean;
  validateErrorCode: string | null;
  validateErrorMsg: string;
  validateErrorMsgToasted: boolean;
  validateLastAction: string;
  orderWarnings: OrderWarning[];
  transactionCharges: TransactionCharge[];
  submitOrderErrorCode: string | null;
  submitOrderErrorMsg: string;
  submitOrderLastAction: string;
  /**
   * Kept apart from the submitOrder fields, so the outcome of a cancellation does not overwrite
   * that of a modification.
   */
  submitCancelOrderErrorCode: string | null;
  submitCancelOrderErrorMsg: string;
  submitCancelOrderLastAction: string;
  isShowEditDialog: boolean;
  isShowEditConfirmDialog: boolean;
  isShowEditOkDialog: boolean;
  isShowEditFailDialog: boolean;
  isShowCancelConfirmDialog: boolean;
  isShowCancelOkDialog: boolean;
  isShowCancelFailDialog: boolean;
  isShowDateRangeDialog: boolean;
  currentSection: string;
}

export const initialState: UiMobTradeOrderEditState = {
  stockInfo: {},
  orderForm: { ...emptyOrderEditForm },
  isStockInfoFetching: false,
  stockInfoFetchFailed: false,
  isOrderFormValidated: false,
  validateErrorCode: '',
  validateErrorMsg: '',
  validateErrorMsgToasted: false,
  validateLastAction: '',
  orderWarnings: [],
  transactionCharges: [],
  submitOrderErrorCode: '',
  submitOrderErrorMsg: '',
  submitOrderLastAction: '',
  submitCancelOrderErrorCode: '',
  submitCancelOrderErrorMsg: '',
  submitCancelOrderLastAction: '',
  isShowEditDialog: false,
  isShowEditConfirmDialog: false,
  isShowEditOkDialog: false,
  isShowEditFailDialog: false,
  isShowCancelConfirmDialog: false,
  isShowCancelOkDialog: false,
  isShowCancelFailDialog: false,
  isShowDateRangeDialog: false,
  currentSection: '',
};

type Folded = OrderEditAction | { type: 'USER:LOGOUT_USER:U' };

/**
 * Sets one field, or several at once when field is an array: ["new_price", "new_quantity"] with
 * [10.5, 200] sets new_price to 10.5 and new_quantity to 200. Setting them in one action avoids a
 * state in which only some are updated.
 */
function updatedForm(form: OrderEditForm, field: string | string[], value: unknown): OrderEditForm {
  const next: Record<string, unknown> = { ...form };
  if (Array.isArray(field)) {
    // Names and values are paired by position, so a value that is not an array, or has another
    // length, changes nothing and the same form object comes back.
    if (!Array.isArray(value) || value.length !== field.length) return form;
    // A plain field name takes the value as it is, with no check of its type; the casts around the
    // copy switch off that checking.
    field.forEach((f, i) => (next[f] = value[i]));
  } else next[field] = value;
  return next as unknown as OrderEditForm;
}

/**
 * The blank validation result, spread after the state and before any new values, since later keys
 * win. validateLastAction is not part of it, so each case has to set that itself.
 */
const noValidation = {
  isOrderFormValidated: false,
  validateErrorCode: '',
  validateErrorMsg: '',
  validateErrorMsgToasted: false,
  orderWarnings: [],
  transactionCharges: [],
};

export const reducer: Reducer<UiMobTradeOrderEditState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'UI_MOBTRADE_EDIT:CLEAR_ORDER_EDIT_FORM:S':
      // The edit and cancel-confirm dialogs keep their flags, so clearing the form while one of
      // them is open does not close it. The other dialogs close and all results are dropped.
      return {
        ...initialState,
        isShowEditDialog: state.isShowEditDialog,
        isShowCancelConfirmDialog: state.isShowCancelConfirmDialog,
      };
    case 'UI_MOBTRADE_EDIT:UPDATE_ORDER_EDIT_FORM:U':
      // The validation flag drops even when updatedForm rejects a mismatched list and returns the
      // form unchanged.
      return {
        ...state,
        orderForm: updatedForm(state.orderForm, action.field, action.value),
        isOrderFormValidated: false,
      };
    case 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO:S':
      return { ...state, isStockInfoFetching: true };
    case 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO_OK:S':
      // Only stockInfo is replaced. Unlike in order entry, the form's symbol and currency are not
      // filled from the reply, so they must be set through form updates.
      return { ...state, isStockInfoFetching: false, stockInfo: action.data, isOrderFormValidated: false };
    case 'UI_MOBTRADE_EDIT:FETCHING_STOCK_INFO_FAIL:S':
      return { ...state, isStockInfoFetching: false, stockInfoFetchFailed: true };
    case 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM:U':
      return { ...state, ...noValidation, validateLastAction: action.type };
    case 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM_OK:S':
      // Starting from noValidation removes an earlier error before the flag, warnings and charges
      // of this reply are put on top.
      return {
        ...state,
        ...noValidation,
        isOrderFormValidated: true,
        orderWarnings: action.warnings,
        transactionCharges: action.charges,
        validateLastAction: action.type,
      };
    case 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_FORM_FAIL:S':
      // Warnings and charges end up empty here, so an error never stands beside the figures of an
      // earlier success.
      return {
        ...state,
        ...noValidation,
        validateErrorCode: action.errorCode,
        validateErrorMsg: action.errorMsg,
        validateLastAction: action.type,
      };
    case 'UI_MOBTRADE_EDIT:VALIDATE_ORDER_EDIT_MSG_TOASTED:S':
      return { ...state, validateErrorMsgToasted: true };
    case 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT:U':
      // The warnings and charges of the validation are kept while the modification is being sent.
      return {
        ...state,
        submitOrderErrorCode: '',
        submitOrderErrorMsg: '',
        submitOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT_OK:S':
      return {
        ...state,
        submitOrderErrorCode: '',
        submitOrderErrorMsg: '',
        orderWarnings: action.warnings,
        submitOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_EDIT_FAIL:S':
      return {
        ...state,
        submitOrderErrorCode: action.errorCode,
        submitOrderErrorMsg: action.errorMsg,
        orderWarnings: [],
        submitOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL:U':
      // No validation precedes a cancellation, so the warnings are emptied here; otherwise those
      // of an earlier modification would remain during the request.
      return {
        ...state,
        submitCancelOrderErrorCode: '',
        submitCancelOrderErrorMsg: '',
        orderWarnings: [],
        submitCancelOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_OK:S':
      // The reply's warnings go into the same field the modification uses, so a reader needs the
      // LastAction fields to tell which request they belong to.
      return {
        ...state,
        submitCancelOrderErrorCode: '',
        submitCancelOrderErrorMsg: '',
        orderWarnings: action.warnings,
        submitCancelOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE_EDIT:SUBMIT_ORDER_CANCEL_FAIL:S':
      return {
        ...state,
        submitCancelOrderErrorCode: action.errorCode,
        submitCancelOrderErrorMsg: action.errorMsg,
        orderWarnings: [],
        submitCancelOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE_EDIT:SHOW_EDIT_DIALOG:U':
      // Opening the dialog changes nothing but its flag; loading the order into the form takes
      // separate update actions.
      return { ...state, isShowEditDialog: true };
    case 'UI_MOBTRADE_EDIT:HIDE_EDIT_DIALOG:U':
      return { ...state, isShowEditDialog: false };
    case 'UI_MOBTRADE_EDIT:SHOW_EDIT_CONFIRM_DIALOG:U':
      return { ...state, isShowEditConfirmDialog: true };
    case 'UI_MOBTRADE_EDIT:HIDE_EDIT_CONFIRM_DIALOG:U':
      return { ...state, isShowEditConfirmDialog: false };
    case 'UI_MOBTRADE_EDIT:SHOW_EDIT_OK_DIALOG:U':
      return { ...state, isShowEditOkDialog: true };
    case 'UI_MOBTRADE_EDIT:HIDE_EDIT_OK_DIALOG:U':
      return { ...state, isShowEditOkDialog: false };
    case 'UI_MOBTRADE_EDIT:SHOW_EDIT_FAIL_DIALOG:U':
      return { ...state, isShowEditFailDialog: true };
    case 'UI_MOBTRADE_EDIT:HIDE_EDIT_FAIL_DIALOG:U':
      // Hiding a failure dialog keeps the error code and message, which last until the next
      // submission starts or the form is cleared.
      return { ...state, isShowEditFailDialog: false };
    case 'UI_MOBTRADE_EDIT:SHOW_CANCEL_CONFIRM_DIALOG:U':
      return { ...state, isShowCancelConfirmDialog: true };
    case 'UI_MOBTRADE_EDIT:HIDE_CANCEL_CONFIRM_DIALOG:U':
      return { ...state, isShowCancelConfirmDialog: false };
    case 'UI_MOBTRADE_EDIT:SHOW_CANCEL_OK_DIALOG:U':
      return { ...state, isShowCancelOkDialog: true };
    case 'UI_MOBTRADE_EDIT:HIDE_CANCEL_OK_DIALOG:U':
      return { ...state, isShowCancelOkDialog: false };
    case 'UI_MOBTRADE_EDIT:SHOW_CANCEL_FAIL_DIALOG:U':
      return { ...state, isShowCancelFailDialog: true };
    case 'UI_MOBTRADE_EDIT:HIDE_CANCEL_FAIL_DIALOG:U':
      return { ...state, isShowCancelFailDialog: false };
    default:
      return state;
  }
};
