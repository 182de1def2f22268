import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export type OrderBookEntry = Record<string, unknown>;

export interface OrderBookState {
  /** account id -> that account's entries */
  data: Record<string, OrderBookEntry[]>;
  lastAction: string;
}

export const initialState: OrderBookState = {
  data: {},
  lastAction: '',
};

export const reducer: Reducer<OrderBookState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
