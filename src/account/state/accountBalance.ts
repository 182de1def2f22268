/*
 * Keeps account balances in the store and offers selectors for the chosen account. A fetch passes
 * through the reducer as start, then success or failure; success files the figures under the
 * account, and under the exchange for the balances by currency. Some fields describe just the
 * account fetched last, while the maps beside them are keyed by account. The selectors for the
 * chosen account read the maps, so a late reply for one account doesn't show up under another.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import { getDefaultAccountId } from '../../core/selectors/entitlements.ts';
import type { RootState } from '../../core/store/types.ts';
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

/**
 * One account's balances on one exchange, with the currency as the key of the inner record.
 */
export type AccountBalanceEntry = { account_id: string; balances: Record<string, BalanceRecord> };

export interface AccountBalanceState {
  /** account id -> exchange key -> the account's balances by currency */
  accountBalance: Record<string, Record<string, AccountBalanceEntry>>;
  /** of the account fetched last */
  consolidated: ConsolidatedBalance;
  /**
   * Follows the latest fetch action of whichever account; for a particular account read marginOf
   * instead.
   */
  isMargin: boolean;
  /**
   * The type of the latest fetch action, so readers can tell a running fetch from a finished or
   * failed one. Empty before the first fetch and after logout.
   */
  lastAction: string;
  /** account id -> its own consolidated figures, so a switch never shows another account's */
  consolidatedOf: Record<string, ConsolidatedBalance>;
  /** account id -> margin flag; false while its fetch runs and after a failed one */
  marginOf: Record<string, boolean>;
}

export const initialState: AccountBalanceState = {
  accountBalance: {},
  consolidated: {},
  isMargin: false,
  lastAction: '',
  consolidatedOf: {},
  marginOf: {},
};

export const reducer: Reducer<AccountBalanceState, AccountBalanceAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    // Start and failure are treated alike: the margin flag drops to false, but the balances and
    // consolidated figures already held stay, so a refresh doesn't blank them.
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S':
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_FAIL:S':
      return {
        ...state,
        isMargin: false,
        marginOf: { ...state.marginOf, [action.accountId]: false },
        lastAction: action.type,
      };
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S': {
      const accountId = action.accountId;
      // Only the first entry of the reply is kept. An empty reply files undefined, which the
      // balance selector turns into its empty record.
      const [entry] = action.data;
      // Each level is copied before the change, so the account's other exchanges and the other
      // accounts keep their entries.
      return {
        ...state,
        accountBalance: {
          ...state.accountBalance,
          [accountId]: { ...state.accountBalance[accountId], [action.exchangeId]: entry },
        },
        consolidated: action.consolidated,
        isMargin: action.isMargin,
        consolidatedOf: { ...state.consolidatedOf, [accountId]: action.consolidated },
        marginOf: { ...state.marginOf, [accountId]: action.isMargin },
        lastAction: action.type,
      };
    }
    case 'USER:LOGOUT_USER:U':
      // Drops the figures of all accounts at once, so the next user starts with none of them.
      return initialState;
    default:
      return state;
  }
};

/**
 * One shared object for "nothing yet". A fresh {} in the selector would be a new reference on each
 * call, and useSelector would then redraw its component after every store change.
 */
const NO_BALANCES: Record<string, BalanceRecord> = {};
const NO_CONSOLIDATED: ConsolidatedBalance = {};

export const selectAccountBalanceLastAction = (state: RootState) => state.accountBalance.lastAction;

/** The chosen account's balances by currency, as filed under "SEHK". */
export const selectChosenBalances = (state: RootState) =>
  state.accountBalance.accountBalance[getDefaultAccountId(state)]?.SEHK?.balances ?? NO_BALANCES;

/**
 * Reads the map by account, not the single consolidated field, which may belong to another
 * account.
 */
export const selectChosenConsolidated = (state: RootState) =>
  state.accountBalance.consolidatedOf[getDefaultAccountId(state)] ?? NO_CONSOLIDATED;

/**
 * The comparison turns a missing flag into false, so an account not fetched yet counts as not
 * margin here.
 */
export const selectChosenIsMargin = (state: RootState) =>
  state.accountBalance.marginOf[getDefaultAccountId(state)] === true;
