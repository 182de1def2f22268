import type { Reducer } from 'redux';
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

function build(expiryDate: number): UiMobPriceAlertState {
  return {
    params: {
      expiryDate,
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
}

// Made when the store first asks, not when the module loads; kept while the day lasts, so that the same
// day's resets give the same record.
let current: UiMobPriceAlertState | undefined;

// The default expiry is the end of the day the slice starts or resets on, so an app left running
// past midnight offers the new day.
export function freshInitialState(now = Date.now()): UiMobPriceAlertState {
  const expiryDate = endOfDayHongKong(now);
  if (current?.params.expiryDate !== expiryDate) current = build(expiryDate);
  return current;
}

export const reducer: Reducer<UiMobPriceAlertState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = freshInitialState(),
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return freshInitialState();
    default:
      return state;
  }
};
