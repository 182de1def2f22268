// The main road against the sandbox: password login, user fetch and save, market-data logins, logout.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import { isUserDataFetched } from '../../core/selectors/entitlements.ts';
import { createI18n } from '../../core/i18n/i18n.ts';
import { readPublicLocaleFile } from '../../core/i18n/diskLocales.ts';
import { initialState as initialToken } from '../../core/state/token.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import { ROOT_KEYS } from '../../test/rootKeys.ts';
import type { AppStore, RootState } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { connectChat } from '../../info/actions/chatMessages.ts';
import { hkStreamingClient } from '../../marketdata/streaming/hkStreamingClient.ts';
import { streamingSteps } from '../../test/streaming.ts';
import { usStreamingClient } from '../../marketdata/streaming/usStreamingClient.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { hardTokenInit } from './twoFA.ts';
import {
  getMaxIdleTime,
  getWatchlistMaxLimit,
  setMaxIdleTime,
  setWatchlistMaxLimit,
} from '../../core/format/limits.ts';
import { getChannelStatus, getUser, loginUser, logoutUser, updateLocalUser } from './user.ts';
import { loginUserHardToken } from './userGrants.ts';
import { KEPT_ON_LOGOUT, OWN_LOGOUT_RULES } from '../../test/logoutSlices';

let types: () => string[];

let store: AppStore;
let tgt: string;
let loginActions: string[];
holdStore(() => store);

const backendGet = (path: string, accessToken: string) =>
  fetch(`${sandboxOrigin()}/backend/mirevox/api/${path}`, {
    headers: { 'X-Access-Token': `bearer ${accessToken} KORVA` },
  });

const json = async (path: string) => (await fetch(`${sandboxOrigin()}${path}`)).json();

const admittedMarkets = async (ticket: string) =>
  (await streamingSteps(ticket))
    .filter((s) => s.step === 'handshake' && s.admitted)
    .map((s) => s.market)
    .sort();

const quiet = () => {
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
};
beforeEach(quiet);

/** A fresh store and a complete login of the demo user, so each group owns the session it ends. */
async function demoLogin() {
  quiet();
  roads = [];
  ({ store, types } = recordingStore());
  // the device's own choices, made before the login
  store.dispatch(updateLocalUser({ lang: 'en_US', lightTheme: 'nightmode' }));
  store.dispatch({ type: 'USER:UPDATE_USER_SECURITY_PIN:U', userSecurityPin: 'PIN-token' });

  await store.dispatch(
    loginUser({ grant_type: 'password', credentials: { client: 'demo01', secret: 'demo1234' } }),
  );
  loginActions = types();
  // the demo user has a hard token registered: the record and trade routes want the second factor too
  await store.dispatch(hardTokenInit('SMS'));
  await store.dispatch(loginUserHardToken('123456', 'SMS'));
  tgt = String(decodeJwt(store.getState().token.accessToken!).payload.tgt);
  await store.dispatch(getUser());
  await eventually(() => expect(isUserDataFetched(store.getState().user)).toBe(true), { timeout: 5000 });
  // Complete once both streaming roads have handshaken: a handshake that came after the group's end would
  // leave the next group's login on this one's connection.
  await eventually(
    async () => expect(await admittedMarkets(tgt)).toEqual(expect.arrayContaining(['hk', 'us'])),
    { timeout: 20_000, interval: 100 },
  );
}

beforeAll(async () => {
  await createI18n({ lng: 'en_US', request: readPublicLocaleFile }).ready;
});

// Every streaming road the app starts, so that a group ends only once its own have run out.
let roads: Promise<void>[] = [];
const hkLogin = hkStreamingClient.login;
hkStreamingClient.login = (ticket) => {
  const road = hkLogin(ticket);
  roads.push(road);
  return road;
};
const usConnect = usStreamingClient.connect;
usStreamingClient.connect = (ticket) => {
  const road = usConnect(ticket);
  roads.push(road);
  return road;
};

const count = (type: string) => types().filter((t) => t === type).length;

// The streaming connections outlive a logout, and a connected client keeps its connection on a new
// login. A road of this group that handshook after the disconnect would hold the next group's login on
// this group's connection; so every profile save has answered, each market-data login has started its
// two roads, and those have ended, before both clients disconnect.
async function endStreaming() {
  await eventually(
    () => {
      expect(count('USER:UPDATE_USER_OK:S') + count('USER:UPDATE_USER_FAIL:S')).toBe(
        count('USER:UPDATE_USER:S'),
      );
      expect(roads).toHaveLength(2 * count('USER:LOGIN_MKT_DATA:S'));
    },
    { timeout: 20_000, interval: 50 },
  );
  await Promise.all(roads);
  await new Promise<void>((done) => hkStreamingClient.disconnect(done));
  await new Promise<void>((done) => usStreamingClient.reconnect(done));
}

describe('password login and the steps after it', () => {
  beforeAll(demoLogin);
  afterAll(endStreaming);

  it('stores the tokens and the login data in order, with the markets parsed', () => {
    const road = [
      'USER:LOGIN_USER:U',
      'TOKEN:UPDATE_ACCESS_TOKEN:S',
      'TOKEN:UPDATE_REFRESH_TOKEN:S',
      'USER:UPDATE_LOGIN_USER_DATA:S',
      'USER:LOGIN_USER_OK:S',
    ];
    expect(loginActions.filter((t) => road.includes(t))).toEqual(road);
    const { user, user_local, userMktDataQuotaInfo } = store.getState();
    expect(user.loginData.markets).toContainEqual({ market: 'SEHK', currency: 'HKD' });
    expect(userMktDataQuotaInfo.loginData).toEqual(user.loginData);
    expect(user_local.userInfoId).toBe('UI0000123');
    expect(user_local.userToken).toMatch(/\S/);
  });

  it('fetches the user record, writes the device choices back, and logs the market data in', async () => {
    const { user, portfolio } = store.getState();
    expect(user.data).toMatchObject({ username: 'demo01', lang: 'en_US', lightTheme: 'nightmode' });
    expect(types()).toContain('USER:UPDATE_USER_CHANGE_LANG_OK:S');
    expect(portfolio.positions['80012345'].length).toBeGreaterThan(0);
    // the save reached the server
    const saved = await (await backendGet('user', store.getState().token.accessToken!)).json();
    expect(saved).toMatchObject({ lang: 'en_US', lightTheme: 'nightmode' });

    // multi-market and US snapshot services admit the login; Hong Kong streams instead
    await eventually(
      async () => {
        const tickets = (await json(`/__control/marketdata/tickets?tgt=${tgt}`)) as Array<{
          service: string;
          validated: boolean;
        }>;
        expect(tickets.filter((t) => t.validated).map((t) => t.service)).toEqual(
          expect.arrayContaining([
            expect.stringContaining('/snapshot/'),
            expect.stringContaining('/usquote/'),
            expect.stringContaining('/web/vembi/'),
          ]),
        );
        expect(await admittedMarkets(tgt)).toEqual(['hk', 'us']);
      },
      { timeout: 8000, interval: 100 },
    );
  });

  it('sends one user fetch for calls that overlap', async () => {
    const { userService } = await import('../services/userService.ts');
    const fetchUser = vi.spyOn(userService, 'getUser');
    await Promise.all([store.dispatch(getUser(true)), store.dispatch(getUser(true))]);
    expect(fetchUser).toHaveBeenCalledOnce();
    // once fetched, only a forced call fetches again
    await store.dispatch(getUser());
    expect(fetchUser).toHaveBeenCalledOnce();
  });

  it("checks the login's own contact channels; others on no record fail", async () => {
    await store.dispatch(getChannelStatus());
    expect(store.getState().user.channelStatusLastAction).toBe('USER:FETCHING_CHANNEL_STATUS_OK:S');
    const held = store.getState().user.loginData;
    store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { ...held, email: 'other@example.com' } });
    try {
      await store.dispatch(getChannelStatus());
      expect(store.getState().user.channelStatusLastAction).toBe('USER:FETCHING_CHANNEL_STATUS_FAIL:S');
    } finally {
      store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: held });
    }
  });

  // the group's login is what the record fetch needs; the limits are read from the record it brings
  describe('the limits a user record sets', () => {
    it.each([
      ['keeps the set limits for zeros', 0, 0, 25, 40],
      ['keeps them when the record lacks the fields', undefined, undefined, 25, 40],
      ["takes the record's own values", 20, 50, 20, 50],
    ])('%s', async (_case, maxIdleTime, watchlistMaximumLimit, idle, cap) => {
      const { userService } = await import('../services/userService.ts');
      setMaxIdleTime(25);
      setWatchlistMaxLimit(40);
      const { maxIdleTime: _idle, watchlistMaximumLimit: _cap, ...held } = store.getState().user.data;
      vi.spyOn(userService, 'getUser').mockResolvedValueOnce({
        status: 200,
        data: { ...held, maxIdleTime, watchlistMaximumLimit },
      } as never);
      await store.dispatch(getUser(true));
      expect([getMaxIdleTime(), getWatchlistMaxLimit()]).toEqual([idle, cap]);
    });
  });
});

describe('logoutUser', () => {
  beforeAll(demoLogin);
  afterAll(endStreaming);

  it('revokes the login, closes the chat, resets the session and keeps what outlives it', async () => {
    await eventually(() => expect(store.getState().user.updateUserLastAction).toBe('USER:UPDATE_USER_OK:S'));
    const chatUser = String(store.getState().user.data.userId);
    store.dispatch(connectChat(chatUser));
    await eventually(async () =>
      expect(await json(`/__control/chat/connections?userId=${chatUser}`)).toEqual({ open: 1 }),
    );
    const before: RootState = store.getState();
    const accessToken = before.token.accessToken!;

    store.dispatch(logoutUser());

    const after = store.getState();
    expect(after.token).toEqual(initialToken);
    const initial = configureStore().getState();
    const reset = ROOT_KEYS.filter((key) => !KEPT_ON_LOGOUT.includes(key) && !OWN_LOGOUT_RULES.includes(key));
    expect(reset).toHaveLength(75); // with the index chart state and the last client's fund sheets
    for (const key of reset) expect(after[key], key).toEqual(initial[key]);
    for (const key of KEPT_ON_LOGOUT) expect(after[key], key).toBe(before[key]);
    expect(after.user.data).toMatchObject({ lang: 'en_US', lightTheme: 'nightmode' });
    expect(after.user_local).toMatchObject({
      lang: 'en_US',
      lightTheme: 'nightmode',
      userSecurityPin: 'PIN-token',
      userInfoId: null,
      userToken: null,
    });

    // the revoke went out with the refresh token: the whole login has ended at the server
    await eventually(async () => expect((await backendGet('user', accessToken)).status).toBe(401));
    await eventually(async () =>
      expect(await json(`/__control/chat/connections?userId=${chatUser}`)).toEqual({ open: 0 }),
    );
    expect(console.info).toHaveBeenCalledWith('Close Chat socket');

    // a new start holds only what the device keeps, and that names no login
    const { user_local, app, searchHistory, notification } = after;
    const next = configureStore({ user_local, app, searchHistory, notification }).getState();
    expect(next.token.accessToken).toBeUndefined();
    expect(next.user_local).toMatchObject({
      userToken: null,
      userInfoId: null,
      userSecurityPin: 'PIN-token',
    });
  });
});
