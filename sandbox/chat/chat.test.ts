// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { loadSettings } from '../../config/settings.ts';
import { startSandbox, type RunningSandbox } from '../server.ts';
import { verifiedLogin } from '../lib/testLogin.ts';
import { AGENT, ATTACHMENT_LIMIT } from './data.ts';

const { COMPANY_ID } = loadSettings();
/**
 * Set in beforeAll, so the helpers that use its url can only be called from inside a test or a
 * later hook.
 */
let sb: RunningSandbox;
/**
 * The query that the visitor calls carry in place of an access token.
 */
const PRE = `isPreLogin=Y&companyId=${COMPANY_ID}`;

/**
 * A null token is still written into the header as the word "null", which clientOfToken treats as
 * no token. The body is left out when undefined, as fetch accepts none on a GET.
 */
async function call(method: 'GET' | 'POST', path: string, token: string | null, body?: unknown) {
  const res = await fetch(new URL(`/backend/mirevox/${path}`, sb.url), {
    method,
    headers: { 'content-type': 'application/json', 'x-access-token': `bearer ${token} ${COMPANY_ID}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed as JSON whatever the status, so the refusals must answer JSON as well.
  return {
    status: res.status, // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the reply it expects
    body: (await res.json()) as { result: unknown; data: any },
  };
}

/**
 * Registers a visitor and then opens its chat, so a test has both ids before it posts a message.
 * Each call yields a new identity, which keeps the tests' conversations apart although they share
 * one server.
 */
async function newVisitor() {
  const { body } = await call(
    'GET',
    `chat_api2/user/add?username=261219KORVAAB12&companyId=${COMPANY_ID}`,
    null,
  );
  const id = body.data._id as string;
  const chat = (await call('GET', `chat_api2/${id}/chat/start?${PRE}`, null)).body.data[0];
  return { id, chatId: chat._id as string };
}

/**
 * Eight signature bytes followed by zeros: not a drawable picture, but checkFiles looks only at
 * the leading bytes and the size. The argument is the decoded size, so the default gives a 64-byte
 * file.
 */
const png = (bytes = 64) => {
  const b = Buffer.alloc(bytes);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b.toString('base64');
};

/**
 * Reconnection is off so that a refused socket stays refused and each attempt has one outcome. The
 * query names the identity, and auth carries the token when there is one.
 */
function connect(query: Record<string, string>, auth: Record<string, string> = {}) {
  return io(new URL('/backend/chat', sb.url).toString(), {
    path: '/mirevox/chat',
    transports: ['websocket'],
    reconnection: false,
    query,
    auth,
  });
}

/**
 * Settles on whichever event comes first. It has to be called right after connect, before control
 * returns to the event loop, or the event could pass before the listeners exist.
 */
const outcome = (socket: Socket) =>
  new Promise<string>((ok) => {
    socket.once('connect', () => ok('connected'));
    socket.once('connect_error', (e) => ok(e.message));
  });

beforeAll(async () => {
  // One server runs for the whole file, so chats, read marks and fetch counts carry over from one
  // test to the next.
  sb = await startSandbox();
});
afterAll(() => sb.stop());

describe('chat server', () => {
  it('issues visitors 128-bit ids, and only an issued id opens a visitor chat', async () => {
    const { id, chatId } = await newVisitor();
    // Sixteen random bytes written as hex give 32 digits, 128 bits.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Starting again must return the same chat: newVisitor already opened it, and chatOf keeps one
    // per owner.
    expect((await call('GET', `chat_api2/${id}/chat/start?${PRE}`, null)).body.data[0]).toMatchObject({
      _id: chatId,
      userIds: [id, AGENT.userId],
      handledBy: AGENT.userId,
    });
    // An id of the right shape that was not issued must be refused rather than given a new chat.
    const guessed = await call('GET', `chat_api2/${'0'.repeat(32)}/chat/start?${PRE}`, null);
    expect(guessed.status).toBe(403);
  });

  it('lets a client reach its own chat only, named by its token', async () => {
    // The login belongs to U0000123, so the same token gets 200 on that path and 403 on the path
    // of U0000456.
    const token = (await verifiedLogin(sb.url)).access_token;
    expect((await call('GET', `chat_api/U0000123/chat/start?companyId=${COMPANY_ID}`, token)).status).toBe(
      200,
    );
    expect((await call('GET', `chat_api/U0000456/chat/start?companyId=${COMPANY_ID}`, token)).status).toBe(
      403,
    );
    expect((await call('GET', `chat_api/U0000123/chat/start?companyId=${COMPANY_ID}`, null)).status).toBe(
      401,
    );
  });

  it('answers broadcasts only for the user the token names, and a refused call changes nothing', async () => {
    const token = (await verifiedLogin(sb.url)).access_token;
    // Reads the other user's fetch and unread counts through the control route, which does not
    // itself count as a list fetch.
    const other = async () =>
      (await fetch(new URL('/__control/broadcasts?userId=U0000456', sb.url))).json() as Promise<unknown>;
    const before = await other();
    // The update route is included because it writes: had it marked broadcasts before checking the
    // user, the unread count compared below would have dropped.
    for (const path of ['list', 'unread/count', 'update']) {
      expect((await call('GET', `chat_api/U0000456/broadcast/${path}`, token)).status, path).toBe(403);
      expect((await call('GET', `chat_api/U0000123/broadcast/${path}`, null)).status, path).toBe(401);
    }
    expect(await other()).toEqual(before);
    // Update is left out here, so the test leaves the read marks of U0000123 as they were.
    for (const path of ['list', 'unread/count'])
      expect((await call('GET', `chat_api/U0000123/broadcast/${path}`, token)).status, path).toBe(200);
  });

  it('files the sender from the identity, a greeting as the service side, and judges files by content', async () => {
    const { id, chatId } = await newVisitor();
    const add = (body: unknown) =>
      call('POST', `chat_api2/${id}/chat/${chatId}/message/add?${PRE}`, null, body);
    // The greeting comes as an object that claims a userId of its own. The stored message must
    // carry the officer's id instead of the claimed one.
    const greeting = await add({
      message: { _id: '_unsent_', userId: 'U0000456', message: 'Hi', isRead: true },
    });
    expect(greeting.body.data).toMatchObject({ userId: AGENT.userId, message: 'Hi' });

    // The size of 64 agrees with the default length of png(), and the server reports the decoded
    // length.
    const file = { name: 'a.png', mimetype: 'image/png', size: 64, data: png(), isFileDeleted: false };
    const sent = await add({ message: '', files: [file] });
    expect(sent.body.result).toEqual({ error_code: 0 });
    expect(sent.body.data).toMatchObject({
      userId: id,
      files: [{ name: 'a.png', mimetype: 'image/png', size: 64 }],
    });

    // Each file breaks one rule. The first is named and typed as a PNG but starts with RIFF, which
    // matches no accepted signature. The second has a valid PNG start and is 5,242,881 bytes long,
    // one over the limit.
    const refused = [
      { ...file, data: Buffer.from('RIFF....WEBPVP8 ').toString('base64') },
      { ...file, data: png(ATTACHMENT_LIMIT + 1) },
    ];
    for (const files of refused)
      expect((await add({ message: 'x', files })).body.result).toMatchObject({ error_code: 1 });

    // An attachment is found by its message's date together with the file name, so the date from
    // the send reply is passed back, encoded because it contains colons.
    const fetched = await call(
      'GET',
      `chat_api2/${id}/attachment/${chatId}/a.png?${PRE}&msgDate=${encodeURIComponent(sent.body.data.date)}`,
      null,
    );
    expect(fetched.body.data).toEqual({ name: 'a.png', data: png(), isRemoved: false });
  });

  it('admits a socket only as a proven identity, and says "hey" when the officer answers', async () => {
    const { id, chatId } = await newVisitor();
    const token = (await verifiedLogin(sb.url)).access_token;
    // Three ways to fail: a visitor id that was not issued, a client id without a token, and a
    // valid token used with another client's id.
    const tries = [
      connect({ userId: 'f'.repeat(32) }),
      connect({ userId: 'U0000123' }),
      connect({ userId: 'U0000456' }, { token }),
    ];
    expect(await Promise.all(tries.map(outcome))).toEqual(['unauthorized', 'unauthorized', 'unauthorized']);
    tries.forEach((s) => s.close());

    const socket = connect({ userId: id });
    expect(await outcome(socket)).toBe('connected');
    // The listener is set before the message is posted, so the event cannot arrive unheard.
    const hey = new Promise((ok) => socket.once('hey', ok));
    await call('POST', `chat_api2/${id}/chat/${chatId}/message/add?${PRE}`, null, {
      message: 'hello',
      files: null,
    });
    // The officer's reply comes after a delay, so the chat is read only once this event has
    // arrived.
    await hey;
    const messages = (await call('GET', `chat_api2/${id}/chat/start?${PRE}`, null)).body.data[0].messages;
    // The list is newest first, so the reply stands above the message it answers. Nine characters
    // are enough to recognise "Thank you", and "hello" is shorter and stays whole.
    expect(
      messages.map((m: { userId: string; message: string }) => [m.userId, m.message.slice(0, 9)]),
    ).toEqual([
      [AGENT.userId, 'Thank you'],
      [id, 'hello'],
    ]);
    socket.close();
  });
});
