/*
 * Opens news records through NewsDialogHost with a recording store and checks what the reader sees
 * and which actions are sent. The cases share one path: a record built from defaults is toggled in
 * the store, the dialog opens, and the assertions read its markup or the recorded actions. The
 * console spy and the window marker are reset after each case, so nothing carries over between
 * them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SF_US_STREAMING } from '../../../core/selectors/entitlements.ts';
import { recordingStore } from '../../../test/recordingStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { toggleNews, untoggleNews } from '../../actions/mobNews.ts';
import type { NewsItem } from '../../state/news.ts';
import { NewsDialogHost } from './NewsDialogHost.tsx';

/**
 * Four ways for markup to run code: a script element, an image error handler, an SVG load handler
 * and a script link. Each would write its own word to window.__ran, so a failing assertion names
 * the one that ran.
 */
const HOSTILE =
  '<p>Results</p><script>window.__ran = "script"</script>' +
  '<img src=x onerror="window.__ran = \'img\'">' +
  '<svg onload="window.__ran = \'svg\'"><circle r="1"></circle></svg>' +
  '<a href="javascript:window.__ran = \'link\'">more</a>';

// a field given as undefined is left out
const record = (fields: Partial<NewsItem>): NewsItem =>
  Object.fromEntries(
    Object.entries({
      _id: 'n1',
      title: 'Headline',
      publishDate: '2026-12-20T01:30:00.000Z',
      source: 'Market Desk',
      content: '<p>Body</p>',
      ...fields,
    }).filter(([, value]) => value !== undefined),
  ) as NewsItem;

/**
 * The host is mounted with nothing open and the record is toggled afterwards, so each case goes
 * through the change from closed to open that NewsDialog's effect looks for.
 */
async function open(fields: Partial<NewsItem>, rights: number[] = []) {
  const recorded = recordingStore();
  // The rights go in before the record opens, because a story is asked for on opening and not
  // again while the dialog stays open.
  recorded.store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: rights } });
  await renderWithStore(<NewsDialogHost />, { store: recorded.store });
  act(() => void recorded.store.dispatch(toggleNews(record(fields))));
  // The dialog's code is loaded lazily, so it has to be awaited rather than read straight after
  // the dispatch.
  const dialog = await screen.findByRole('dialog', { name: 'News' });
  return { ...recorded, dialog };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { __ran?: unknown }).__ran;
});

describe('NewsDialog', () => {
  it('draws a hostile body as inert markup', async () => {
    const { dialog } = await open({ content: HOSTILE });
    // Waiting for the text first matters: the checks for absence below would also pass on a body
    // still empty.
    await within(dialog).findByText('Results');
    const body = dialog.querySelector('.article-body')!;
    const attributes = [...body.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(body.querySelector('script, svg, [href^="javascript" i]')).toBeNull();
    await userEvent.click(within(dialog).getByText('more'));
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it('shows escaped markup as markup, with the time in Hong Kong and the source', async () => {
    // The entities must be decoded before the markup is drawn, so the word ends up in a real B
    // element. The default time 01:30 UTC plus eight hours gives 09:30 on the same day.
    const { dialog } = await open({ title: '&lt;b&gt;Hi&lt;/b&gt;' });
    expect((await within(dialog).findByText('Hi')).tagName).toBe('B');
    expect(dialog).toHaveTextContent('20/12/2026 09:30:00 HKT | Source: Market Desk');
  });

  it.each([
    ['https', 'https://news.example.com/a', true],
    ['plain http elsewhere', 'http://news.example.com/a', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('frames an address of the record only when it is %s, and shows nothing else', async (_, url, framed) => {
    const { dialog } = await open({ url });
    const frame = dialog.querySelector('iframe');
    // No article appears in any of the three cases: a refused address does not fall back to the
    // record's body.
    expect(dialog.querySelector('article')).toBeNull();
    if (!framed) return expect(frame).toBeNull();
    expect(frame).toHaveAttribute('src', url);
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  it('keeps the chosen text size for the next record', async () => {
    const { store, dialog } = await open({});
    await userEvent.click(within(dialog).getByRole('button', { name: 'Set bigger font size' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close News Dialog' }));
    // The second record is opened only once the first dialog has left the page, so the size must
    // have survived a full close.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    act(() => void store.dispatch(toggleNews(record({ _id: 'n2', content: '<p>Second</p>' }))));
    const next = await screen.findByRole('dialog', { name: 'News' });
    expect(await within(next).findByText('Second')).toBeInTheDocument();
    expect(next.querySelector('.article-txt-lg')).not.toBeNull();
    expect(within(next).getByRole('button', { name: 'Set bigger font size' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    act(() => void store.dispatch(untoggleNews()));
  });

  it.each([
    ['a "TR" record without text', { source: 'TR', content: undefined }, 1],
    ['a "TR" record with text', { source: 'TR', content: '<p>x</p>' }, 0],
    ['any record with an empty text', { content: '' }, 1],
  ])('asks for the story of %s', async (_, fields, asked) => {
    // A field given as undefined is dropped by the record helper, which is what makes the first
    // case lack the content key altogether. The third keeps the key with an empty text and asks
    // whatever its source.
    const { of } = await open(fields, [SF_US_STREAMING]);
    expect(of('NEWS:FETCHING_NEWS_CONTENT:S')).toHaveLength(asked);
  });
});
