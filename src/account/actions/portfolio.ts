// The PORTFOLIO and ACCOUNTBALANCE modules: positions and cash balances of the chosen trading account.
import { getErrorMessage, type ErrorResult } from '../../core/format/errors.ts';
import {
  getDefaultAccountId,
  isAUSTradeAllowed,
  isHKQuoteAllowed,
  isHKTradeAllowed,
  isSSQuoteAllowed,
  isSSTradeAllowed,
  isSZQuoteAllowed,
  isSZTradeAllowed,
  isTWTradeAllowed,
  isUSQuoteAllowed,
  isUSTradeAllowed,
} from '../../core/selectors/entitlements.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import type { AccountBalanceEntry, BalanceRecord, ConsolidatedBalance } from '../state/accountBalance.ts';
import type { PositionRecord } from '../state/portfolio.ts';
import { searchFundSheet } from './fundSheet.ts';

export type PortfolioAction =
  | { type: 'PORTFOLIO:FETCHING_PORTFOLIO:S' }
  | {
      type: 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S';
      /** account id -> positions */
      positions: Record<string, PositionRecord[]>;
      balances: Record<string, unknown>;
      receivedAt: number;
    }
  | { type: 'PORTFOLIO:FETCHING_PORTFOLIO_FAIL:S'; errorCode: string; errorMsg: string };

type BalanceOf = { accountId: string; exchangeId?: string };

export type AccountBalanceAction =
  | ({ type: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S' } & BalanceOf)
  | ({
      type: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S';
      exchangeId: string;
      data: [AccountBalanceEntry];
      consolidated: ConsolidatedBalance;
      isMargin: boolean;
      receivedAt: number;
    } & BalanceOf)
  | ({ type: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_FAIL:S' } & BalanceOf);

/** Every account's balances are filed under each of these, so readers can look them up by exchange. */
export const BALANCE_EXCHANGE_KEYS = ['SEHK', 'MAMK', 'SZMK', 'NYSE', 'ASX'] as const;

type Right = (state: RootState) => boolean;
const never: Right = () => false;

// First matching row wins; any other code is a US stock.
const TAGS: Array<{ codes: readonly string[]; exchange: string; trade: Right; quote: Right }> = [
  {
    codes: ['HKEX', 'SEHK', 'HKG', 'SEHKMB'],
    exchange: 'HKEX',
    trade: isHKTradeAllowed,
    quote: isHKQuoteAllowed,
  },
  {
    codes: ['SSEX', 'MAMK', 'SHA', 'SHB', 'MAMKMB'],
    exchange: 'SSEX',
    trade: isSSTradeAllowed,
    quote: isSSQuoteAllowed,
  },
  {
    codes: ['SZEX', 'SZMK', 'SZA', 'SZB', 'SZMKMB'],
    exchange: 'SZEX',
    trade: isSZTradeAllowed,
    quote: isSZQuoteAllowed,
  },
  { codes: ['TWSE'], exchange: 'TWSE', trade: isTWTradeAllowed, quote: never },
  { codes: ['ASX'], exchange: 'ASX', trade: isAUSTradeAllowed, quote: never },
];
const US_TAG = { exchange: 'NYSE', trade: isUSTradeAllowed, quote: isUSQuoteAllowed };

/** A position with its quote-side exchange and the rights the user holds in its market now. */
export function tagPosition(row: PositionRecord, state: RootState): PositionRecord {
  const tag = TAGS.find((t) => t.codes.includes(String(row.exchange_id))) ?? US_TAG;
  return {
    ...row,
    exchange: tag.exchange,
    isTradeAllowed: tag.trade(state),
    isQuoteAllowed: tag.quote(state),
  };
}

interface PortfolioReply {
  result?: ErrorResult;
  portfolios?: Record<string, Record<string, PositionRecord[]> | undefined>;
}

/**
 * Positions of the chosen account; a second call while one runs is dropped. When the choice changed while
 * it ran, the new account's positions are fetched once it ends.
 */
export function fetchPortfolio(
  _unused?: unknown,
  noChannel?: boolean,
): AppThunk<Promise<PortfolioAction | undefined>> {
  return async (dispatch, getState) => {
    const state = getState();
    // the reply is filed under the account chosen now, even if the choice changes meanwhile
    const lang = state.user.data.lang;
    const accountId = getDefaultAccountId(state);
    const outcome = await dispatch(
      requestFamily({
        types: {
          start: 'PORTFOLIO:FETCHING_PORTFOLIO:S',
          ok: 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S',
          fail: 'PORTFOLIO:FETCHING_PORTFOLIO_FAIL:S',
        },
        lastAction: (s) => s.portfolio.lastAction,
        request: async () =>
          (await tradeService.getPortfolio(lang, noChannel)).data as PortfolioReply | undefined,
        isSuccess: (body) => body?.result?.error_code === 'NO_ERROR',
        ok: (body) => {
          const now = getState();
          const rows = Object.values(body?.portfolios?.[accountId] ?? {})
            .flatMap((list) => list ?? [])
            .map((row) => tagPosition(row, now));
          return { positions: { [accountId]: rows }, balances: {} };
        },
        failure: (failure) => {
          const result = failure.refused ? failure.reply?.result : undefined;
          return {
            errorCode: result?.error_code ?? 'UNKNOWN_ERROR',
            errorMsg: getErrorMessage(result) ?? '',
          };
        },
        onOk: (ok) => {
          void dispatch(searchFundSheet(ok.positions[accountId].map((row) => row.stock_symbol)));
        },
      }),
    );
    if (outcome && getState().token.accessToken && getDefaultAccountId(getState()) !== accountId) {
      void dispatch(fetchPortfolio(undefined, noChannel));
    }
    return outcome;
  };
}

interface BalanceReply {
  result?: ErrorResult;
  accounts?: Array<{
    margin_account?: boolean;
    balances?: Record<string, BalanceRecord>;
    consolidated?: ConsolidatedBalance;
  }>;
}

const accountOf = (body: BalanceReply | undefined) =>
  Array.isArray(body?.accounts) ? body.accounts[0] : undefined;

/**
 * Balances of one account (the chosen one by default); a second call while one runs is dropped. The
 * balances are filed under every exchange key, one _OK each.
 */
type BalanceCall = { accountId: string; exchangeId?: string };
type StoreKey = () => RootState;
/** Per store: the account of the fetch under way, and the latest call for another one dropped meanwhile. */
const balanceInFlight = new WeakMap<StoreKey, string>();
const balanceWanted = new WeakMap<StoreKey, BalanceCall>();

export function fetchAccountBalance(
  accountId?: string,
  exchangeId?: string,
): AppThunk<Promise<AccountBalanceAction | undefined>> {
  return async (dispatch, getState) => {
    const state = getState();
    const id = accountId ?? getDefaultAccountId(state);
    const [first, ...others] = BALANCE_EXCHANGE_KEYS;
    const running = state.accountBalance.lastAction === 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S';
    if (running) {
      // dropped; but a call for another account (a switch) is made once the running one ends
      if (balanceInFlight.get(getState) !== id) balanceWanted.set(getState, { accountId: id, exchangeId });
      return undefined;
    }
    balanceInFlight.set(getState, id);
    const outcome = await dispatch(
      requestFamily({
        types: {
          start: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S',
          ok: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S',
          fail: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_FAIL:S',
        },
        lastAction: (s) => s.accountBalance.lastAction,
        params: { accountId: id, exchangeId },
        request: async () =>
          (await tradeService.getAccountBalance(id, state.user.data.lang)).data as BalanceReply | undefined,
        isSuccess: (reply) => reply?.result?.error_code === 'NO_ERROR' && accountOf(reply) !== undefined,
        ok: (reply) => {
          const account = accountOf(reply);
          return {
            exchangeId: first,
            data: [{ account_id: id, balances: account?.balances ?? {} }] as [AccountBalanceEntry],
            consolidated: account?.consolidated ?? {},
            isMargin: account?.margin_account === true,
          };
        },
        failure: (failure) => {
          if (!failure.refused) {
            const err = failure.error;
            console.error('[fetchAccountBalance] failed', err instanceof Error ? err.message : '');
          }
          return {};
        },
        onOk: (ok) => {
          for (const key of others) dispatch({ ...ok, exchangeId: key, receivedAt: Date.now() });
        },
      }),
    );
    balanceInFlight.delete(getState);
    const wanted = balanceWanted.get(getState);
    balanceWanted.delete(getState);
    if (wanted && wanted.accountId !== id && getState().token.accessToken) {
      void dispatch(fetchAccountBalance(wanted.accountId, wanted.exchangeId));
    }
    return outcome;
  };
}
