/*
 * Tests the three IPO thunks and the date window against a real reducer state, with the services
 * replaced by spies. Each thunk test logs in through loggedIn, dispatches a thunk and reads the
 * resulting state or the recorded action types. Replies that must arrive late are held in a
 * promise the test resolves itself, so that a logout or a token refresh can be placed between
 * request and reply. The window tests need no store, because resultWindow takes its date as an
 * argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { marketDataService } from '../../marketdata/services/marketDataService.ts';
import { fakeJwt } from '../../test/fakeJwt.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { ipoService } from '../services/ipoService.ts';
import { fetchIPOProspectusLink, getIPOApplicationResult, getIPOList, resultWindow } from './ipo.ts';

// Spies sit on shared service objects, so one left in place would answer the next test's requests.
afterEach(() => vi.restoreAllMocks());

const NO_ERROR = { error_code: 'NO_ERROR' };
const reply = (data: unknown) => ({ status: 200, headers: {}, data }) as never;

/**
 * The token must come first in a test that depends on the login: its tgt tells one login from
 * another, and the language is what the thunks pass to the services.
 */
function loggedIn(tgt = 'TGT-1') {
  const rec = recordingStore();
  rec.store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: fakeJwt({ tgt }) });
  rec.store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_CN' } });
  return rec;
}

describe('getIPOList', () => {
  it('marks each entry with its client fields and asks in the user language', async () => {
    const { store } = loggedIn();
    const spy = vi
      .spyOn(ipoService, 'getIPOList')
      .mockResolvedValue(reply({ result: NO_ERROR, ipo_events: [{ symbol: '09901' }] }));
    await store.dispatch(getIPOList());
    expect(spy).toHaveBeenCalledWith('zh_CN');
    // The symbol is copied into m_txnRefNum, while the year and the exchange are fixed by the
    // client.
    expect(store.getState().ipo.ipoList).toEqual([
      { symbol: '09901', m_txnRefNum: '09901', m_year: '', m_xchgId: 'HKEX' },
    ]);
  });

  // The answers are functions so that the rejected promise is made only when the request runs; one
  // made in this table would be rejected before anything handles it.
  it.each([
    ['a refusal', () => Promise.resolve(reply({ result: { error_code: 'X' } }))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the held list', async (_case, answer) => {
    const { store } = loggedIn();
    vi.spyOn(ipoService, 'getIPOList').mockResolvedValueOnce(
      reply({ result: NO_ERROR, ipo_events: [{ symbol: 'A' }] }),
    );
    await store.dispatch(getIPOList());
    // A failed request is written to the console by design, so the output is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(ipoService, 'getIPOList').mockImplementation(answer as never);
    await store.dispatch(getIPOList());
    // The last action proves that the second request really ended in failure and the list was not
    // simply left over from a request that never ran.
    expect(store.getState().ipo).toMatchObject({
      ipoList: [{ symbol: 'A' }],
      ipoListLastAction: 'IPO:FETCHING_IPO_LIST_FAIL:S',
    });
  });

  it('drops a reply that arrives after its login ended, also when the next login has begun', async () => {
    const { store, types } = loggedIn('TGT-1');
    // A promise runs its executor at once, so answer is set before the test calls it; the "!"
    // tells the compiler so.
    let answer!: (v: unknown) => void;
    vi.spyOn(ipoService, 'getApplicationResult').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const pending = store.dispatch(getIPOApplicationResult());
    store.dispatch({ type: 'USER:LOGOUT_USER:U' });
    // A new token follows the logout, so merely checking that somebody is logged in would let the
    // old reply through.
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: fakeJwt({ tgt: 'TGT-2' }) });
    answer(reply({ result: NO_ERROR, ipo_events: [{ symbol: 'A', ipo_app_list: [{ ref_no: 'E1' }] }] }));
    await pending;
    // Both are checked: the reply must not reach the state, and its OK action must not be
    // dispatched at all.
    expect(store.getState().ipo.applicationResult).toEqual([]);
    expect(types()).not.toContain('IPO:FETCHING_IPO_APPLICATION_RESULT_OK:S');
  });

  it('keeps a reply across a token refresh of the same login', async () => {
    const { store } = loggedIn('TGT-1');
    let answer!: (v: unknown) => void;
    vi.spyOn(ipoService, 'getApplicationResult').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const pending = store.dispatch(getIPOApplicationResult());
    // The token text changes but the tgt stays TGT-1, so this still counts as the same login.
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: fakeJwt({ tgt: 'TGT-1', exp: 9e9 }) });
    answer(reply({ result: NO_ERROR, ipo_events: [{ symbol: 'A' }] }));
    await pending;
    expect(store.getState().ipo.applicationResult).toEqual([{ symbol: 'A' }]);
  });
});

describe('fetchIPOProspectusLink', () => {
  // Only a list of exactly one document yields an address. With none there is nothing to take,
  // with two the choice is unclear, and a bare object is not a list.
  it.each([
    [[{ link: 'https://docs/a.pdf' }], 'https://docs/a.pdf'],
    [[], undefined],
    [[{ link: 'https://docs/a.pdf' }, { link: 'https://docs/b.pdf' }], undefined],
    [{ link: 'https://docs/a.pdf' }, undefined],
  ])('a reply of %j sets the address %s', async (documents, url) => {
    const { store } = loggedIn();
    // The list is loaded first because the address is stored on the entry of its stock, here the
    // only one.
    vi.spyOn(ipoService, 'getIPOList').mockResolvedValue(
      reply({ result: NO_ERROR, ipo_events: [{ symbol: '09901' }] }),
    );
    await store.dispatch(getIPOList());
    const spy = vi.spyOn(marketDataService, 'getIPOProspectusLink').mockResolvedValue(documents as never);
    await store.dispatch(fetchIPOProspectusLink('09901'));
    expect(spy).toHaveBeenCalledWith('09901', 'zh_CN');
    expect(store.getState().ipo.ipoList[0].prospectusUrl).toBe(url);
  });

  // the code is a segment of the address: ".." would climb out of it, whatever the encoding
  it.each(['..', '', '*', '00123/x', '123456', '12a'])('a code %j asks nothing and fails', async (code) => {
    const { store, types } = loggedIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const spy = vi.spyOn(marketDataService, 'getIPOProspectusLink').mockResolvedValue([] as never);
    await store.dispatch(fetchIPOProspectusLink(code));
    // The code is checked before the service is called, yet the failure is still dispatched, so
    // the state does not stay in its fetching phase.
    expect(spy).not.toHaveBeenCalled();
    expect(types()).toContain('IPO:FETCHING_IPO_PROSPECTUS_LINK_FAIL:S');
    expect(store.getState().ipo.fetchUrlLastAction).toBe('IPO:FETCHING_IPO_PROSPECTUS_LINK_FAIL:S');
  });
});

describe('resultWindow', () => {
  // Six months before 31 August would be 31 February, which is cut to the 28th, or to the 29th in
  // the leap year 2028. From 15 March 2026 the window reaches back into 2025.
  it.each([
    ['2026-08-31T10:00:00+08:00', '20260228', '20260831'],
    ['2028-08-31T10:00:00+08:00', '20280229', '20280831'],
    ['2026-03-15T10:00:00+08:00', '20250915', '20260315'],
    // still the 1st of March in Hong Kong, a day earlier in UTC
    ['2026-03-01T07:00:00+08:00', '20250901', '20260301'],
  ])('on %s runs from %s to %s', (now, fromDate, toDate) => {
    expect(resultWindow(new Date(now))).toEqual({ fromDate, toDate });
  });
});
