import type { Reducer } from 'redux';
import type { AccountBalanceAction } from '../actions/portfolio.ts';

/** Per currency, decimal texts. */
export interface BalanceRecord {
  available_cash_balance?: string;
  buying_power?: string;
  net_account_balance?: string;
  total_buy_sell?: string;
  [field: string]: unknown;
}

export interface ConsolidatedBalance {
  currency?: string;
  available_cash_balance?: string;
  buying_power?: string;
  available_withdrawal_margin?: string;
  loan_limit?: string;
  [field: string]: unknown;
}

export type AccountBalanceEntry = { account_id: string; balances: Record<string, BalanceRecord> };

export interface AccountBalanceState {
  /** account id -> exchange key -> the account's balances by currency */
  accountBalance: Record<string, Record<string, AccountBalanceEntry>>;
  consolidated: ConsolidatedBalance;
  isMargin: boolean;
  lastAction: string;
}

export const initialState: AccountBalanceState = {
  accountBalance: {},
  consolidated: {},
  isMargin: false,
  lastAction: '',
};

export const reducer: Reducer<AccountBalanceState, AccountBalanceAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S':
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_FAIL:S':
      return { ...state, isMargin: false, lastAction: action.type };
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S': {
      const accountId = action.accountId;
      const [entry] = action.data;
      return {
        ...state,
        accountBalance: {
          ...state.accountBalance,
          [accountId]: { ...state.accountBalance[accountId], [action.exchangeId]: entry },
        },
        consolidated: action.consolidated,
        isMargin: action.isMargin,
        lastAction: action.type,
      };
    }
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
