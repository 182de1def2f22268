import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

export interface PriceAlertRule {
  comparingField: string;
  comparingMethod: string;
  /** a number from the server, the typed text while the user edits it */
  targetValue: number | string;
}

export interface PriceAlert {
  id?: number | string;
  code?: string;
  name?: string;
  exchangeId?: string;
  status?: string;
  expiryDate?: number | string;
  alertRuleList?: PriceAlertRule[];
  [field: string]: unknown;
}

export interface PriceAlertState {
  data: PriceAlert[];
  lastAction: string;
}

export const initialState: PriceAlertState = {
  data: [],
  lastAction: '',
};

export const reducer: Reducer<PriceAlertState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
