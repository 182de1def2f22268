/*
 * Tests the search history slice: saving, ordering, the size limit, clearing and logout. Most
 * cases save an entry into a small prepared state and compare the resulting list, whose order
 * follows `receivedAt`. States go through deepFreeze before most reducer calls, so that a reducer
 * writing to its input would be caught.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import { LOGOUT_USER } from '../store/logout';
import { initialState, reducer, type SearchHistoryEntry, type SearchHistoryState } from './searchHistory';

const entry = (symbol: string, receivedAt: number, userId = 'u1', exchange = 'HKEX'): SearchHistoryEntry => ({
  symbol,
  exchange,
  name: `N${symbol}`,
  userId,
  receivedAt,
  counter: 1,
});

// What the search dialog sends: the entry without its counter.
const save = (state: SearchHistoryState, { counter: _counter, ...data }: SearchHistoryEntry) =>
  reducer(deepFreeze(state), { type: 'SEARCH_HISTORY:SAVE_SEARCH_DATA:S', data });

describe('search history', () => {
  const held: SearchHistoryState = {
    ...initialState,
    data: { u1: [entry('00005', 20), entry('00700', 10)], u2: [entry('AAPL', 5, 'u2', 'NYSE')] },
  };

  it('moves a stock saved again to the front, once, and leaves other users alone', () => {
    const next = save(held, entry('00700', 30));
    expect(next.data.u1).toEqual([entry('00700', 30), entry('00005', 20)]);
    // Checks identity, not just content: the other user's list must be the same array.
    expect(next.data.u2).toBe(held.data.u2);
  });

  it('keeps the same symbol on another exchange as a separate entry', () => {
    // Times 30, 20 and 10 give the order: the new SZEX entry, then 00005 and the older 00700, both
    // on HKEX.
    expect(save(held, entry('00700', 30, 'u1', 'SZEX')).data.u1.map((e) => e.exchange)).toEqual([
      'SZEX',
      'HKEX',
      'HKEX',
    ]);
  });

  it('starts a list for a new user with the entry alone', () => {
    const next = save(held, entry('00001', 1, 'default'));
    expect(next.data.default).toEqual([entry('00001', 1, 'default')]);
  });

  it('drops the oldest entry of a full list', () => {
    // The limit is read from the state, so 3 is enough to test it: adding D makes four entries,
    // and the cut after sorting drops A, the oldest.
    const full = {
      ...initialState,
      maxNumOfRecords: 3,
      data: { u1: [entry('C', 3), entry('B', 2), entry('A', 1)] },
    };
    expect(save(full, entry('D', 4)).data.u1.map((e) => e.symbol)).toEqual(['D', 'C', 'B']);
    expect(initialState.maxNumOfRecords).toBe(999);
  });

  it('clears every list into an empty record and survives logout', () => {
    const cleared = reducer(deepFreeze(held), { type: 'DELAY_QUOTE:CLEAR_CODE_SEARCH_HISTORY:S' });
    expect(cleared.data).toEqual({});
    expect(Array.isArray(cleared.data)).toBe(false);
    // The JSON round trip would lose the list if `data` were an array, because JSON.stringify
    // skips an array's named properties such as 'u1'.
    expect(JSON.parse(JSON.stringify(save(cleared, entry('X', 1))))).toEqual({
      maxNumOfRecords: 999,
      data: { u1: [entry('X', 1)] },
    });
    expect(reducer(held, { type: LOGOUT_USER } as never)).toBe(held);
  });
});
