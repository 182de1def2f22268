// The user record after login: its fetch and the save that follows, profile updates, the US token cache.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { updateAccessToken, updateRefreshToken } from '../../core/actions/token.ts';
import { getWatchlistMaxLimit } from '../../core/format/limits.ts';
import { dayjs } from '../../core/format/dates.ts';
import { createI18n } from '../../core/i18n/i18n.ts';
import { readPublicLocaleFile } from '../../core/i18n/diskLocales.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { hkStreamingClient } from '../../marketdata/streaming/hkStreamingClient.ts';
import { usStreamingClient } from '../../marketdata/streaming/usStreamingClient.ts';
import { toggleUSShowDelayQuote } from '../../quotes/actions/uiWatchList.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { userService } from '../services/userService.ts';
import {
  decodeLoginUserData,
  ensureUSMktDataToken,
  getUser,
  loadShowDelayQuotesMultiMarket,
  overallQuoteType,
  updateLocalUser,
  updateUser,
} from './user.ts';
import { holdStore } from '../../test/storeHolder.ts';

/**
 * Shared by the tests of this file except where one builds its own; `logIn` gives each of them a
 * new session in it.
 */
let store: AppStore;

// `getUser` puts translated text into the message dialog, so the language has to be loaded before
// any test compares it.
beforeAll(async () => {
  await createI18n({ lng: 'en_US', request: readPublicLocaleFile }).ready;
  store = configureStore();
  holdStore(() => store);
});

beforeEach(() => {
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // the streaming logins are shown on the main road; here they would only leave connections open
  vi.spyOn(hkStreamingClient, 'login').mockResolvedValue();
  // Both streaming calls resolve at once without a connection, yet still record their arguments.
  // The `updateUser` tests use those records to see whether the market data login took place.
  vi.spyOn(usStreamingClient, 'connect').mockResolvedValue();
});

/** A login of its own, stored as the password login stores it. */
async function logIn() {
  // The logout comes before the new tokens so that the previous test's session is closed first.
  // The login data is decoded from the same access token that is stored, which keeps the rights
  // and the session in step.
  const reply = await verifiedLogin();
  store.dispatch({ type: 'USER:LOGOUT_USER:U', user: store.getState().user });
  store.dispatch(updateAccessToken(reply.access_token));
  store.dispatch(updateRefreshToken(reply.refresh_token));
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: decodeLoginUserData(reply.access_token!) });
}

/**
 * Waits for the save to end either way, in `_OK` or `_FAIL`. `getUser` resolves without waiting
 * for the save it starts, and a save still running could change the shared store during the next
 * test.
 */
const settled = () =>
  eventually(() => expect(store.getState().user.updateUserLastAction).toMatch(/_OK|_FAIL/));

describe('getUser', () => {
  it('takes the record, saves the device choices with the delay flags, and sets the watchlist toggles', async () => {
    await logIn();
    store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US', lightTheme: 'nightmode' } });
    store.dispatch(toggleUSShowDelayQuote(true));
    // The spy has no replacement, so the real save still goes to the sandbox and only its argument
    // is recorded.
    const save = vi.spyOn(userService, 'updateUser');

    await store.dispatch(getUser());

    const { user, ui_watchList, userProfiles } = store.getState();
    expect(user.fetchingUserLastAction).toBe('USER:FETCHING_USER_OK:S');
    expect(getWatchlistMaxLimit()).toBe(50);
    const profile = save.mock.calls[0][0];
    // Pins the exact set of keys: two device choices plus three markets times three places, 11 in
    // all. The expected list is already in sorted order, so only the actual keys need sorting. A
    // flag for SEHK or any further field in the save would fail here.
    expect(Object.keys(profile).sort()).toEqual([
      'lang',
      'lightTheme',
      ...['NYSE', 'SSEX', 'SZEX'].flatMap((m) =>
        ['quote', 'trade', 'watchList'].map((p) => `showDelayQuotesMultiMarket.${m}.${p}`),
      ),
    ]);
    expect(profile).toMatchObject({
      lang: 'en_US',
      lightTheme: 'nightmode',
      'showDelayQuotesMultiMarket.SSEX.quote': false,
    });
    // Hong Kong from the record's choice, the US toggle as the user left it
    expect(ui_watchList).toMatchObject({
      hkShowDelayQuote: false,
      ssShowDelayQuote: false,
      usShowDelayQuote: true,
    });
    expect(userProfiles.data).toContainEqual(expect.objectContaining({ userId: 'U0000123', FETCHED: true }));
    await settled();
  });

  it('ends a failed fetch on the general error, whose button leads out of the session', async () => {
    await logIn();
    // Replaces the good token of `logIn` with one the server cannot accept, so the fetch fails
    // while a session is still in the store for the button to end.
    store.dispatch(updateAccessToken('not.a.token'));

    await store.dispatch(getUser(true));

    const { user, ui_main } = store.getState();
    expect(user).toMatchObject({ isFetching: false, fetchingUserLastAction: 'USER:FETCHING_USER_FAIL:S' });
    expect(ui_main.isShowMessageDialog).toBe(true);
    expect(ui_main.messageDialogData).toMatchObject({
      message: "We're unable to process your instruction right now. Please try again later.",
      confirmButtonText: 'Logout',
      singleButton: true,
    });
    // Calls the dialog's own callback, as a press of the button would. It must both close the
    // dialog and drop the access token.
    ui_main.messageDialogData.confirmButton!();
    expect(store.getState().ui_main.isShowMessageDialog).toBe(false);
    expect(store.getState().token.accessToken).toBeUndefined();
  });
});

describe('updateUser', () => {
  it('refetches portfolio and balance for a new default account and logs the market data in', async () => {
    await logIn();
    // Account 0 is falsy but still a valid default account. A plain truthiness check in
    // `updateUser` would skip the refetch and leave the balance wait below to fail.
    await store.dispatch(updateUser({ defaultAccountId: 0 }));
    await eventually(() =>
      expect(store.getState().accountBalance.lastAction).toBe('ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE_OK:S'),
    );
    const { user, userMktDataQuotaInfo, accountBalance } = store.getState();
    expect(user.updateUserLastAction).toBe('USER:UPDATE_USER_OK:S');
    expect(userMktDataQuotaInfo).toMatchObject({
      settingsQuoteType: 'STREAMING',
      quoteType: { quote_type: 'STREAMING' },
    });
    // Both streaming clients must receive the very ticket that ends up in the store, so the ticket
    // has to be fetched before either login.
    expect(user.tgt).toMatch(/^TGT-/);
    expect(hkStreamingClient.login).toHaveBeenCalledWith(user.tgt);
    expect(usStreamingClient.connect).toHaveBeenCalledWith(user.tgt);
    // Array equality includes order, so this pins the order of the exchanges in the balance as
    // well as their names.
    expect(Object.keys(accountBalance.accountBalance['80012345'])).toEqual([
      'SEHK',
      'MAMK',
      'SZMK',
      'NYSE',
      'ASX',
    ]);
    // The portfolio is fetched separately from the balance and may finish later, hence its own
    // wait.
    await eventually(() =>
      expect(store.getState().portfolio.lastAction).toBe('PORTFOLIO:FETCHING_PORTFOLIO_OK:S'),
    );
  });

  it('after a language change empties the exchange data and tells the push registration', async () => {
    await logIn();
    // The time in the ID keeps the lookup below from finding a language registered by an earlier
    // run.
    const deviceId = `device-${Date.now()}`;
    // One entry is stored first, so the empty array checked later shows a real clearing and not
    // the initial state.
    store.dispatch({
      type: 'EXCHANGE_DATA:FETCHING_EXCHANGE_DATA_OK:S',
      data: [{ exchange_id: 'SEHK' }],
      order_types: [],
    });
    // a registered device, with the same login (the clients read the held store's token)
    const registered = configureStore({
      ...store.getState(),
      ui_deviceRegistration: {
        ...store.getState().ui_deviceRegistration,
        registerData: { channelId: deviceId, deviceOS: 'web' },
      },
    });

    // Dispatched on the second store, which alone has the registered device; the checks below read
    // that store too.
    await registered.dispatch(updateUser({ lang: 'en_US' }));

    expect(registered.getState().exchangeData.data).toEqual([]);
    // The push registration is told separately from the save, so the sandbox is asked repeatedly
    // until the new locale shows.
    await eventually(async () =>
      expect(
        await (await fetch(`${sandboxOrigin()}/__control/device/language?deviceId=${deviceId}`)).json(),
      ).toEqual({
        locale: 'en_US',
      }),
    );
  });

  it('keeps a dotted profile where the server puts it', async () => {
    await logIn();
    await store.dispatch(getUser());
    // The save started by `getUser` must end first, or its reply could land between the local
    // update and the save under test.
    await settled();
    // A dotted key is a path into the record: 'showDelayQuotes.quote' set to true must become
    // `showDelayQuotes: { quote: true }`. The local update and the server's answer must expand it
    // alike, so `local` is taken before the save and compared afterwards.
    const profile = { 'showDelayQuotes.quote': true, 'showDelayQuotesMultiMarket.SSEX.watchList': true };
    store.dispatch(updateLocalUser(profile));
    const local = store.getState().user.data;
    expect(local.showDelayQuotes?.quote).toBe(true);

    await store.dispatch(updateUser(profile));

    const saved = store.getState().user.data;
    expect(saved.showDelayQuotes).toEqual(local.showDelayQuotes);
    expect(saved.showDelayQuotesMultiMarket).toEqual(local.showDelayQuotesMultiMarket);
  });

  it('leaves the record alone and logs nothing in when the save fails', async () => {
    await logIn();
    const before = store.getState().user.data;
    store.dispatch(updateAccessToken('not.a.token'));
    await store.dispatch(updateUser({ lang: 'en_US' }));
    expect(store.getState().user.updateUserLastAction).toBe('USER:UPDATE_USER_FAIL:S');
    // Compares by identity: a failed save must not even replace the record with an equal copy.
    expect(store.getState().user.data).toBe(before);
    expect(hkStreamingClient.login).not.toHaveBeenCalled();
  });
});

describe('ensureUSMktDataToken', () => {
  // The stamp is Hong Kong wall-clock time without an offset, so the zone must be fixed here for
  // the age to come out right on any machine. At 12:00:00 there, `stamp(-9)` ends in 115100.
  const stamp = (minutes: number) =>
    dayjs().tz('Asia/Hong_Kong').add(minutes, 'minute').format('YYYYMMDDHHmmss');

  // The reuse limit lies between 9 and 11 minutes, and the distance kept from it absorbs the time
  // the login takes. A stamp 11 minutes ahead is replaced too, so a future time does not count as
  // fresh.
  it.each([
    ['9 minutes old is reused', -9, true],
    ['11 minutes old is replaced', -11, false],
    ['11 minutes ahead is replaced', 11, false],
  ])('a token %s', async (_, minutes, reused) => {
    await logIn();
    const ts = stamp(minutes);
    store.dispatch({ type: 'USER:UPDATE_US_MKT_DATA_TOKEN:S', token: 'cached-token', ts });

    const answer = await ensureUSMktDataToken(store.dispatch, store.getState);

    const { usMktDataToken, usMktDataTS } = store.getState().user;
    if (reused) {
      expect(answer).toEqual({ token: 'cached-token', ts });
    } else {
      expect(answer.token).toMatch(/\S/);
      expect(answer.token).not.toBe('cached-token');
      expect(answer.ts).not.toBe(ts);
    }
    // Holds for reuse and replacement alike: the token and its stamp in the store must be the pair
    // that was returned, or the next call would judge the token by the wrong age.
    expect({ token: usMktDataToken, ts: usMktDataTS }).toEqual(answer);
  });
});

describe('delay flags and quote types by right', () => {
  const HK_DELAY = 90060;
  const SS_SNAPSHOT = 230050;
  const SS_DELAY = 90070;
  const US_STREAMING = 230070;
  // Builds a new store for each case, so rights do not carry over from one to the next. No login
  // is needed, because the functions under test read the rights from the state alone.
  const withRights = (...ids: number[]) => {
    const s = configureStore();
    s.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: ids } });
    return s.getState();
  };
  const all = (flag: boolean) => ({ quote: flag, trade: flag, watchList: flag });
  // Differs from both `all(true)` and `all(false)`, so getting it back proves that the saved
  // choice was kept.
  const mixed = { quote: true, trade: false, watchList: true };

  // The saved choice counts only when both rights are present; a single right overrules it. For
  // example, `mixed` with SS_SNAPSHOT alone gives false in all three places. An empty list or
  // nothing saved holds no choice, so both rights together then start delayed.
  it.each([
    ['both rights keep the saved choice', [SS_SNAPSHOT, SS_DELAY], { SSEX: mixed }, mixed],
    ['real-time alone shows real-time', [SS_SNAPSHOT], { SSEX: mixed }, all(false)],
    ['delay alone shows delayed', [SS_DELAY], { SSEX: mixed }, all(true)],
    ['an empty saved list with real-time alone shows real-time', [SS_SNAPSHOT], { SSEX: [] }, all(false)],
    ['an empty saved list with both rights shows delayed', [SS_SNAPSHOT, SS_DELAY], { SSEX: [] }, all(true)],
    ['nothing saved and both rights start delayed', [SS_SNAPSHOT, SS_DELAY], undefined, all(true)],
  ])('%s', (_, rights, saved, expected) => {
    expect(loadShowDelayQuotesMultiMarket(saved, withRights(...rights)).SSEX).toEqual(expected);
  });

  // The best right held in any market decides: streaming before snapshot before delay. SS_SNAPSHOT
  // with HK_DELAY gives SNAPSHOT although they belong to different markets, and no rights give
  // null, not DELAY.
  it.each([
    [[US_STREAMING, HK_DELAY, SS_DELAY], 'STREAMING'],
    [[SS_SNAPSHOT, HK_DELAY], 'SNAPSHOT'],
    [[HK_DELAY], 'DELAY'],
    [[], null],
  ])('overall quote type of %j is %s', (rights, expected) => {
    expect(overallQuoteType(withRights(...rights))).toBe(expected);
  });
});
