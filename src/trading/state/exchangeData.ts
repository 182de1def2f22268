/*
 * Holds what the back end tells about the exchanges: markets, order types, schedules, price steps
 * and fees. A successful fetch replaces the whole content, while the start or failure of one only
 * records its action type and keeps the earlier data usable. lastAction thus doubles as the fetch
 * status, and some user updates set it to the fetching type to ask for a reload. Logging out
 * returns the slice to its initial state.
 */
import type { Reducer } from 'redux';
import type { ExchangeDataAction } from '../actions/exchangeData.ts';

export interface MarketInfo {
  market_id: string;
  order_types: { order_type_id: string; order_type_show: string }[];
  /** "YYYYMMDD" texts, the first being the default */
  expiry_dates: string[];
}

export interface OrderTypeSchedule {
  m_orderType: string;
  m_orderTerm: string;
  m_orderTermText: string;
  m_from: string;
  m_to: string;
}

/** Money texts: "$" and "," ignored, parentheses mean negative. */
export interface SpreadTableRow {
  from_price: string;
  to_price: string;
  minimum_spread: string;
}

export interface ExchangeData {
  exchange_id: string;
  markets: MarketInfo[];
  schedules: OrderTypeSchedule[];
  spread_table: Record<string, SpreadTableRow[]>;
  default_order_types?: string[];
}

export type ExchangeDataOrderType = { order_type_id: string; [field: string]: unknown };

/**
 * lastAction is an empty text before any fetch and after a reset.
 */
export interface ExchangeDataState {
  data: ExchangeData[];
  transaction_fee_maps: Record<string, unknown>;
  order_types: ExchangeDataOrderType[];
  lastAction: string;
}

export const initialState: ExchangeDataState = {
  data: [],
  transaction_fee_maps: {},
  order_types: [],
  lastAction: '',
};

type Folded =
  | ExchangeDataAction
  | { type: 'USER:UPDATE_USER:S'; profile?: Record<string, unknown> }
  | { type: 'USER:LOGOUT_USER:U' };

export const reducer: Reducer<ExchangeDataState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA:S':
    case 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_FAIL:S':
      return { ...state, lastAction: action.type };
    case 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S':
      // Built without spreading the old state, so nothing of a previous fetch survives; missing
      // fee maps become an empty object.
      return {
        data: action.data,
        transaction_fee_maps: action.transaction_fee_maps ?? {},
        order_types: action.order_types,
        lastAction: action.type,
      };
    // The texts come in the user's language: a new language empties the slice, anything else only
    // marks it for a new fetch.
    case 'USER:UPDATE_USER:S': {
      const profile = action.profile;
      // A lang key that is present but undefined does not count as a new language, so the data
      // stays.
      if (profile && 'lang' in profile && profile.lang !== undefined) return initialState;
      return { ...state, lastAction: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA:S' };
    }
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
