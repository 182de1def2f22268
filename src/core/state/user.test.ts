/*
 * Runs the user slice's reducer on prepared states and compares the complete result, so a field
 * that changes without being expected fails a case too. Most of the work sits in one table whose
 * rows start from the same base state and name only the fields that should differ. Separate cases
 * cover what the table cannot show: dotted keys in a local update, a record with no watchlist, and
 * the identity of a synced record. The shared states pass through deepFreeze and rows do not feed
 * each other, so their order carries no meaning.
 */
import type { UnknownAction } from 'redux';
import type { UserLocal } from './user_local.ts';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import { initialState, reducer, type UserData, type UserState } from './user';

/**
 * Language, theme and showRedUp are set here so the merge cases can tell which side won. The one
 * watchlist row carries desp and hide so that clearing has something to drop.
 */
const data: UserData = {
  ...initialState.data,
  lang: 'en_US',
  lightTheme: 'nightmode',
  showRedUp: false,
  userId: 'u1',
  username: 'demo01',
  accountInfo: [{ m_account: { m_accountId: 'A1' } }],
  watchList: {
    group: [{ id: 1, default: true }],
    data: [{ groupId: 1, symbol: '00700', exchange: 'HKEX', desp: 'Tencent', hide: false }],
  },
};

/**
 * The values are chosen so a change shows: an old error that a new login must clear, a count of 2
 * that becomes 3 or 0, and a list [1, 2] that new ids are merged into.
 */
const base: UserState = deepFreeze({
  ...initialState,
  data,
  errors: { msgCode: 'old' },
  is2FAfailCnt: 2,
  defaultSubFunction: [1, 2],
});

/**
 * Disagrees with the record above on lang and lightTheme, adds maxIdleTime, and lacks accountInfo
 * and watchList. The fetch and update rows use these differences to prove what is overwritten,
 * kept or dropped.
 */
const profile = { userId: 'u1', username: 'demo01', lang: 'zh_CN', lightTheme: 'daymode', maxIdleTime: 30 };

describe('user record', () => {
  // A row is a title, the action, and the top-level fields that must differ from base. Nested
  // values such as data are given whole, because the spread in the check replaces them rather than
  // merging them.
  it.each<[string, UnknownAction, Partial<UserState>]>([
    [
      'a login starts with the old failure cleared',
      { type: 'USER:LOGIN_USER:U', email: 'e', password: 'p' },
      { isLoggingIn: true, errors: {}, userLastLoginAction: 'USER:LOGIN_USER:U' },
    ],
    [
      'a refused login keeps its error',
      {
        type: 'USER:LOGIN_USER_FAIL:S',
        email: 'e',
        error: { msgCode: 'login.authentication.BAD_CREDENTIAL' },
      },
      {
        errors: { msgCode: 'login.authentication.BAD_CREDENTIAL' },
        userLastLoginAction: 'USER:LOGIN_USER_FAIL:S',
      },
    ],
    [
      'an OTP login succeeds',
      { type: 'USER:LOGIN_USER_OTP_OK:S', receivedAt: 9 },
      { hasOTP: true, errors: {}, lastUpdated: 9, otpLastAction: 'USER:LOGIN_USER_OTP_OK:S' },
    ],
    [
      'a hard-token refusal keeps its text',
      { type: 'USER:LOGIN_USER_HARD_TOKEN_FAIL:S', errMsg: 'BAD_OTP' },
      { errors: 'BAD_OTP', hardTokenLastAction: 'USER:LOGIN_USER_HARD_TOKEN_FAIL:S' },
    ],
    ['a refused second factor counts', { type: 'USER:UPDATE_USER_2FA_FAIL_CNT:S' }, { is2FAfailCnt: 3 }],
    ['the count resets', { type: 'USER:RESET_USER_2FA_FAIL_CNT:S' }, { is2FAfailCnt: 0 }],
    [
      "the profile fetch keeps the device's display choices",
      { type: 'USER:FETCHING_USER_OK:S', user: profile, receivedAt: 5 },
      {
        data: {
          ...profile,
          lang: 'en_US',
          lightTheme: 'nightmode',
          showRedUp: false,
          showQuotePageHKStyleUI: true,
          indicesOnHome: 'HKEX',
        } as UserData,
        lastUpdated: 5,
        fetchingUserLastAction: 'USER:FETCHING_USER_OK:S',
      },
    ],
    [
      "the profile update takes the server's values and keeps the account list",
      { type: 'USER:UPDATE_USER_OK:S', user: profile, receivedAt: 6 },
      {
        data: {
          accountInfo: data.accountInfo,
          showRedUp: false,
          showQuotePageHKStyleUI: true,
          indicesOnHome: 'HKEX',
          ...profile,
        } as UserData,
        lastUpdated: 6,
        updateUserLastAction: 'USER:UPDATE_USER_OK:S',
      },
    ],
    [
      'a local update lays the given fields over the record',
      { type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_HK', maxIdleTime: 20 }, receivedAt: 7 },
      { data: { ...data, lang: 'zh_HK', maxIdleTime: 20 }, errors: {}, lastUpdated: 7 },
    ],
    [
      'clearing the watchlist data keeps only exchange, symbol and group',
      { type: 'USER:CLEAR_USER_WATCH_LIST_DATA:S' },
      {
        data: {
          ...data,
          watchList: {
            group: data.watchList!.group,
            data: [{ exchange: 'HKEX', symbol: '00700', groupId: 1 }],
          },
        },
      },
    ],
    [
      'default sub-functions keep each id once, in first-seen order',
      { type: 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S', subFunctions: [3, 2, 4, 3] },
      { defaultSubFunction: [1, 2, 3, 4] },
    ],
    [
      'the app details replace the feature flags',
      { type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl: { enabledChat: 1 } },
      { featureControl: { enabledChat: 1 } },
    ],
    [
      'a refused account-status check keeps its code',
      { type: 'USER:FETCHING_ACCOUNT_STATUS_FAIL:S', accountStatus: { error_code: 'E' }, errorCode: 'E' },
      {
        accountStatus: { error_code: 'E' },
        errorCode: 'E',
        acctStatusLastAction: 'USER:FETCHING_ACCOUNT_STATUS_FAIL:S',
      },
    ],
    [
      'the account list is replaced',
      { type: 'USER:FETCHING_ACCOUNT_INFO_OK:S', accountInfo: [] },
      { data: { ...data, accountInfo: [] }, accountInfoLastAction: 'USER:FETCHING_ACCOUNT_INFO_OK:S' },
    ],
    [
      'a stock already in the group, even on another exchange, is not added twice',
      {
        type: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S',
        groupId: 1,
        symbol: '00700',
        exchange: 'SSEX',
        data: { groupId: 1, symbol: '00700', exchange: 'SSEX' },
      },
      { addToWatchListLastAction: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S' },
    ],
    [
      'a new stock is appended to the items',
      {
        type: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S',
        groupId: 2,
        symbol: '00700',
        exchange: 'HKEX',
        data: { groupId: 2, symbol: '00700', exchange: 'HKEX' },
      },
      {
        data: {
          ...data,
          watchList: {
            ...data.watchList,
            data: [...data.watchList!.data!, { groupId: 2, symbol: '00700', exchange: 'HKEX' }],
          },
        },
        addToWatchListLastAction: 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S',
      },
    ],
    [
      'a new group is appended',
      { type: 'WATCHLIST:ADD_WATCHLISTGROUP_OK:S', data: { id: 2 } },
      { data: { ...data, watchList: { ...data.watchList, group: [{ id: 1, default: true }, { id: 2 }] } } },
    ],
    [
      'a refused add is shown once',
      {
        type: 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S',
        errorCode: 'EXCEED_WATCHLIST_MAXIMUM_LIMIT',
        errorMsg: 'k',
      },
      {
        addToWatchListLastAction: 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S',
        errorCode: 'EXCEED_WATCHLIST_MAXIMUM_LIMIT',
        errorMsg: 'k',
        errorMsgToasted: false,
      },
    ],
    [
      'a quote-type request is tracked',
      { type: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S' },
      { settingQuoteTypeLastAction: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S' },
    ],
    [
      'the US market-data token comes with its time stamp',
      { type: 'USER:UPDATE_US_MKT_DATA_TOKEN:S', token: 'us', ts: '20240703174640' },
      { usMktDataToken: 'us', usMktDataTS: '20240703174640' },
    ],
    ['a failed group add changes nothing', { type: 'WATCHLIST:ADD_WATCHLISTGROUP_FAIL:S' }, {}],
  ])('%s', (_case, action, changes) => {
    // Fields a row leaves out must still equal base, which is why an empty object asserts that
    // nothing changed. toEqual skips keys whose value is undefined, so it cannot tell a missing
    // key from one set to undefined. The cast lets loosely typed actions reach the typed reducer.
    expect(reducer(base, action as never)).toEqual({ ...base, ...changes });
  });

  // A key such as 'showDelayQuotes.quote' names a path inside the record. These cases go through
  // the reducer and so check applyProfilePaths along with it.
  describe('a local update with dotted keys', () => {
    // SSEX holds two flags so that changing one can show the other surviving. NYSE is an array on
    // purpose: it is the step that is not a record and has to become one.
    const withDelays = deepFreeze({
      ...base,
      data: {
        ...data,
        showDelayQuotes: { quote: true, trade: true },
        showDelayQuotesMultiMarket: { SSEX: { quote: true, watchList: true }, NYSE: [] as never },
      },
    });
    // Returns the record alone. The action has no receivedAt, so lastUpdated ends up undefined,
    // which these cases do not look at.
    const update = (change: Record<string, unknown>) =>
      reducer(withDelays, { type: 'USER:UPDATE_LOCAL_USER:S', data: change }).data;

    // The third item replaces whole top-level fields, so a row that changes one market must also
    // list the untouched ones.
    it.each<[string, Record<string, unknown>, Partial<UserData>]>([
      [
        'sets one flag and keeps its siblings',
        { 'showDelayQuotes.quote': false },
        { showDelayQuotes: { quote: false, trade: true } },
      ],
      [
        'reaches two levels down, leaving the other markets alone',
        { 'showDelayQuotesMultiMarket.SSEX.watchList': false, lang: 'zh_CN' },
        {
          lang: 'zh_CN',
          showDelayQuotesMultiMarket: { SSEX: { quote: true, watchList: false }, NYSE: [] as never },
        },
      ],
      [
        'turns a step that holds no record into one, as the server does',
        { 'showDelayQuotesMultiMarket.NYSE.quote': false, 'biometric.is_enabled': true },
        {
          showDelayQuotesMultiMarket: { SSEX: { quote: true, watchList: true }, NYSE: { quote: false } },
          biometric: { is_enabled: true },
        },
      ],
    ])('%s', (_case, change, fields) => {
      const next = update(change);
      // Comparing the full record also proves that siblings outside the path were left as they
      // were.
      expect(next).toEqual({ ...withDelays.data, ...fields });
      // Looks at key names directly, because a leftover dotted key holding undefined would pass
      // the toEqual above.
      expect(Object.keys(next).filter((k) => k.includes('.'))).toEqual([]);
    });

    it('drops keys with prototype or empty steps', () => {
      // JSON.parse is needed here: it creates "__proto__" as an own key, while the same text in an
      // object literal would set the prototype and the key would never reach the reducer.
      const change = JSON.parse(
        '{"__proto__": {"polluted": 1}, "constructor.prototype.polluted": 1, "showDelayQuotes..quote": 1, "a.__proto__.polluted": 1}',
      ) as Record<string, unknown>;
      // The four keys are dropped whole. A half-applied path, such as an empty record left under
      // "a", would fail this comparison.
      expect(update(change)).toEqual(withDelays.data);
      // A fresh object inherits from Object.prototype, so this shows that no path wrote through to
      // it.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
  });

  it('leaves a watchlist with an empty item list when clearing a record without one', () => {
    // With no watchList in the record, the reducer has to start from an empty list object instead
    // of reading fields of undefined.
    const bare = deepFreeze({ ...initialState, data: { ...initialState.data } });
    // The data on the action plays no part; the empty list comes from the reducer's own fallback.
    // No group key appears, since there was none to carry over.
    expect(reducer(bare, { type: 'USER:CLEAR_USER_WATCH_LIST_DATA:S', data: [] }).data.watchList).toEqual({
      data: [],
    });
  });

  it('starts the run from the stored device record', () => {
    const stored = { ...initialState.data, lang: 'zh_CN' as const, userInfoId: 'UI-1' };
    // Starts from base, which has a username, accounts and a watchlist, so equality with the
    // stored record proves replacement and not a merge.
    const next = reducer(base, { type: 'USER:SYNC_USER_DATA:S', data: stored as UserLocal });
    expect(next.data).toEqual(stored);
    // The state must hold its own top-level copy, not the object that travelled in the action.
    expect(next.data).not.toBe(stored);
  });
});
