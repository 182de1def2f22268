import type { Reducer } from 'redux';
import type { UiMobTradeOrdersAction } from '../actions/orderBook.ts';
import type { OrderBookEntry } from './orderBook.ts';

/** The order-book query, fields in the order they are sent. */
export interface OrderBookQuery {
  order_status: string;
  ext_order_status: string;
  /** "YYYYMMDD" */
  from_date: string;
  to_date: string;
  direction: string;
  numOfRecords: number;
  dateType: string;
  origin_form_date: string;
  origin_to_date: string;
}

export interface UiMobTradeOrdersState {
  params: OrderBookQuery;
  exchangeFilter: string;
  stockCodeFilter: string;
  toggleItem: number | undefined;
  toggleOrder: OrderBookEntry | undefined;
  tabIndex: number;
  isShowOrderDetailDialog: boolean;
  isShowTPOOrderDetailDialog: boolean;
  currentSection: string;
}

export const initialState: UiMobTradeOrdersState = {
  params: {
    order_status: '',
    ext_order_status: '',
    from_date: '',
    to_date: '',
    direction: 'D',
    numOfRecords: 0,
    dateType: 'P',
    origin_form_date: '',
    origin_to_date: '',
  },
  exchangeFilter: '',
  stockCodeFilter: '',
  toggleItem: undefined,
  toggleOrder: undefined,
  tabIndex: 0,
  isShowOrderDetailDialog: false,
  isShowTPOOrderDetailDialog: false,
  currentSection: '',
};

type Folded =
  UiMobTradeOrdersAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

const collapsed = { toggleItem: undefined, toggleOrder: undefined };

export const reducer: Reducer<UiMobTradeOrdersState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBTRADE_ORDERS:INIT:S':
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'UI_MOBTRADE_ORDERS:TOGGLE_ITEM:U':
      return action.row === state.toggleItem
        ? { ...state, ...collapsed }
        : { ...state, toggleItem: action.row, toggleOrder: action.order };
    case 'UI_MOBTRADE_ORDERS:UPDATE_FROM_DATE:U':
      return { ...state, params: { ...state.params, from_date: action.value } };
    case 'UI_MOBTRADE_ORDERS:UPDATE_TO_DATE:U':
      return { ...state, params: { ...state.params, to_date: action.value } };
    case 'UI_MOBTRADE_ORDERS:UPDATE_EXT_ORDER_STATUS:U':
      return { ...state, ...collapsed, params: { ...state.params, ext_order_status: action.value } };
    case 'UI_MOBTRADE_ORDERS:EXCHANGE_FILTER:U':
      return { ...state, ...collapsed, exchangeFilter: action.value };
    case 'UI_MOBTRADE_ORDERS:STOCKCODE_FILTER:U':
      return { ...state, ...collapsed, stockCodeFilter: action.value };
    case 'UI_MOBTRADE_ORDERS:SHOW_ORDERDETAIL_DIALOG:U':
      return { ...state, isShowOrderDetailDialog: true };
    case 'UI_MOBTRADE_ORDERS:HIDE_ORDERDETAIL_DIALOG:U':
      return { ...state, isShowOrderDetailDialog: false };
    case 'UI_MOBTRADE_ORDERS:SHOW_TPO_ORDERDETAIL_DIALOG:U':
      return { ...state, isShowTPOOrderDetailDialog: true };
    case 'UI_MOBTRADE_ORDERS:HIDE_TPO_ORDERDETAIL__DIALOG:U':
      return { ...state, isShowTPOOrderDetailDialog: false };
    default:
      return state;
  }
};
