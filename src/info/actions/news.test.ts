/*
 * Checks the news thunks on real stores, looking both at the actions sent and at the `news` slice
 * they leave behind. The list tests cover paging back in time, the guard against overlapping
 * fetches, bad replies and a change of language. The story tests need the US quote right and a
 * market login, then follow one record from the list into the reading dialog. Mocks are restored
 * after each test, so a replaced reply or a spy does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SF_US_STREAMING } from '../../core/selectors/entitlements.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import { usMarketDataService } from '../../marketdata/services/usMarketDataService.ts';
import { marketLogin, marketStore } from '../../test/marketStore.ts';
import { recorded } from '../../test/recorded.ts';
import { newsService } from '../services/newsService.ts';
import { publishedAt } from '../state/news.ts';
import { toggleNews } from './mobNews.ts';
import { fetchNews, getNewsContent } from './news.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * With the defaults the user holds no rights, which is what the story test without the US quote
 * right relies on.
 */
function store({ rights = [] as number[], lang = 'en_US' } = {}) {
  const s = configureStore();
  s.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: rights } });
  s.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang, username: 'demo01' } });
  return s;
}

/**
 * Keeps the date, the type, the third argument and the language of a call, so the comparison
 * ignores anything passed after them.
 */
const queriesOf = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c.slice(0, 4));

describe('fetchNews', () => {
  it('asks for the newest records, then for those before the oldest held; nothing while one runs', async () => {
    const s = store({ lang: 'zh_HK' });
    const ask = vi.spyOn(newsService, 'getNews');
    const first = s.dispatch(fetchNews());
    // The first fetch is deliberately not awaited. Its start action has already marked the slice
    // as fetching, so this second call is dropped without a single action.
    expect((await recorded(s, fetchNews())).types).toEqual([]);
    await first;
    const page = s.getState().news.data;
    expect(page.length).toBeGreaterThan(0);
    expect(page.every((n) => n.locale === 'zh_HK')).toBe(true);

    // publishedAt works in milliseconds and the service takes whole seconds, rounded down here:
    // 1700000000900 becomes 1700000000.
    const oldest = Math.floor(publishedAt(page[page.length - 1]) / 1000);
    await s.dispatch(fetchNews(oldest));
    const grown = s.getState().news.data;
    expect(grown.length).toBeGreaterThan(page.length);
    // As many distinct ids as records means the older page was added without repeats.
    expect(new Set(grown.map((n) => n._id)).size).toBe(grown.length);
    // `map` makes a new array each time, so the in-place sort cannot touch the store.
    expect(grown.map(publishedAt)).toEqual(grown.map(publishedAt).sort((a, b) => b - a));
    expect(queriesOf(ask)).toEqual([
      [undefined, undefined, undefined, 'zh_HK'],
      [oldest, undefined, undefined, 'zh_HK'],
    ]);
    expect(s.getState().news).toMatchObject({ isFetching: false, lastUpdated: expect.any(Number) });
  });

  it('counts a reply that is not a list as a failure and keeps the records held', async () => {
    const s = store();
    await s.dispatch(fetchNews());
    const held = s.getState().news.data;
    // Status 200 is not enough: the body is an object, so the Array.isArray check refuses it.
    vi.spyOn(newsService, 'getNews').mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: { result: { error_code: 'SYSTEM_ERROR' } } as never,
    });
    expect((await recorded(s, fetchNews(1))).types).toEqual([
      'NEWS:FETCHING_NEWS:S',
      'NEWS:FETCHING_NEWS_FAIL:S',
    ]);
    expect(s.getState().news).toMatchObject({ data: held, isFetching: false, error: true });
  });

  it('starts afresh after a change of language', async () => {
    const s = store();
    await s.dispatch(fetchNews());
    s.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_CN' } });
    s.dispatch({ type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' });
    // An exact match, so a lastUpdated or error left over from the old language would fail the
    // test.
    expect(s.getState().news).toEqual({ data: [], isFetching: false });
    await s.dispatch(fetchNews());
    expect(s.getState().news.data.every((n) => n.locale === 'zh_CN')).toBe(true);
  });
});

describe('getNewsContent', () => {
  it('sends nothing without the US quote right', async () => {
    const ask = vi.spyOn(usMarketDataService, 'getNews');
    // The right is checked before anything is dispatched, so not even the start action appears.
    expect((await recorded(store(), getNewsContent('m004-en_US'))).types).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });

  it('writes the story into the list, and into the open record only when it is still the one open', async () => {
    await marketLogin();
    const { store: s } = marketStore({ rights: [SF_US_STREAMING], user: { lang: 'zh_CN' } });
    await s.dispatch(fetchNews());
    const tr = s.getState().news.data.find((n) => n.source === 'TR')!;
    expect(tr).not.toHaveProperty('content');

    // Opened before its story exists, so the text must reach both the list and the open record.
    s.dispatch(toggleNews(tr));
    await s.dispatch(getNewsContent(tr._id));
    const story = s.getState().news.data.find((n) => n._id === tr._id)!.content;
    expect(story).toContain('美股个别发展');
    expect(s.getState().ui_mobNews.toggledNews).toMatchObject({ _id: tr._id, content: story });

    // Another record is opened now, so the next reply belongs to one that is no longer on screen.
    const other = s.getState().news.data.find((n) => n._id !== tr._id)!;
    s.dispatch(toggleNews(other));
    // The thunk catches this rejection inside its request, so the fetch ends in the ok action and
    // not the fail one.
    vi.spyOn(usMarketDataService, 'getNews').mockRejectedValueOnce(new Error('down'));
    const failed = await recorded(s, getNewsContent(tr._id));
    // a story that does not come is the empty text
    expect(failed.actions[1]).toMatchObject({ type: 'NEWS:FETCHING_NEWS_CONTENT_OK:S', content: '' });
    expect(s.getState().news.data.find((n) => n._id === tr._id)!.content).toBe('');
    expect(s.getState().ui_mobNews.toggledNews).toEqual(other);
  });
});
