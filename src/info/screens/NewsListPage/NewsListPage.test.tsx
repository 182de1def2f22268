/*
 * Mounts the news list on a real store with the service's getNews spied on, and follows its
 * requests through first load, scrolling and a change of language. Replies held back by heldReply
 * let a case look at the page while a request is still running. Scroll positions are faked on the
 * document element and must be removed after each case. The last test draws a single row on its
 * own to check how its age is worded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { newsService, type NewsRecord } from '../../services/newsService.ts';
import type { NewsItem } from '../../state/news.ts';
import { setDateLocale } from '../../../shell/screens/AppLayout/dateLocale.ts';
import { NewsListPage } from './NewsListPage.tsx';
import { NewsRow } from './NewsRow.tsx';

/**
 * The hour is padded to two digits to keep the string valid ISO: at(9) gives 09:00 UTC.
 */
const at = (hour: number) => `2026-12-20T${String(hour).padStart(2, '0')}:00:00.000Z`;
/**
 * The given fields are spread last and win over the defaults; a content of undefined replaces the
 * body text.
 */
const item = (id: string, hour: number, fields: Partial<NewsItem> = {}): NewsItem => ({
  _id: id,
  title: `Title ${id}`,
  content: `<p>Body ${id}</p>`,
  publishDate: at(hour),
  source: 'Market Desk',
  locale: 'en_US',
  ...fields,
});

/** A request that answers when the test says so. */
function heldReply() {
  // A promise runs its executor at once, so answer is already set when heldReply returns; the
  // exclamation mark tells the type checker so.
  let answer!: (data: NewsRecord[]) => void;
  const reply = new Promise<{ status: number; headers: object; data: NewsRecord[] }>((resolve) => {
    answer = (data) => resolve({ status: 200, headers: {}, data });
  });
  return { reply, answer };
}

const page = document.documentElement;
/**
 * The test DOM does no layout, so the sizes are set by hand. The room to scroll is 2000 - 500 =
 * 1500, so a fraction of 0.8 puts scrollTop at 1200, which scrolledFraction turns back into 0.8.
 * The event goes to window, where the page listens when no box of the layout scrolls.
 */
function scrollTo(fraction: number) {
  Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(page, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(page, 'scrollTop', { configurable: true, value: 1500 * fraction });
  fireEvent.scroll(window);
}

function userStore(lang = 'en_US') {
  const store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  return store;
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  // Deleting the element's own properties brings the inherited ones back; this works only because
  // scrollTo defined them as configurable.
  for (const name of ['scrollHeight', 'clientHeight', 'scrollTop']) delete (page as never)[name];
});

describe('NewsListPage', () => {
  it('asks for the newest records in the language alone and spins until they come', async () => {
    const first = heldReply();
    const ask = vi.spyOn(newsService, 'getNews').mockReturnValueOnce(first.reply as never);
    await renderWithStore(<NewsListPage />, { store: userStore() });
    // The opening request carries no time, only the language as the fourth argument.
    expect(ask.mock.calls).toEqual([[undefined, undefined, undefined, 'en_US']]);
    expect(screen.getByRole('status')).toBeInTheDocument();

    // The async act lets the reply travel through the store and into the page before the list is
    // read.
    await act(async () => first.answer([item('a', 9), item('tr', 8, { source: 'TR', content: undefined })]));
    const list = screen.getByRole('list', { name: 'News' });
    await within(list).findByText('Body a');
    expect(screen.queryByRole('status')).toBeNull();
    // the headlines sit one level under the page's title
    expect(
      within(list)
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(['Title a', 'Title tr']);
    // a record whose text comes later shows no body line
    expect(within(list).getAllByRole('button')[1]).not.toHaveTextContent('Body');
  });

  it('asks for what came before the oldest record held at 80 %, once while that request runs', async () => {
    const store = userStore();
    await act(async () => {
      // Seeds the store before the page mounts, with the hidden Chinese record as the oldest of
      // the three.
      store.dispatch({
        type: 'NEWS:FETCHING_NEWS_OK:S',
        news: [item('a', 9), item('b', 7), item('zh', 3, { locale: 'zh_HK' })],
        locale: 'en_US',
        receivedAt: 1,
      });
    });
    const ask = vi
      .spyOn(newsService, 'getNews')
      .mockResolvedValueOnce({ status: 200, headers: {}, data: [] });
    await renderWithStore(<NewsListPage />, { store });
    // The opening request must have ended before any scrolling, or the scroll request would meet
    // one still running.
    await waitFor(() => expect(store.getState().news.isFetching).toBe(false));
    // the other language's record is held, not shown
    expect(screen.queryByText('Title zh')).toBeNull();

    const older = heldReply();
    ask.mockReturnValueOnce(older.reply as never);
    scrollTo(0.79);
    // At 0.79 the only call is still the opening one.
    expect(ask).toHaveBeenCalledTimes(1);
    scrollTo(0.8);
    scrollTo(0.95);
    // The second scroll past the mark adds no call while the first is unanswered. The time comes
    // from the record of 03:00 UTC, 1797735600 in seconds, although that record is in the other
    // language and not shown.
    expect(ask.mock.calls.slice(1)).toEqual([[Date.parse(at(3)) / 1000, undefined, undefined, 'en_US']]);
    await act(async () => older.answer([item('c', 2)]));
    expect(await screen.findByText('Title c')).toBeInTheDocument();
  });

  it('empties the list on a change of language and asks again in the new one', async () => {
    const store = userStore();
    // Nothing is mocked here: the spy only counts, and the calls go on to the service itself.
    const ask = vi.spyOn(newsService, 'getNews');
    await renderWithStore(<NewsListPage />, { store });
    await waitFor(() => expect(store.getState().news.data.length).toBeGreaterThan(0));
    await act(async () => {
      store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_CN' } });
      store.dispatch({ type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' });
    });
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    expect(ask.mock.calls[1][3]).toBe('zh_CN');
    await waitFor(() => expect(store.getState().news.isFetching).toBe(false));
    const { data } = store.getState().news;
    // The length is checked first because every() is also true for an empty list. Matching the
    // buttons to the held records then shows that no row of the old language is left.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((n) => n.locale === 'zh_CN')).toBe(true);
    expect(screen.getAllByRole('button').length).toBe(data.length);
  });
});

it('words the age again once the Chinese date locale has loaded', async () => {
  // 3,600,000 milliseconds is one hour, which the English locale words as "an hour ago".
  const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
  await renderWithStore(
    <NewsRow record={item('a', 9, { publishDate: hourAgo })} lines={2} headline="h3" onOpen={() => {}} />,
  );
  expect(screen.getByText('an hour ago')).toBeInTheDocument();
  try {
    // No prop of the row changes here; the new wording comes from its subscription to the date
    // locale.
    await act(() => setDateLocale('zh_HK'));
    expect(await screen.findByText('一小時前')).toBeInTheDocument();
  } finally {
    // The locale is set outside the store, so it is put back even when the assertion fails.
    await setDateLocale('en_US');
  }
});
