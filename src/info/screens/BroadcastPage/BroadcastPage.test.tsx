/*
 * Runs the broadcast page against a real store, with only the two service calls replaced. A shared
 * helper prepares the spies and the store, renders the page and waits for the list; the tests then
 * check the order and read marks, the picture layer and PDF hand-over, the keyboard focus, and the
 * polling. Interval timers are faked for every test and restored afterwards, so the polling test
 * can move time by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAccessToken } from '../../../core/actions/token.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
import { chatService } from '../../services/chatService.ts';
import { BroadcastPage } from './BroadcastPage.tsx';

/**
 * Deliberately in neither date order (18, 23, 21 December), so a page that doesn't sort fails.
 * Only the first entry names U1 as a reader, which leaves two unread. The last has no English
 * text, so for an en_US user its row starts with the file name.
 */
const list = [
  {
    createdAt: Date.parse('2026-12-18T09:00:00+08:00'),
    isRead: ['U1'],
    messages: { en_us: 'Older, read' },
  },
  {
    createdAt: Date.parse('2026-12-23T10:15:00+08:00'),
    messages: { en_us: 'Newest' },
    files: [
      { mimetype: 'image/png', buffer: 'iVBORw0KGgo=', originalname: 'alert.png' },
      { mimetype: 'application/pdf', buffer: 'JVBERi0=', originalname: 'second.pdf' },
    ],
  },
  {
    createdAt: Date.parse('2026-12-21T18:30:00+08:00'),
    messages: { zh_hk: '只有中文' },
    files: [{ mimetype: 'application/pdf', buffer: 'JVBERi0=', originalname: 'notice.pdf' }],
  },
];

type User = ReturnType<typeof userEvent.setup>;

/**
 * A successful answer in the service's shape: HTTP 200, error code 0 and the payload one level
 * further down. The cast lets one helper serve both mocked calls.
 */
const ok = (data: unknown) => ({ status: 200, data: { result: { error_code: 0 }, data } }) as never;

beforeEach(() => {
  // Only intervals are faked; `setTimeout` stays real, so waits based on it still end by
  // themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The spies must be in place before the render, because the page fetches as soon as it is mounted.
 * Waiting for "Newest" means a test starts with the list already drawn.
 */
async function page() {
  const fetches = vi.spyOn(chatService, 'getBroadcastList').mockResolvedValue(ok(list));
  const marks = vi.spyOn(chatService, 'markBroadcastsIsRead').mockResolvedValue(ok(undefined));
  const store = configureStore();
  holdStore(() => store);
  store.dispatch(updateAccessToken('a.b.c'));
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { userId: 'U1', lang: 'en_US' } });
  // Starts the count at 2, so that a later 0 proves the marking and is not just the starting
  // value.
  store.dispatch({ type: 'BROADCAST:FETCHING_UNREAD_BROADCASTS_COUNT_OK:S', count: 2, receivedAt: 0 });
  const view = await renderWithStore(<BroadcastPage />, { store });
  await screen.findByText('Newest');
  return { store, fetches, marks, view };
}

describe('broadcast page', () => {
  it('lists newest first with read marks, marks all read, and leaves the held list as it came', async () => {
    const { store, marks } = await page();
    const items = screen.getAllByRole('listitem');
    // The patterns also fix the order within a row: text, then file, then time.
    expect(items.map((item) => item.textContent)).toEqual([
      expect.stringMatching(/^Newest.*alert\.png.*23\/12\/2026 10:15/),
      expect.stringMatching(/^notice\.pdf.*21\/12\/2026 18:30/),
      expect.stringMatching(/^Older, read.*18\/12\/2026 09:00/),
    ]);
    expect(screen.getAllByLabelText('Unread')).toHaveLength(2);
    await vi.waitFor(() => expect(store.getState().broadcast.unreadBroadcastsCount).toBe(0));
    expect(marks).toHaveBeenCalledWith('U1');
    // Sorting the held array in place would change this arrival order and fail here.
    expect(store.getState().broadcast.data.map((b) => b.messages)).toEqual(list.map((b) => b.messages));
  });

  it('opens a picture in its layer and a PDF in the chat viewer, which closes the picture', async () => {
    const { store } = await page();
    fireEvent.click(screen.getByRole('button', { name: 'alert.png' }));
    expect(screen.getByRole('dialog', { name: 'alert.png' }).querySelector('img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,iVBORw0KGgo=',
    );
    // the layer hides the page from the reader while it is open, but the PDF still closes it
    fireEvent.click(screen.getByRole('button', { name: 'notice.pdf', hidden: true }));
    expect(screen.queryByRole('dialog', { name: 'alert.png' })).not.toBeInTheDocument();
    // The PDF is shown by the chat's viewer, so the test looks at the chat state: the file's
    // buffer has become the attachment.
    expect(store.getState().chatMessages).toMatchObject({
      attachment: { data: 'JVBERi0=' },
      isShowPDFViewer: true,
    });
  });

  it.each([
    ['Escape', async (user: User) => user.keyboard('{Escape}')],
    ['its Close', async (user: User) => user.click(screen.getByRole('button', { name: 'Close' }))],
    [
      'a tap on the picture',
      async (user: User) => user.click(screen.getByRole('img', { name: 'alert.png' })),
    ],
  ])(
    'holds the focus in the picture layer and gives it back to the attachment after %s',
    async (_, close) => {
      await page();
      const user = userEvent.setup();
      const attachment = screen.getByRole('button', { name: 'alert.png' });
      // Opening by keyboard from a focused button gives the layer a definite element to return the
      // focus to.
      attachment.focus();
      await user.keyboard('{Enter}');
      const layer = screen.getByRole('dialog', { name: 'alert.png' });
      expect(layer).toHaveAttribute('aria-modal', 'true');
      expect(layer).toContainElement(document.activeElement as HTMLElement);
      // Tab goes round the layer's own controls and never reaches the page under it
      const reached = new Set<Element | null>();
      // The focus is checked after each press, so a single step out of the layer fails; the
      // collected elements then show that Close can be reached by Tab.
      for (let i = 0; i < 4; i++) {
        await user.tab();
        expect(layer).toContainElement(document.activeElement as HTMLElement);
        reached.add(document.activeElement);
      }
      expect(reached).toContain(within(layer).getByRole('button', { name: 'Close' }));
      await close(user);
      // Nothing is awaited after closing: the layer must be gone and the focus back once the key
      // or click has been handled.
      expect(screen.queryByRole('dialog', { name: 'alert.png' })).not.toBeInTheDocument();
      expect(attachment).toHaveFocus();
    },
  );

  it('polls every ten seconds while shown, and not after', async () => {
    const { fetches, view } = await page();
    expect(fetches).toHaveBeenCalledTimes(1);
    // The async advance inside `act` lets the fetch's promise and the redraw it causes settle
    // before the count is read.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(fetches).toHaveBeenCalledTimes(2);
    view.unmount();
    // Thirty seconds would bring three more fetches if the interval outlived the page.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
