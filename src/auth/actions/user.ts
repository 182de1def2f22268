// The USER module: the password login and the steps after it, the user record and its saves, the
// market-data logins that follow, and the logout that ends the session.
import type { UnknownAction } from 'redux';
import { fetchAccountBalance, fetchPortfolio } from '../../account/actions/portfolio.ts';
import { revokeRefreshToken, updateAccessToken, updateRefreshToken } from '../../core/actions/token.ts';
import { oauthClientId, settings } from '../../core/config/settings.ts';
import { encryptCredential } from '../../core/crypto/tripleDes.ts';
import { isShowDelayQuote } from '../../core/format/choices.ts';
import { setMaxIdleTime, setWatchlistMaxLimit } from '../../core/format/limits.ts';
import { AppError, OauthError } from '../../core/http/errors.ts';
import { RequestTimedOut, withinTimeLimit } from '../../core/http/timeLimit.ts';
import { translate } from '../../core/i18n/i18n.ts';
import { isRecord } from '../../core/records.ts';
import {
  getHKQuoteType,
  getSSQuoteType,
  getSZQuoteType,
  getUSQuoteType,
  isPipoStreamingAllowed,
  isSSDelayQuoteAllowed,
  isSSRealTimeQuoteAllowed,
  isSZDelayQuoteAllowed,
  isSZRealTimeQuoteAllowed,
  isUSDelayQuoteAllowed,
  isUSQuoteAllowed,
  isUSRealTimeQuoteAllowed,
  type QuoteType,
} from '../../core/selectors/entitlements.ts';
import type { DelayQuoteChoice, UserData } from '../../core/state/user.ts';
import type { UserLocal } from '../../core/state/user_local.ts';
import { RequestAbandoned, requestFamily } from '../../core/store/requestFamily.ts';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { fetchUserProfileOk } from '../../info/actions/userProfiles.ts';
import { cmsService, isMaintenancePeriod } from '../../info/services/cmsService.ts';
import { fetchQuoteTypeOk, fetchSettingsQuoteTypeOk } from '../../marketdata/actions/mktDataQuotaInfo.ts';
import { snapshotService } from '../../marketdata/services/snapshotService.ts';
import {
  toggleHKShowDelayQuote,
  toggleSSShowDelayQuote,
  toggleSZShowDelayQuote,
  toggleUSShowDelayQuote,
} from '../../quotes/actions/uiWatchList.ts';
import { hideMessageDialog, showMessageDialog } from '../../shell/actions/uiMain.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import { authService } from '../services/authService.ts';
import { deviceService } from '../services/deviceService.ts';
import { otpService } from '../services/otpService.ts';
import { userService } from '../services/userService.ts';
import { decodeLoginUserData, isReadableAccessToken } from './loginData.ts';
import type { UserAction } from '../../core/actions/userTypes.ts';
import type { ProfileUpdate } from '../../core/format/profilePaths.ts';
import { ensureUSMktDataToken } from './usMktDataToken.ts';
import {
  loginUserByDeviceBinding,
  loginUserByOauthToken,
  type LoginCredentials,
  type Navigator,
} from './userGrants.ts';

export { decodeLoginUserData, encryptCredential, ensureUSMktDataToken };
export type { ProfileUpdate, UserAction };

/** The one argument of `loginUser`. */
export interface LoginParams {
  grant_type: 'password' | 'device_binding' | 'oauth_token' | string;
  credentials: LoginCredentials;
}

const generalError = () => new AppError('generalError', 'common.generalError');

// ---------------------------------------------------------------------------------------------------
// The login

const PASSWORD_REFUSAL_CODES = [
  'BAD_CREDENTIAL',
  'BAD_STATUS',
  'BAD_CHANNEL',
  'BAD_AGREEMENT_STATUS',
  'BAD_SPECIAL_NOTICE_STATUS',
];
const REFUSAL_MARK = 'ERROR:';
const REFUSAL_PREFIX = 'ERROR: ';

/** The refusal's `error_description`, wherever the transport put the refusal body. */
function refusalDescription(failure: unknown): string | undefined {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const description = (body as { error_description?: unknown } | null)?.error_description;
  return typeof description === 'string' && description !== '' ? description : undefined;
}

/** What a refused password grant shows: a known code by its locale key, another text as written. */
export function passwordGrantError(failure: unknown): AppError {
  if (failure instanceof RequestTimedOut) return failure;
  const description = refusalDescription(failure);
  if (description === undefined) return generalError();
  if (!description.startsWith(REFUSAL_MARK)) return new OauthError(description, '');
  const at = description.indexOf(REFUSAL_PREFIX);
  const code = at < 0 ? '' : description.slice(at + REFUSAL_PREFIX.length);
  return PASSWORD_REFUSAL_CODES.some((known) => code.startsWith(known))
    ? new AppError('generalError', `login.authentication.${code}`)
    : generalError();
}

const loginUserByPassword = (username: string, password: string) =>
  requestFamily({
    types: { start: 'USER:LOGIN_USER:U', ok: 'USER:LOGIN_USER_OK:S', fail: 'USER:LOGIN_USER_FAIL:S' },
    params: { email: username },
    // the second-factor steps need the typed password again; no result carries it
    startOnly: { password },
    request: async (dispatch, getState) => {
      const reply = await withinTimeLimit(
        authService.getToken(
          oauthClientId,
          settings.OAUTH_CLIENT_SECRET,
          settings.OAUTH_SCOPE,
          encryptCredential(username),
          encryptCredential(password),
          getState().user.data.lang,
          settings.COMPANY_ID,
        ),
      );
      const accessToken = reply.access_token;
      if (!isReadableAccessToken(accessToken)) throw new Error('no readable access token in the grant reply');
      dispatch(updateAccessToken(accessToken));
      dispatch(updateRefreshToken(reply.refresh_token));
      // claims that do not decode leave the login data as it was; the login itself stands
      try {
        const claims = decodeJwt(accessToken).payload;
        if (claims.userToken) {
          dispatch({
            type: 'USER:LOGIN_USER_OAUTH_TOKEN_UPDATE:U',
            userInfoId: claims.userInfoId,
            username: claims.sub,
            token: claims.userToken,
          });
        }
        dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: decodeLoginUserData(accessToken) });
      } catch {
        console.warn('[loginUserByPassword] the access token carries no readable claims');
      }
    },
    isSuccess: () => true,
    ok: () => ({}),
    failure: (failure) => ({ error: passwordGrantError(failure.refused ? undefined : failure.error) }),
  });

const NO_NAVIGATION: Navigator = { push: () => undefined };

/**
 * The maintenance check, then the login by grant type. `history` takes the device-binding and
 * user-token logins to their next route; the password login leaves routing to its screen.
 */
export function loginUser(
  params: LoginParams,
  history: Navigator = NO_NAVIGATION,
): AppThunk<Promise<UnknownAction | void>> {
  return async (dispatch) => {
    const credentials = params?.credentials ?? {};
    let maintenance = false;
    try {
      maintenance = isMaintenancePeriod(await withinTimeLimit(cmsService.getSystemMaintenance()));
    } catch {
      // an unreadable file is no maintenance
    }
    const refuse = (msgCode: string) =>
      dispatch({
        type: 'USER:LOGIN_USER_FAIL:S',
        email: credentials.client,
        error: new AppError('generalError', msgCode),
      });
    if (maintenance) return refuse('common.systemMaintainMsg');
    switch (params?.grant_type) {
      case 'password':
        return dispatch(
          loginUserByPassword(String(credentials.client ?? ''), String(credentials.secret ?? '')),
        );
      case 'device_binding':
        return dispatch(loginUserByDeviceBinding(credentials, history));
      case 'oauth_token':
        return dispatch(loginUserByOauthToken(credentials, history));
      default:
        // no screen sends another grant type; it is no maintenance, so it is not reported as one
        return refuse('common.generalError');
    }
  };
}

// ---------------------------------------------------------------------------------------------------
// The steps after the first factor

// a failed start-up call still leads to device registration
export const startupUser = () =>
  requestFamily({
    types: { start: 'USER:STARTUP_USER:S', ok: 'USER:STARTUP_USER_OK:S', fail: 'USER:STARTUP_USER_FAIL:S' },
    request: () => userService.startupUser(),
    isSuccess: (reply) => (reply.data as { result?: unknown } | undefined)?.result === 0,
    ok: () => ({}),
    failure: () => ({}),
  });

/** Account status of the order form's channel. */
export const getAccountStatus = (): AppThunk<Promise<UnknownAction | undefined>> => (dispatch, getState) => {
  const state = getState();
  const channel = (state.ui_mobTrade.orderForm as { channel?: string }).channel;
  const maskedAccts = state.user.loginData.maskedAccts;
  return dispatch(
    requestFamily({
      types: {
        start: 'USER:FETCHING_ACCOUNT_STATUS:S',
        ok: 'USER:FETCHING_ACCOUNT_STATUS_OK:S',
        fail: 'USER:FETCHING_ACCOUNT_STATUS_FAIL:S',
      },
      params: { channel, maskedAccts },
      request: () => tradeService.getAccountStatus(channel, maskedAccts, state.user.data.lang),
      isSuccess: (reply) => reply.data?.result?.error_code === 'NO_ERROR',
      ok: (reply) => ({ accountStatus: reply.data?.result }),
      failure: (failure) => ({
        accountStatus: failure.refused
          ? failure.reply.data?.result
          : { error_code: 'generalError', description: '' },
      }),
    }),
  );
};

/** Whether the login's mobile number and e-mail address can receive codes. */
export const getChannelStatus = (): AppThunk<Promise<UnknownAction | undefined>> => (dispatch, getState) => {
  const { rmId = '', mbCtry = '', mbNo = '', email = '' } = getState().user.loginData;
  return dispatch(
    requestFamily({
      types: {
        start: 'USER:FETCHING_CHANNEL_STATUS:S',
        ok: 'USER:FETCHING_CHANNEL_STATUS_OK:S',
        fail: 'USER:FETCHING_CHANNEL_STATUS_FAIL:S',
      },
      request: () => otpService.checkChannelStatus(rmId, mbCtry, mbNo, email),
      isSuccess: (reply) =>
        (reply.data as { result?: { error_code?: unknown } } | undefined)?.result?.error_code === 'NO_ERROR',
      ok: () => ({}),
      failure: () => ({}),
    }),
  );
};

/** Copies the device's own record into the user record. */
export function syncUserData(): AppThunk<UnknownAction> {
  return (dispatch, getState) => dispatch({ type: 'USER:SYNC_USER_DATA:S', data: getState().user_local });
}

const DELAY_MARKETS = ['SSEX', 'SZEX', 'NYSE'] as const;
const DELAY_PAGES = ['quote', 'trade', 'watchList'] as const;
type DelayMarket = (typeof DELAY_MARKETS)[number];
export type MultiMarketDelayFlags = Record<DelayMarket, DelayQuoteChoice>;

const DELAY_RIGHTS: Record<
  DelayMarket,
  [delayed: (s: RootState) => boolean, realTime: (s: RootState) => boolean]
> = {
  SSEX: [isSSDelayQuoteAllowed, isSSRealTimeQuoteAllowed],
  SZEX: [isSZDelayQuoteAllowed, isSZRealTimeQuoteAllowed],
  NYSE: [isUSDelayQuoteAllowed, isUSRealTimeQuoteAllowed],
};

/** The delayed-quote flag of each market and page: the saved choice where the rights leave one. */
export function loadShowDelayQuotesMultiMarket(saved: unknown, state: RootState): MultiMarketDelayFlags {
  const current = state.user.data.showDelayQuotesMultiMarket;
  const start = {} as MultiMarketDelayFlags;
  for (const market of DELAY_MARKETS) {
    const savedChoices = isRecord(saved) ? saved[market] : undefined;
    start[market] = {};
    for (const page of DELAY_PAGES) {
      const fromSaved = isRecord(savedChoices) ? savedChoices[page] : undefined;
      const fromUser = current?.[market]?.[page];
      start[market][page] =
        typeof fromSaved === 'boolean' ? fromSaved : typeof fromUser === 'boolean' ? fromUser : true;
    }
  }
  const result = {} as MultiMarketDelayFlags;
  for (const market of DELAY_MARKETS) {
    const [delayedRight, realTimeRight] = DELAY_RIGHTS[market];
    const delayed = delayedRight(state);
    const realTime = realTimeRight(state);
    const savedChoices = isRecord(saved) ? saved[market] : undefined;
    let forced: boolean | undefined;
    if (Array.isArray(savedChoices) && savedChoices.length === 0) forced = !(realTime && !delayed);
    else if (delayed !== realTime) forced = delayed;
    result[market] =
      forced === undefined ? { ...start[market] } : { quote: forced, trade: forced, watchList: forced };
  }
  console.debug('[loadShowDelayQuotesMultiMarket]', JSON.stringify(start), JSON.stringify(result));
  return result;
}

const DISPLAY_DEFAULTS = {
  showRedUp: true,
  lightTheme: 'daymode',
  showQuotePageHKStyleUI: true,
  lang: 'zh_HK',
  indicesOnHome: 'HKEX',
} as const;
type DisplayChoice = keyof typeof DISPLAY_DEFAULTS;
const DISPLAY_CHOICES = Object.keys(DISPLAY_DEFAULTS) as DisplayChoice[];

// A saved map that is null, false, 0 or empty says there is nothing to work out.
const hasNoSavedDelayMap = (value: unknown) =>
  value === null || value === false || value === 0 || value === '';

const flagProfile = (flags: MultiMarketDelayFlags): ProfileUpdate => {
  const profile: ProfileUpdate = {};
  for (const market of DELAY_MARKETS)
    for (const page of DELAY_PAGES)
      profile[`showDelayQuotesMultiMarket.${market}.${page}`] = flags[market][page];
  return profile;
};

function setWatchListDelayToggles(dispatch: AppDispatch, state: RootState) {
  const toggles = state.ui_watchList;
  const pick = (held: boolean | null, exchange: string) =>
    held !== null ? held : isShowDelayQuote(state.user, exchange, 'watchList');
  dispatch(toggleHKShowDelayQuote(pick(toggles.hkShowDelayQuote, 'HKEX')));
  dispatch(toggleSSShowDelayQuote(pick(toggles.ssShowDelayQuote, 'SSEX')));
  dispatch(toggleSZShowDelayQuote(pick(toggles.szShowDelayQuote, 'SZEX')));
  dispatch(toggleUSShowDelayQuote(pick(toggles.usShowDelayQuote, 'NYSE')));
}

const text = (key: string) => {
  try {
    return translate(`mobile:${key}`);
  } catch {
    return key;
  }
};

// A failed fetch would leave the screens that wait for the user record waiting; this is their way out.
function showUserFetchFailed(dispatch: AppDispatch, leave: () => void) {
  dispatch(
    showMessageDialog({
      message: text('common.generalError'),
      singleButton: true,
      confirmButtonText: text('login.logout'),
      confirmButton: () => {
        dispatch(hideMessageDialog());
        leave();
      },
    }),
  );
}

// One fetch at a time per store: the guard asks on every navigation.
const userFetches = new WeakMap<() => RootState, Promise<void>>();

/**
 * Fetches the user record once per login (again with `force`), writes the device's display choices
 * back to the server, and fetches the portfolio. A second call while one is under way sends nothing.
 * On failure the message dialog offers the way out: `leave`, or else a logout.
 */
export function getUser(force = false, leave?: () => void): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const running = userFetches.get(getState);
    if (running) return running;
    const before = getState().user;
    if (!force && before.fetchingUserLastAction === 'USER:FETCHING_USER_OK:S') return Promise.resolve();
    const local = Object.fromEntries(
      DISPLAY_CHOICES.map((key) => [key, before.data[key]]),
    ) as Partial<UserData>;

    const fetching = dispatch(
      requestFamily({
        types: {
          start: 'USER:FETCHING_USER:S',
          ok: 'USER:FETCHING_USER_OK:S',
          fail: 'USER:FETCHING_USER_FAIL:S',
        },
        request: async () => {
          const reply = await userService.getUser();
          if (!isRecord(reply.data)) throw new Error('the user record is not a record');
          // a logout while the request ran ends the session it belonged to
          if (!getState().token.accessToken) throw new RequestAbandoned();
          const record = { ...reply.data } as UserData;
          // a 0 is no limit the server means: the defaults stay
          if (typeof record.watchlistMaximumLimit === 'number' && record.watchlistMaximumLimit !== 0)
            setWatchlistMaxLimit(record.watchlistMaximumLimit);
          if (typeof record.maxIdleTime === 'number' && record.maxIdleTime !== 0)
            setMaxIdleTime(record.maxIdleTime);
          for (const key of DISPLAY_CHOICES) {
            if (record[key] === undefined)
              Object.assign(record, { [key]: local[key] ?? DISPLAY_DEFAULTS[key] });
          }
          const device = { lang: local.lang, lightTheme: local.lightTheme };
          let profile: ProfileUpdate = device;
          if (!hasNoSavedDelayMap(record.showDelayQuotesMultiMarket)) {
            const flags = loadShowDelayQuotesMultiMarket(record.showDelayQuotesMultiMarket, getState());
            record.showDelayQuotesMultiMarket = flags;
            profile = { ...flagProfile(flags), ...device };
          }
          void dispatch(updateUser(profile));
          return record;
        },
        isSuccess: () => true,
        ok: (user) => ({ user }),
        failure: (failure) => {
          const err = failure.refused ? undefined : failure.error;
          console.error('[getUser] Error', err instanceof Error ? err.message : err);
          return {};
        },
        onOk: ({ user: record }) => {
          if (record.showDelayQuotes) setWatchListDelayToggles(dispatch, getState());
          dispatch(fetchUserProfileOk(record));
          void dispatch(fetchPortfolio());
        },
        onFail: () => showUserFetchFailed(dispatch, leave ?? (() => dispatch(logoutUser()))),
      }),
    )
      .then(() => undefined)
      .finally(() => userFetches.delete(getState));
    userFetches.set(getState, fetching);
    return fetching;
  };
}

// ---------------------------------------------------------------------------------------------------
// Saving the profile, and the market-data logins that follow

const QUOTE_TYPE_ORDER: QuoteType[] = ['STREAMING', 'SNAPSHOT', 'DELAY'];

/** The best quote type over the four markets. */
export function overallQuoteType(state: RootState): QuoteType | null {
  const types = [getHKQuoteType(state), getSSQuoteType(state), getSZQuoteType(state), getUSQuoteType(state)];
  return QUOTE_TYPE_ORDER.find((t) => types.includes(t)) ?? null;
}

const has = (profile: ProfileUpdate, key: string) => Object.prototype.hasOwnProperty.call(profile, key);

/** Saves profile fields to the server, then brings the quote type, market data and portfolio up to date. */
export const updateUser = (profile: ProfileUpdate) =>
  requestFamily({
    types: { start: 'USER:UPDATE_USER:S', ok: 'USER:UPDATE_USER_OK:S', fail: 'USER:UPDATE_USER_FAIL:S' },
    startOnly: { profile },
    request: async (_dispatch, getState) => {
      const body = (await withinTimeLimit(userService.updateUser(profile))).data as {
        data?: unknown;
        result?: { error_code?: string };
        showDelayQuotesMultiMarket?: unknown;
      };
      // a refusal or a reply without the record saves nothing
      if (!isRecord(body?.data) || (body.result && body.result.error_code !== 'NO_ERROR'))
        throw new Error('the save was not confirmed');
      const record = { ...body.data } as UserData;
      if (record.showDelayQuotesMultiMarket === undefined) {
        const flags = loadShowDelayQuotesMultiMarket(body.showDelayQuotesMultiMarket, getState());
        for (const page of DELAY_PAGES)
          for (const market of DELAY_MARKETS) {
            const chosen = profile[`showDelayQuotesMultiMarket.${market}.${page}`];
            if (typeof chosen === 'boolean') flags[market][page] = chosen;
          }
        record.showDelayQuotesMultiMarket = flags;
      }
      return record;
    },
    isSuccess: () => true,
    ok: (user) => ({ user }),
    failure: (failure): { profile: ProfileUpdate; timedOut?: true } =>
      !failure.refused && failure.error instanceof RequestTimedOut
        ? { profile, timedOut: true }
        : { profile },
    onOk: (_ok, dispatch, getState) => {
      const quoteType = overallQuoteType(getState());
      dispatch(fetchSettingsQuoteTypeOk(quoteType));
      dispatch(fetchQuoteTypeOk({ quote_type: quoteType }));
      dispatch(loginMktData());
      if (has(profile, 'lang')) {
        dispatch({ type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' });
        void dispatch(fetchPortfolio());
        const { channelId, deviceOS } = getState().ui_deviceRegistration.registerData;
        if (channelId && deviceOS) {
          deviceService.changeLang(deviceOS, channelId, String(profile.lang)).catch(() => undefined);
        }
      }
      const account = profile.defaultAccountId;
      if (typeof account === 'number' && account >= 0) {
        void dispatch(fetchPortfolio());
        void dispatch(fetchAccountBalance());
      }
    },
  });

/** A profile change that only the device keeps (a logged-out user's settings take this road alone). */
export const updateLocalUser = (data: Partial<UserLocal> & ProfileUpdate): UserAction => ({
  type: 'USER:UPDATE_LOCAL_USER:S',
  data,
});

export const updateMktDataToken = (token: string): UserAction => ({
  type: 'USER:UPDATE_MKT_DATA_TOKEN:S',
  token,
});

export const clearWatchListData = (): UserAction => ({
  type: 'USER:CLEAR_USER_WATCH_LIST_DATA:S',
  data: [],
});

function tgtOf(state: RootState): string | undefined {
  try {
    const tgt = decodeJwt(state.token.accessToken ?? '').payload.tgt;
    return typeof tgt === 'string' && tgt !== '' ? tgt : undefined;
  } catch {
    return undefined;
  }
}

const snapshotRights = (state: RootState) => ({
  usAllowed: isUSQuoteAllowed(state),
  hkSnapshot: getHKQuoteType(state) === 'SNAPSHOT',
  ssSzRealTime: isSSRealTimeQuoteAllowed(state) || isSZRealTimeQuoteAllowed(state),
});

/** Starts the streaming and snapshot logins the user's rights call for; waits for none of them. */
export function loginMktData(): AppThunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    const tgt = tgtOf(state);
    dispatch({ type: 'USER:LOGIN_MKT_DATA:S', tgt });
    // the streaming clients load on demand, keeping them out of the first page's bundle
    if (getHKQuoteType(state) === 'STREAMING' || isPipoStreamingAllowed(state))
      void import('../../marketdata/streaming/hkStreamingClient.ts').then(({ hkStreamingClient }) =>
        hkStreamingClient.login(tgt ?? ''),
      );
    if (isUSQuoteAllowed(state) || isUSRealTimeQuoteAllowed(state))
      void import('../../marketdata/streaming/usStreamingClient.ts').then(({ usStreamingClient }) =>
        usStreamingClient.connect(tgt),
      );
    const { usAllowed, hkSnapshot, ssSzRealTime } = snapshotRights(state);
    // a failed login stays with the snapshot client
    snapshotService.login(tgt ?? '', usAllowed, hkSnapshot, ssSzRealTime).catch(() => undefined);
  };
}

/** Keeps the snapshot sessions alive; never fails. */
export function heartbeatMktData(tgt: string, relogin: boolean | string): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch({ type: 'USER:HEARTBEAT_MKT_DATA:S' });
    const { usAllowed, hkSnapshot, ssSzRealTime } = snapshotRights(getState());
    return snapshotService.heartbeat(usAllowed, hkSnapshot, ssSzRealTime, tgt, relogin);
  };
}

// ---------------------------------------------------------------------------------------------------
// Logout

/** Ends the login in one turn: revoke and snapshot logouts go out unawaited, then the session resets. */
export function logoutUser(): AppThunk<UnknownAction> {
  return (dispatch, getState) => {
    void dispatch(revokeRefreshToken());
    const state = getState();
    if (getHKQuoteType(state) === 'SNAPSHOT') snapshotService.logout().catch(() => undefined);
    if (isSSRealTimeQuoteAllowed(state) || isSZRealTimeQuoteAllowed(state))
      snapshotService.logoutMultiMarket().catch(() => undefined);
    // the streaming connections stay open; the chat module loads on demand and closes the socket held
    // before the reset
    if (state.chatMessages.socket)
      void import('../../info/actions/chatMessages.ts').then(({ closeChatSocket }) => closeChatSocket(state));
    return dispatch({ type: 'USER:LOGOUT_USER:U', user: getState().user });
  };
}

export const userActions = {
  loginUser,
  startupUser,
  getUser,
  getAccountStatus,
  getChannelStatus,
  syncUserData,
  updateUser,
  updateLocalUser,
  updateMktDataToken,
  clearWatchListData,
  loginMktData,
  heartbeatMktData,
  ensureUSMktDataToken,
  logoutUser,
};
