// Broadcasts are a client's: without an access token no thunk reaches the chat server, even when the
// user record still names the last client, as it does after a logout or a restart.
import { describe, expect, it, vi } from 'vitest';
import { initialState as tokenInitial } from '../../core/state/token.ts';
import { initialState as userInitial } from '../../core/state/user.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { chatService } from '../services/chatService.ts';
import { fetchBroadcasts, getUnreadBroadcastsCount, markBroadcastsIsRead } from './broadcast.ts';

const user = { ...userInitial, data: { ...userInitial.data, userId: 'U0000123' } };

describe('broadcast thunks', () => {
  it.each([
    ['fetchBroadcasts', fetchBroadcasts, 'getBroadcastList'],
    ['getUnreadBroadcastsCount', getUnreadBroadcastsCount, 'getUnreadBroadcastsCount'],
    ['markBroadcastsIsRead', markBroadcastsIsRead, 'markBroadcastsIsRead'],
  ] as const)('%s asks for a client and nothing for a visitor', async (_name, thunk, service) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ask = vi
      .spyOn(chatService, service)
      .mockResolvedValue({ status: 200, data: { result: { error_code: 0 }, data: 0 } } as never);

    const client = recordingStore({ user, token: { ...tokenInitial, accessToken: 'access-1' } });
    holdStore(() => client.store);
    await client.store.dispatch(thunk());
    expect(ask).toHaveBeenCalledWith('U0000123');

    ask.mockClear();
    const visitor = recordingStore({ user });
    holdStore(() => visitor.store);
    await visitor.store.dispatch(thunk());
    expect(ask).not.toHaveBeenCalled();
    expect(visitor.seen).toEqual([]);
  });
});
