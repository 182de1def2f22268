import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import { endOfDayHongKong } from './endOfDayHongKong.ts';
import type { PriceAlert, PriceAlertRule } from './priceAlert.ts';

export interface PriceAlertParams {
  /** ms since the epoch */
  expiryDate: number;
  alertMethod: { id: number };
  code?: string;
  name?: string;
  exchangeId?: string;
  alertRuleList: PriceAlertRule[];
  status: string;
}

export interface UiMobPriceAlertState {
  params: PriceAlertParams;
  toggleRow: number | string | undefined;
  toggleItem: PriceAlert | undefined;
  isShowAddItemDialog: boolean;
  isShowEditItemDialog: boolean;
  isShowDeleteItemDialog: boolean;
  fixField: boolean;
  lastAction: string | undefined;
}

// Fixed at start-up: a reset on a later day still offers the start day's end.
const defaultExpiryDate = endOfDayHongKong(Date.now());

export const initialState: UiMobPriceAlertState = {
  params: {
    expiryDate: defaultExpiryDate,
    alertMethod: { id: 10001 },
    code: '',
    name: '',
    exchangeId: '',
    alertRuleList: [{ comparingField: 'price', comparingMethod: '>=', targetValue: 0 }],
    status: 'A',
  },
  toggleRow: undefined,
  toggleItem: undefined,
  isShowAddItemDialog: false,
  isShowEditItemDialog: false,
  isShowDeleteItemDialog: false,
  fixField: false,
  lastAction: undefined,
};

export const reducer: Reducer<UiMobPriceAlertState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
