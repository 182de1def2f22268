import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { getSocket } from '../state/chatMessages.ts';
import { closeChatSocket, connectChat } from './chatMessages.ts';

const store = configureStore();
const openFor = async (userId: string) =>
  (
    (await (await fetch(`${sandboxOrigin()}/__control/chat/connections?userId=${userId}`)).json()) as {
      open: number;
    }
  ).open;

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => closeChatSocket(store.getState()));

it('holds one connection at a time: a new identity’s connection replaces the old one', async () => {
  const visitor = `visitor-${Date.now()}`;
  const client = `client-${Date.now()}`;
  const first = store.dispatch(connectChat(visitor));
  await eventually(async () => expect(await openFor(visitor)).toBe(1));
  const second = store.dispatch(connectChat(client));
  expect(getSocket(store.getState())).toBe(second);
  expect(first.connected).toBe(false);
  await eventually(async () => expect([await openFor(visitor), await openFor(client)]).toEqual([0, 1]));
});
