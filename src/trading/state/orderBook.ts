import type { Reducer } from 'redux';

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

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<OrderBookState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};
