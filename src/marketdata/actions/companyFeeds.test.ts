/*
 * Covers the per-company feeds: profile, news and the pairs of Hong Kong and mainland listings.
 * Each fetch is dispatched on a real store, and the recorded actions, the calls that reach the
 * service and the resulting state are compared. Much of it is about when a request is not sent:
 * data already held, a request under way, a missing right or a missing argument. The last tests
 * call the pair selectors directly with a small fixed list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SF_US_STREAMING } from '../../core/selectors/entitlements.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import { newsService } from '../../info/services/newsService.ts';
import { deepFreeze } from '../../test/freeze.ts';
import { recorded } from '../../test/recorded.ts';
import { marketDataService } from '../services/marketDataService.ts';
import { usMarketDataService } from '../services/usMarketDataService.ts';
import { ahStockSelectors, type AHPair } from '../state/ahStock.ts';
import { reducer as companyInfo, selectCompanyInfo } from '../state/companyInfo.ts';
import { fetchAHList } from './ahStock.ts';
import { fetchCompanyInfo } from './companyInfo.ts';
import { fetchCompanyNews } from './companyNews.ts';

// The spies sit on service objects shared by all tests here, so a mocked reply left in place would
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a fresh store with the given rights and language already set. The defaults are no rights
 * and en_US, so a test names only what it depends on.
 */
function store({ rights = [] as number[], lang = 'en_US' } = {}) {
  const s = configureStore();
  s.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: rights } });
  s.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  return s;
}

describe('fetchCompanyInfo', () => {
  it('asks once per stock, and again after a change of language', async () => {
    const s = store();
    // The spy has no replacement, so calls still go through to the service and are merely counted.
    const ask = vi.spyOn(marketDataService, 'getCompanyInfo');
    const first = await recorded(s, fetchCompanyInfo('00700', 'HKEX'));
    expect(first.types).toEqual([
      'COMPANY_INFO:FETCHING_COMPANY_INFO:S',
      'COMPANY_INFO:FETCHING_COMPANY_INFO_OK:S',
    ]);
    // The time of receipt comes from the clock, so only its type can be checked.
    expect(first.actions[1]).toMatchObject({
      symbol: '00700',
      exchange: 'HKEX',
      receivedAt: expect.any(Number),
    });
    expect(selectCompanyInfo(s.getState(), '00700', 'HKEX')).toMatchObject({ success: 1, code: '00700' });

    // An empty list means that not even a start action was dispatched: the record held is reason
    // enough to skip the whole fetch.
    expect((await recorded(s, fetchCompanyInfo('00700', 'HKEX'))).types).toEqual([]);
    expect(ask).toHaveBeenCalledTimes(1);

    // This action is what makes the stored profile stale; the same call that was skipped above now
    // sends a second request.
    s.dispatch({ type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' });
    await s.dispatch(fetchCompanyInfo('00700', 'HKEX'));
    expect(ask).toHaveBeenCalledTimes(2);
    await s.dispatch(fetchCompanyInfo('600519', 'SSEX'));
    // 00700 was fetched twice but appears once, because the new record replaces the old one under
    // the same key.
    expect(Object.keys(s.getState().companyInfo.data)).toEqual(['00700_HKEX', '600519_SSEX']);
  });

  it('sends one request for calls made while it is under way, unless the language changed meanwhile', async () => {
    const s = store();
    const ask = vi.spyOn(marketDataService, 'getCompanyInfo');
    // Both calls are made before either reply can arrive, so the second has to recognise the
    // request under way, not a stored record.
    await Promise.all([
      s.dispatch(fetchCompanyInfo('00005', 'HKEX')),
      s.dispatch(fetchCompanyInfo('00005', 'HKEX')),
    ]);
    expect(ask).toHaveBeenCalledTimes(1);

    // Deliberately not awaited: the language has to change while this request is still open. The
    // later call may not share it, since its answer would be in the old language. With the single
    // request for 00005 that makes three.
    const old = s.dispatch(fetchCompanyInfo('00941', 'HKEX'));
    s.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_HK' } });
    s.dispatch({ type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' });
    const current = s.dispatch(fetchCompanyInfo('00941', 'HKEX'));
    expect(ask).toHaveBeenCalledTimes(3);
    // the answer in the old language is not kept, whichever arrives first
    await expect(old).resolves.toMatchObject({ type: 'COMPANY_INFO:FETCHING_COMPANY_INFO_FAIL:S' });
    await current;
    expect(s.getState().companyInfo.data['00941_HKEX']).toMatchObject({ success: 1 });
  });

  it('stores nothing for a refused or failed request, so the next call asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = store();
    // The service is not mocked at this point; 99999 is refused by its own reply. The rejection is
    // tried afterwards with the same symbol, which also shows that the refusal did not block a new
    // request.
    expect((await recorded(s, fetchCompanyInfo('99999', 'HKEX'))).types.at(-1)).toBe(
      'COMPANY_INFO:FETCHING_COMPANY_INFO_FAIL:S',
    );
    const offline = vi.spyOn(marketDataService, 'getCompanyInfo').mockRejectedValue({ success: 0 });
    const { actions } = await recorded(s, fetchCompanyInfo('99999', 'HKEX'));
    // toEqual checks the whole action: a failure names the stock and carries no data or time of
    // receipt.
    expect(actions.at(-1)).toEqual({
      type: 'COMPANY_INFO:FETCHING_COMPANY_INFO_FAIL:S',
      symbol: '99999',
      exchange: 'HKEX',
    });
    expect(offline).toHaveBeenCalledTimes(1);
    // data stays empty, so there is no record that could make a later call skip its request.
    expect(s.getState().companyInfo).toEqual({
      data: {},
      lastAction: 'COMPANY_INFO:FETCHING_COMPANY_INFO_FAIL:S',
    });
  });

  it('asks for a US profile only with the US quote right, and lists no dividends for it', async () => {
    const ask = vi.spyOn(usMarketDataService, 'getCompanyInfo');
    // This store has no rights, so the US call ends without any action and without reaching the
    // service.
    expect((await recorded(store(), fetchCompanyInfo('AAPL', 'NYSE'))).types).toEqual([]);
    expect(ask).not.toHaveBeenCalled();

    const s = store({ rights: [SF_US_STREAMING] });
    await s.dispatch(fetchCompanyInfo('AAPL', 'NYSE'));
    // The exact comparison also pins the empty dividendList, which gives readers a list to walk
    // through even though a US profile brings no dividends.
    expect(selectCompanyInfo(s.getState(), 'AAPL', 'NYSE')).toEqual({
      name: 'APPLE INC',
      nature: expect.stringContaining('APPLE INC'),
      sector: 'Technology',
      homepage: 'https://www.example.com',
      chairman: 'Chief Executive',
      dividendList: [],
    });
  });

  it('does nothing without a symbol or an exchange', async () => {
    const s = store();
    expect((await recorded(s, fetchCompanyInfo('', 'HKEX'))).types).toEqual([]);
    expect((await recorded(s, fetchCompanyInfo('00700', ''))).types).toEqual([]);
  });

  it('files a record under its key without changing the state it was given', () => {
    // The frozen input makes the reducer throw if it adds the record to the existing data object
    // instead of a copy.
    const state = deepFreeze({ data: { '00005_HKEX': { success: 1 } }, lastAction: '' });
    const next = companyInfo(state, {
      type: 'COMPANY_INFO:FETCHING_COMPANY_INFO_OK:S',
      symbol: '00700',
      exchange: 'HKEX',
      data: { success: 1, code: '00700' },
      receivedAt: 1,
    });
    expect(Object.keys(next.data)).toEqual(['00005_HKEX', '00700_HKEX']);
  });
});

describe('fetchCompanyNews', () => {
  it("brings a local stock's news in the user's language, and nothing for a US stock", async () => {
    const s = store({ lang: 'zh_CN' });
    const ask = vi.spyOn(newsService, 'getCompanyNews');
    // For a US stock the call is dropped before any action; the same store then fetches for a
    // local stock, so the symbol and exchange make the difference, not the setup.
    expect((await recorded(s, fetchCompanyNews('AAPL', 'NYSE'))).types).toEqual([]);
    expect(ask).not.toHaveBeenCalled();

    await s.dispatch(fetchCompanyNews('00700', 'HKEX'));
    // The user's language is passed on as the third argument, which is why the titles below come
    // back in Chinese.
    expect(ask).toHaveBeenCalledWith('00700', 'HKEX', 'zh_CN');
    expect(s.getState().companyNews).toMatchObject({
      lastAction: 'COMPANY_NEWS:FETCHING_COMPANY_NEWS_OK:S',
      data: [{ title: '腾讯控股公布季度业绩' }, { title: '腾讯控股回购股份' }],
    });
  });

  // One reply arrives but has no list in it, the other never arrives; both have to end in the same
  // FAIL action.
  it.each<[string, () => Promise<never>]>([
    ['a reply that is not a list', () => Promise.resolve({ status: 200, data: { error: 'busy' } } as never)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps the list shown after %s', async (_, reply) => {
    const s = store();
    // A first, successful fetch puts a list on show, and the mock is installed only afterwards.
    // The length check below guards against comparing two empty lists.
    await s.dispatch(fetchCompanyNews('00005', 'HKEX'));
    const shown = s.getState().companyNews.data;
    expect(shown).toHaveLength(1);
    vi.spyOn(newsService, 'getCompanyNews').mockImplementation(reply);
    await s.dispatch(fetchCompanyNews('00700', 'HKEX'));
    expect(s.getState().companyNews).toEqual({
      data: shown,
      lastAction: 'COMPANY_NEWS:FETCHING_COMPANY_NEWS_FAIL:S',
    });
  });
});

describe('A/H pairs', () => {
  it('are fetched once per login; a failure or a logout lets the next call fetch again', async () => {
    const s = store();
    const ask = vi.spyOn(marketDataService, 'getAHList');
    // Rejects the first call only, so the fetch after it goes through to the service and can
    // succeed.
    ask.mockRejectedValueOnce(new Error('offline'));
    expect((await recorded(s, fetchAHList())).types).toEqual([
      'AH:FETCHING_AHLIST:S',
      'AH:FETCHING_AHLIST_FAIL:S',
    ]);
    await s.dispatch(fetchAHList());
    const pairs = s.getState().ahStock.data;
    expect(pairs).toContainEqual({ hshare: '00939', ashare: '601939.ss' });
    expect((await recorded(s, fetchAHList())).types).toEqual([]);

    s.dispatch({ type: 'USER:LOGOUT_USER:U', user: s.getState().user });
    // Logout keeps the pairs but overwrites lastAction. Since fetchAHList skips only while
    // lastAction is its own OK type, the next call asks again.
    expect(s.getState().ahStock).toEqual({ data: pairs, lastAction: 'USER:LOGOUT_USER:U' });
    ask.mockResolvedValueOnce({ resultList: [{ hshare: '00001', ashare: '600001.ss' }] });
    await s.dispatch(fetchAHList());
    // The three are the rejected call, the one that succeeded and the one after logout; the
    // skipped call in between is not among them.
    expect(ask).toHaveBeenCalledTimes(3);
    expect(s.getState().ahStock.data).toEqual([{ hshare: '00001', ashare: '600001.ss' }]);
  });

  it('take a reply without its list as a failure, keeping the pairs held', async () => {
    const s = store();
    await s.dispatch(fetchAHList());
    const held = s.getState().ahStock.data;
    // Without this logout the earlier success would make the next fetch return at once, and the
    // reply without a list would never be tried.
    s.dispatch({ type: 'USER:LOGOUT_USER:U', user: s.getState().user });
    vi.spyOn(marketDataService, 'getAHList').mockResolvedValue({ result: 'busy' });
    expect((await recorded(s, fetchAHList())).types.at(-1)).toBe('AH:FETCHING_AHLIST_FAIL:S');
    // The same array is expected, not a copy or an empty one.
    expect(s.getState().ahStock.data).toBe(held);
  });

  // The ending of ashare names the mainland exchange; the third pair has an ending that stands for
  // neither Shanghai nor Shenzhen.
  const pairs: AHPair[] = [
    { hshare: '00939', ashare: '601939.ss' },
    { hshare: '00763', ashare: '000063.sz' },
    { hshare: '00999', ashare: '000999.xx' },
  ];

  // Symbol and exchange must both fit: 601939 is paired on SSEX but not on SZEX, although the
  // number is the same. '.ss' gives SSEX and '.sz' gives SZEX, while the unknown ending of 000999
  // yields HKEX. No match gives an empty record, not undefined.
  it.each<[string, string, boolean, object]>([
    ['00939', 'HKEX', true, { symbol: '601939', exchange: 'SSEX' }],
    ['601939', 'SSEX', true, { symbol: '00939', exchange: 'HKEX' }],
    ['000063', 'SZEX', true, { symbol: '00763', exchange: 'HKEX' }],
    ['601939', 'SZEX', false, {}],
    ['00939', 'SSEX', false, {}],
    ['00999', 'HKEX', true, { symbol: '000999', exchange: 'HKEX' }],
    ['00700', 'HKEX', false, {}],
  ])('%s on %s: paired %s, other listing %j', (symbol, exchange, paired, other) => {
    expect(ahStockSelectors.isInAHList(pairs, symbol, exchange)).toBe(paired);
    expect(ahStockSelectors.getAHStock(pairs, symbol, exchange)).toEqual(other);
  });

  it('keeps the last match, and answers the same arguments with the same record', () => {
    // 00939 now appears first with 601939.ss and last with 000939.sz, and the later entry has to
    // win.
    const twice = [...pairs, { hshare: '00939', ashare: '000939.sz' }];
    const found = ahStockSelectors.getAHStock(twice, '00939', 'HKEX');
    expect(found).toEqual({ symbol: '000939', exchange: 'SZEX' });
    // Asking again with the same array, symbol and exchange must return the identical object, so a
    // component comparing references sees no change.
    expect(ahStockSelectors.getAHStock(twice, '00939', 'HKEX')).toBe(found);
  });
});
