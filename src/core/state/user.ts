import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';
import { initialState as initialUserLocal, type LanguageCode, type ThemeName } from './user_local';

export interface AccountInfo {
  m_account?: { m_accountId?: string; [field: string]: unknown };
  m_settlementAccounts?: { m_currency?: { currencyCode?: string }; m_accountNumber?: string }[];
  m_allowUSTrade?: unknown;
  m_w8BenExpired?: unknown;
  [field: string]: unknown;
}

export interface WatchListGroup {
  id: string | number;
  default?: unknown;
  [field: string]: unknown;
}

export interface WatchListItem {
  groupId: string | number;
  symbol: string;
  exchange: string;
  hide?: unknown;
  desp?: unknown;
  [field: string]: unknown;
}

/** Delayed-quote choice per screen ("quote", "trade", "watchList", "all"). */
export type DelayQuoteChoice = Record<string, boolean>;

/** Preferences and profile of the person using the app. */
export interface UserData {
  showRedUp: boolean;
  showQuotePageHKStyleUI: boolean;
  lightTheme: ThemeName;
  lang: LanguageCode;
  indicesOnHome: string;
  userId: string;
  preLoginTempId?: string | null;
  preLoginTempUsername?: string | null;
  userInfoId?: string | null;
  userToken?: string | null;
  username?: string;
  defaultAccountId?: number;
  accountInfo?: AccountInfo[];
  watchList?: { group?: WatchListGroup[]; data?: WatchListItem[] };
  showDelayQuotes?: DelayQuoteChoice;
  showDelayQuotesMultiMarket?: Record<string, DelayQuoteChoice>;
  biometric?: { is_enabled?: boolean; dont_show_again?: boolean };
  maxIdleTime?: number;
  watchlistMaximumLimit?: number;
  [field: string]: unknown;
}

/** The access token's `userInfo` claim. */
export interface LoginUserData {
  account_ids?: string[];
  sub_function_info_ids?: number[];
  usQuoteCType?: unknown;
  user_info_id?: string;
  maskedAccts?: unknown;
  rmId?: string;
  mbCtry?: string;
  mbNo?: string;
  email?: string;
  markets?: unknown;
  [field: string]: unknown;
}

export type FeatureFlag =
  | 'enabledOao'
  | 'enabledOaoCN'
  | 'enabledPipo'
  | 'enabledCashIo'
  | 'enabledChat'
  | 'enabledTradeAuthn'
  | 'enabledSecurityPin'
  | 'enabledBiometricAuthn'
  | 'enabledTotpAuthn';

/** Flags of the app details; on when 1 or "true". */
export type FeatureControl = Partial<Record<FeatureFlag, number | string | boolean>>;

export interface UserState {
  data: UserData;
  loginData: LoginUserData;
  isFetching: boolean;
  isLoggingIn: boolean;
  isAppDetailsFetched: boolean;
  /** The last login failure: an error object, or the grant's error text. */
  errors: object | string;
  hardTokenLastAction: string | undefined;
  softTokenLastAction: string | undefined;
  otpLastAction: string | undefined;
  hasOTP: boolean;
  userLastLoginAction: string | undefined;
  isSkip2FA: boolean;
  is2FAfailCnt: number;
  updateUserLastAction: string | undefined;
  startupUserLastAction: string | undefined;
  fetchingUserLastAction: string | undefined;
  featureControl: FeatureControl;
  defaultSubFunction: number[];
  excludeSubFunction: number[];
  accountStatus: Record<string, unknown>;
  acctStatusLastAction: string | undefined;
  channelStatusLastAction: string | undefined;
  accountDocument: Record<string, unknown>;
  acctDocLastAction: string | undefined;
  setAcctDocLastAction: string | undefined;
  accountInfoLastAction: string | undefined;
  portfolioLastAction: string | undefined;
  accountBalanceLastAction: string | undefined;
  quoteTypeLastAction: string | undefined;
  settingQuoteTypeLastAction: string | undefined;
  mktDataToken: string | undefined;
  mktDataTokenLastAction: string | undefined;
  usMktDataToken: string | undefined;
  usMktDataTS: string | undefined;
  addToWatchListLastAction: string | undefined;
  updateLoginDataLastAction: string | null;
  tgt: string | null;
  lastUpdated?: number;
  errorCode?: string;
  errorMsg?: string;
  errorMsgToasted?: boolean;
}

export const initialState: UserState = {
  data: { ...initialUserLocal },
  loginData: {},
  isFetching: false,
  isLoggingIn: false,
  isAppDetailsFetched: false,
  errors: {},
  hardTokenLastAction: undefined,
  softTokenLastAction: undefined,
  otpLastAction: undefined,
  hasOTP: false,
  userLastLoginAction: undefined,
  isSkip2FA: false,
  is2FAfailCnt: 0,
  updateUserLastAction: undefined,
  startupUserLastAction: undefined,
  fetchingUserLastAction: undefined,
  featureControl: {},
  defaultSubFunction: [],
  excludeSubFunction: [],
  accountStatus: {},
  acctStatusLastAction: undefined,
  channelStatusLastAction: undefined,
  accountDocument: {},
  acctDocLastAction: undefined,
  setAcctDocLastAction: undefined,
  accountInfoLastAction: undefined,
  portfolioLastAction: undefined,
  accountBalanceLastAction: undefined,
  quoteTypeLastAction: undefined,
  settingQuoteTypeLastAction: undefined,
  mktDataToken: undefined,
  mktDataTokenLastAction: undefined,
  usMktDataToken: undefined,
  usMktDataTS: undefined,
  addToWatchListLastAction: undefined,
  updateLoginDataLastAction: null,
  tgt: null,
};

// The display preferences and the app's entitlements outlive the session; the profile does not.
function afterLogout(state: UserState): UserState {
  const { showRedUp, showQuotePageHKStyleUI, lightTheme, lang, indicesOnHome, userId } = state.data;
  return {
    ...initialState,
    data: { showRedUp, showQuotePageHKStyleUI, lightTheme, lang, indicesOnHome, userId },
    featureControl: state.featureControl,
    defaultSubFunction: state.defaultSubFunction,
    excludeSubFunction: state.excludeSubFunction,
  };
}

export const reducer: Reducer<UserState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return afterLogout(state);
    default:
      return state;
  }
};
