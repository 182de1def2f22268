import type { Reducer } from 'redux';
import type { PortfolioAction } from '../actions/portfolio.ts';

/** One holding with the back end's field names; amounts are decimal texts. */
export interface PositionRecord {
  stock_symbol: string;
  stock_name?: string;
  exchange_id?: string;
  market_id?: string;
  original_currency_code?: string;
  mktValuePrvCloseCcy?: string;
  market_value_based_on_close_price?: string;
  prev_close?: string;
  is15MinsDealy?: boolean;
  updateTime?: unknown;
  on_hand_quantity?: string;
  available_for_sell?: string;
  other_counter_list?: string;
  avg_cost?: string;
  pl_avg_cost?: string;
  /** added by the fetch */
  exchange?: string;
  isTradeAllowed?: boolean;
  isQuoteAllowed?: boolean;
  [field: string]: unknown;
}

export interface PortfolioState {
  /** account id -> balances */
  balances: Record<string, unknown>;
  /** account id -> positions */
  positions: Record<string, PositionRecord[]>;
  lastAction: string;
  lastUpdated: number | undefined;
  errorCode: string;
  errorMsg: string;
}

export const initialState: PortfolioState = {
  balances: {},
  positions: {},
  lastAction: '',
  lastUpdated: undefined,
  errorCode: '',
  errorMsg: '',
};

export const reducer: Reducer<PortfolioState, PortfolioAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'PORTFOLIO:FETCHING_PORTFOLIO:S':
      return { ...state, errorCode: '', errorMsg: '', lastAction: action.type };
    case 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S':
      return {
        ...state,
        positions: action.positions,
        balances: { ...state.balances, ...action.balances },
        lastUpdated: action.receivedAt,
        errorCode: '',
        errorMsg: '',
        lastAction: action.type,
      };
    case 'PORTFOLIO:FETCHING_PORTFOLIO_FAIL:S':
      return {
        ...state,
        errorCode: action.errorCode,
        errorMsg: action.errorMsg,
        lastAction: action.type,
      };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
