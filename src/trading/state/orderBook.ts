import type { Reducer } from 'redux';
import type { OrderBookAction } from '../actions/orderBook.ts';
import { getDefaultAccountId } from '../../core/selectors/entitlements.ts';
import type { RootState } from '../../core/store/types.ts';
import type { OrderBookQuery } from './ui_mobTradeOrders.ts';

export type OrderBookEntry = Record<string, unknown> & { order?: Record<string, unknown> };

export interface OrderBookState {
  /** account id -> that account's entries, newest first */
  data: Record<string, OrderBookEntry[]>;
  lastAction: string;
}

export const initialState: OrderBookState = {
  data: {},
  lastAction: '',
};

const refOf = (entry: OrderBookEntry) => entry.order?.order_reference_no;
const timeOf = (entry: OrderBookEntry) => entry.order?.order_time;

/** Latest `order_time` first, the values compared as received; Array.sort is stable, so ties keep their order. */
export function newestFirst(list: OrderBookEntry[]): OrderBookEntry[] {
  return [...list].sort((a, b) => {
    const x = timeOf(a);
    const y = timeOf(b);
    if (x === y) return 0;
    if (x === undefined || x === null) return 1;
    if (y === undefined || y === null) return -1;
    const [l, r] = typeof x === typeof y ? [x, y] : [String(x), String(y)];
    return (l as string) < (r as string) ? 1 : (l as string) > (r as string) ? -1 : 0;
  });
}

// The answer is the account's whole book: an order it no longer reports is gone, and a reference number
// repeated within it keeps its first entry.
function accountList(value: unknown): OrderBookEntry[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<unknown>();
  const list: OrderBookEntry[] = [];
  for (const entry of value as OrderBookEntry[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const ref = refOf(entry);
    if (ref !== undefined && seen.has(ref)) continue;
    seen.add(ref);
    list.push(entry);
  }
  return newestFirst(list);
}

type Folded =
  OrderBookAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<OrderBookState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'ORDER_BOOK:FETCHING_ORDER_BOOK:S':
    case 'ORDER_BOOK:FETCHING_ORDER_BOOK_FAIL:S':
      return { ...state, lastAction: action.type };
    case 'ORDER_BOOK:FETCHING_ORDER_BOOK_OK:S': {
      const books = action.data;
      if (typeof books !== 'object' || books === null) return { ...state, lastAction: action.type };
      const data = { ...state.data };
      for (const [account, list] of Object.entries(books)) data[account] = accountList(list);
      return { data, lastAction: action.type };
    }
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};

const contains = (value: unknown, text: string) =>
  typeof value === 'string' && value.toLowerCase().includes(text.toLowerCase());

function rows(
  list: OrderBookEntry[],
  params: OrderBookQuery,
  exchangeFilter: string,
  stockCodeFilter: string,
): OrderBookEntry[] {
  const status = params.ext_order_status;
  const codes = exchangeFilter.split('|').filter((c) => c !== '');
  return newestFirst(
    list.filter(
      (e) =>
        (status === '' || e.order?.status_type === status) &&
        (codes.length === 0 || codes.some((c) => contains(e.exchange_id, c))) &&
        (stockCodeFilter === '' ||
          contains(e.order?.stock_symbol, stockCodeFilter) ||
          contains(e.stock_name, stockCodeFilter)),
    ),
  );
}

let last: { args: [OrderBookEntry[], OrderBookQuery, string, string]; result: OrderBookEntry[] } | undefined;

/** The entries the order book lists; the last result is kept until one of the four arguments changes. */
export function selectOrderBookRows(
  list: OrderBookEntry[],
  params: OrderBookQuery,
  exchangeFilter: string,
  stockCodeFilter: string,
): OrderBookEntry[] {
  const args: [OrderBookEntry[], OrderBookQuery, string, string] = [
    list,
    params,
    exchangeFilter,
    stockCodeFilter,
  ];
  if (last && last.args.every((a, i) => a === args[i])) return last.result;
  last = { args, result: rows(list, params, exchangeFilter, stockCodeFilter) };
  return last.result;
}

const NO_ORDERS: OrderBookEntry[] = [];

export const selectOrderBookLastAction = (state: RootState) => state.orderBook.lastAction;

/** The default account's held orders; the same empty list while it has none, so the rows stay memoised. */
export const selectDefaultAccountOrders = (state: RootState): OrderBookEntry[] =>
  state.orderBook.data[getDefaultAccountId(state)] ?? NO_ORDERS;
