/*
 * Tests the quote reducers by folding lists of loosely typed actions and checking the state that
 * results. The fold helper passes each state through deepFreeze before the next action, so that a
 * reducer writing to its input is caught, and it starts either from a given state or from the
 * reducer's own answer to undefined. Many checks compare by reference, because a reducer that
 * keeps an unchanged part must hand back the same object. The last block drives a configured store
 * to show that logout resets the quote slices there as well.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import * as indexQuote from './indexQuote.ts';
import * as stockQuote from './stockQuote.ts';
import * as streamingQuote from './streamingQuote.ts';
import * as usStreamingQuote from './usStreamingQuote.ts';
import * as quota from './userMktDataQuotaInfo.ts';
import { deepFreeze } from '../../test/freeze.ts';

// Rows of loosely written actions, as the wire delivers them; the reducers' own unions are checked elsewhere.
const fold = <S>(reducer: (s: S | undefined, a: never) => S, actions: UnknownAction[], from?: S) =>
  actions.reduce<S>(
    (s, a) => reducer(deepFreeze(s), a as never),
    from ?? reducer(undefined, { type: '@@INIT' } as never),
  );

const SNAPSHOT_OK = 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_OK:S';

describe('stockQuote', () => {
  // Carries desp and lotSize, which the later row for 00700 lacks; that is what tells a merge from
  // a replacement.
  const full = { symbol: '00700', exchange: 'HKEX', last: '391.400', desp: 'TENCENT', lotSize: '100' };
  const other = { symbol: '00005', exchange: 'HKEX', last: '66.500' };

  // The first action lists 00700 and then 00005. The second brings one bare object instead of an
  // array, and only last differs: 391.400 becomes 392.000, desp and lotSize survive, and 00700
  // stays in first place.
  it('a second row for a listed stock keeps the fields it lacks and the row keeps its place', () => {
    const state = fold(stockQuote.reducer, [
      { type: SNAPSHOT_OK, data: [full, other], receivedAt: 1 },
      { type: SNAPSHOT_OK, data: { symbol: '00700', exchange: 'HKEX', last: '392.000' }, receivedAt: 2 },
    ]);
    expect(state.data).toEqual([{ ...full, last: '392.000' }, other]);
    expect(state.lastUpdated).toBe(2);
  });

  // Stock rows are keyed by symbol and exchange together, so 00700 on SSEX is added behind the
  // HKEX row instead of merging with it. The streaming reply writes 5 to its own field and leaves
  // lastUpdated at 1.
  it('the same symbol on another exchange is another row; streaming rows stamp their own time', () => {
    const state = fold(stockQuote.reducer, [
      { type: SNAPSHOT_OK, data: [full], receivedAt: 1 },
      {
        type: 'STREAMING_WATCHLIST_QUOTE:FETCHING_STREAMINGQUOTE_OK:S',
        data: [{ symbol: '00700', exchange: 'SSEX', last: '1' }],
        receivedAt: 5,
      },
    ]);
    expect(state.data.map((r) => r.exchange)).toEqual(['HKEX', 'SSEX']);
    expect(state).toMatchObject({ lastUpdated: 1, streamingLastUpdated: 5, isDataFetching: false });
  });

  // The error text NO_REMAIN_QUOTE is what marks a failure as a quota refusal, and the action's
  // exchange picks the flag to raise. The two later runs both branch from the refused state, so
  // each begins with the SSEX flag raised.
  it('a quota refusal raises its market flag and keeps the rows; the next start lowers it', () => {
    const refused = fold(stockQuote.reducer, [
      { type: SNAPSHOT_OK, data: [full], receivedAt: 1 },
      { type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE:S', exchange: 'SSEX' },
      { type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FAIL:S', exchange: 'SSEX', error: 'NO_REMAIN_QUOTE' },
    ]);
    expect(refused).toMatchObject({
      isSnapshotQuotaUsedUp: true,
      isSnapshotQuotaUsedUpByExchange: { SSEX: true },
      isDataFetching: false,
      data: [full],
    });
    // The selectors read from the whole store state, so the slice is wrapped under its own key.
    const whole = { stockQuote: refused };
    // The SSEX flag answers for CN alone; the SZ selector still says false.
    expect(stockQuote.stockQuoteSelectors.isSnapshotQuoteUsedUp_CN(whole)).toBe(true);
    expect(stockQuote.stockQuoteSelectors.isSnapshotQuoteUsedUp_SZ(whole)).toBe(false);

    // A start of the delayed fetch lowers a flag that the snapshot fetch raised, so the flag is
    // shared between the two fetch kinds. It is set to false rather than removed, which is why the
    // expected map still names SSEX.
    const restarted = fold(
      stockQuote.reducer,
      [{ type: 'DELAY_QUOTE:FETCHING_DELAYQUOTE:S', exchange: 'SSEX' }],
      refused,
    );
    expect(restarted.isSnapshotQuotaUsedUpByExchange).toEqual({ SSEX: false });
    expect(restarted.isSnapshotQuotaUsedUp).toBe(false);

    // A failure without the quota text also lowers the flag, so it reflects the latest outcome for
    // that exchange.
    const otherFailure = fold(
      stockQuote.reducer,
      [{ type: 'DELAY_QUOTE:FETCHING_DELAYQUOTE_FAIL:S', exchange: 'SSEX' }],
      refused,
    );
    expect(otherFailure.isSnapshotQuotaUsedUpByExchange).toEqual({ SSEX: false });
  });

  // One US exchange, NYSE or ARCA, is enough for true, while flags of HKEX, SSEX and SZEX do not
  // count. The string 'true' gives false, so the selector needs a real boolean.
  it.each([
    [{ NYSE: true }, true],
    [{ ARCA: true }, true],
    [{ HKEX: true, SSEX: true, SZEX: true }, false],
    [{ NYSE: 'true' }, false],
  ])('the US used-up selector for %j is %s', (flags, expected) => {
    const state = {
      stockQuote: { ...stockQuote.initialState, isSnapshotQuotaUsedUpByExchange: flags as never },
    };
    expect(stockQuote.stockQuoteSelectors.isSnapshotQuoteUsedUp_US(state)).toBe(expected);
  });

  // The search shares lastUpdated with the quote rows but has its own fetching flag. The failed
  // run begins from a state holding one row, so the empty array at the end shows that the failure
  // cleared it.
  it('code search replaces its results and empties them on start and failure', () => {
    const rows = [{ code: '00700', exchg: 'HKEX' }];
    const found = fold(stockQuote.reducer, [
      { type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH:S' },
      { type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S', data: rows, receivedAt: 3 },
    ]);
    expect(found).toMatchObject({ searchData: rows, isSearchDataFetching: false, lastUpdated: 3 });
    const failed = fold(stockQuote.reducer, [{ type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_FAIL:S' }], found);
    expect(failed.searchData).toEqual([]);
  });
});

describe('indexQuote', () => {
  // The second row comes from another exchange and still lands on HSI: exchange turns from HKEX to
  // SSEX, and last stays '1' because the new row does not carry it.
  it('merges index rows on the symbol alone', () => {
    const state = fold(indexQuote.reducer, [
      {
        type: 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S',
        data: [{ symbol: 'HSI', exchange: 'HKEX', last: '1' }],
        receivedAt: 1,
      },
      {
        type: 'STREAMING_INDEX_QUOTE:FETCHING_STREAMINGINDEX_OK:S',
        data: { symbol: 'HSI', exchange: 'SSEX' },
        receivedAt: 2,
      },
    ]);
    expect(state.data).toEqual([{ symbol: 'HSI', exchange: 'SSEX', last: '1' }]);
    expect(state).toMatchObject({ lastUpdated: 1, streamingLastUpdated: 2 });
    // Compares by reference, so the reducer must return the constant and not an equal copy.
    expect(indexQuote.reducer(deepFreeze(state), { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' })).toBe(
      indexQuote.initialState,
    );
  });
});

describe('streamingQuote', () => {
  it('a push keeps each part that holds the same values, so its screen block does not redraw', () => {
    // Builds new objects on each call, so a reference shared by two states can only come from the
    // reducer keeping the held part.
    const push = (price: number) => ({
      type: 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S',
      data: {
        price,
        askQ: [{ price: 1, qty: 2 }],
        bidQ: [{ price: price - 1, qty: 2 }],
        pcs: { type: 'POS_END' },
      },
      receivedAt: price,
    });
    const first = streamingQuote.reducer(undefined, push(10) as never);
    // Going from 10 to 11 moves price, and bidQ from 9 to 10. The askQ and pcs values are equal in
    // both pushes, so those two must keep their old references while bidQ gets a new one.
    const second = streamingQuote.reducer(deepFreeze(first), push(11) as never);
    expect(second.quoteData.price).toBe(11);
    expect(second.quoteData.askQ).toBe(first.quoteData.askQ);
    expect(second.quoteData.pcs).toBe(first.quoteData.pcs);
    expect(second.quoteData.bidQ).not.toBe(first.quoteData.bidQ);
    expect(second.quoteData.bidQ).toEqual([{ price: 10, qty: 2 }]);
    // the same values again keep the held state; a field gone is a change
    expect(streamingQuote.reducer(second, push(11) as never)).toBe(second);
    // A push gives the full set of fields: when pcs is absent it must vanish from the held quote,
    // not linger as it would in a merge. The askQ array is still the one from the first push, two
    // steps back.
    const { pcs: _gone, ...withoutPcs } = push(11).data;
    const third = streamingQuote.reducer(second, { ...push(11), data: withoutPcs } as never);
    expect(third.quoteData).toEqual(withoutPcs);
    expect(third.quoteData.askQ).toBe(first.quoteData.askQ);
  });

  // The three parts of a full quote reply. The part called data is stored as snapshotData; the
  // other two keep their names.
  const full = {
    data: { last_updated: '10:15' },
    quoteData: { price: 391400 },
    baseData: { code: '00700' },
  };

  it('a full quote replaces every part, and a quota refusal names the stock but keeps the data', () => {
    const shown = fold(streamingQuote.reducer, [
      { type: 'STREAMING_QUOTE:WARRANT_DATA_RECEIVE:S', data: { premium: 1 } },
      { type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_OK:S', data: full },
    ]);
    expect(shown).toMatchObject({
      quoteData: full.quoteData,
      baseData: full.baseData,
      snapshotData: full.data,
      warrantData: {},
    });
    // After the refusal the state names 00005 while quoteData is still that of 00700, so a reader
    // must not assume that the symbol and the quote held beside it belong together.
    const refused = fold(
      streamingQuote.reducer,
      [
        {
          type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_FAIL:S',
          symbol: '00005',
          exchange: 'HKEX',
          error: 'NO_REMAIN_QUOTE',
        },
      ],
      shown,
    );
    expect(refused).toMatchObject({
      isSnapshotQuotaUsedUp: true,
      symbol: '00005',
      exchange: 'HKEX',
      quoteData: full.quoteData,
    });
    // Without the quota text the failure raises isSnapshotQuoteFail instead, and the next
    // full-quote start lowers it again.
    const failed = fold(
      streamingQuote.reducer,
      [{ type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_FAIL:S' }],
      shown,
    );
    expect(failed).toMatchObject({ isSnapshotQuoteFail: true, isSnapshotQuotaUsedUp: false });
    expect(
      fold(streamingQuote.reducer, [{ type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL:S' }], failed)
        .isSnapshotQuoteFail,
    ).toBe(false);
  });

  // The reducer finds its row by the code of the held quote, here baseData.code 00700. The
  // matching row stands second in the reply, so taking the first one would fail. Unlike the stock
  // slice, this one stores a single row and not the array.
  it('takes the code-search row of its own stock only', () => {
    const shown = fold(streamingQuote.reducer, [
      { type: 'SNAPSHOT_QUOTE:FETCHING_DELAYQUOTE_FULL_OK:S', data: full },
    ]);
    const row = { code: '00700', exchg: 'HKEX', eligible: ['HKEX', 'SSEX'] };
    const found = fold(
      streamingQuote.reducer,
      [{ type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S', data: [{ code: '00005' }, row], receivedAt: 9 }],
      shown,
    );
    expect(found).toMatchObject({ searchData: row, lastUpdated: 9 });
    expect(streamingQuote.streamingQuoteSelectors.isEligible(found)).toBe(true);
    // No row fits 00700, so the held state comes back as the same object and the time 10 is not
    // recorded.
    const none = streamingQuote.reducer(deepFreeze(shown), {
      type: 'DELAY_QUOTE:FETCHING_CODE_SEARCH_OK:S',
      queryStr: '1',
      limit: 10,
      exchange: 'HK',
      data: [{ code: '1' }],
      receivedAt: 10,
    });
    expect(none).toBe(shown);
  });

  // The function makes fresh objects each time, so getting the same record back shows a comparison
  // by value that reaches into the depth levels.
  it('a push that repeats the held quote keeps the record; a changed depth level replaces it', () => {
    const push = () => ({
      type: 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S',
      data: { price: 391400, bidQ: [{ price: 391200, qty: 100 }], askQ: [{ price: 391400, qty: 300 }] },
      receivedAt: 1,
    });
    const shown = fold(streamingQuote.reducer, [push()]);
    expect(fold(streamingQuote.reducer, [push()], shown)).toBe(shown);
    // Changing this push in place is fine, since it shares no object with the state built above.
    // One quantity going from 100 to 200 must be enough to replace bidQ.
    const moved = push();
    moved.data.bidQ[0].qty = 200;
    expect(fold(streamingQuote.reducer, [moved], shown).quoteData.bidQ).toEqual([
      { price: 391200, qty: 200 },
    ]);

    // The US reducer follows the same rule: an equal price in a new data object keeps the held
    // record.
    const us = { type: 'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S', data: { price: 1912600 } };
    const usShown = fold(usStreamingQuote.reducer, [us]);
    expect(fold(usStreamingQuote.reducer, [{ ...us, data: { price: 1912600 } }], usShown)).toBe(usShown);
  });

  // A stock on HKEX counts as eligible when its list also names SZEX; US beside HKEX is not
  // enough, and a missing list gives false instead of throwing.
  it.each([
    [undefined, false],
    [['HKEX', 'US'], false],
    [['HKEX', 'SZEX'], true],
  ])('isEligible with eligible %j is %s', (eligible, expected) => {
    const slice = { ...streamingQuote.initialState, searchData: { exchg: 'HKEX', eligible } };
    expect(streamingQuote.streamingQuoteSelectors.isEligible(slice)).toBe(expected);
  });
});

describe('usStreamingQuote', () => {
  // The flag is not tied to quote data: a subscribe reply without any data lowers it, and the held
  // price stays. The reply's type is recorded as lastAction.
  it('a failed receipt raises the flag and the next receipt lowers it, keeping the data', () => {
    const failed = fold(usStreamingQuote.reducer, [
      { type: 'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S', data: { price: 1912600 } },
      { type: 'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE_FAIL:S' },
    ]);
    expect(failed).toMatchObject({ isSnapshotQuoteFail: true, quoteData: { price: 1912600 } });
    const back = fold(usStreamingQuote.reducer, [{ type: 'US_STREAMING_QUOTE:SUBSCRIBE_OK:S' }], failed);
    expect(back).toMatchObject({
      isSnapshotQuoteFail: false,
      lastAction: 'US_STREAMING_QUOTE:SUBSCRIBE_OK:S',
    });
  });
});

describe('userMktDataQuotaInfo', () => {
  // The used figure is derived from the remainder: meter(10) gives used 90 and remaining 10 out of
  // a base of 100.
  const meter = (remaining: number) => ({ base: 100, extra: 0, used: 100 - remaining, remaining });

  // The US reply carries a bare meter that the reducer files under US, whereas the other two
  // replies bring their own market keys. The last reply names only S, so US and SEHK must survive
  // it.
  it('keeps the meters of the markets a refresh did not name', () => {
    const state = fold(quota.reducer, [
      { type: 'MKTDATA_QUOTA_INFO:FETCHING_US_SNAPSHOTQUOTE_METER_OK:S', data: { remaining: 40 } },
      { type: 'MKTDATA_QUOTA_INFO:FETCHING_HK_SNAPSHOTQUOTE_METER_OK:S', data: { SEHK: meter(10) } },
      { type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S', data: { S: meter(5) } },
    ]);
    expect(state.quoteMeter).toEqual({ US: { remaining: 40 }, SEHK: meter(10), S: meter(5) });
    expect(state.lastAction).toBe('MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S');
    const failed = fold(
      quota.reducer,
      [{ type: 'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_FAIL:S' }],
      state,
    );
    // Checked by reference: a failed refresh must not even rebuild the meters.
    expect(failed.quoteMeter).toBe(state.quoteMeter);
  });

  // The held type changes only on success: it stays SNAPSHOT during the update and after a
  // failure, and becomes STREAMING once the reply says so. Both outcomes branch from the same
  // started state.
  it('records each step of a settings change and the type the server holds', () => {
    const start = fold(quota.reducer, [
      { type: 'MKTDATA_QUOTA_INFO:FETCHING_SETTINGS_QUOTE_TYPE_OK:S', data: 'SNAPSHOT' },
      { type: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE:S' },
    ]);
    expect(start).toMatchObject({
      settingsQuoteType: 'SNAPSHOT',
      updateQuoteTypeLastAction: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE:S',
    });
    const failed = fold(
      quota.reducer,
      [{ type: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_FAIL:S' }],
      start,
    );
    expect(failed).toMatchObject({
      settingsQuoteType: 'SNAPSHOT',
      updateQuoteTypeLastAction: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_FAIL:S',
    });
    const done = fold(
      quota.reducer,
      [{ type: 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_OK:S', data: 'STREAMING' }],
      start,
    );
    expect(done.settingsQuoteType).toBe('STREAMING');
  });
});

describe('logout', () => {
  // Runs through the configured store, so it also covers the names under which the slices are
  // mounted and not just their reducers.
  it('returns every quote slice of a used store to its initial state', () => {
    const store = configureStore();
    // Dirties the slices first; the login action reaches the quota slice too, as the loginData
    // check below shows.
    const actions: UnknownAction[] = [
      { type: SNAPSHOT_OK, data: [{ symbol: '00700', exchange: 'HKEX' }], receivedAt: 1 },
      { type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FAIL:S', exchange: 'HKEX', error: 'NO_REMAIN_QUOTE' },
      { type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_OK:S', data: { quoteData: { price: 1 } } },
      { type: 'US_STREAMING_QUOTE:US_QUOTE_DATA_RECEIVE:S', data: { price: 1 } },
      { type: 'DELAY_INDEX:FETCHING_DELAYINDEX_OK:S', data: [{ symbol: 'HSI' }], receivedAt: 1 },
      { type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: [230020] } },
      { type: 'MKTDATA_QUOTA_INFO:FETCHING_QUOTE_TYPE_OK:S', data: { quote_type: 'SNAPSHOT' } },
    ];
    actions.forEach((a) => store.dispatch(a));
    const before = store.getState();
    // Without this check the test could pass on a store that the actions never changed.
    expect(before.stockQuote).not.toEqual(stockQuote.initialState);
    expect(before.userMktDataQuotaInfo.loginData).toEqual({ sub_function_info_ids: [230020] });

    store.dispatch({ type: LOGOUT_USER, user: before.user });
    const after = store.getState();
    // These comparisons are by reference, so each of the five reducers must return its own
    // constant on logout.
    expect(after.stockQuote).toBe(stockQuote.initialState);
    expect(after.streamingQuote).toBe(streamingQuote.initialState);
    expect(after.usStreamingQuote).toBe(usStreamingQuote.initialState);
    expect(after.indexQuote).toBe(indexQuote.initialState);
    expect(after.userMktDataQuotaInfo).toBe(quota.initialState);
  });
});
