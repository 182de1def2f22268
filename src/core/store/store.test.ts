/*
 * Tests the store as a whole: the complete one from configureStore, the logout action's effect
 * across its slices, the holder that keeps a single store, and the start store that grows to the
 * full set. The logout tests share one before and after state, computed once while the suite is
 * collected, and only read it. The holder and the slice registry keep state at module level, so
 * what one test puts there is still present in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from './configureStore';
import { LOGOUT_USER } from './logout';
import { ROOT_KEYS } from '../../test/rootKeys';
import { storeHolder } from './storeHolder';
import { awaitsSlices, configureStartStore, loadEverySlice, withEverySlice } from './sliceRegistry';
import { startSlices } from './startSlices';
import type { RootState } from './types';
import { initialState as initialToken } from '../state/token';
import { initialState as initialUser } from '../state/user';
import { initialState as initialUserLocal } from '../state/user_local';
import { emptyMessageDialogData, initialState as initialUiMain } from '../../shell/state/ui_main';
import { initialState as initialLayout } from '../../shell/state/ui_mobileLayout';
import { KEPT_ON_LOGOUT, OWN_LOGOUT_RULES } from '../../test/logoutSlices';

/**
 * The action carries the user record as it stood before the reset, so it has to be built from the
 * state that is about to be logged out.
 */
const logout = (state: RootState) => ({ type: LOGOUT_USER, user: state.user });

// A session in full swing: every slice below differs from its initial state.
const session: Partial<RootState> = {
  app: { isAcceptedQELTNC: true, isWeb: false, isMobile: true },
  token: { accessToken: 'a.b.c', refreshToken: 'r', lastUpdated: 1, lastAction: 'TOKEN:REFRESH_TOKEN_OK:S' },
  searchHistory: { maxNumOfRecords: 999, data: { u1: [] } },
  userSecurity: { isEnabled: false, isProcessing: false, lastAction: 'x', server_time_offset: 42 },
  ui_mobPipoList: { toggleItem: 3 },
  actionLogger: {
    actionLog: [{ timestamp: 1, action: 'A:B:U', payload: {} }],
    pointer: 0,
    userActionLastUpdated: 1,
  },
  user: {
    ...initialUser,
    data: {
      ...initialUser.data,
      lang: 'en_US',
      showRedUp: false,
      userId: 'u1',
      username: 'demo01',
      maxIdleTime: 5,
    },
    loginData: { account_ids: ['1'] },
    isAppDetailsFetched: true,
    is2FAfailCnt: 2,
    tgt: 'TGT-1',
    featureControl: { enabledChat: 1 },
    defaultSubFunction: [1, 2],
    excludeSubFunction: [3],
  },
  user_local: {
    ...initialUserLocal,
    lightTheme: 'nightmode',
    preLoginTempId: 'visitor',
    userInfoId: 'info-1',
    userToken: 'ut',
    userSecurityPin: 'PIN',
    userSecurityDeviceBinding: null,
  },
  ui_main: {
    isShowMessageDialog: true,
    messageDialogData: { title: 'T', message: 'M', singleButton: true },
    isShowNetworkMessageDialog: true,
    pdfViewrBlob: 'JVBERi0=',
    pdfName: 'statement.pdf',
    pdfViewMessage: { title: 't', header: 'h', onSourceError: undefined, onLoadError: undefined },
    isShowPDFViewer: true,
  },
  ui_login: { systemsScheduleHidden: true, username: 'demo01', password: 'secret' },
};

describe('store', () => {
  // toEqual on arrays compares order as well, so a slice registered in another place fails here
  // just like a missing one.
  it('combines the slices under the root keys in their order', () => {
    expect(Object.keys(configureStore().getState())).toEqual(ROOT_KEYS);
  });

  // Starts from the filled session, so a reducer that falls back to its initial state or copies
  // its record on an unknown action breaks the identity of the tree.
  it('returns the identical tree for an action no reducer handles', () => {
    const store = configureStore(session);
    const before = store.getState();
    store.dispatch({ type: 'NOBODY:HANDLES_THIS:S' });
    expect(store.getState()).toBe(before);
  });

  // The thunk's return value comes back out of dispatch, which shows that the middleware is
  // installed and that getState reaches the live tree.
  it('runs thunks with dispatch and getState', () => {
    const store = configureStore();
    const seen = store.dispatch((_dispatch, getState) => getState().page.HOME_PAGE);
    expect(seen).toBe('/app/home');
  });
});

describe('logout', () => {
  // Kept slices start as copies of their initial records, so a reset to the initial record shows.
  const fresh = configureStore().getState();
  const copies = Object.fromEntries(KEPT_ON_LOGOUT.map((key) => [key, { ...fresh[key] }]));
  // The session is spread last, so a kept slice that it also names starts from the session's
  // values and not from the plain copy.
  const store = configureStore({ ...copies, ...session });
  const before = store.getState();
  store.dispatch(logout(before));
  const after = store.getState();

  // Each root key falls in one of three groups: kept slices must be the identical record, slices
  // with rules of their own are passed over here, and the rest must equal a fresh store's state.
  // The key given as second argument to expect names the failing slice.
  it('keeps exactly the kept slices as the same records and returns the others to their initial state', () => {
    const initial = configureStore().getState();
    for (const key of ROOT_KEYS) {
      if (KEPT_ON_LOGOUT.includes(key)) expect(after[key], key).toBe(before[key]);
      else if (!OWN_LOGOUT_RULES.includes(key)) expect(after[key], key).toEqual(initial[key]);
    }
    expect(after.token).toEqual(initialToken);
    // A mixed case: the typed name and password are emptied while systemsScheduleHidden stays
    // true.
    expect(after.ui_login).toEqual({ systemsScheduleHidden: true, username: '', password: '' });
  });

  // The data record is written out in full instead of being spread over the initial one, so a
  // leftover username or maxIdleTime would fail. The login data, tgt and failure count must be
  // back at their initial values, while userId 'u1' survives.
  it('keeps the preferences and entitlements of the user record and nothing of the session', () => {
    expect(after.user).toEqual({
      ...initialUser,
      data: {
        showRedUp: false,
        showQuotePageHKStyleUI: true,
        lightTheme: 'daymode',
        lang: 'en_US',
        indicesOnHome: 'HKEX',
        userId: 'u1',
      },
      featureControl: { enabledChat: 1 },
      defaultSubFunction: [1, 2],
      excludeSubFunction: [3],
    });
  });

  // The session's device record sets neither lang nor showRedUp, so 'en_US' and false can only
  // come from the user record. The theme goes the other way: the device's 'nightmode' stays
  // although the user record ends with 'daymode'. userInfoId and userToken return to their initial
  // values.
  it("takes the user record's preferences into the device record and forgets who logged in", () => {
    expect(after.user_local).toEqual({
      ...initialUserLocal,
      lang: 'en_US',
      showRedUp: false,
      userId: 'u1',
      lightTheme: 'nightmode',
      preLoginTempId: 'visitor',
      userSecurityPin: 'PIN',
      userSecurityDeviceBinding: null,
    });
    // toEqual can't tell a key holding undefined from an absent one, so the absence of this key
    // needs its own check.
    expect(after.user_local).not.toHaveProperty('userSecurityTotp');
  });

  it('closes the app-wide dialogs but keeps the PDF name and viewer texts', () => {
    expect(after.ui_main).toEqual({
      ...initialUiMain,
      messageDialogData: emptyMessageDialogData,
      pdfName: 'statement.pdf',
      pdfViewMessage: before.ui_main.pdfViewMessage,
    });
  });

  // The first row has two ordinary logout dialogs open and ends at the initial layout. The second
  // has the force-logout notice open and must keep the very same record, so the notice and its
  // message code outlast the logout that comes with them.
  it.each([
    [{ ...initialLayout, showLogoutDialog: true, showLogoutIdleDialog: true }, initialLayout],
    [
      {
        ...initialLayout,
        showForceLogoutDialog: true,
        forceLogoutMsgCode: 'common.sessionExpired',
        additionalMsg: undefined,
      },
      'same',
    ],
  ])('resets the logout dialogs unless the force-logout notice is up (%#)', (layout, expected) => {
    const s = configureStore({ ui_mobileLayout: layout });
    s.dispatch(logout(s.getState()));
    if (expected === 'same') expect(s.getState().ui_mobileLayout).toBe(layout);
    else expect(s.getState().ui_mobileLayout).toEqual(expected);
  });
});

describe('storeHolder', () => {
  // Depends on nothing having filled the holder earlier in this module's run, since it offers no
  // way to empty it.
  it('holds nothing before init and calls the factory once', () => {
    expect(storeHolder.getStore()).toBeUndefined();
    let calls = 0;
    // Counts the call and then returns a new store, so a second run would show both as a count of
    // 2 and as a different store.
    const factory = () => (calls++, configureStore());
    storeHolder.init(factory);
    const first = storeHolder.getStore();
    storeHolder.init(factory);
    expect(calls).toBe(1);
    expect(storeHolder.getStore()).toBe(first);
  });
});

describe('the start store', () => {
  // slices of every kind that the start store lacks, each moved off its initial state, then a logout
  const early = [
    { type: 'UI_NEWSTAB:TOGGLE_TAB:U', tabName: 'hk' },
    { type: 'UI_MOSTACTIVE:TOGGLE_TAB:U', tabIndex: 2 },
    { type: 'UI_MOB_TUTORIAL_SHOW:U' },
    { type: 'UI_LANDING:SET_REDIRECT_URL:S', payload: '/app/ipo' },
    { type: 'UI_MAIN:SHOW_MESSAGE_DIALOG:S', data: { title: 'T', message: 'M' } },
  ];

  // Restores the real clock even when a test fails halfway, so the fixed time can't leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('holds the start slices, then every slice as if it had folded every action from the first', async () => {
    // the action log stamps each user action with the clock
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    // Only Date is faked: the log stamps of both stores agree at 1000, while real timers keep
    // running for the dynamic import awaited below.
    const store = configureStartStore();
    const full = configureStore();
    for (const action of early) [store, full].forEach((s) => s.dispatch(action));
    expect(Object.keys(store.getState())).toEqual(Object.keys(startSlices));
    expect(awaitsSlices()).toBe(true);
    const kept = store.getState().ui_main;

    const seen: number[] = [];
    // Replacing the reducer makes Redux dispatch an action of its own, which notifies subscribers.
    // Recording the key count at each notification shows whether anyone could see a half-grown
    // tree.
    store.subscribe(() => seen.push(Object.keys(store.getState()).length));
    await loadEverySlice();

    expect(awaitsSlices()).toBe(false);
    expect(seen).toEqual([ROOT_KEYS.length]);
    expect(Object.keys(store.getState())).toEqual(ROOT_KEYS);
    expect(store.getState()).toEqual(full.getState());
    // The slices held from the start are carried over by reference, not replayed, so their
    // subscribers see no change when the others arrive.
    expect(store.getState().ui_main).toBe(kept);

    // One ordinary action and a logout after the growth show that the late slices go on reducing
    // live, beyond the replayed actions.
    const later = { type: 'UI_MOB_TUTORIAL_HIDE:U' };
    store.dispatch(later);
    full.dispatch(later);
    store.dispatch(logout(store.getState()));
    full.dispatch(logout(full.getState()));
    expect(store.getState()).toEqual(full.getState());
  });

  // The loader here resolves at once, so the only thing left to wait for is the slices; the key
  // check right after the await proves that the result was held back for them.
  it('hands over code loaded with every slice only once the store holds them', async () => {
    const store = configureStartStore();
    expect(await withEverySlice(async () => 'module')).toBe('module');
    expect(Object.keys(store.getState())).toEqual(ROOT_KEYS);
    // nothing left to wait for: later loads do not fetch the slices again
    expect(await withEverySlice(async () => 'next')).toBe('next');
  });
});
