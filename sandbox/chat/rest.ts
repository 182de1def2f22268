// The chat server's REST calls under the back end's root: "chat_api" for a logged-in client (the access
// token names the user), "chat_api2" for a visitor (the secret id in the path is its credential).
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson, textOf } from '../lib/router.ts';
import { demoUsers } from '../backend/data.ts';
import {
  addAgentReply,
  addMessage,
  addVisitor,
  chatFor,
  chatOf,
  checkFiles,
  countListRequest,
  fileOf,
  listed,
  markRead,
  visitorOf,
  type StoredChat,
} from './chats.ts';
import { AGENT_REPLY_DELAY_MS, SERVICE_PROFILES } from './data.ts';
import { clientOfToken, isVisitor } from './identity.ts';
import { notify } from './socket.ts';

/**
 * Registers one set of guarded chat routes twice, once for clients and once for visitors, plus two
 * unguarded user routes under the visitor root. A guarded request passes caller, then inChat where
 * the path has a chat id, and then its handler. Both checks send their own refusal and return
 * undefined, so the code after them must stop without replying again. A message from a user is
 * stored and answered first, then announced through notify, and an agent reply follows on a timer.
 */
const ROOT = '/backend/mirevox';
const settings = loadSettings();

const ok = (r: SandboxRequest, data?: unknown) =>
  sendJson(
    r.res,
    200,
    data === undefined ? { result: { error_code: 0 } } : { result: { error_code: 0 }, data },
  );
/**
 * The HTTP status and error_code are separate: bad content goes out as status 200 with error_code
 * 1, while identity and lookup failures carry 401, 403 or 404 in both.
 */
const refuse = (r: SandboxRequest, status: number, error_code: number, description: string) =>
  sendJson(r.res, status, { result: { error_code, description } });

/**
 * Group 1 is the token, group 2 the company id. A missing header becomes an empty string and gives
 * null, as does "bearer abc" with its second part left out.
 */
const tokenOf = (r: SandboxRequest) => /^bearer (\S+) (\S+)$/i.exec(r.header('x-access-token')?.trim() ?? '');

/** The caller's chat user id when the path names the caller, else undefined (and the refusal is sent). */
function caller(r: SandboxRequest, preLogin: boolean): string | undefined {
  const named = r.params.uid;
  const header = tokenOf(r);
  if (!header || header[2] !== settings.COMPANY_ID) {
    refuse(r, 401, 401, 'Invalid access token');
    return undefined;
  }
  if (preLogin) {
    if (
      r.query.get('isPreLogin') !== 'Y' ||
      r.query.get('companyId') !== settings.COMPANY_ID ||
      !isVisitor(named)
    ) {
      refuse(r, 403, 403, 'Unknown visitor');
      return undefined;
    }
    return named;
  }
  const client = clientOfToken(header[1]);
  if (!client) {
    refuse(r, 401, 401, 'Invalid or expired access token');
    return undefined;
  }
  // A valid token opens only its own user's path: a token of A on the path of B gets 403 here.
  if (client !== named) {
    refuse(r, 403, 403, 'The path names another user');
    return undefined;
  }
  return client;
}

function inChat(r: SandboxRequest, userId: string): StoredChat | undefined {
  const chat = chatFor(r.params.chatId, userId);
  if (!chat) refuse(r, 404, 404, 'No such chat');
  return chat;
}

/**
 * A greeting is an object with its text one level down, an ordinary message a plain string. The
 * null test is needed because typeof null is also 'object'.
 */
const isGreeting = (message: unknown): message is Record<string, unknown> =>
  typeof message === 'object' && message !== null && (message as { _id?: unknown })._id === '_unsent_';

function addFromClient(r: SandboxRequest, userId: string, chat: StoredChat) {
  const body = jsonObject(r);
  // the greeting is the service side's words, filed as such whoever the body names
  if (isGreeting(body.message)) {
    const text = textOf(body.message.message);
    // Stored as already read and returned before notify and the timer, so a greeting causes
    // neither a "hey" nor an agent reply.
    const saved = addMessage(chat, {
      userId: chat.handledBy,
      message: text,
      files: [],
      isRead: true,
      isGreeting: true,
    });
    // listed takes a whole chat, so it gets a shallow copy holding just the saved message; the
    // stored chat keeps its full list.
    return ok(r, listed({ ...chat, messages: [saved] }).messages[0]);
  }
  const text = textOf(body.message);
  const files = checkFiles(body.files);
  if (!files.ok) return refuse(r, 200, 1, files.reason);
  // Files without text are accepted, and "  " without files is refused. The trim serves this test
  // only; the text is saved with its spaces.
  if (text.trim() === '' && files.files.length === 0) return refuse(r, 200, 1, 'Empty message');
  const saved = addMessage(chat, { userId, message: text, files: files.files, isRead: false });
  ok(r, listed({ ...chat, messages: [saved] }).messages[0]);
  // The reply is already sent and does not wait for this. The sender is left out of the list.
  void notify(chat.userIds.filter((id) => id !== userId));
  // The sender is among those told this time, since only handledBy is filtered out. The unref lets
  // the process exit while a reply is still pending.
  setTimeout(() => {
    addAgentReply(chat);
    void notify(chat.userIds.filter((id) => id !== chat.handledBy));
  }, AGENT_REPLY_DELAY_MS).unref();
}

function mountFor(router: Router, root: string, preLogin: boolean) {
  // Handlers receive the id that caller has checked and use it instead of reading the path's uid
  // again.
  const guarded = (handler: (r: SandboxRequest, userId: string) => void) => (r: SandboxRequest) => {
    const userId = caller(r, preLogin);
    if (userId) handler(r, userId);
  };
  router.get(
    `${root}/:uid/chat/start`,
    guarded((r, userId) => {
      countListRequest(userId);
      ok(r, [listed(chatOf(userId))]);
    }),
  );
  router.post(
    `${root}/:uid/chat/:chatId/message/add`,
    guarded((r, userId) => {
      const chat = inChat(r, userId);
      if (chat) addFromClient(r, userId, chat);
    }),
  );
  router.post(
    `${root}/:uid/chat/:chatId/message/update`,
    guarded((r, userId) => {
      const chat = inChat(r, userId);
      if (!chat) return;
      const dates = jsonObject(r).data;
      // Anything but an array counts as an empty list, so such a request still gets the ok reply.
      markRead(chat, userId, Array.isArray(dates) ? dates : []);
      ok(r);
    }),
  );
  router.get(
    `${root}/:uid/attachment/:chatId/:name`,
    guarded((r, userId) => {
      const chat = inChat(r, userId);
      if (!chat) return;
      const file = fileOf(chat, r.query.get('msgDate') ?? '', r.params.name);
      // A file that is not found is still a 200 reply, with the requested name, empty data and
      // isRemoved true.
      ok(
        r,
        file
          ? { name: file.name, data: file.data, isRemoved: false }
          : { name: r.params.name, data: '', isRemoved: true },
      );
    }),
  );
}

/** A participant's profile: the service side's for anyone, a client's own, a visitor's by its secret id. */
function profileOf(r: SandboxRequest, userId: string) {
  // The order matters: service and visitor profiles return before any token is read, and only a
  // client's profile needs a token naming that same user.
  const service = SERVICE_PROFILES.find((p) => p.userId === userId);
  if (service) return service;
  const visitor = visitorOf(userId);
  if (visitor) return visitor;
  const header = tokenOf(r);
  if (header && clientOfToken(header[1]) === userId) {
    const user = demoUsers.find((u) => u.record.userId === userId);
    const username = String(user?.record.username ?? userId);
    return { userId, type: 'USER', name: username, username, avatar: '' };
  }
  return undefined;
}

export function mountChat(router: Router) {
  router.get(`${ROOT}/chat_api2/user/add`, (r) => {
    const username = r.query.get('username') ?? '';
    // The name must be 1 to 40 digits or capital letters, so "AB12" passes while "ab12" and an
    // empty name are refused.
    if (r.query.get('companyId') !== settings.COMPANY_ID || !/^[0-9A-Z]{1,40}$/.test(username))
      return refuse(r, 200, 1, 'Invalid user name');
    const visitor = addVisitor(username);
    ok(r, { _id: visitor.userId, username: visitor.username });
  });
  router.get(`${ROOT}/chat_api2/user/:userId`, (r) => {
    const profile = profileOf(r, r.params.userId);
    // Here result is a bare number, 0 for found and 1 for not found, unlike the object that ok and
    // refuse send.
    sendJson(r.res, 200, profile ? { result: 0, data: { ...profile } } : { result: 1 });
  });
  mountFor(router, `${ROOT}/chat_api`, false);
  mountFor(router, `${ROOT}/chat_api2`, true);
}
