import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export interface ExchangeDataState {
  data: ExchangeData[];
  transaction_fee_maps: Record<string, unknown>;
  order_types: { order_type_id: string; [field: string]: unknown }[];
  lastAction: string;
}

export const initialState: ExchangeDataState = {
  data: [],
  transaction_fee_maps: {},
  order_types: [],
  lastAction: '',
};

export const reducer: Reducer<ExchangeDataState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
