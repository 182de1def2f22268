/*
 * Keeps everything the app knows about its user in one Redux slice: the profile and preferences,
 * the login claim, entitlements, market-data tokens, and the progress of the requests around them.
 * Actions enter through the reducer, which returns a new state and leaves the old one untouched;
 * screens read it back through the selectors at the end. Progress is mostly kept as the type of
 * the last action of a kind, so a reader compares that text with a literal to learn whether a
 * request is running, done or refused. The profile record is written by several routes with
 * different precedence, and the spread order in those cases decides whose value survives.
 */
import type { Reducer } from 'redux';
import type { UserAction } from '../actions/userTypes.ts';
import { applyProfilePaths } from '../format/profilePaths.ts';
import { initialState as initialUserLocal, type LanguageCode, type ThemeName } from './user_local';
import type { RootState } from '../store/types.ts';

/**
 * The named fields are optional and other fields arrive as unknown, so a reader has to check for
 * absence and narrow the type before use.
 */
export interface AccountInfo {
  m_account?: { m_accountId?: string; [field: string]: unknown };
  m_settlementAccounts?: { m_currency?: { currencyCode?: string }; m_accountNumber?: string }[];
  m_allowUSTrade?: unknown;
  m_w8BenExpired?: unknown;
  [field: string]: unknown;
}

/**
 * Ids are compared with ===, so 1 and '1' are different groups.
 */
export interface WatchListGroup {
  id: string | number;
  default?: unknown;
  [field: string]: unknown;
}

/**
 * Symbol and groupId together identify a row when one is added. Clearing the watchlist data keeps
 * those two and exchange, and drops everything else.
 */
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
  /**
   * This and the next four fields are the device's display choices. preferencesOf and afterLogout
   * both list them by name, so a further choice has to be added to both to survive a profile fetch
   * and a logout.
   */
  showRedUp: boolean;
  showQuotePageHKStyleUI: boolean;
  lightTheme: ThemeName;
  lang: LanguageCode;
  indicesOnHome: string;
  /**
   * Survives logout with the display choices, but a profile fetch takes it from the answer, since
   * preferencesOf leaves it out.
   */
  userId: string;
  preLoginTempId?: string | null;
  preLoginTempUsername?: string | null;
  userInfoId?: string | null;
  userToken?: string | null;
  username?: string;
  defaultAccountId?: number;
  accountInfo?: AccountInfo[];
  /**
   * Either half may be missing, as may the whole list; the reducer fills in an empty object or
   * array before it works on them.
   */
  watchList?: { group?: WatchListGroup[]; data?: WatchListItem[] };
  showDelayQuotes?: DelayQuoteChoice;
  /**
   * Keyed by market, then by screen. A local update reaches a single flag with a key such as
   * 'showDelayQuotesMultiMarket.SSEX.watchList'.
   */
  showDelayQuotesMultiMarket?: Record<string, DelayQuoteChoice>;
  biometric?: { is_enabled?: boolean; dont_show_again?: boolean };
  maxIdleTime?: number;
  watchlistMaximumLimit?: number;
  /**
   * Admits profile fields not named above. A misspelt field name therefore still compiles and
   * reads as unknown.
   */
  [field: string]: unknown;
}

/** The access token's `userInfo` claim. */
export interface LoginUserData {
  account_ids?: string[];
  sub_function_info_ids?: number[];
  usQuoteCType?: unknown;
  /**
   * This is the id selectUserInfoId returns; userInfoId in the profile record is held separately.
   */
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

/**
 * Fields ending in LastAction hold an action type, not a status word. The optional fields at the
 * end are absent from the initial state, so they read as undefined until a case writes them.
 */
export interface UserState {
  data: UserData;
  loginData: LoginUserData;
  isFetching: boolean;
  /**
   * Set when a login starts and cleared by its success, its failure or the skip of the second
   * factor. The hard-token, soft-token and OTP steps do not touch it.
   */
  isLoggingIn: boolean;
  /**
   * Goes back to false at logout even though the feature flags themselves are kept.
   */
  isAppDetailsFetched: boolean;
  /** The last login failure: an error object, or the grant's error text. */
  errors: object | string;
  hardTokenLastAction: string | undefined;
  softTokenLastAction: string | undefined;
  otpLastAction: string | undefined;
  /**
   * True only after an OTP success; a new OTP request or a refusal sets it back to false.
   */
  hasOTP: boolean;
  userLastLoginAction: string | undefined;
  isSkip2FA: boolean;
  /**
   * Counts up without a limit in this slice. It returns to 0 on the reset action or at logout, not
   * on a new login.
   */
  is2FAfailCnt: number;
  updateUserLastAction: string | undefined;
  startupUserLastAction: string | undefined;
  fetchingUserLastAction: string | undefined;
  featureControl: FeatureControl;
  /**
   * Only grows while the app runs, as new ids are merged in; excludeSubFunction is replaced
   * instead.
   */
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
  usMktDataToken: string | null | undefined;
  usMktDataTS: string | null | undefined;
  addToWatchListLastAction: string | undefined;
  /**
   * Starts as null, where the other LastAction fields start as undefined, so test for both if they
   * are handled alike.
   */
  updateLoginDataLastAction: string | null;
  tgt: string | null;
  lastUpdated?: number;
  /**
   * Shared by the account-status check and the refused watchlist add, so the later of the two
   * overwrites the earlier. Read it together with the matching LastAction field.
   */
  errorCode?: string;
  errorMsg?: string;
  /**
   * False while a refused watchlist add still waits to be shown, true once it has been.
   */
  errorMsgToasted?: boolean;
}

/**
 * Serves both as the state before the first action and as the base that logout returns to. A new
 * field therefore resets at logout unless afterLogout carries it over.
 */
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
  // Picking by name means that any other profile field, such as username, accountInfo or
  // watchList, is gone after logout.
  const { showRedUp, showQuotePageHKStyleUI, lightTheme, lang, indicesOnHome, userId } = state.data;
  // The initial state is spread first so that the kept fields override it; the other order would
  // wipe them.
  return {
    ...initialState,
    data: { showRedUp, showQuotePageHKStyleUI, lightTheme, lang, indicesOnHome, userId },
    featureControl: state.featureControl,
    defaultSubFunction: state.defaultSubFunction,
    excludeSubFunction: state.excludeSubFunction,
  };
}

// The device's display choices.
const preferencesOf = ({ showRedUp, showQuotePageHKStyleUI, lightTheme, lang, indicesOnHome }: UserData) => ({
  showRedUp,
  showQuotePageHKStyleUI,
  lightTheme,
  lang,
  indicesOnHome,
});

/** What other modules send that this slice records. */
type FoldedHere =
  | { type: 'OTP:PROCESS_OTP:S' }
  | { type: 'PORTFOLIO:FETCHING_PORTFOLIO:S' }
  | { type: 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S' }
  | { type: 'PORTFOLIO:FETCHING_PORTFOLIO_FAIL:S' }
  | { type: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S' }
  | { type: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S' }
  | { type: 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_FAIL:S' }
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE:S' }
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S' }
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_FAIL:S' }
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE:S' }
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S' }
  | { type: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_FAIL:S' }
  | { type: 'WATCHLIST:ADD_WATCHLISTGROUP_OK:S'; data: WatchListGroup }
  | { type: 'WATCHLIST:UPDATE_WATCHLISTGROUP_OK:S'; data: WatchListGroup[] }
  | { type: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_REQ:S' }
  | { type: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL:S' }
  | {
      /**
       * The duplicate test reads symbol and groupId from the action itself, while the row stored
       * is data, so the two have to agree.
       */
      type: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S';
      symbol: string;
      groupId: WatchListItem['groupId'];
      data: WatchListItem;
    }
  | { type: 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S'; errorCode?: string; errorMsg?: string }
  | { type: 'WATCHLIST:SUSPEND_ADD_WATCHLIST_MSG_TOASTED:S' }
  | { type: 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK:S'; data: WatchListItem[] };

type WatchList = NonNullable<UserData['watchList']>;

/**
 * Copies the state and the record around the changed list. The callback gets an empty object when
 * there is no list; it must return a new one, and spread the old one to keep the half it does not
 * change.
 */
const withWatchList = (state: UserState, change: (list: WatchList) => WatchList): UserState => ({
  ...state,
  data: { ...state.data, watchList: change(state.data.watchList ?? {}) },
});

/**
 * A Set keeps the order of first insertion, so [1, 2, 3, 2, 4, 3] becomes [1, 2, 3, 4].
 */
const unique = (ids: readonly number[]) => [...new Set(ids)];

// One reducer folds the types of six modules; each case names what it records.
export const reducer: Reducer<UserState, UserAction | FoldedHere> = (state = initialState, action) => {
  // Lets cases that share one body record whichever type arrived.
  const { type } = action;
  switch (action.type) {
    case 'USER:SYNC_USER_DATA:S':
      // Replaces the record outright, so fields missing from the incoming one disappear. The copy
      // keeps the state from holding the action's own object.
      return { ...state, data: { ...action.data } };

    case 'USER:LOGIN_USER:U':
      return { ...state, isLoggingIn: true, errors: {}, userLastLoginAction: type };
    case 'USER:LOGIN_USER_OK:S':
      return {
        ...state,
        isLoggingIn: false,
        lastUpdated: action.receivedAt,
        errors: {},
        userLastLoginAction: type,
      };
    case 'USER:LOGIN_USER_FAIL:S':
      // lastUpdated is left alone, so it still tells when the last successful answer came.
      return {
        ...state,
        isLoggingIn: false,
        errors: action.error as UserState['errors'],
        userLastLoginAction: type,
      };
    case 'USER:LOGIN_USER_SKIP_2FA:S':
      // Ends the login without writing userLastLoginAction, so this action alone does not make
      // selectIsLoginSuccess true.
      return { ...state, isLoggingIn: false, isSkip2FA: action.isSkip2FA };

    case 'USER:LOGIN_USER_HARD_TOKEN:U':
      // The three second-factor methods have a LastAction field each but share errors, so starting
      // one clears the message left by another.
      return { ...state, errors: {}, hardTokenLastAction: type };
    case 'USER:LOGIN_USER_HARD_TOKEN_OK:S':
      return { ...state, errors: {}, lastUpdated: action.receivedAt, hardTokenLastAction: type };
    case 'USER:LOGIN_USER_HARD_TOKEN_FAIL:S':
      // Stores what the action brought as errMsg, whereas a refused login stores its error value.
      // Readers of errors must handle both text and object.
      return { ...state, errors: action.errMsg as UserState['errors'], hardTokenLastAction: type };
    case 'USER:LOGIN_USER_SOFT_TOKEN:U':
      return { ...state, errors: {}, softTokenLastAction: type };
    case 'USER:LOGIN_USER_SOFT_TOKEN_OK:S':
      return { ...state, errors: {}, lastUpdated: action.receivedAt, softTokenLastAction: type };
    case 'USER:LOGIN_USER_SOFT_TOKEN_FAIL:S':
      return { ...state, errors: action.errMsg as UserState['errors'], softTokenLastAction: type };
    case 'USER:LOGIN_USER_OTP:U':
      return { ...state, hasOTP: false, errors: {}, otpLastAction: type };
    case 'USER:LOGIN_USER_OTP_OK:S':
      return { ...state, hasOTP: true, errors: {}, lastUpdated: action.receivedAt, otpLastAction: type };
    case 'USER:LOGIN_USER_OTP_FAIL:S':
      return { ...state, hasOTP: false, errors: action.errMsg as UserState['errors'], otpLastAction: type };
    case 'OTP:PROCESS_OTP:S':
      // Clears only the message; otpLastAction and hasOTP keep their values.
      return { ...state, errors: {} };

    case 'USER:UPDATE_LOGIN_USER_DATA:S':
      // The claim is replaced, not merged, so a field missing from the new one is not carried
      // over.
      return { ...state, loginData: action.data, updateLoginDataLastAction: type };
    case 'USER:LOGIN_MKT_DATA:S':
      return { ...state, tgt: action.tgt ?? null };
    case 'USER:UPDATE_USER_2FA_FAIL_CNT:S':
      return { ...state, is2FAfailCnt: state.is2FAfailCnt + 1 };
    case 'USER:RESET_USER_2FA_FAIL_CNT:S':
      return { ...state, is2FAfailCnt: 0 };
    case 'USER:LOGOUT_USER:U':
      return afterLogout(state);

    case 'USER:STARTUP_USER:S':
    case 'USER:STARTUP_USER_OK:S':
    case 'USER:STARTUP_USER_FAIL:S':
      return { ...state, startupUserLastAction: type };
    case 'USER:FETCHING_USER:S':
      return { ...state, isFetching: true, fetchingUserLastAction: type };
    // The device's display choices win over the stored profile.
    case 'USER:FETCHING_USER_OK:S':
      // The later spread wins: with 'en_US' on the device and 'zh_CN' in the answer, lang stays
      // 'en_US'. Nothing else of the old record is carried over, so accountInfo and watchList
      // remain only if the answer contains them.
      return {
        ...state,
        isFetching: false,
        data: { ...action.user, ...preferencesOf(state.data) } as UserData,
        lastUpdated: action.receivedAt,
        fetchingUserLastAction: type,
      };
    case 'USER:FETCHING_USER_FAIL:S':
      // The record stays as it was, so a failed fetch leaves the previous profile readable.
      return { ...state, isFetching: false, fetchingUserLastAction: type };
    case 'USER:UPDATE_USER:S':
    case 'USER:UPDATE_USER_FAIL:S':
      return { ...state, updateUserLastAction: type };
    // An update is what the user just chose, so the server's answer wins here.
    case 'USER:UPDATE_USER_OK:S':
      // Here the answer is spread last: 'zh_CN' replaces 'en_US', and the device's choices only
      // fill fields the answer omits. accountInfo is carried over by name because an answer
      // without it would otherwise lose the account list; watchList gets no such fallback.
      return {
        ...state,
        data: {
          accountInfo: state.data.accountInfo,
          ...preferencesOf(state.data),
          ...action.user,
        } as UserData,
        lastUpdated: action.receivedAt,
        updateUserLastAction: type,
      };
    case 'USER:UPDATE_LOCAL_USER:S':
      // Keys may be dotted paths, so { 'showDelayQuotes.quote': false } changes one flag and keeps
      // its siblings. A plain spread would store the dotted text as a field name.
      return {
        ...state,
        errors: {},
        data: applyProfilePaths(state.data, action.data),
        lastUpdated: action.receivedAt,
      };
    case 'USER:CLEAR_USER_WATCH_LIST_DATA:S':
      // Strips rows down to what identifies them and keeps the groups. With no list at all the
      // result is an empty data array.
      return withWatchList(state, (list) => ({
        ...list,
        data: (list.data ?? []).map(({ exchange, symbol, groupId }) => ({ exchange, symbol, groupId })),
      }));

    case 'USER:FETCHING_APP_DATAILS_OK:S':
      return { ...state, isAppDetailsFetched: action.isAppDetailsFetched };
    case 'USER:UPDATE_FEATURE_PERMISSION:S':
      return { ...state, featureControl: action.featureControl };
    case 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S':
      // Merges into the ids already held: [1, 2] with [3, 2, 4, 3] gives [1, 2, 3, 4]. An action
      // without ids leaves the contents as they were.
      return {
        ...state,
        defaultSubFunction: unique([...state.defaultSubFunction, ...(action.subFunctions ?? [])]),
      };
    case 'USER:UPDATE_EXCLUDE_SUB_FUNCTIONS_DATA:S':
      return { ...state, excludeSubFunction: action.excludeSubFunctions as number[] };

    case 'USER:FETCHING_ACCOUNT_STATUS:S':
      return { ...state, acctStatusLastAction: type };
    case 'USER:FETCHING_ACCOUNT_STATUS_OK:S':
      // Removes the code of an earlier refusal, which would otherwise stay beside the fresh
      // status.
      return {
        ...state,
        accountStatus: action.accountStatus as Record<string, unknown>,
        acctStatusLastAction: type,
        errorCode: undefined,
      };
    case 'USER:FETCHING_ACCOUNT_STATUS_FAIL:S':
      // The status is overwritten on refusal too, so accountStatus may hold an error body;
      // acctStatusLastAction tells which it is.
      return {
        ...state,
        accountStatus: action.accountStatus as Record<string, unknown>,
        acctStatusLastAction: type,
        errorCode: action.errorCode,
      };
    case 'USER:FETCHING_CHANNEL_STATUS:S':
    case 'USER:FETCHING_CHANNEL_STATUS_OK:S':
    case 'USER:FETCHING_CHANNEL_STATUS_FAIL:S':
      return { ...state, channelStatusLastAction: type };
    case 'USER:FETCHING_ACCOUNT_DOCUMENT:S':
      return { ...state, acctDocLastAction: type };
    case 'USER:FETCHING_ACCOUNT_DOCUMENT_OK:S':
    case 'USER:FETCHING_ACCOUNT_DOCUMENT_FAIL:S':
      // Success and failure both store their data here, so check acctDocLastAction before reading
      // accountDocument as a document.
      return { ...state, accountDocument: action.data as Record<string, unknown>, acctDocLastAction: type };
    case 'USER:SET_ACCOUNT_DOCUMENT:S':
    case 'USER:SET_ACCOUNT_DOCUMENT_OK:S':
    case 'USER:SET_ACCOUNT_DOCUMENT_FAIL:S':
      return { ...state, setAcctDocLastAction: type };
    case 'USER:FETCHING_ACCOUNT_INFO:S':
    case 'USER:FETCHING_ACCOUNT_INFO_FAIL:S':
      // The previous account list stays in place while a request runs and after it fails.
      return { ...state, accountInfoLastAction: type };
    case 'USER:FETCHING_ACCOUNT_INFO_OK:S':
      return {
        ...state,
        data: { ...state.data, accountInfo: action.accountInfo },
        accountInfoLastAction: type,
      };
    case 'PORTFOLIO:FETCHING_PORTFOLIO:S':
    case 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S':
    case 'PORTFOLIO:FETCHING_PORTFOLIO_FAIL:S':
      // Only the progress is noted here; whatever the portfolio answer contains is not copied into
      // this slice.
      return { ...state, portfolioLastAction: type };
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S':
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S':
    case 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_FAIL:S':
      return { ...state, accountBalanceLastAction: type };

    case 'USER:UPDATE_MKT_DATA_TOKEN:S':
      return { ...state, mktDataToken: action.token, mktDataTokenLastAction: type };
    case 'USER:UPDATE_US_MKT_DATA_TOKEN:S':
      // Token and time stamp are written together so that the pair always comes from the same
      // action.
      return { ...state, usMktDataToken: action.token, usMktDataTS: action.ts };
    case 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE:S':
    case 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S':
    case 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_FAIL:S':
      return { ...state, quoteTypeLastAction: type };
    case 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE:S':
    case 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S':
    case 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_FAIL:S':
      return { ...state, settingQuoteTypeLastAction: type };

    case 'WATCHLIST:ADD_WATCHLISTGROUP_OK:S':
      return withWatchList(state, (list) => ({
        ...list,
        group: [...(list.group ?? []), action.data],
      }));
    case 'WATCHLIST:UPDATE_WATCHLISTGROUP_OK:S':
      // The action must bring the complete set of groups, since the old array is dropped; the
      // items are kept.
      return withWatchList(state, (list) => ({ ...list, group: action.data }));
    case 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_REQ:S':
    case 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL:S':
      return { ...state, addToWatchListLastAction: type };
    // One row per symbol and group, whatever its exchange.
    case 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S': {
      const items = state.data.watchList?.data ?? [];
      // '00700' in group 1 counts as present even if the new row names another exchange, while the
      // same symbol in group 2 is a new row.
      const present = items.some((i) => i.symbol === action.symbol && i.groupId === action.groupId);
      // Built before the duplicate is decided, so the success is recorded either way and a waiting
      // screen sees the add finish.
      const next = { ...state, addToWatchListLastAction: type };
      // For a duplicate the record keeps its reference, so selectors that read data see no change.
      return present ? next : withWatchList(next, (list) => ({ ...list, data: [...items, action.data] }));
    }
    case 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S':
      // Stores the reason and marks it as not yet shown; the toasted action below then removes the
      // text, which keeps it from being shown again.
      return {
        ...state,
        addToWatchListLastAction: type,
        errorCode: action.errorCode,
        errorMsg: action.errorMsg,
        errorMsgToasted: false,
      };
    case 'WATCHLIST:SUSPEND_ADD_WATCHLIST_MSG_TOASTED:S':
      return {
        ...state,
        addToWatchListLastAction: type,
        errorCode: undefined,
        errorMsg: undefined,
        errorMsgToasted: true,
      };
    case 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK:S':
      // Replaces the items of all groups at once, so the action has to carry the full list and not
      // just the group that changed.
      return withWatchList(state, (list) => ({ ...list, data: action.data }));

    default:
      // Returning the same reference tells Redux that this slice did not change.
      return state;
  }
};

export const selectUserErrors = (state: RootState) => state.user.errors;

export const selectIs2FAfailCnt = (state: RootState) => state.user.is2FAfailCnt;

export const selectHardTokenLastAction = (state: RootState) => state.user.hardTokenLastAction;

/**
 * Comparing with true gives a plain boolean, false when the biometric settings or the flag are
 * missing.
 */
export const selectBiometricDontShowAgain = (state: RootState) =>
  state.user.data.biometric?.dont_show_again === true;

export const selectUserInfoId = (state: RootState) => state.user.loginData.user_info_id;

export const selectOtpLastAction = (state: RootState) => state.user.otpLastAction;

export const selectHasOTP = (state: RootState) => state.user.hasOTP;

export const selectStartupUserLastAction = (state: RootState) => state.user.startupUserLastAction;

export const selectSoftTokenLastAction = (state: RootState) => state.user.softTokenLastAction;

export const selectIsLoggingIn = (state: RootState) => state.user.isLoggingIn;

/**
 * Turns false again as soon as another login starts or the user logs out, because it looks only at
 * the latest login action.
 */
export const selectIsLoginSuccess = (state: RootState) =>
  state.user.userLastLoginAction === 'USER:LOGIN_USER_OK:S';

export const selectUserLang = (state: RootState) => state.user.data.lang;

export const selectIsSkip2FA = (state: RootState) => state.user.isSkip2FA;

/**
 * Hands out the whole record, whose reference changes with any write to it. Prefer a narrower
 * selector where one field is enough.
 */
export const selectUserData = (state: RootState) => state.user.data;

export const selectIsAppDetailsFetched = (state: RootState) => state.user.isAppDetailsFetched;

export const selectFeatureControl = (state: RootState) => state.user.featureControl;

/**
 * Returns the raw flag, not a boolean. The text "false" would pass a simple truth test, so compare
 * with 1 or "true".
 */
export const selectSecurityPinFlag = (state: RootState) => state.user.featureControl.enabledSecurityPin;

export const selectShowRedUp = (state: RootState) => state.user.data.showRedUp;

export const selectLightTheme = (state: RootState) => state.user.data.lightTheme;

/** The user fetch, or the save inside it, failed. */
export const selectUserFetchFailed = (state: RootState) =>
  state.user.fetchingUserLastAction === 'USER:FETCHING_USER_FAIL:S' ||
  state.user.updateUserLastAction === 'USER:UPDATE_USER_FAIL:S';

/** The id of the watchlist group marked default; the empty text when there is none. */
export const selectDefaultWatchListGroupId = (state: RootState): string | number => {
  // Takes the first group whose default is exactly true; 1 or "true" does not count. For [{ id: 1,
  // default: true }, { id: 2 }] the result is 1. The array check and the optional access cover a
  // malformed list or an empty entry, and ?? lets an id of 0 through.
  const groups = state.user.data.watchList?.group;
  return (Array.isArray(groups) ? groups.find((group) => group?.default === true)?.id : undefined) ?? '';
};

/**
 * Tells an add that is running, done, refused or already toasted apart by its action type; the
 * text of a refusal is in errorMsg.
 */
export const selectAddToWatchListLastAction = (state: RootState) => state.user.addToWatchListLastAction;
