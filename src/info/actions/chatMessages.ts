// The CHAT module: the chat identity, the chat list, sends, reads, attachments, the visitor's chat user and
// the one connection, which logout closes.
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { requestFamily, type RequestFamilyAction } from '../../core/store/requestFamily.ts';
import { AuthToken } from '../../core/token/authToken.ts';
import { updateLocalUser } from '../../auth/actions/user.ts';
import {
  chatService,
  isChatSuccess,
  type ChatAttachmentData,
  type ChatFiles,
} from '../services/chatService.ts';
import { openChatSocket, type ChatSocket } from '../services/chatSocket.ts';
import type { ChatMessage, ChatSession, ChatUserData } from '../state/chatMessages.ts';
import { getSocket } from '../state/chatMessages.ts';
import type { UnsentGreeting } from '../state/ui_chatBox.ts';

/**
 * The fields that the start actions carry. `message` is unknown because a typed text and an unsent
 * greeting both pass through it.
 */
type Sent = { chatId: string; message: unknown };
type Marked = { chatId: string; messages: ChatMessage[] };

/**
 * Each family lists its three type texts, then the fields of start, success and failure in that
 * order. `CHAT:CONNECT_SOCKET` differs from the rest in kind: it puts a live connection object
 * into the state, not plain data.
 */
export type ChatAction =
  | RequestFamilyAction<
      'CHAT:FETCHING_CHATMESSAGES:S',
      'CHAT:FETCHING_CHATMESSAGES_OK:S',
      'CHAT:FETCHING_CHATMESSAGES_FAIL:S',
      object,
      { chatMessages: ChatSession[] },
      object
    >
  | RequestFamilyAction<
      'CHAT:SEND_CHATMESSAGE:U',
      'CHAT:SEND_CHATMESSAGE_OK:S',
      'CHAT:SEND_CHATMESSAGE_FAIL:S',
      Sent,
      object,
      object
    >
  | RequestFamilyAction<
      'CHAT:SEND_UNSENT_CHATMESSAGE:U',
      'CHAT:SEND_UNSENT_CHATMESSAGE_OK:S',
      'CHAT:SEND_UNSENT_CHATMESSAGE_FAIL:S',
      Sent,
      object,
      object
    >
  | RequestFamilyAction<
      'CHAT:MARK_CHATMESSAGES_IS_READ:U',
      'CHAT:MARK_CHATMESSAGES_IS_READ_OK:S',
      'CHAT:MARK_CHATMESSAGES_IS_READ_FAIL:S',
      Marked,
      object,
      object
    >
  | RequestFamilyAction<
      'CHAT:FETCH_ATTACHMENT:S',
      'CHAT:FETCH_ATTACHMENT_OK:S',
      'CHAT:FETCH_ATTACHMENT_FAIL:S',
      object,
      { attachment: ChatAttachmentData | null; attachmentId: string; chatId: string; msgDate: unknown },
      object
    >
  | RequestFamilyAction<
      'CHAT:ADD_PRELOGIN_USER:S',
      'CHAT:ADD_PRELOGIN_USER_OK:S',
      'CHAT:ADD_PRELOGIN_USER_FAIL:S',
      object,
      object,
      object
    >
  | { type: 'CHAT:SET_ATTACHMENT:S'; attachment: Record<string, unknown> | null }
  | { type: 'CHAT:CONNECT_SOCKET'; socket: ChatSocket | null }
  | { type: 'CHAT:SET_CHAT_USER_DATA:U'; data: ChatUserData }
  | { type: 'CHAT:SHOW_CHAT_PDF_VIEWER:U' }
  | { type: 'CHAT:HIDE_CHAT_PDF_VIEWER:U' };

/**
 * Gives an empty string when no identity is set, which `asChatUser` takes as nobody.
 */
const chatUserId = (state: RootState) => state.chatMessages.chatUserData?.userId ?? '';

/**
 * Takes the log tag first and returns the handler that `requestFamily` calls on failure. A refused
 * reply is not logged, and no extra field goes into the failure action.
 */
const errorOf = (tag: string) => (failure: { refused: boolean; error?: unknown }) => {
  if (!failure.refused) console.error(`[${tag}] ERROR : `, failure.error);
  return {};
};

// A thunk that names the chat user does nothing until the chat room has set one.
function asChatUser(run: (userId: string) => AppThunk<Promise<unknown>>): AppThunk<Promise<unknown>> {
  // The id is read at dispatch and then stays fixed for that request, even if the identity changes
  // while it runs.
  return (dispatch, getState) => {
    const userId = chatUserId(getState());
    if (!userId) return Promise.resolve(undefined);
    return dispatch(run(userId));
  };
}

export const fetchChatMessages = () =>
  asChatUser((userId) =>
    requestFamily({
      types: {
        start: 'CHAT:FETCHING_CHATMESSAGES:S',
        ok: 'CHAT:FETCHING_CHATMESSAGES_OK:S',
        fail: 'CHAT:FETCHING_CHATMESSAGES_FAIL:S',
      },
      // A fetch asked for while one is open is dropped, not queued: five "hey" signals during one
      // fetch give no further request. The next signal after it ends fetches again.
      busy: (state) => state.chatMessages.isFetching,
      // The second argument tells the service whether a logged-in client or a visitor is asking,
      // and it is read when the request starts.
      request: () => chatService.getChatList(userId, AuthToken.isUserAuthenticated()),
      isSuccess: isChatSuccess,
      // A successful reply without an array becomes an empty list, so readers of the state can
      // index and loop without a check.
      ok: (reply) => ({
        chatMessages: Array.isArray(reply.data?.data) ? (reply.data.data as ChatSession[]) : [],
      }),
      failure: errorOf('getChatMessages'),
    }),
  );

/**
 * Checks at run time what the signature promises, so that `trim` is never called on something that
 * is no string.
 */
const isText = (message: unknown): message is string => typeof message === 'string';

/**
 * Sends when there is a chat id and either some text or files. With chat "c1", three blanks and
 * null files stop here, while an empty text with one file goes out. `== null` covers undefined as
 * well.
 */
export const sendChatMessage = (chatId: string, message: string, files: ChatFiles) =>
  asChatUser((userId) => (dispatch) => {
    // an empty chat id names no conversation: the server would file the message nowhere
    if (!chatId || ((!isText(message) || message.trim() === '') && files == null))
      return Promise.resolve(undefined);
    return dispatch(
      requestFamily({
        types: {
          start: 'CHAT:SEND_CHATMESSAGE:U',
          ok: 'CHAT:SEND_CHATMESSAGE_OK:S',
          fail: 'CHAT:SEND_CHATMESSAGE_FAIL:S',
        },
        // The guard that keeps sends one at a time: while the last action is still the start,
        // another send is dropped. Success and failure both free it, so a refused message can be
        // sent again.
        lastAction: (state) => state.chatMessages.sendChatMsgLastAction,
        params: { chatId, message },
        request: () => chatService.sendChatMessage(userId, chatId, message, files),
        isSuccess: isChatSuccess,
        // What the server returned for the message, handed to the reducer; undefined when the
        // reply has none.
        ok: (reply) => ({ message: reply.data?.data }),
        failure: errorOf('sendChatMessage'),
      }),
    );
  });

/**
 * Sends a stored greeting under its own action types, so that it leaves the typed message's guard
 * alone. Only the chat id is checked here; the greeting goes out as it is.
 */
export const sendUnsentChatMessage = (chatId: string, greeting: UnsentGreeting) =>
  asChatUser((userId) => (dispatch) => {
    if (!chatId) return Promise.resolve(undefined);
    return dispatch(
      requestFamily({
        types: {
          start: 'CHAT:SEND_UNSENT_CHATMESSAGE:U',
          ok: 'CHAT:SEND_UNSENT_CHATMESSAGE_OK:S',
          fail: 'CHAT:SEND_UNSENT_CHATMESSAGE_FAIL:S',
        },
        // Never blocked, so a greeting can leave while a typed message is still on its way.
        busy: () => false,
        params: { chatId, message: greeting },
        request: () => chatService.sendChatMessage(userId, chatId, greeting),
        isSuccess: isChatSuccess,
        ok: (reply) => ({ message: reply.data?.data }),
        failure: errorOf('sendUnsentChatMessage'),
      }),
    );
  });

export const markChatMessagesIsRead = (chatId: string, messages: ChatMessage[]) =>
  asChatUser((userId) => (dispatch) => {
    // With no messages there is nothing to mark, so neither a request nor an action goes out.
    if (!Array.isArray(messages) || messages.length === 0) return Promise.resolve(undefined);
    return dispatch(
      requestFamily({
        types: {
          start: 'CHAT:MARK_CHATMESSAGES_IS_READ:U',
          ok: 'CHAT:MARK_CHATMESSAGES_IS_READ_OK:S',
          fail: 'CHAT:MARK_CHATMESSAGES_IS_READ_FAIL:S',
        },
        // The same kind of guard as for sending, but with its own field, so marking and sending do
        // not block each other.
        lastAction: (state) => state.chatMessages.markChatMsgLastAction,
        params: { chatId, messages },
        request: () => chatService.markChatMessagesIsRead(userId, chatId, messages),
        isSuccess: isChatSuccess,
        ok: () => ({}),
        failure: errorOf('markChatMessagesIsRead'),
      }),
    );
  });

export const getAttachment = (attachmentId: string, chatId: string, msgDate: unknown) =>
  asChatUser((userId) =>
    requestFamily({
      types: {
        start: 'CHAT:FETCH_ATTACHMENT:S',
        ok: 'CHAT:FETCH_ATTACHMENT_OK:S',
        fail: 'CHAT:FETCH_ATTACHMENT_FAIL:S',
      },
      // Several attachments may load at once, and their replies can arrive in any order.
      busy: () => false,
      request: () => chatService.getAttachmentById(attachmentId, chatId, userId, msgDate),
      isSuccess: isChatSuccess,
      // The ids and the date are copied from the call into the action, because with overlapping
      // downloads the reducer needs them to tell which message the contents belong to. Missing
      // contents become null.
      ok: (reply) => ({ attachment: reply.data?.data ?? null, attachmentId, chatId, msgDate }),
      failure: errorOf('getAttachment'),
    }),
  );

/**
 * `created` belongs to this one call: `request` fills it and `onOk` reads it once the reply has
 * passed `isSuccess`. If the server names no username, the requested `userName` is stored in its
 * place.
 */
export const addPreLoginUser = (userName: string): AppThunk<Promise<unknown>> => {
  let created: { _id?: unknown; username?: unknown } | undefined;
  return requestFamily({
    types: {
      start: 'CHAT:ADD_PRELOGIN_USER:S',
      ok: 'CHAT:ADD_PRELOGIN_USER_OK:S',
      fail: 'CHAT:ADD_PRELOGIN_USER_FAIL:S',
    },
    lastAction: (state) => state.chatMessages.addPreLoginUserLastAction,
    request: async () => {
      const reply = await chatService.addPreLoginUser(userName);
      created = reply.data?.data;
      return reply;
    },
    // The id must be a string before the reply counts as good; otherwise `String(created?._id)`
    // would store the text "undefined" as the visitor's id.
    isSuccess: (reply) => isChatSuccess(reply) && typeof reply.data?.data?._id === 'string',
    ok: () => ({}),
    failure: errorOf('addPreLoginUser'),
    // kept on the device, so every later visit is the same visitor
    onOk: (_ok, dispatch) =>
      dispatch(
        updateLocalUser({
          preLoginTempId: String(created?._id),
          preLoginTempUsername: typeof created?.username === 'string' ? created.username : userName,
        }),
      ),
  });
};

export const setChatAttachment = (attachment: Record<string, unknown> | null): ChatAction => ({
  type: 'CHAT:SET_ATTACHMENT:S',
  attachment,
});

/**
 * Only records the connection. Dispatched alone over a held one, it would leave the earlier
 * connection open with nothing pointing to it, so `connectChat` closes first.
 */
export const connectSocket = (socket: ChatSocket | null): ChatAction => ({
  type: 'CHAT:CONNECT_SOCKET',
  socket,
});

/**
 * Copies just the two fields, so anything else on the passed object stays out of the state. A
 * non-empty `userId` here is what lets the `asChatUser` thunks run.
 */
export const setChatUserData = (data: ChatUserData): ChatAction => ({
  type: 'CHAT:SET_CHAT_USER_DATA:U',
  data: { userId: data.userId, username: data.username },
});

export const showChatPdfViewer = (): ChatAction => ({ type: 'CHAT:SHOW_CHAT_PDF_VIEWER:U' });
export const hideChatPdfViewer = (): ChatAction => ({ type: 'CHAT:HIDE_CHAT_PDF_VIEWER:U' });

/** Closes the held connection, if any; a connection that fails to close is left behind. */
export function closeChatSocket(state: RootState): void {
  // Has only the state and no dispatch, so the closed socket remains recorded there until another
  // action replaces it.
  const socket = getSocket(state);
  if (!socket) return;
  console.info('Close Chat socket');
  // The error is caught so that `connectChat` still goes on to open the new connection.
  try {
    socket.close();
  } catch (err) {
    console.error('Close Chat socket Error : ', err);
  }
}

/**
 * A new connection for the chat identity; at most one is open, so the held one goes first. A logged-in
 * client shows its access token; a visitor's id is its own credential.
 */
export function connectChat(userId: string, onHey?: () => void): AppThunk<ChatSocket> {
  return (dispatch, getState) => {
    // Must come before the dispatch below, which overwrites the held socket and with it the only
    // way this code has to close it.
    closeChatSocket(getState());
    // `onHey` is the caller's reaction to a signal from the server, typically a call of
    // `fetchChatMessages`. The token is read now, at the time of connecting.
    const socket = openChatSocket(userId, onHey, AuthToken.getAccessToken());
    // Recorded before returning, so the caller's socket and the one from `getSocket` are the same
    // object.
    dispatch(connectSocket(socket));
    return socket;
  };
}
