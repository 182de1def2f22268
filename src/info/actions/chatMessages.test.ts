/*
 * These tests drive the chat thunks through real stores, partly with a mocked chat service and
 * partly against the sandbox server with live connections. The connection tests first obtain a
 * visitor from the sandbox and set it as the chat identity, since the thunks do nothing without
 * one. What the server sees is read through its control addresses and polled, because opening and
 * closing take effect there with a delay. Each connection test ends its own connection, by closing
 * it or by logging out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import { sandboxControl, sandboxOrigin } from '../../test/sandbox.ts';
import { logoutUser } from '../../auth/actions/user.ts';
import { chatService } from '../services/chatService.ts';
import { getSocket } from '../state/chatMessages.ts';
import {
  addPreLoginUser,
  closeChatSocket,
  connectChat,
  fetchChatMessages,
  sendChatMessage,
  setChatUserData,
} from './chatMessages.ts';

const store = configureStore();
const control = async (path: string) =>
  (await (await fetch(`${sandboxOrigin()}/__control/${path}`)).json()) as never;
/**
 * The server's own count of a user's open connections, which shows a close that the client's
 * socket object alone could not prove.
 */
const openFor = async (userId: string) =>
  ((await control(`chat/connections?userId=${userId}`)) as { open: number }).open;

// Keeps the log quiet, and the `console.info` spy also serves as a record: the "hey" test counts
// its lines.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => closeChatSocket(store.getState()));

/** A visitor the sandbox issued, as the chat identity of a fresh store. */
async function visitorStore() {
  const s = configureStore();
  await s.dispatch(addPreLoginUser('261219KORVAAB12'));
  const { preLoginTempId, preLoginTempUsername } = s.getState().user_local;
  expect(preLoginTempId).toMatch(/^[0-9a-f]{32}$/);
  // Creating the visitor only stores it in `user_local`. The thunks read `chatUserData`, so the
  // identity has to be set from there by hand.
  s.dispatch(setChatUserData({ userId: String(preLoginTempId), username: String(preLoginTempUsername) }));
  return { s, id: String(preLoginTempId) };
}

it('holds one connection at a time: a new identity’s connection replaces the old one', async () => {
  const { s, id: first } = await visitorStore();
  const { id: second } = await visitorStore();
  const old = s.dispatch(connectChat(first));
  // Waits until the first connection is really open; otherwise a later count of 0 could mean that
  // it never opened.
  await eventually(async () => expect(await openFor(first)).toBe(1));
  const next = s.dispatch(connectChat(second));
  expect(getSocket(s.getState())).toBe(next);
  expect(old.connected).toBe(false);
  // Both counts are compared in one attempt, so the test passes only once the old connection is
  // gone and the new one is there.
  await eventually(async () => expect([await openFor(first), await openFor(second)]).toEqual([0, 1]));
  closeChatSocket(s.getState());
});

describe('sendChatMessage', () => {
  // The three rows cover the guard: blank text alone stops, a file makes up for missing text, and
  // an empty chat id stops even a proper text.
  const file = { name: 'a.png', mimetype: 'image/png', size: 3, data: 'AAAA', isFileDeleted: false };
  it.each([
    ['blank text, no file', 'c1', '   ', null, false],
    ['no text, a file', 'c1', '', [file], true],
    ['text to the empty chat id', '', 'hello', null, false],
  ])('%s: sent %s', async (_what, chatId, text, files, sends) => {
    const s = configureStore();
    s.dispatch(setChatUserData({ userId: 'v1', username: 'V' }));
    const send = vi.spyOn(chatService, 'sendChatMessage').mockResolvedValue({
      status: 200,
      headers: {},
      data: { result: { error_code: 0 }, data: { date: 'd' } },
    });
    await s.dispatch(sendChatMessage(chatId, text, files));
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    // A last action of null shows that the blocked send dispatched not even its start action.
    expect(s.getState().chatMessages.sendChatMsgLastAction).toBe(sends ? 'CHAT:SEND_CHATMESSAGE_OK:S' : null);
  });

  it('sends nothing without a chat identity, and one at a time', async () => {
    const s = configureStore();
    // Each mocked call puts its own resolver here, so the test decides when the pending send ends.
    let answer: (reply: never) => void = () => {};
    const send = vi
      .spyOn(chatService, 'sendChatMessage')
      .mockImplementation(() => new Promise((ok) => (answer = ok)));
    await s.dispatch(sendChatMessage('c1', 'hello', null));
    expect(send).not.toHaveBeenCalled();
    s.dispatch(setChatUserData({ userId: 'v1', username: 'V' }));
    const first = s.dispatch(sendChatMessage('c1', 'hello', null));
    // This await returns although the first send is still open, because a blocked send is dropped
    // and not queued.
    await s.dispatch(sendChatMessage('c1', 'again', null));
    expect(send).toHaveBeenCalledTimes(1);
    // Error code 1 is a refusal, so this also shows that a failed send frees the way for the next
    // one.
    answer({ status: 200, headers: {}, data: { result: { error_code: 1 } } } as never);
    await first;
    // Not awaited, since its reply comes only from the `answer` call below; awaiting it here would
    // hang.
    const third = s.dispatch(sendChatMessage('c1', 'again', null));
    expect(send).toHaveBeenCalledTimes(2);
    answer({ status: 200, headers: {}, data: { result: { error_code: 0 } } } as never);
    await third;
  });
});

describe('over the connection', () => {
  it('five "hey" during one fetch give no second fetch until it ends', async () => {
    const { s, id } = await visitorStore();
    let answer: () => void = () => {};
    // Taken before the spy goes on; read inside the mock, it would be the mock itself and call
    // itself without end.
    const real = chatService.getChatList;
    // The real request leaves only when `answer` is called, so the fetch stays open while the five
    // signals come in.
    const list = vi
      .spyOn(chatService, 'getChatList')
      .mockImplementation((...args) => new Promise((ok) => (answer = () => ok(real(...args)))));
    s.dispatch(connectChat(id, () => void s.dispatch(fetchChatMessages())));
    await eventually(async () => expect(await openFor(id)).toBe(1));
    const fetching = s.dispatch(fetchChatMessages());
    for (let i = 0; i < 5; i++) await sandboxControl('chat/hey', { userId: id });
    // Without this wait a single fetch would prove nothing, as the signals might not have arrived
    // yet.
    await eventually(() =>
      expect(
        vi.mocked(console.info).mock.calls.filter(([m]) => m === '[Chat][Socket] get chat message'),
      ).toHaveLength(5),
    );
    answer();
    await fetching;
    expect(list).toHaveBeenCalledTimes(1);
    expect(s.getState().chatMessages.data).toHaveLength(1);
    closeChatSocket(s.getState());
  });

  it('a visitor holds a conversation: the officer’s answer arrives with a "hey"; logout ends it', async () => {
    const { s, id } = await visitorStore();
    s.dispatch(connectChat(id, () => void s.dispatch(fetchChatMessages())));
    await s.dispatch(fetchChatMessages());
    // The conversation is already in the visitor's first list, so the test needs no step to create
    // one.
    const chatId = s.getState().chatMessages.data[0]._id;
    await s.dispatch(sendChatMessage(chatId, 'hello', null));
    // No fetch is called after the send: the "hey" triggers it. The answer stands ahead of the
    // text it replies to.
    await eventually(() =>
      expect(s.getState().chatMessages.data[0].messages?.map((m) => m.message)).toEqual([
        expect.stringMatching(/^Thank you for your message/),
        'hello',
      ]),
    );

    s.dispatch(logoutUser());
    expect(getSocket(s.getState())).toBeNull();
    await eventually(async () => expect(await openFor(id)).toBe(0));
    // The spy goes on after the logout, so it counts only what a late "hey" would cause; `told: 0`
    // says that the server found no connection to tell.
    const list = vi.spyOn(chatService, 'getChatList');
    expect(await sandboxControl('chat/hey', { userId: id })).toEqual({ told: 0 });
    expect(list).not.toHaveBeenCalled();
  });
});
