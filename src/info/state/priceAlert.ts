import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types';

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

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<PriceAlertState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};

/** Alerts still waiting for their price (status "A"). */
export const selectActiveAlertCount = (state: RootState) =>
  state.priceAlert.data.filter((alert) => alert?.status === 'A').length;
