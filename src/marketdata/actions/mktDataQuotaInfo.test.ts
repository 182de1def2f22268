/*
 * Checks quote-type changes and meter refreshes by dispatching the thunks into a recording store,
 * then reading the action types sent and the state they leave. The suites that log in talk to a
 * real back end, so they need it within reach. The access token is held outside the store, so
 * tests that depend on being logged in, or on not being so, set it themselves first. Actions a
 * test dispatches as preparation are recorded too, which is why several checks look only at the
 * tail of the list. The last suite mostly feeds fixed replies to the reply readers.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { holdAccessToken, verifiedLogin } from '../../test/sandboxSession.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import {
  cnMeters,
  fetchCnQuoteMeter,
  fetchHkQuoteMeter,
  fetchUsQuoteMeter,
  hkMeters,
  meterToken,
  updateQuoteType,
  withRemaining,
} from './mktDataQuotaInfo.ts';
import { recordingStore } from '../../test/recordingStore.ts';

describe('updateQuoteType against the back end', () => {
  let token: string;
  beforeAll(async () => {
    // One login serves the whole suite; each test then decides whether to hold this token.
    token = (await verifiedLogin()).access_token as string;
  });

  it('records the start, then the quote type the server now holds', async () => {
    holdAccessToken(token);
    const { store, types } = recordingStore();
    const done = await store.dispatch(updateQuoteType('SNAPSHOT'));
    expect(done).toMatchObject({
      type: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_OK:S',
      data: 'SNAPSHOT',
    });
    // The complete list is compared, so an extra action or a different order fails the test as
    // well.
    expect(types()).toEqual([
      'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE:S',
      'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_OK:S',
    ]);
    expect(store.getState().userMktDataQuotaInfo).toMatchObject({
      settingsQuoteType: 'SNAPSHOT',
      updateQuoteTypeLastAction: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_OK:S',
    });
  });

  it('a refused change ends as _FAIL and leaves the settings quote type as it was', async () => {
    // Dropping the token is what makes the back end refuse the change.
    holdAccessToken(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = recordingStore();
    // Stores a known quote type that differs from the one asked for next, so a change applied too
    // early would show up as SNAPSHOT.
    store.dispatch({ type: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S', data: 'STREAMING' });
    await store.dispatch(updateQuoteType('SNAPSHOT'));
    expect(store.getState().userMktDataQuotaInfo).toMatchObject({
      settingsQuoteType: 'STREAMING',
      updateQuoteTypeLastAction: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_FAIL:S',
    });
  });

  it('starts no second change while one is under way', async () => {
    holdAccessToken(token);
    const { store, types } = recordingStore();
    // Deliberately not awaited: the second dispatch must happen while this change is still open.
    const first = store.dispatch(updateQuoteType('STREAMING'));
    expect(await store.dispatch(updateQuoteType('SNAPSHOT'))).toBeUndefined();
    // Waits for the first change to finish, so its request does not run on into the next test.
    await first;
    // The ending tells a start from its result: a type ending in `_TYPE_OK:S` does not match
    // `_TYPE:S`, so only starts are counted.
    expect(types().filter((t) => t.endsWith('UPDATE_SETTINGS_QUOTE_TYPE:S'))).toHaveLength(1);
  });
});

describe('meter refreshes against the snapshot services', () => {
  let token: string;
  beforeAll(async () => {
    token = (await verifiedLogin()).access_token as string;
  });

  // Gives the store a user with these sub-function ids, from which the thunks decide which meters
  // to ask for. The dispatch is recorded as the first action, so later checks have to skip it.
  const storeWith = (subFunctions: number[]) => {
    const recording = recordingStore();
    recording.store.dispatch({
      type: 'USER:UPDATE_LOGIN_USER_DATA:S',
      data: { sub_function_info_ids: subFunctions },
    });
    return recording;
  };

  it('a Hong Kong snapshot user gets a token and the Hong Kong meter; other meters stay', async () => {
    holdAccessToken(token);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, types } = storeWith([230020]);
    // Puts a US meter in place first, to prove that the Hong Kong reply is merged in and does not
    // replace the whole set.
    store.dispatch({
      type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S',
      data: { remaining: 3 },
    });
    await store.dispatch(fetchHkQuoteMeter());
    // The last three entries leave out the two preparing dispatches. The order also shows that the
    // new token is stored before the meter.
    expect(types().slice(-3)).toEqual([
      'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S',
      'USER:UPDATE_MKT_DATA_TOKEN:S',
      'MKTDATA_QUOTA_INFO:FETCHING_HK_SNAPSHOTQUOTE_METER_OK:S',
    ]);
    const { quoteMeter } = store.getState().userMktDataQuotaInfo;
    expect(quoteMeter.US).toEqual({ remaining: 3 });
    const hk = quoteMeter.SEHK;
    // The real usage is not known in advance, so the balance is checked against the reply's own
    // figures. If the meter were absent, the right side would be NaN and the left undefined, and
    // the check would still fail.
    expect(hk?.remaining).toBe(Number(hk?.base) + Number(hk?.extra) - Number(hk?.used));
    expect(store.getState().user.mktDataToken).toEqual(expect.any(String));
  });

  it('a streaming user asks for no Hong Kong meter', async () => {
    const { store, types } = storeWith([230010]);
    await store.dispatch(fetchHkQuoteMeter());
    // The start is recorded even for a user without this meter, but neither a token nor a result
    // follows it.
    expect(types().slice(1)).toEqual(['MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER:S']);
  });

  it('a China real-time user gets the multi-market meters merged in', async () => {
    holdAccessToken(token);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = storeWith([230050]);
    store.dispatch({
      type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S',
      data: { remaining: 3 },
    });
    await store.dispatch(fetchCnQuoteMeter());
    const state = store.getState().userMktDataQuotaInfo;
    // This _OK type names no market, because one reply brings the meters of several.
    expect(state.lastAction).toBe('MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S');
    // A partial match, so further markets in the reply do no harm; the US meter stored beforehand
    // must still be there.
    expect(state.quoteMeter).toMatchObject({ US: { remaining: 3 }, S: { remaining: expect.any(Number) } });
  });
});

describe('the US meter', () => {
  it('fails and keeps the old meter when the US host refuses the request', async () => {
    // without a login the token request yields no token, which the US host refuses
    holdAccessToken(undefined);
    for (const level of ['error', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    const { store, types } = recordingStore();
    // An old meter has to exist, otherwise keeping it could not be told from never having had one.
    store.dispatch({
      type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S',
      data: { remaining: 3 },
    });
    await store.dispatch(fetchUsQuoteMeter());
    // The token action appears although no usable token came back, so the failure arises at the
    // meter call and not before it.
    expect(types().slice(1)).toEqual([
      'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER:S',
      'USER:UPDATE_US_MKT_DATA_TOKEN:S',
      'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S',
    ]);
    expect(store.getState().userMktDataQuotaInfo.quoteMeter.US).toEqual({ remaining: 3 });
  });
});

describe('meter replies', () => {
  // More used than granted on purpose: 100 + 20 - 130 leaves -10.
  const raw = { base: 100, extra: 20, used: 130 };

  it('a meter gets its balance, negative once the free quotes are passed', () => {
    // The balance is not cut off at 0, and the original figures stay beside it.
    expect(withRemaining(raw)).toEqual({ ...raw, remaining: -10 });
  });

  // no meter: the refresh ends with _FAIL
  it.each([
    [{ result: { error_code: 'NO_ERROR' }, quote_meters: raw }, { SEHK: withRemaining(raw) }],
    [{ result: { error_code: 'NO_REMAIN_QUOTE' }, quote_meters: raw }, { SEHK: withRemaining(raw) }],
    [{ result: { error_code: 'SESSION_EXPIRED' }, quote_meters: raw }, undefined],
    [{ quote_meters: raw }, undefined],
    [undefined, undefined],
  ])('Hong Kong reply %j holds the meter %j', (reply, meters) => {
    // NO_REMAIN_QUOTE still yields a meter, since a used-up balance is a valid answer. Another
    // code, a reply without `result` or no reply at all gives undefined.
    expect(hkMeters(reply)).toEqual(meters);
  });

  it('a multi-market reply balances each meter it holds', () => {
    // The same balance rule applies under each market key, here `S`.
    expect(cnMeters({ result: { error_code: 'NO_ERROR' }, quote_meters: { S: raw } })).toEqual({
      S: withRemaining(raw),
    });
    expect(cnMeters({ result: { error_code: 'UNKNOWN_ERROR' } })).toBeUndefined();
  });

  // a reply without a meter keeps the one shown
  it.each([
    [{ result: { count: 37 } }, 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S', { remaining: 37 }],
    [{}, 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S', { remaining: 3 }],
    [{ result: null }, 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S', { remaining: 3 }],
    [null, 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_FAIL:S', { remaining: 3 }],
  ])('US reply %j ends with %s', async (reply, type, data) => {
    holdAccessToken(undefined);
    for (const level of ['error', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    // Replaces a single call with the row's reply; the cast lets malformed replies such as null
    // through the type check. The thunk around it runs as usual, including its token request.
    vi.spyOn(usMarketDataService, 'getQuoteMeter').mockResolvedValueOnce(reply as never);
    const { store, types } = recordingStore();
    store.dispatch({
      type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S',
      data: { remaining: 3 },
    });
    await store.dispatch(fetchUsQuoteMeter());
    // Only the final action is compared, as the start and token actions before it are the same for
    // each reply.
    expect(types().at(-1)).toBe(type);
    // A count of 37 becomes the remaining figure directly, with no base or extra to add up; the
    // malformed replies leave the earlier 3.
    expect(store.getState().userMktDataQuotaInfo.quoteMeter.US).toEqual(data);
  });

  it('hands back the token of a good reply only', () => {
    // A used-up balance does not spoil the token, matching the codes hkMeters accepts.
    expect(meterToken({ result: { error_code: 'NO_REMAIN_QUOTE' }, token: 't1' })).toBe('t1');
    expect(meterToken({ result: { error_code: 'BAD' }, token: 't1' })).toBeUndefined();
    expect(meterToken({ result: { error_code: 'NO_ERROR' }, token: '' })).toBeUndefined();
  });
});
