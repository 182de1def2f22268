/*
 * Drives the persisted slices through a store, from a dispatched action to the stored copy and
 * back into a store made later. startApp plays one run of the app on a fake IndexedDB, and a
 * second run under the same user name opens the same database, which stands for a restart. Saves
 * finish after dispatch has returned, so the tests wait for whenPersisted before they look at what
 * is stored. The notification slice lives in localStorage instead and needs no such wait; there a
 * module reset followed by a new store plays the restart.
 */
import 'fake-indexeddb/auto';
import { legacy_createStore, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idbRequest } from '../../device/idb';
import { createJsonStore, jsonStoreDatabaseName, type JsonStore } from '../../device/jsonStore';
import { initialState as tokenInitial } from '../state/token';
import { persistJSONStore, whenPersisted } from './persistJSONStore';

/**
 * Must match the object store that the raw read in the restart test opens.
 */
const COLLECTION = 'appdata';
const SECURITY_TOKENS = {
  userSecurityPin: 'q9Yc1mN2fV0pIN+base64==',
  userSecurityTotp: 'T0tPc2VjcmV0S2V5RGVz==',
  userSecurityBiometric: 'QmlvbWV0cmljU2VjcmV0==',
  userSecurityDeviceBinding: 'RGV2aWNlQmluZGluZw==',
};
/**
 * Pairs each update action with the one field it carries, so a loop can set the four tokens one by
 * one and show that no update wipes an earlier one.
 */
const SECURITY_UPDATES = [
  ['USER:UPDATE_USER_SECURITY_PIN:U', 'userSecurityPin'],
  ['USER:UPDATE_USER_SECURITY_TOTP:U', 'userSecurityTotp'],
  ['USER:UPDATE_USER_SECURITY_BIOMETRIC:U', 'userSecurityBiometric'],
  ['USER:UPDATE_USER_SECURITY_DEVICE_BINDING:U', 'userSecurityDeviceBinding'],
] as const;

/**
 * Holds each opened store until afterEach, so a test that fails before its own stop still gets its
 * database closed.
 */
const running: JsonStore[] = [];
afterEach(async () => {
  // Pending writes have to land before their database closes under them.
  await whenPersisted();
  // splice(0) empties the list as it hands the stores over, so the next test starts with none. A
  // store that was already stopped is closed a second time here.
  running.splice(0).forEach((s) => s.close());
});

// A start of the app: fresh modules, the device's store opened, then the two start-up actions.
async function startApp(username: string) {
  // Has to come before the imports below: they then load new module instances, with no state left
  // from the previous run, and all three share the same set.
  vi.resetModules();
  const { configureStore } = await import('../store/configureStore');
  const device = await import('../../device/jsonStore');
  const persistence = await import('./persistJSONStore');
  const jsonStore = device.createJsonStore();
  running.push(jsonStore);
  // The user name selects the database, so each test uses its own name and a restart repeats it.
  await jsonStore.init(COLLECTION, { username });
  const store = configureStore();
  // Starts the reading of the stored copies, so the database must already be open.
  store.dispatch({ type: 'DEVICE:STORAGE_INIT_OK:S' });
  // the stored copies are read before they are put back
  await persistence.whenPersisted();
  // Puts the copies that were read back into the slices.
  store.dispatch({ type: 'DEVICE:LOAD_DATA:S' });
  const stop = async () => {
    // Waits on this run's own module instance; the whenPersisted imported at the top belongs to
    // another instance.
    await persistence.whenPersisted();
    jsonStore.close();
  };
  return { store, stop };
}

/**
 * Narrows the state to the slices expected back, so that the token slice cannot upset the
 * comparison across a restart.
 */
const persisted = (state: { user_local: unknown; app: unknown; searchHistory: unknown }) => ({
  user_local: state.user_local,
  app: state.app,
  searchHistory: state.searchHistory,
});

describe('slices kept on the device', () => {
  it('come back after a restart, sealed at rest, while the tokens start empty', async () => {
    const first = await startApp('restart');
    first.store.dispatch({
      type: 'USER:UPDATE_LOCAL_USER:S',
      data: { lang: 'en_US', showRedUp: false, lightTheme: 'nightmode', indicesOnHome: 'SSEX' },
    });
    for (const [type, field] of SECURITY_UPDATES)
      first.store.dispatch({ type, [field]: SECURITY_TOKENS[field] });
    // This type is not in the save list of the app slice. isMobile still survives the restart
    // because the next action, which is listed, saves the slice as it then stands.
    first.store.dispatch({ type: 'APP:SET_MOBILE:S', value: true });
    first.store.dispatch({ type: 'APP:ACCEPTED_QEL_TNC:U', data: { isAcceptedQELTNC: true } });
    first.store.dispatch({
      type: 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S',
      data: {
        symbol: '00700',
        exchange: 'HKEX',
        name: '騰訊控股',
        userId: 'default',
        receivedAt: 1_700_000_000_000,
      },
    });
    first.store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: 'access-1', receivedAt: 1 });
    // Taken before the stop, as the yardstick for the second run.
    const saved = persisted(first.store.getState());
    expect(saved.user_local).toMatchObject({ lang: 'en_US', lightTheme: 'nightmode', ...SECURITY_TOKENS });
    expect(saved.app).toEqual({ isAcceptedQELTNC: true, isWeb: false, isMobile: true });
    expect(saved.searchHistory).toMatchObject({ data: { default: [{ symbol: '00700', counter: 1 }] } });
    expect(first.store.getState().token.accessToken).toBe('access-1');
    await first.stop();

    // Opens the database directly, past the JSON store, to see what really lies in it. The first
    // run must have stopped, so that its writes are complete.
    const db = await idbRequest<IDBDatabase>(indexedDB.open(jsonStoreDatabaseName('restart')));
    const records = await idbRequest<Record<string, unknown>[]>(
      db.transaction(COLLECTION).objectStore(COLLECTION).getAll(),
    );
    db.close();
    // The record names stay readable, and the absence of a token record shows that this slice was
    // never written.
    expect(records.map((r) => r.name).sort()).toEqual(['app', 'searchHistory', 'user_local']);
    // Joins every field of every record into one text. latin1 turns each byte into one character,
    // so any ASCII text left unsealed in a buffer would show up in the match below.
    const atRest = records
      .flatMap((r) => Object.values(r))
      .map((v) =>
        typeof v === 'object' && v !== null ? Buffer.from(v as ArrayBuffer).toString('latin1') : String(v),
      )
      .join('\n');
    expect(atRest).not.toMatch(/en_US|nightmode|isAcceptedQELTNC|00700|maxNumOfRecords|RGV2aWNlQmluZGluZw/);

    const second = await startApp('restart');
    expect(persisted(second.store.getState())).toEqual(saved);
    // The access token set in the first run is gone, since that slice has no stored copy.
    expect(second.store.getState().token).toEqual(tokenInitial);
    await second.stop();
  });

  it('forget who logged in at logout but keep the preferences and the four security tokens', async () => {
    const first = await startApp('logout');
    for (const [type, field] of SECURITY_UPDATES)
      first.store.dispatch({ type, [field]: SECURITY_TOKENS[field] });
    first.store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lightTheme: 'nightmode' } });
    first.store.dispatch({
      type: 'USER:LOGIN_USER_OAUTH_TOKEN_UPDATE:U',
      userInfoId: 'UI-77',
      username: 'chan',
      token: 'user-token-1',
    });
    expect(first.store.getState().user_local).toMatchObject({
      userInfoId: 'UI-77',
      userToken: 'user-token-1',
    });
    // The logout action carries a user slice, so the live one serves as the base and only the
    // fields under test are changed.
    const user = first.store.getState().user;
    first.store.dispatch({
      type: 'USER:LOGOUT_USER:U',
      user: {
        ...user,
        data: { ...user.data, lang: 'zh_CN', showRedUp: false, userId: 'C001', lightTheme: 'daymode' },
      },
    });
    await first.stop();

    const second = await startApp('logout');
    // lang, showRedUp and userId come from the logout action, but lightTheme does not: the action
    // says daymode and the slice keeps its own nightmode. The login's userInfoId and userToken are
    // back to null.
    expect(second.store.getState().user_local).toEqual({
      showRedUp: false,
      showQuotePageHKStyleUI: true,
      lang: 'zh_CN',
      indicesOnHome: 'HKEX',
      userId: 'C001',
      lightTheme: 'nightmode',
      preLoginTempId: null,
      preLoginTempUsername: null,
      userInfoId: null,
      userToken: null,
      ...SECURITY_TOKENS,
    });
    await second.stop();
  });

  it('save only for the listed types, in order, and never before the stored copy was taken in', async () => {
    const jsonStore = createJsonStore();
    running.push(jsonStore);
    const docs = await jsonStore.init(COLLECTION, { username: 'gate' });
    // Returns all documents of that name, not just the first, so a duplicate would make the
    // comparison fail.
    const stored = async (name: string) =>
      (await docs.find({ name })).map((d) => JSON.parse(d.json.value) as { n: number });
    // Stored before the Redux store exists, as if left by an earlier run.
    await docs.add({ name: 'counter', value: '{"n":7}' });
    // Both types count but only BUMP is in the save list, which separates a changed state from a
    // saved one.
    const counting = (state: { n: number }, action: UnknownAction) =>
      action.type === 'BUMP' || action.type === 'OTHER' ? { n: state.n + 1 } : state;
    const store = legacy_createStore(persistJSONStore('counter', { n: 0 }, ['BUMP'])(counting));

    store.dispatch({ type: 'BUMP' });
    // The read cannot have finished when the put-back comes at once: the slice starts from scratch.
    store.dispatch({ type: 'DEVICE:STORAGE_INIT_OK:S' });
    store.dispatch({ type: 'DEVICE:LOAD_DATA:S' });
    store.dispatch({ type: 'BUMP' });
    // Only the second BUMP counts, 0 + 1 = 1; the one made before the put-back is lost.
    expect(store.getState()).toEqual({ n: 1 });
    await whenPersisted();
    // Neither BUMP was written. A write of 1 here would have destroyed the stored 7 before it
    // could be taken in.
    expect(await stored('counter')).toEqual([{ n: 7 }]);

    // The late copy is folded in by the next action; an unlisted type saves nothing.
    store.dispatch({ type: 'OTHER' });
    // The late 7 replaces the 1, and then OTHER adds one: 8.
    expect(store.getState()).toEqual({ n: 8 });
    await whenPersisted();
    expect(await stored('counter')).toEqual([{ n: 7 }]);

    store.dispatch({ type: 'BUMP' });
    store.dispatch({ type: 'BUMP' });
    store.dispatch({ type: 'BUMP' });
    await whenPersisted();
    // 8 + 3 = 11 in a single document: the writes ran in order, and the last one stands.
    expect(await stored('counter')).toEqual([{ n: 11 }]);

    // A first save of a new key, made several times at once, still leaves one document.
    const fresh = legacy_createStore(persistJSONStore('fresh', { n: 0 }, ['BUMP'])(counting));
    fresh.dispatch({ type: 'DEVICE:STORAGE_INIT_OK:S' });
    await whenPersisted();
    fresh.dispatch({ type: 'DEVICE:LOAD_DATA:S' });
    for (let i = 0; i < 3; i += 1) fresh.dispatch({ type: 'BUMP' });
    await whenPersisted();
    expect(await stored('fresh')).toEqual([{ n: 3 }]);
  });
});

describe('the notification copy in local storage', () => {
  // Without fresh modules the import of configureStore would hand back the instance of an earlier
  // test.
  beforeEach(() => vi.resetModules());
  afterEach(() => localStorage.clear());

  it.each([
    ['a stored copy', JSON.stringify({ notifications: { data: [{ id: 1 }] }, isFetching: false }), true],
    ['text that does not parse', '{"notifications":', false],
  ])('is read when the store is made from %s', async (_case, text, taken) => {
    // Must be set before configureStore runs, because the copy is read only while the slice's
    // state is still undefined.
    localStorage.setItem('notification', text);
    const { configureStore } = await import('../store/configureStore');
    const { initialState } = await import('../../info/state/notification');
    const state = configureStore().getState().notification;
    // Broken text is not an error for the store: the read yields nothing and the slice takes its
    // initial state.
    expect(state).toEqual(taken ? JSON.parse(text) : initialState);
  });

  it('is rewritten by a successful fetch and removed at logout', async () => {
    const { configureStore } = await import('../store/configureStore');
    const store = configureStore();
    store.dispatch({
      type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S',
      data: { data: [{ id: 2 }] },
      receivedAt: 5,
    });
    // The whole slice is stored, not just the fetched list.
    expect(JSON.parse(localStorage.getItem('notification')!)).toEqual(store.getState().notification);

    // the next person on the device sees nothing of this client, neither now nor after a restart
    store.dispatch({ type: 'USER:LOGOUT_USER:U', user: store.getState().user });
    expect(localStorage.getItem('notification')).toBeNull();
    vi.resetModules();
    const restarted = (await import('../store/configureStore')).configureStore();
    const { initialState } = await import('../../info/state/notification');
    expect(restarted.getState().notification).toEqual(initialState);
  });

  it('left by a client who closed the app without logging out is dropped at the next login', async () => {
    const first = (await import('../store/configureStore')).configureStore();
    first.dispatch({
      type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S',
      data: { data: [{ id: 3, userId: 'U0000123' }] },
      receivedAt: 5,
    });

    // Plays closing the app without a logout: the modules go, while localStorage keeps the copy.
    vi.resetModules();
    const store = (await import('../store/configureStore')).configureStore();
    const { initialState } = await import('../../info/state/notification');
    expect(store.getState().notification.notifications).toEqual({ data: [{ id: 3, userId: 'U0000123' }] });
    store.dispatch({ type: 'USER:LOGIN_USER_OK:S', email: 'wong', receivedAt: 6 });
    // Both places have to be cleared; with only the slice reset, the old copy would return at the
    // next start.
    expect(store.getState().notification).toEqual(initialState);
    expect(localStorage.getItem('notification')).toBeNull();
    // the new client's failed fetch has nothing of the last one's to fall back on
    store.dispatch({ type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_FAIL:S' });
    expect(store.getState().notification.notifications).toEqual([]);
  });
});
