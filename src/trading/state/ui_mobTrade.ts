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
  order_price: number | undefined;
  stop_price: number | undefined;
  order_quantity: number | undefined;
  all_or_none: boolean;
  currency: string;
  expiry_date: string;
  is_next_day_order: boolean;
  is_odd_lot: boolean;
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
  isOrderFormValidated: boolean;
  validateErrorCode: string | null;
  validateErrorMsg: string;
  validateErrorMsgToasted: boolean;
  validateLastAction: string;
  orderWarnings: OrderWarning[];
  /** the submit reply's `order` */
  submitedOrder: Record<string, unknown>;
  transactionCharges: TransactionCharge[];
  submitOrderErrorCode: string;
  submitOrderErrorMsg: string;
  submitOrderErrorMsgToasted: boolean;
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

export const reducer: Reducer<UiMobTradeState, UiMobTradeAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_MOBTRADE:UPDATE_ORDER_FORM:U':
      return {
        ...state,
        orderForm: { ...state.orderForm, [action.field]: action.value },
        isOrderFormValidated: false,
      };
    case 'UI_MOBTRADE:SHOW_TRADE_MODAL:U':
      return { ...state, isShowModal: true };
    case 'UI_MOBTRADE:HIDE_TRADE_MODAL:U':
      return { ...state, isShowModal: false };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectIsShowTradeModal = (state: RootState) => state.ui_mobTrade.isShowModal;
