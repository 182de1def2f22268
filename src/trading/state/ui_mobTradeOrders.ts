import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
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

export const reducer: Reducer<UiMobTradeOrdersState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
