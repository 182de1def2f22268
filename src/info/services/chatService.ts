// The chat server: conversations, messages, attachments, visitors and broadcasts. Its replies succeed when
// `result.error_code` is the number 0, which the callers test.
import { appConfig } from '../../core/config/appConfig.ts';
import { settings } from '../../core/config/settings.ts';
import { getAuthClient, logError, type HttpReply } from '../../core/http/index.ts';
import { AuthToken } from '../../core/token/authToken.ts';

/** An attachment as it is sent or listed. */
export type ChatAttachment = {
  name: string;
  mimetype?: string;
  size?: number;
  /** Base64 without a "data:" prefix */
  data?: string;
  isFileDeleted?: unknown;
};

/** The reply of the attachment request. */
export type ChatAttachmentData = {
  name?: string;
  data?: string;
  isRemoved?: boolean;
  [field: string]: unknown;
};

/**
 * Null and undefined differ when sending: null goes out as `files: null`, while undefined leaves
 * the field out of the body.
 */
export type ChatFiles = ChatAttachment | ChatAttachment[] | null;

export interface ChatReply<D = unknown> {
  result?: { error_code?: unknown; [field: string]: unknown };
  data?: D;
}

/** The chat server's success test. */
export const isChatSuccess = (reply: HttpReply<ChatReply | null> | undefined) =>
  reply?.data?.result?.error_code === 0;

/**
 * Makes a value fit for one path segment or one query value: "a b/?.png" becomes
 * "a%20b%2F%3F.png", so its slash and question mark cannot split the URL.
 */
const part = (value: unknown) => encodeURIComponent(String(value));

/**
 * Logs a rejected request and throws the same failure again, so callers still have to handle it. A
 * reply with a non-zero error code is not a rejection and passes through unlogged.
 */
function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

/**
 * The client is asked for at each request and not kept, so a replaced client takes effect at the
 * next call.
 */
const get = <D>(url: string) => logged(getAuthClient().get<ChatReply<D> | null>(url));
const post = <D>(url: string, body: unknown) => logged(getAuthClient().post<ChatReply<D> | null>(url, body));

const company = () => `companyId=${part(settings.COMPANY_ID)}`;
const preLogin = () => `isPreLogin=Y&${company()}`;

/** The root and query of a message request: pre-login when no access token is stored. */
function messageRoute(userId: string, chatId: string, action: 'add' | 'update') {
  const path = `${part(userId)}/chat/${part(chatId)}/message/${action}`;
  // The token is looked up at each call, so messages sent after a login move to the client's root,
  // which takes no query here.
  return AuthToken.isUserAuthenticated()
    ? `${appConfig.userChatRoom}/${path}`
    : `${appConfig.preLoginChatApi}/${path}?${preLogin()}`;
}

export const chatService = {
  // The caller decides the root through `authenticated`; the stored token is not consulted, unlike
  // for messages and attachments.
  getChatList: (userId: string, authenticated: boolean) =>
    get<unknown[]>(
      authenticated
        ? `${appConfig.userChatRoom}/${part(userId)}/chat/start?${company()}`
        : `${appConfig.preLoginChatApi}/${part(userId)}/chat/start?${preLogin()}`,
    ),

  sendChatMessage: (userId: string, chatId: string, message: unknown, files?: ChatFiles) =>
    post<Record<string, unknown>>(
      messageRoute(userId, chatId, 'add'),
      files === undefined ? { message } : { message, files },
    ),

  // Messages are identified to the server by their dates alone, sent in the order given.
  markChatMessagesIsRead: (userId: string, chatId: string, messages: readonly { date?: unknown }[]) =>
    post<unknown>(messageRoute(userId, chatId, 'update'), {
      data: messages.map((m) => m.date),
      isRead: true,
    }),

  // Unlike the message routes, both roots carry the company here, and the visitor's adds the
  // pre-login flag. The date comes last and is escaped, so the colons of an ISO time become %3A.
  getAttachmentById: (attachmentId: string, chatId: string, userId: string, msgDate: unknown) => {
    const path = `${part(userId)}/attachment/${part(chatId)}/${part(attachmentId)}`;
    const date = `msgDate=${part(msgDate)}`;
    return get<ChatAttachmentData>(
      AuthToken.isUserAuthenticated()
        ? `${appConfig.userChatRoom}/${path}?${company()}&${date}`
        : `${appConfig.preLoginChatApi}/${path}?${preLogin()}&${date}`,
    );
  },

  // The new name travels in the query instead of the path, and without the pre-login flag that the
  // other visitor requests carry.
  addPreLoginUser: (userName: string) =>
    get<{ _id?: string; username?: string }>(
      `${appConfig.preLoginChatApi}/user/add?username=${part(userName)}&${company()}`,
    ),

  getBroadcastList: (userId: string) =>
    get<unknown[]>(`${appConfig.userChatRoom}/${part(userId)}/broadcast/list`),

  // Names no broadcasts, so a caller cannot mark just some of them through it. Like the list and
  // the count, it uses the client's root whatever the token state.
  markBroadcastsIsRead: (userId: string) =>
    get<unknown>(`${appConfig.userChatRoom}/${part(userId)}/broadcast/update`),

  getUnreadBroadcastsCount: (userId: string) =>
    get<number>(`${appConfig.userChatRoom}/${part(userId)}/broadcast/unread/count`),
};
