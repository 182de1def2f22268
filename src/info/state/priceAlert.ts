/*
 * Holds the user's price alerts as the server last reported them, and the type of the latest alert
 * action. Successful replies change `data`: a fetch replaces it, while an add, edit or deletion
 * adjusts one alert by id. Requests and failures only move `lastAction`, through which the rest of
 * the app can follow how an operation went. Logout and a language change return to the empty
 * state.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types';
import type { PriceAlertAction } from '../actions/priceAlert';

export interface PriceAlertRule {
  comparingField: string;
  comparingMethod: string;
  /** a number from the server, the typed text while the user edits it */
  targetValue: number | string;
}

export type PriceAlertNames = Partial<Record<'zh_TW' | 'zh_CN' | 'en_US', string>>;

export interface PriceAlert {
  id?: number | string;
  code?: string;
  name?: PriceAlertNames;
  exchangeId?: string;
  status?: string;
  /** ms since the epoch: the last millisecond of the expiry day in Hong Kong */
  expiryDate?: number | string;
  createTime?: unknown;
  alertMethod?: { id: number };
  alertRuleList?: PriceAlertRule[];
  [field: string]: unknown;
}

export interface PriceAlertState {
  data: PriceAlert[];
  /**
   * Empty until the first alert action; afterwards the full type string of the latest one, whether
   * request, success or failure.
   */
  lastAction: string;
}

export const initialState: PriceAlertState = {
  data: [],
  lastAction: '',
};

type Folded =
  PriceAlertAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<PriceAlertState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    // the server's list is the truth: alerts deleted or expired there leave
    case 'PRICE_ALERT:FETCHING_PRICE_ALERT_OK:S':
      return { data: action.data, lastAction: action.type };
    case 'PRICE_ALERT:ADD_PRICE_ALERT_OK:S':
      // A successful add may come back without an alert; the list then stays as it is, but
      // `lastAction` still reports the success.
      return {
        data: action.data ? [...state.data, action.data] : state.data,
        lastAction: action.type,
      };
    case 'PRICE_ALERT:DELETE_PRICE_ALERT_OK:S':
      // Ids are compared strictly, so a numeric 7 does not match the string '7'. The `?.` lets the
      // scan pass over an empty entry in the list.
      return { data: state.data.filter((alert) => alert?.id !== action.id), lastAction: action.type };
    case 'PRICE_ALERT:EDIT_PRICE_ALERT_OK:S':
      // The reply takes the alert's place in the list as a whole. Nothing is merged, so a field
      // absent from the reply is gone afterwards.
      return {
        data: state.data.map((alert) => (alert?.id === action.id ? action.data : alert)),
        lastAction: action.type,
      };
    // These leave `data` untouched, so the last good list stays on view while a request runs and
    // after it fails.
    case 'PRICE_ALERT:FETCHING_PRICE_ALERT:S':
    case 'PRICE_ALERT:FETCHING_PRICE_ALERT_FAIL:S':
    case 'PRICE_ALERT:ADD_PRICE_ALERT_REQ:S':
    case 'PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S':
    case 'PRICE_ALERT:DELETE_PRICE_ALERT_REQ:S':
    case 'PRICE_ALERT:DELETE_PRICE_ALERT_FAIL:S':
    case 'PRICE_ALERT:EDIT_PRICE_ALERT_REQ:S':
    case 'PRICE_ALERT:EDIT_PRICE_ALERT_FAIL:S':
      return { ...state, lastAction: action.type };
    default:
      return state;
  }
};

export const selectPriceAlerts = (state: RootState) => state.priceAlert.data;
export const selectPriceAlertLastAction = (state: RootState) => state.priceAlert.lastAction;

/** Alerts still waiting for their price (status "A"). */
export const selectActiveAlertCount = (state: RootState) =>
  state.priceAlert.data.filter((alert) => alert?.status === 'A').length;
