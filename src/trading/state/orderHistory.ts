import type { Reducer } from 'redux';

export type TransactionHistoryRecord = Record<string, unknown>;

export interface OrderHistoryState {
  /** account id -> that account's executed transactions */
  data: Record<string, TransactionHistoryRecord[]>;
  lastAction: string;
}

export const initialState: OrderHistoryState = {
  data: {},
  lastAction: '',
};

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<OrderHistoryState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};
