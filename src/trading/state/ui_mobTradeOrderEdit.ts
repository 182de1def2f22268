import type { Reducer } from 'redux';
import type { OrderWarning, StockInfo, TransactionCharge } from './ui_mobTrade.ts';

/** The `orderForm` of a modify or cancel request; fields without a value stay out of the body. */
export interface OrderEditForm {
  order_reference_no: string;
  stock_symbol: string;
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
  isOrderFormValidated: boolean;
  validateErrorCode: string | null;
  validateErrorMsg: string;
  validateErrorMsgToasted: boolean;
  validateLastAction: string;
  orderWarnings: OrderWarning[];
  transactionCharges: TransactionCharge[];
  submitOrderErrorCode: string;
  submitOrderErrorMsg: string;
  submitOrderLastAction: string;
  submitCancelOrderErrorCode: string;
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

export const reducer: Reducer<UiMobTradeOrderEditState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
