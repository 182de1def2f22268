/*
 * Holds the order being entered and everything around it: stock details, account document status,
 * validation and submission results, and dialog flags. An order moves through a fixed cycle: field
 * edits and stock replies fill orderForm, a validate action stores the form as sent, and its reply
 * sets isOrderFormValidated with the warnings and charges. A submit action and its reply then run
 * the same way through the submitOrder fields. Plain and conditional orders share all these result
 * fields, and the LastAction fields tell which request or reply came last. The reducer does no
 * requests itself, so the order of calls is up to whoever dispatches.
 */
import type { Reducer } from 'redux';
import type { UiMobTradeAction } from '../actions/orderEntry.ts';
import type { RootState } from '../../core/store/types.ts';

/** The order being entered, sent whole as `orderForm`. */
export interface OrderForm {
  exchange_id: string;
  market_id: string;
  order_side: string;
  stock_symbol: string;
  order_type_id: string;
  order_term_id: string;
  /**
   * Prices and quantities use undefined for "not entered", which keeps an empty field apart from a
   * real 0.
   */
  order_price: number | undefined;
  stop_price: number | undefined;
  order_quantity: number | undefined;
  all_or_none: boolean;
  currency: string;
  expiry_date: string;
  is_next_day_order: boolean;
  is_odd_lot: boolean;
  /**
   * The cond_order_ fields below describe the second leg of a conditional order. This flag is not
   * one of them and is left alone when that leg is cleared.
   */
  is_conditional_order: boolean;
  cond_order_side: string;
  cond_order_stock_symbol: string;
  cond_order_type_id: string;
  cond_order_term_id: string;
  cond_order_price: number | undefined;
  cond_order_quantity: number | undefined;
  cond_order_currency: string;
  cond_order_is_odd_lot: boolean;
  locale: string;
  account_id: string;
}

/** Trading information of one stock. */
export interface StockInfo {
  symbol?: string;
  exchange_id?: string;
  market_id?: string;
  currency_code?: string;
  lot_size?: number | string;
  spread_code?: string;
  stock_name?: string;
  settlement_currencies?: string[];
  domain_symbol?: string;
  isEligible?: boolean;
  [field: string]: unknown;
}

export interface OrderWarning {
  warning_type: string;
  description: string;
}

export interface TransactionCharge {
  fee_id: string;
  value: number | string;
}

/**
 * Frozen because it is the shared source of blank values. State gets a spread copy, and
 * withoutCondLeg reads single fields from it.
 */
export const emptyOrderForm: Readonly<OrderForm> = Object.freeze({
  exchange_id: '',
  market_id: '',
  order_side: '',
  stock_symbol: '',
  order_type_id: '',
  order_term_id: '',
  order_price: undefined,
  stop_price: undefined,
  order_quantity: undefined,
  all_or_none: false,
  currency: '',
  expiry_date: '',
  is_next_day_order: false,
  is_odd_lot: false,
  is_conditional_order: false,
  cond_order_side: '',
  cond_order_stock_symbol: '',
  cond_order_type_id: '',
  cond_order_term_id: '',
  cond_order_price: undefined,
  cond_order_quantity: undefined,
  cond_order_currency: '',
  cond_order_is_odd_lot: false,
  locale: '',
  account_id: '',
});

/**
 * Requests leave their mark in three kinds of field: flags for a fetch in progress or failed,
 * error code and message pairs where "" means no error, and the type of the last validate or
 * submit action.
 */
export interface UiMobTradeState {
  orderForm: OrderForm;
  accountDocument: Record<string, unknown>;
  stockInfo: StockInfo;
  isStockInfoFetching: boolean;
  stockInfoFetchFailed: boolean;
  stockInfoForCondOrder: StockInfo;
  isStockInfoForCondOrderFetching: boolean;
  stockInfoForCondOrderFetchFailed: boolean;
  isAccountDocumentValidated: boolean;
  accountDocumentFetchFailed: boolean;
  accountDocumentSetFailed: boolean;
  /**
   * True only between a successful validation and the next change that makes it stale, such as an
   * edited field, a new stock reply or another validation.
   */
  isOrderFormValidated: boolean;
  validateErrorCode: string | null;
  validateErrorMsg: string;
  /**
   * Records that the current error message has been shown. Each new validation and each reply sets
   * it back to false, so a repeated error counts as a new message.
   */
  validateErrorMsgToasted: boolean;
  validateLastAction: string;
  orderWarnings: OrderWarning[];
  /** the submit reply's `order` */
  submitedOrder: Record<string, unknown>;
  transactionCharges: TransactionCharge[];
  submitOrderErrorCode: string;
  submitOrderErrorMsg: string;
  submitOrderErrorMsgToasted: boolean;
  /**
   * Doubles as the progress marker: while it holds one of the two submit request types,
   * selectIsSubmittingOrder is true. The OK or FAIL reply overwrites it and so ends that state.
   */
  submitOrderLastAction: string;
  isShowModal: boolean;
  isShowAccountDocumentDialog: boolean;
  isShowConfirmDialog: boolean;
  isShowOrderOkDialog: boolean;
  isShowOrderFailDialog: boolean;
  isShowDesriptionMask: boolean;
  validateOrderMsgDialog: boolean;
}

export const initialState: UiMobTradeState = {
  orderForm: { ...emptyOrderForm },
  accountDocument: {},
  stockInfo: {},
  isStockInfoFetching: false,
  stockInfoFetchFailed: false,
  stockInfoForCondOrder: {},
  isStockInfoForCondOrderFetching: false,
  stockInfoForCondOrderFetchFailed: false,
  isAccountDocumentValidated: false,
  accountDocumentFetchFailed: false,
  accountDocumentSetFailed: false,
  isOrderFormValidated: false,
  validateErrorCode: '',
  validateErrorMsg: '',
  validateErrorMsgToasted: false,
  validateLastAction: '',
  orderWarnings: [],
  submitedOrder: {},
  transactionCharges: [],
  submitOrderErrorCode: '',
  submitOrderErrorMsg: '',
  submitOrderErrorMsgToasted: false,
  submitOrderLastAction: '',
  isShowModal: false,
  isShowAccountDocumentDialog: false,
  isShowConfirmDialog: false,
  isShowOrderOkDialog: false,
  isShowOrderFailDialog: false,
  isShowDesriptionMask: false,
  validateOrderMsgDialog: false,
};

/**
 * A language change is not folded here, so unlike the order history an order being typed survives
 * it.
 */
type Folded = UiMobTradeAction | { type: 'USER:LOGOUT_USER:U' };

/**
 * The fields that make up the second leg; a new cond_order_ field must be added here too, or
 * clearing the leg will leave its old value behind.
 */
const COND_FIELDS = [
  'cond_order_side',
  'cond_order_stock_symbol',
  'cond_order_type_id',
  'cond_order_term_id',
  'cond_order_price',
  'cond_order_quantity',
  'cond_order_currency',
  'cond_order_is_odd_lot',
] as const;

const withoutCondLeg = (form: OrderForm): OrderForm => {
  const next = { ...form };
  // The cast is needed because the fields have different types, and TypeScript cannot pair each
  // name with its own value type inside a loop.
  for (const field of COND_FIELDS) (next as Record<string, unknown>)[field] = emptyOrderForm[field];
  return next;
};

/** A next-day order exactly when this validation warned that the market is closed. */
const isNextDay = (warnings: readonly OrderWarning[]) =>
  warnings.some((w) => w?.warning_type === 'MKTCLOSED');

export const reducer: Reducer<UiMobTradeState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBTRADE:CLEAR_ORDER_FORM:S':
      // Everything goes back to the start except isShowModal, so clearing the form inside the open
      // trade modal does not close it.
      return { ...initialState, orderForm: { ...emptyOrderForm }, isShowModal: state.isShowModal };
    case 'UI_MOBTRADE:CLEAR_COND_ORDER_FORM:S':
      // Clears the second leg and its stock details together, so no details of a former stock
      // remain beside a blank leg. The main leg keeps its values.
      return {
        ...state,
        orderForm: withoutCondLeg(state.orderForm),
        stockInfoForCondOrder: {},
        isStockInfoForCondOrderFetching: false,
        stockInfoForCondOrderFetchFailed: false,
      };
    case 'UI_MOBTRADE:UPDATE_ORDER_FORM:U':
      // Any edit makes the earlier validation stale, since the back end checked the form with its
      // old values. The warnings and charges stay until the next validation starts.
      return {
        ...state,
        orderForm: { ...state.orderForm, [action.field]: action.value },
        isOrderFormValidated: false,
      };
    case 'UI_MOBTRADE:FETCHING_STOCK_INFO:S':
      return { ...state, isStockInfoFetching: true };
    case 'UI_MOBTRADE:FETCHING_STOCK_INFO_OK:S':
      // The reply overwrites the identifying fields of the form, so the order follows the stock
      // that was actually returned and not what was typed. A field missing from the reply becomes
      // "", where String(undefined) alone would give the text "undefined". Price, quantity and
      // side are kept.
      return {
        ...state,
        stockInfo: action.data,
        orderForm: {
          ...state.orderForm,
          exchange_id: String(action.data.exchange_id ?? ''),
          market_id: String(action.data.market_id ?? ''),
          stock_symbol: String(action.data.symbol ?? ''),
          currency: String(action.data.currency_code ?? ''),
        },
        isStockInfoFetching: false,
        isOrderFormValidated: false,
      };
    case 'UI_MOBTRADE:FETCHING_STOCK_INFO_FAIL:S':
      return { ...state, isStockInfoFetching: false, stockInfoFetchFailed: true };
    case 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER:S':
      return { ...state, isStockInfoForCondOrderFetching: true };
    case 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER_OK:S':
      // The second leg takes only symbol and currency from its stock; the exchange and market of
      // the form remain those of the main stock.
      return {
        ...state,
        stockInfoForCondOrder: action.data,
        orderForm: {
          ...state.orderForm,
          cond_order_stock_symbol: String(action.data.symbol ?? ''),
          cond_order_currency: String(action.data.currency_code ?? ''),
        },
        isStockInfoForCondOrderFetching: false,
      };
    case 'UI_MOBTRADE:FETCHING_STOCK_INFO_FOR_COND_ORDER_FAIL:S':
      return { ...state, isStockInfoForCondOrderFetching: false, stockInfoForCondOrderFetchFailed: true };
    // the form as it goes out, with the price rule applied, is the one kept for the submission
    case 'UI_MOBTRADE:VALIDATE_ORDER_FORM:U':
    case 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM:U':
      // Results of the previous validation are wiped as the request starts, so an old error or
      // charge cannot be taken for the new answer.
      return {
        ...state,
        orderForm: action.orderForm,
        isOrderFormValidated: false,
        validateErrorCode: '',
        validateErrorMsg: '',
        validateErrorMsgToasted: false,
        orderWarnings: [],
        transactionCharges: [],
        validateLastAction: action.type,
      };
    case 'UI_MOBTRADE:VALIDATE_ORDER_FORM_OK:S':
    case 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM_OK:S':
      // Unless marksNextDay is exactly false, the next-day flag is recomputed and not merely
      // switched on: a "MKTCLOSED" warning gives true, while an empty warning list gives false
      // even if an earlier validation had set it. With marksNextDay false the form object is kept
      // as it is.
      return {
        ...state,
        orderForm:
          action.marksNextDay === false
            ? state.orderForm
            : { ...state.orderForm, is_next_day_order: isNextDay(action.warnings) },
        isOrderFormValidated: true,
        validateErrorCode: '',
        validateErrorMsg: '',
        validateErrorMsgToasted: false,
        orderWarnings: action.warnings,
        transactionCharges: action.charges,
        validateLastAction: action.type,
      };
    case 'UI_MOBTRADE:VALIDATE_ORDER_FORM_FAIL:S':
    case 'UI_MOBTRADE:VALIDATE_COND_ORDER_FORM_FAIL:S':
      // The form itself is kept, so the user can correct it and validate again.
      return {
        ...state,
        isOrderFormValidated: false,
        validateErrorCode: action.errorCode,
        validateErrorMsg: action.errorMsg,
        validateErrorMsgToasted: false,
        orderWarnings: [],
        transactionCharges: [],
        validateLastAction: action.type,
      };
    case 'UI_MOBTRADE:VALIDATE_ORDER_MSG_TOASTED:S':
      return { ...state, validateErrorMsgToasted: true };
    case 'UI_MOBTRADE:VALIDATE_ORDER_MSG_DIALOG:S':
      return { ...state, validateOrderMsgDialog: true };
    case 'UI_MOBTRADE:SUBMIT_ORDER:U':
    case 'UI_MOBTRADE:SUBMIT_COND_ORDER:U':
      // Only the submission fields are reset here. The warnings and charges from the validation
      // stay available while the request runs.
      return {
        ...state,
        submitOrderErrorCode: '',
        submitOrderErrorMsg: '',
        submitOrderErrorMsgToasted: false,
        submitOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE:SUBMIT_ORDER_OK:S':
    case 'UI_MOBTRADE:SUBMIT_COND_ORDER_OK:S':
      // The warnings of the submit reply replace those of the validation. The order form is not
      // cleared here; that takes CLEAR_ORDER_FORM.
      return {
        ...state,
        submitOrderErrorCode: '',
        submitOrderErrorMsg: '',
        submitOrderErrorMsgToasted: false,
        orderWarnings: action.warnings,
        submitedOrder: action.order,
        submitOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE:SUBMIT_ORDER_FAIL:S':
    case 'UI_MOBTRADE:SUBMIT_COND_ORDER_FAIL:S':
      // submitedOrder is left alone, so after a failure it still holds the last accepted order, or
      // {} if there was none since the form was cleared.
      return {
        ...state,
        submitOrderErrorCode: action.errorCode,
        submitOrderErrorMsg: action.errorMsg,
        submitOrderErrorMsgToasted: false,
        orderWarnings: [],
        submitOrderLastAction: action.type,
      };
    case 'UI_MOBTRADE:SUBMIT_ORDER_MSG_TOASTED:S':
      return { ...state, submitOrderErrorMsgToasted: true };
    case 'UI_MOBTRADE:SHOW_TRADE_MODAL:U':
      return { ...state, isShowModal: true };
    case 'UI_MOBTRADE:HIDE_TRADE_MODAL:U':
      return { ...state, isShowModal: false };
    // Each dialog has its own flag and showing one does not hide another, so moving from confirm
    // to success or failure takes a hide action as well as a show action.
    case 'UI_MOBTRADE:SHOW_CONFIRM_DIALOG:U':
      return { ...state, isShowConfirmDialog: true };
    case 'UI_MOBTRADE:HIDE_CONFIRM_DIALOG:U':
      return { ...state, isShowConfirmDialog: false };
    case 'UI_MOBTRADE:SHOW_ORDER_OK_DIALOG:U':
      return { ...state, isShowOrderOkDialog: true };
    // closing the success dialog closes the quick-trade modal too
    case 'UI_MOBTRADE:HIDE_ORDER_OK_DIALOG:U':
      return { ...state, isShowOrderOkDialog: false, isShowModal: false };
    case 'UI_MOBTRADE:SHOW_ORDER_FAIL_DIALOG:U':
      return { ...state, isShowOrderFailDialog: true };
    case 'UI_MOBTRADE:HIDE_ORDER_FAIL_DIALOG:U':
      return { ...state, isShowOrderFailDialog: false };
    case 'UI_MOBTRADE:SHOW_ACCOUNT_DOCUMENT_DIALOG:U':
      return { ...state, isShowAccountDocumentDialog: true };
    case 'UI_MOBTRADE:HIDE_ACCOUNT_DOCUMENT_DIALOG:U':
      return { ...state, isShowAccountDocumentDialog: false };
    case 'UI_MOBTRADE:FETCHING_ACCOUNT_DOCUMENT_OK:S':
      // Both comparisons are strict, so a reply lacking either field leaves the document
      // unvalidated. For example, document_expired false with document_received undefined gives
      // false.
      return {
        ...state,
        accountDocument: action.data,
        isAccountDocumentValidated:
          action.data.document_expired === false && action.data.document_received === true,
        accountDocumentFetchFailed: false,
      };
    case 'UI_MOBTRADE:FETCHING_ACCOUNT_DOCUMENT_FAIL:S':
      return { ...state, accountDocumentFetchFailed: true };
    case 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT_OK:S':
      // Marks the document as validated without fetching it again; accountDocument still holds the
      // data of the last fetch.
      return { ...state, isAccountDocumentValidated: true };
    case 'UI_MOBTRADE:SET_ACCOUNT_DOCUMENT_FAIL:S':
      return { ...state, accountDocumentSetFailed: true };
    case 'USER:LOGOUT_USER:U':
      // Unlike CLEAR_ORDER_FORM, logging out also closes the trade modal.
      return initialState;
    default:
      return state;
  }
};

export const selectIsShowTradeModal = (state: RootState) => state.ui_mobTrade.isShowModal;
/**
 * Returns the whole slice, so a component using it sees a new reference after every change in it,
 * dialog flags included.
 */
export const selectUiMobTrade = (state: RootState) => state.ui_mobTrade;
/** A submission is under way: Confirm must not send the order again. */
export const selectIsSubmittingOrder = (state: RootState) =>
  state.ui_mobTrade.submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_ORDER:U' ||
  state.ui_mobTrade.submitOrderLastAction === 'UI_MOBTRADE:SUBMIT_COND_ORDER:U';
/** One of the confirm, success and fail dialogs is open. */
export const selectIsShowOrderDialog = (state: RootState) =>
  state.ui_mobTrade.isShowConfirmDialog ||
  state.ui_mobTrade.isShowOrderOkDialog ||
  state.ui_mobTrade.isShowOrderFailDialog;
