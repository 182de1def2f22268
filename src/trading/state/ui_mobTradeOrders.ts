import type { Reducer } from 'redux';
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

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<UiMobTradeOrdersState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};
