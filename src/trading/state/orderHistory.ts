import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<OrderHistoryState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
