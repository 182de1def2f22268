/*
 * Checks adding to and replacing the watchlist, along with the screen state that goes with them.
 * The limit and failure cases use throwaway stores and a mocked service, so they need no server;
 * the back-end case uses the logged-in store from the setup and puts the account's list back at
 * the end. The last tests call the reducer directly with frozen state.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { userService } from '../../auth/services/userService.ts';
import { updateAccessToken } from '../../core/actions/token.ts';
import { setWatchlistMaxLimit } from '../../core/format/limits.ts';
import type { UserData, WatchListItem } from '../../core/state/user.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { watchListService } from '../services/watchListService.ts';
import { initialState as uiInitial, reducer as uiWatchList } from '../state/ui_watchList.ts';
import { toggleSZShowDelayQuote, toggleWatchlistItem } from './uiWatchList.ts';
import {
  addWatchListSymbol,
  suspendAddWatchListMsgToasted,
  updateSymbolToWatchListGroup,
} from './watchList.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;
/**
 * The account's list as it was before any test, kept so that the back-end case can restore it.
 */
let original: WatchListItem[];

/**
 * Builds a store holding the given stocks in group 1. The index is added to each symbol to keep
 * them distinct (S0, S1, S2), and every second item is hidden, so the limit cases also prove that
 * hidden items count.
 */
const withList = (items: Array<[string, string]>) => {
  const s = configureStore();
  const data = items.map(([symbol, exchange], i) => ({
    groupId: 1,
    symbol: `${symbol}${i}`,
    exchange,
    hide: i % 2 === 0,
  }));
  s.dispatch({
    type: 'USER:FETCHING_USER_OK:S',
    user: { watchList: { group: [{ id: 1, default: true }], data } },
  });
  return s;
};
const times = (n: number, exchange: string) =>
  Array.from({ length: n }, () => ['S', exchange] as [string, string]);

beforeAll(async () => {
  store = configureStore();
  // The store is registered and given its token before the user request, which needs the login.
  holdStore(() => store);
  store.dispatch(updateAccessToken((await verifiedLogin()).access_token));
  const record = (await userService.getUser()).data as UserData;
  store.dispatch({ type: 'USER:FETCHING_USER_OK:S', user: record });
  original = record.watchList!.data!;
});

describe('the per-market limit', () => {
  // Each row gives the held stocks, the exchange of the new one, the limit and whether it is
  // refused. In the first, 15 and 15 from the two mainland exchanges make 30 in one bucket, so 30
  // >= 30 refuses; in the second, the Hong Kong bucket is empty and 0 >= 30 is false.
  it.each([
    [
      '30 China stocks refuse a Shenzhen stock',
      times(15, 'SSEX').concat(times(15, 'SZEX')),
      'SZEX',
      30,
      true,
    ],
    [
      '30 China stocks leave room for a Hong Kong stock',
      times(15, 'SSEX').concat(times(15, 'SZEX')),
      'HKEX',
      30,
      false,
    ],
    ['any other exchange counts as US', times(29, 'NASDAQ').concat(times(1, 'LSE')), 'NYSE', 30, true],
    ['the default limit refuses the 31st Hong Kong stock', times(30, 'HKEX'), 'HKEX', 30, true],
    ['a limit of 50 lets the 31st Hong Kong stock through', times(30, 'HKEX'), 'HKEX', 50, false],
  ])('%s', async (_, items, exchange, limit, refused) => {
    // The limit is shared by the whole module and not held in the store, so each case sets its
    // own.
    setWatchlistMaxLimit(limit);
    const s = withList(items);
    // The request is made to fail, so an add that passes the limit ends in the FAIL action. That
    // keeps it distinct from a refusal, which must end before the service is called.
    const add = vi
      .spyOn(watchListService, 'addSymbolToWatchListGroup')
      .mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await s.dispatch(addWatchListSymbol(1, 'NEW', exchange));
    expect(add).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(s.getState().user.addToWatchListLastAction).toBe(
      refused ? 'WATCHLIST:SUSPEND_ADD_WATCHLIST:S' : 'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_FAIL:S',
    );
    if (refused) {
      expect(s.getState().ui_watchList).toMatchObject({
        errorMsg: 'watchlist.errorMsg.exceedMaxLimit',
        errorMsgToasted: false,
      });
      // Marking the message as shown also clears its code and text.
      s.dispatch(suspendAddWatchListMsgToasted());
      expect(s.getState().ui_watchList).toMatchObject({ errorCode: '', errorMsg: '', errorMsgToasted: true });
    }
  });
});

describe('against the back end', () => {
  it('adds a stock to the group once, and replaces the list', async () => {
    // Set again because the last limit case leaves 50 behind.
    setWatchlistMaxLimit(30);
    await store.dispatch(addWatchListSymbol(1, '00388', 'HKEX'));
    // The same stock is sent twice on purpose: the list must hold it once, and the repeat must
    // still settle as OK.
    await store.dispatch(addWatchListSymbol(1, '00388', 'HKEX'));
    const items = store.getState().user.data.watchList!.data!;
    expect(items.filter((i) => i.symbol === '00388')).toHaveLength(1);
    expect(store.getState().user.addToWatchListLastAction).toBe(
      'WATCHLIST:ADD_SYMBOL_TO_WATCHLISTGROUP_OK:S',
    );

    // Tests the replacement and undoes the add above in one step.
    const outcome = await store.dispatch(updateSymbolToWatchListGroup(1, original));
    expect(outcome.type).toBe('WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK:S');
    expect(store.getState().user.data.watchList!.data!.map((i) => i.symbol)).toEqual(
      original.map((i) => i.symbol),
    );
  });
});

// Two ways to fail: an answer with status 200 whose result is not 0, and a rejected request. Both
// must resolve with the same FAIL action and not throw.
it.each([
  ['a refused list', () => Promise.resolve({ status: 200, data: { result: 1 } })],
  ['a failed request', () => Promise.reject(new Error('offline'))],
])('keeps the list after %s, and settles with the failure', async (_, reply) => {
  const s = withList([['S', 'HKEX']]);
  const before = s.getState().user.data.watchList;
  vi.spyOn(watchListService, 'updateSymbolToWatchListGroup').mockImplementation(reply as never);
  // Sends an empty list, so a wrongly applied update would show at once.
  const outcome = await s.dispatch(updateSymbolToWatchListGroup(1, []));
  expect(outcome).toEqual({ type: 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_FAIL:S' });
  // Compares by identity: even an equal copy of the list would fail.
  expect(s.getState().user.data.watchList).toBe(before);
});

it('keeps each market section’s delayed choice', () => {
  // The state is frozen, so a reducer that wrote to it would throw.
  const state = uiWatchList(deepFreeze({ ...uiInitial }), toggleSZShowDelayQuote(false));
  // Comparing the whole state shows that the other markets' choices did not move.
  expect(state).toEqual({ ...uiInitial, szShowDelayQuote: false });
});

it('stamps the market whose list arrived, and toggles the expanded row', () => {
  // Builds the answer of either quote request with empty data, since just the exchange and the
  // time matter here; the cast lets the partial action through the type check.
  const ok = (
    type: 'DELAY_QUOTE:FETCHING_DELAYQUOTE_OK:S' | 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_OK:S',
    exchange: string,
    receivedAt: number,
  ) => ({ type, exchange, symbols: [], symbol: [], data: [], receivedAt }) as never;
  let state = uiWatchList(
    deepFreeze({ ...uiInitial }),
    ok('DELAY_QUOTE:FETCHING_DELAYQUOTE_OK:S', 'SZEX', 5),
  );
  state = uiWatchList(state, ok('SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_OK:S', 'NYSE', 6));
  // Each answer stamps its own market: SZEX gets 5 and NYSE gets 6, while Hong Kong, which had no
  // answer, keeps its empty start value.
  expect(state).toMatchObject({ szQuoteLastUpdated: 5, usQuoteLastUpdated: 6, hkQuoteLastUpdated: '' });
  state = uiWatchList(state, toggleWatchlistItem('0_1'));
  expect(state.toggleItem).toBe('0_1');
  // A second toggle with the same key closes the row, and closed is "" here, not undefined.
  expect(uiWatchList(state, toggleWatchlistItem('0_1')).toggleItem).toBe('');
});
