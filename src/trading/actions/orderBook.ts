// The ORDER_BOOK fetch and the UI_MOBTRADE_ORDERS actions of the order book screen.
import dayjs from 'dayjs';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { tradeService } from '../services/tradeService.ts';
import type { OrderBookEntry } from '../state/orderBook.ts';
import type { OrderBookQuery } from '../state/ui_mobTradeOrders.ts';

/**
 * The language is added to the start action and the request only; the OK and FAIL actions carry
 * the plain query.
 */
export type OrderBookParams = OrderBookQuery & { lang?: string };

export type OrderBookAction =
  | { type: 'ORDER_BOOK:FETCHING_ORDER_BOOK:S'; params: OrderBookParams }
  | {
      type: 'ORDER_BOOK:FETCHING_ORDER_BOOK_OK:S';
      params: OrderBookQuery;
      /**
       * Undefined when a successful reply has no order_books. The lists already held then stay as
       * they are.
       */
      data: Record<string, unknown> | undefined;
      receivedAt: number;
    }
  | { type: 'ORDER_BOOK:FETCHING_ORDER_BOOK_FAIL:S'; params: OrderBookQuery };

/**
 * Dates travel as YYYYMMDD strings, and a toggle may carry undefined for both row and order.
 */
export type UiMobTradeOrdersAction =
  | { type: 'UI_MOBTRADE_ORDERS:INIT:S' }
  | { type: 'UI_MOBTRADE_ORDERS:TOGGLE_ITEM:U'; row: number | undefined; order: OrderBookEntry | undefined }
  | { type: 'UI_MOBTRADE_ORDERS:UPDATE_FROM_DATE:U'; value: string }
  | { type: 'UI_MOBTRADE_ORDERS:UPDATE_TO_DATE:U'; value: string }
  | { type: 'UI_MOBTRADE_ORDERS:UPDATE_EXT_ORDER_STATUS:U'; value: string }
  | { type: 'UI_MOBTRADE_ORDERS:EXCHANGE_FILTER:U'; value: string }
  | { type: 'UI_MOBTRADE_ORDERS:STOCKCODE_FILTER:U'; value: string }
  | { type: 'UI_MOBTRADE_ORDERS:SHOW_ORDERDETAIL_DIALOG:U' }
  | { type: 'UI_MOBTRADE_ORDERS:HIDE_ORDERDETAIL_DIALOG:U' }
  | { type: 'UI_MOBTRADE_ORDERS:SHOW_TPO_ORDERDETAIL_DIALOG:U' }
  | { type: 'UI_MOBTRADE_ORDERS:HIDE_TPO_ORDERDETAIL__DIALOG:U' };

/** One order-book request at a time, whatever the query: a call while one runs sends nothing. */
export function fetchOrderBook(params: OrderBookQuery): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    // Read once per call, so the start action and the request name the same language even if the
    // profile changes meanwhile.
    const lang = getState().user.data.lang as string | undefined;
    return dispatch(
      requestFamily({
        types: {
          start: 'ORDER_BOOK:FETCHING_ORDER_BOOK:S',
          ok: 'ORDER_BOOK:FETCHING_ORDER_BOOK_OK:S',
          fail: 'ORDER_BOOK:FETCHING_ORDER_BOOK_FAIL:S',
        },
        // Tells the request helper whether a fetch is still running. The query plays no part, so a
        // new filter value chosen during a fetch needs another call afterwards.
        lastAction: (state) => state.orderBook.lastAction,
        params: { params },
        startOnly: { params: { ...params, lang } },
        // The language goes out twice, inside the query and as an argument of its own.
        request: () => tradeService.getOrderBook({ ...params, lang }, lang),
        ok: (reply) => ({ data: (reply.data as { order_books?: Record<string, unknown> }).order_books }),
        failure: (failure) => {
          // A refusal is an answer from the server and is not logged; other failures are. The
          // empty object means FAIL adds nothing to the query it carries.
          if (!failure.refused) console.error('err', failure.error);
          return {};
        },
      }),
    );
  };
}

export const init = (): UiMobTradeOrdersAction => ({ type: 'UI_MOBTRADE_ORDERS:INIT:S' });
/**
 * The same function under a second name, so both give the same action.
 */
export const reset = init;

/**
 * Does not say whether to open or close. The same row and order sent twice collapses it, while
 * another order at the same position expands that one instead.
 */
export const toggleOrderItem = (
  row: number | undefined,
  order: OrderBookEntry | undefined,
): UiMobTradeOrdersAction => ({ type: 'UI_MOBTRADE_ORDERS:TOGGLE_ITEM:U', row, order });

/** Collapses the expanded row. */
export function untoggleOrderItem(): AppThunk<void> {
  // A thunk rather than a plain action, because it has to look up which row is expanded and send
  // that row again, this time without an order.
  return (dispatch, getState) => {
    dispatch(toggleOrderItem(getState().ui_mobTradeOrders.toggleItem, undefined));
  };
}

/**
 * Formats in local time, so 27 December 2026 becomes '20261227'. With dayjs, undefined means the
 * current day, and null or unreadable input gives the text 'Invalid Date'.
 */
const ymd = (date: dayjs.ConfigType) => dayjs(date).format('YYYYMMDD');

export const updateOrderBookFromDate = (date: dayjs.ConfigType): UiMobTradeOrdersAction => ({
  type: 'UI_MOBTRADE_ORDERS:UPDATE_FROM_DATE:U',
  value: ymd(date),
});

export const updateOrderBookToDate = (date: dayjs.ConfigType): UiMobTradeOrdersAction => ({
  type: 'UI_MOBTRADE_ORDERS:UPDATE_TO_DATE:U',
  value: ymd(date),
});

/**
 * Stores the status in the query parameters and collapses the expanded row. It sends no request
 * itself.
 */
export const updateExtOrderStatus = (value: string): UiMobTradeOrdersAction => ({
  type: 'UI_MOBTRADE_ORDERS:UPDATE_EXT_ORDER_STATUS:U',
  value,
});

/**
 * Like the status and stock code changes, this collapses the expanded row, since the visible rows
 * may shift.
 */
export const applyExchangeFilter = (value: string): UiMobTradeOrdersAction => ({
  type: 'UI_MOBTRADE_ORDERS:EXCHANGE_FILTER:U',
  value,
});

export const applyStockCodeFilter = (value: string): UiMobTradeOrdersAction => ({
  type: 'UI_MOBTRADE_ORDERS:STOCKCODE_FILTER:U',
  value,
});

export const showOrderDetailDialog = (): UiMobTradeOrdersAction => ({
  type: 'UI_MOBTRADE_ORDERS:SHOW_ORDERDETAIL_DIALOG:U',
});
export const hideOrderDetailDialog = (): UiMobTradeOrdersAction => ({
  type: 'UI_MOBTRADE_ORDERS:HIDE_ORDERDETAIL_DIALOG:U',
});
export const hideTPOOrderDetailDialog = (): UiMobTradeOrdersAction => ({
  type: 'UI_MOBTRADE_ORDERS:HIDE_TPO_ORDERDETAIL__DIALOG:U',
});
