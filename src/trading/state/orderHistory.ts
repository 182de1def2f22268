import type { Reducer } from 'redux';
import type { OrderHistoryAction } from '../actions/orderHistory.ts';

/** One executed transaction as the back end sends it, with the side and account the client adds. */
export type TransactionHistoryRecord = {
  m_txnCode?: string;
  m_txnDate?: string;
  m_refNo?: string;
  m_stockCode?: { stockCode?: string };
  m_market?: { xchg?: { m_xchgId?: string } };
  m_stockNameML?: Record<string, string | undefined>;
  m_price?: { value?: number | string; currency?: { currencyCode?: string } };
  m_qty?: { m_qty?: number | string };
  m_principal?: { value?: number | string; currency?: { currencyCode?: string } };
  orderSide?: 'BUY' | 'SELL';
  accountId?: string;
  [field: string]: unknown;
};

export interface OrderHistoryState {
  /** account id -> that account's executed transactions, in the order the back end sent them */
  data: Record<string, TransactionHistoryRecord[]>;
  lastAction: string;
}

export const initialState: OrderHistoryState = {
  data: {},
  lastAction: '',
};

type Folded =
  OrderHistoryAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<OrderHistoryState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    // every fetch starts from nothing, so the list waits for its own answer
    case 'ORDER_HISTORY:FETCHING_ORDER_HISTORY:S':
      return { data: {}, lastAction: action.type };
    case 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_OK:S':
      return { data: { ...state.data, [action.params.account_ids]: action.data }, lastAction: action.type };
    case 'ORDER_HISTORY:FETCHING_ORDER_HISTORY_FAIL:S':
      return { ...state, lastAction: action.type };
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};

export const selectOrderHistoryLastAction = (state: { orderHistory: OrderHistoryState }) =>
  state.orderHistory.lastAction;
