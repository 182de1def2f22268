import type { Reducer } from 'redux';
import { getDefaultAccountId } from '../../core/selectors/entitlements.ts';
import { memoizeLast } from '../../core/selectors/memoizeLast.ts';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import { readAmount } from '../amounts.ts';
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

export const reducer: Reducer<PortfolioState, PortfolioAction | LogoutUserAction> = (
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

const NO_POSITIONS: PositionRecord[] = [];

/** Every position of the chosen account, unfiltered. */
export const selectChosenPositions = (state: RootState) =>
  state.portfolio.positions[getDefaultAccountId(state)] ?? NO_POSITIONS;

export const selectPortfolio = (state: RootState) => state.portfolio;

/** A row passes when its `market_id` contains any of the filter's "|"-separated alternatives. */
export function matchesMarketFilter(row: PositionRecord, filter: string): boolean {
  if (filter === '') return true;
  const market = String(row.market_id ?? '');
  return filter.split('|').some((alternative) => market.includes(alternative));
}

function shownList(rows: PositionRecord[], filter: string, orderBy: string, dir: 'asc' | 'desc') {
  const key = (row: PositionRecord) => String(row[orderBy] ?? '');
  const sign = dir === 'desc' ? -1 : 1;
  // sort is stable, so rows with equal keys keep their order
  return rows
    .filter((row) => matchesMarketFilter(row, filter))
    .sort((a, b) => (key(a) < key(b) ? -sign : key(a) > key(b) ? sign : 0));
}

const memoShown = memoizeLast(shownList);

/** The list as the screens show it: filtered by market, then sorted. */
export const selectShownPositions = (state: RootState) => {
  const { exchangeFilter, orderBy, orderByDir } = state.ui_mobPosition;
  return memoShown(selectChosenPositions(state), exchangeFilter, orderBy, orderByDir);
};

export interface PositionTotals {
  /** currency -> the sum of its positions' market values in that currency */
  byCurrency: Record<string, number>;
  /** every position's HKD equivalent */
  totalHkd: number;
  hasDelayQuote: boolean;
  delayLastUpdate: number | undefined;
}

const timeOf = (value: unknown) => {
  const n = typeof value === 'string' && !/^\d+$/.test(value) ? Date.parse(value) : Number(value);
  return Number.isFinite(n) ? n : undefined;
};

// From all positions, whatever the filter. Every holding counts in the HKD total, also one in a
// currency without a balance of its own, or "My Total Assets" would leave it out.
function totalsOf(rows: PositionRecord[], currencies: string[]): PositionTotals {
  const byCurrency: Record<string, number> = Object.fromEntries(currencies.map((c) => [c, 0]));
  let totalHkd = 0;
  let hasDelayQuote = false;
  let delayLastUpdate: number | undefined;
  for (const row of rows) {
    const currency = String(row.original_currency_code ?? '');
    const value = readAmount(row.mktValuePrvCloseCcy);
    if (currency in byCurrency) byCurrency[currency] += value;
    totalHkd += currency === 'HKD' ? value : readAmount(row.market_value_based_on_close_price);
    if (row.is15MinsDealy === true) {
      hasDelayQuote = true;
      const at = timeOf(row.updateTime);
      if (at !== undefined && (delayLastUpdate === undefined || at > delayLastUpdate)) delayLastUpdate = at;
    }
  }
  return { byCurrency, totalHkd, hasDelayQuote, delayLastUpdate };
}

const memoTotals = memoizeLast((rows: PositionRecord[], currencyKey: string) =>
  totalsOf(rows, currencyKey === '' ? [] : currencyKey.split(',')),
);

/** Totals of the chosen account against the currencies of its balances. */
export const selectPositionTotals = (state: RootState, currencies: readonly string[]) =>
  memoTotals(selectChosenPositions(state), currencies.join(','));
