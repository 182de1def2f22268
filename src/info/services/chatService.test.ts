/*
 * Checks the exact request that each chat call makes: method, URL and body. The HTTP module's
 * authenticated client is replaced by a recorder, so nothing goes out, while the URL building and
 * the token check run for real. Each table row sets the token state, makes one call and compares
 * the recorded list with a single expected entry. The rows cover both roots, the client's and the
 * visitor's, and the cases where an argument rather than the token decides between them.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import * as http from '../../core/http/index.ts';
import { holdAccessToken } from '../../test/sandboxSession.ts';
import { chatService } from './chatService.ts';

// Only getAuthClient becomes a mock; the module's other exports, such as logError, stay real. The
// service imports the same module, so it receives the mock too.
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getAuthClient: vi.fn(real.getAuthClient) };
});

type Call = { method: string; url: string; body?: unknown };

/**
 * Installs the recording client and returns the live array it fills, so it must run before the
 * call under test and be read after it. Every request resolves with error code 0.
 */
function recorded(): Call[] {
  const calls: Call[] = [];
  const reply = { status: 200, headers: {}, data: { result: { error_code: 0 } } as never };
  vi.mocked(http.getAuthClient).mockReturnValue({
    get: async (url) => (calls.push({ method: 'get', url }), reply),
    post: async (url, body) => (calls.push({ method: 'post', url, body }), reply),
    delete: async (url) => (calls.push({ method: 'delete', url }), reply),
  });
  return calls;
}

const user = appConfig.userChatRoom;
const visitor = appConfig.preLoginChatApi;
/**
 * Written out as a literal instead of being built from the settings, so a change in the order or
 * spelling of the query fails the rows that use it.
 */
const PRE = 'isPreLogin=Y&companyId=KORVA';
/**
 * The name holds a space, a slash and a question mark: harmless in a body, but each would alter a
 * URL if left unescaped.
 */
const file = { name: 'a b/?.png', mimetype: 'image/png', size: 3, data: 'AAAA', isFileDeleted: false };
/**
 * Deliberately out of order, so that any sorting by the service would show.
 */
const dates = [{ date: 'd3' }, { date: 'd1' }, { date: 'd2' }];

beforeEach(() => vi.mocked(http.getAuthClient).mockReset());

it.each([
  [
    'a visitor’s send',
    null,
    () => chatService.sendChatMessage('v1', 'c1', 'hi', [file]),
    {
      method: 'post',
      url: `${visitor}/v1/chat/c1/message/add?${PRE}`,
      body: { message: 'hi', files: [file] },
    },
  ],
  [
    'a client’s send, without query',
    'token',
    () => chatService.sendChatMessage('U1', 'c1', 'hi', null),
    { method: 'post', url: `${user}/U1/chat/c1/message/add`, body: { message: 'hi', files: null } },
  ],
  [
    'the greeting, without files',
    'token',
    () => chatService.sendChatMessage('U1', 'c1', { _id: '_unsent_' }),
    { method: 'post', url: `${user}/U1/chat/c1/message/add`, body: { message: { _id: '_unsent_' } } },
  ],
  [
    'a mark-read, dates in the given order',
    null,
    () => chatService.markChatMessagesIsRead('v1', 'c1', dates),
    {
      method: 'post',
      url: `${visitor}/v1/chat/c1/message/update?${PRE}`,
      body: { data: ['d3', 'd1', 'd2'], isRead: true },
    },
  ],
  [
    'a client’s attachment, its name one segment',
    'token',
    () => chatService.getAttachmentById('a b/?.png', 'c1', 'U1', '2026-12-19T10:00:00.000Z'),
    {
      method: 'get',
      url: `${user}/U1/attachment/c1/a%20b%2F%3F.png?companyId=KORVA&msgDate=2026-12-19T10%3A00%3A00.000Z`,
    },
  ],
  [
    'a visitor’s attachment',
    null,
    () => chatService.getAttachmentById('x.pdf', 'c1', 'v1', 'd'),
    { method: 'get', url: `${visitor}/v1/attachment/c1/x.pdf?${PRE}&msgDate=d` },
  ],
  [
    'the chat list by its argument, whatever the token',
    'token',
    () => chatService.getChatList('v1', false),
    { method: 'get', url: `${visitor}/v1/chat/start?${PRE}` },
  ],
  [
    'a client’s chat list',
    null,
    () => chatService.getChatList('U1', true),
    { method: 'get', url: `${user}/U1/chat/start?companyId=KORVA` },
  ],
  [
    'a new visitor',
    null,
    () => chatService.addPreLoginUser('261219KORVAAB12'),
    { method: 'get', url: `${visitor}/user/add?username=261219KORVAAB12&companyId=KORVA` },
  ],
  [
    'broadcast update, a plain GET',
    'token',
    () => chatService.markBroadcastsIsRead('U1'),
    { method: 'get', url: `${user}/U1/broadcast/update` },
  ],
])('%s', async (_name, token, call, expected) => {
  // Set before the call, because the service reads the token while it builds the URL. A null in
  // the table means that no token is held.
  holdAccessToken(token ?? undefined);
  const calls = recorded();
  await call();
  // Comparing the whole list also proves that exactly one request was made.
  expect(calls).toEqual([expected]);
});
