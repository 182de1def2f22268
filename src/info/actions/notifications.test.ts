// The notification thunks against the sandbox: the list, read marks, and what a failure leaves held.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAccessToken } from '../../core/actions/token.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { sandboxControl, sandboxOrigin } from '../../test/sandbox.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { notificationList } from '../notifications/notificationGroups.ts';
import { notificationService } from '../services/notificationService.ts';
import { getNotifications, readNotifications } from './notifications.ts';

/**
 * Logs in on the sandbox, puts the access token into a recording store and then registers that
 * store. The thunks need both steps done before they are dispatched. `of` gives the recorded
 * actions of one type.
 */
async function clientStore() {
  const recorded = recordingStore();
  const reply = await verifiedLogin('demo01', 'demo1234');
  recorded.store.dispatch(updateAccessToken(reply.access_token));
  holdStore(() => recorded.store);
  return recorded;
}

/**
 * Reads the sandbox's own copy of the list, past the store and the thunks. This read must not
 * raise `fetches`, since the visitor test compares the count before and after.
 */
const sandboxList = async () =>
  (await (await fetch(new URL('/__control/notifications?loginId=demo01', sandboxOrigin()))).json()) as {
    fetches: number;
    data: Array<{ type: string; isRead: boolean }>;
  };

beforeEach(async () => {
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Read marks live on the server and would otherwise carry over from one test to the next.
  await sandboxControl('notifications/reset', { loginId: 'demo01' });
});
// The error bodies below are mocked for every later call, not just one, so they last until this
// restore.
afterEach(() => vi.restoreAllMocks());

describe('notifications on the sandbox', () => {
  it("fetches the client's list and marks one kind read on the server only", async () => {
    const { store, of } = await clientStore();
    await store.dispatch(getNotifications(undefined, 'U0000123'));
    const held = notificationList(store.getState().notification.notifications);
    expect(held.length).toBeGreaterThan(5);
    // Guards the last check of this test: `every` is true on an empty list, so at least one unread
    // CA record has to exist first.
    expect(held.some((n) => n.type === 'CA' && n.isRead === false)).toBe(true);

    await store.dispatch(readNotifications('CA', []));
    expect(of('NOTIFICATIONS:READ_NOTIFICATIONS_OK:S')).toEqual([
      expect.objectContaining({ msgType: 'CA' }),
    ]);
    // The slice notes which kind was marked read, while the flags on the held records stay as they
    // were.
    expect(store.getState().notification.readNotifications).toBe('CA');
    // the held flags follow the next fetch, the server's at once
    expect(notificationList(store.getState().notification.notifications)).toEqual(held);
    expect((await sandboxList()).data.filter((n) => n.type === 'CA').every((n) => n.isRead)).toBe(true);
  });

  it('refuses a query that names another user, and the held list survives the failure', async () => {
    const { store, of } = await clientStore();
    await store.dispatch(getNotifications(undefined, 'U0000123'));
    const held = store.getState().notification.notifications;
    // The refused query does not reject the dispatch; the failure shows up as an action and as
    // `error` in the slice.
    await store.dispatch(getNotifications(undefined, 'U0000456'));
    expect(of('NOTIFICATIONS:FETCHING_NOTIFICATIONS_FAIL:S')).toHaveLength(1);
    expect(store.getState().notification).toMatchObject({ notifications: held, error: true, isFetching: false });
  });

  // All three bodies arrive with status 200, so it is their shape that must fail the fetch.
  it.each([
    ['an error envelope', { result: { error_code: 'SYSTEM_ERROR', description: 'down' } }],
    ['a body without a list', { data: 'none' }],
    ['no body', null],
  ])('never stores %s as the list', async (_case, body) => {
    const { store, of } = await clientStore();
    await store.dispatch(getNotifications(undefined, 'U0000123'));
    const held = store.getState().notification.notifications;
    vi.spyOn(notificationService, 'getNotifications').mockResolvedValue({ status: 200, data: body } as never);
    await store.dispatch(getNotifications(undefined, 'U0000123'));
    expect(of('NOTIFICATIONS:FETCHING_NOTIFICATIONS_FAIL:S')).toHaveLength(1);
    // The same object, not an equal copy: the failure must leave the list untouched.
    expect(store.getState().notification.notifications).toBe(held);
    // The copy in localStorage has to survive as well, or a reload would bring back the bad body.
    expect(JSON.parse(localStorage.getItem('notification')!).notifications).toEqual(held);
  });

  it('asks nothing for a visitor', async () => {
    // No login and no token here, which makes this user a visitor.
    const recorded = recordingStore();
    holdStore(() => recorded.store);
    const before = (await sandboxList()).fetches;
    await recorded.store.dispatch(getNotifications(undefined, 'default'));
    await recorded.store.dispatch(readNotifications('CA', []));
    // Not even a start action was dispatched, for the list or for the read mark.
    expect(recorded.seen).toEqual([]);
    expect((await sandboxList()).fetches).toBe(before);
  });
});
