import type { Reducer } from 'redux';
import type { OrderBookAction, UiMobTradeOrdersAction } from '../actions/orderBook.ts';
import type { RootState } from '../../core/store/types.ts';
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
  | UiMobTradeOrdersAction
  | Extract<OrderBookAction, { type: 'ORDER_BOOK:FETCHING_ORDER_BOOK_OK:S' }>
  | { type: 'USER:LOGOUT_USER:U' }
  | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

const collapsed = { toggleItem: undefined, toggleOrder: undefined };

const refOf = (entry: OrderBookEntry | undefined) => entry?.order?.order_reference_no;

/** The first entry of the answer with that reference number, in whichever account it is listed. */
function answered(books: Record<string, unknown>, ref: unknown): OrderBookEntry | undefined {
  for (const list of Object.values(books)) {
    if (!Array.isArray(list)) continue;
    const found = (list as unknown[]).find(
      (e): e is OrderBookEntry => typeof e === 'object' && e !== null && refOf(e as OrderBookEntry) === ref,
    );
    if (found) return found;
  }
  return undefined;
}

export const reducer: Reducer<UiMobTradeOrdersState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'UI_MOBTRADE_ORDERS:INIT:S':
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    // The expanded row is the order of that reference number, wherever a refetch puts it: Amend and Cancel
    // must act on the order the user sees, never on whatever order now sits at the old position.
    case 'UI_MOBTRADE_ORDERS:TOGGLE_ITEM:U':
      return action.order === undefined ||
        (refOf(action.order) === undefined
          ? action.row === state.toggleItem
          : refOf(action.order) === refOf(state.toggleOrder))
        ? { ...state, ...collapsed }
        : { ...state, toggleItem: action.row, toggleOrder: action.order };
    case 'ORDER_BOOK:FETCHING_ORDER_BOOK_OK:S': {
      const books = action.data;
      if (state.toggleOrder === undefined || typeof books !== 'object' || books === null) return state;
      const fresh = answered(books, refOf(state.toggleOrder));
      if (!fresh) return { ...state, ...collapsed };
      return fresh === state.toggleOrder ? state : { ...state, toggleOrder: fresh };
    }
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

export const selectUiMobTradeOrders = (state: RootState) => state.ui_mobTradeOrders;
export const selectOrderBookParams = (state: RootState) => state.ui_mobTradeOrders.params;
export const selectToggleOrder = (state: RootState) => state.ui_mobTradeOrders.toggleOrder;
