/*
 * Holds the chat conversations, the attachment on view, the chat user and the socket, and changes
 * them by the chat's actions. Most request flows write the type of their latest action into a
 * field of their own, and fetching and sending also have a busy flag. A saved message enters its
 * conversation through withSaved, both after a normal send and after a resend. Logout puts the
 * initial state back, so a result arriving after it finds no conversation to enter until they are
 * fetched again.
 */
import type { Reducer } from 'redux';
import type { ChatAction } from '../actions/chatMessages.ts';
import type { ChatSocket } from '../services/chatSocket.ts';
import type { RootState } from '../../core/store/types.ts';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { ChatAttachment, ChatAttachmentData } from '../services/chatService.ts';

export interface ChatUserData {
  userId: string;
  username: string;
}

/** One message; the three CHAT_ACTION_ texts are events of the service side. */
export type ChatMessage = {
  date?: unknown;
  userId?: string;
  message?: unknown;
  files?: ChatAttachment[];
  isRead?: boolean;
  isShow?: boolean;
  senderUserId?: string;
  [field: string]: unknown;
};

/** One conversation; `messages` newest first. */
export type ChatSession = {
  _id: string;
  userIds?: string[];
  messages?: ChatMessage[];
  lastUpdate?: unknown;
  handledBy?: string;
  [field: string]: unknown;
};

/**
 * Each field ending in LastAction holds the type of the latest action of one flow, so a reader can
 * tell start, success and failure apart; null means that the flow has not run since the start or
 * the last logout.
 */
export interface ChatMessagesState {
  chatUserData: ChatUserData | null;
  data: ChatSession[];
  isFetching: boolean;
  fetchMessageLastAction: string | null;
  isSending: boolean;
  sendChatMsgLastAction: string | null;
  sendUnsentChatMsgLastAction: string | null;
  markChatMsgLastAction: string | null;
  fetchAttachmentLastAction: string | null;
  attachment: ChatAttachmentData | Record<string, unknown> | null;
  /**
   * Stored together with `attachment` by a successful fetch; setting an attachment directly leaves
   * it as it was.
   */
  attachmentMsgDate: unknown;
  isShowPDFViewer: boolean;
  /** the open chat connection */
  socket: ChatSocket | null;
  addPreLoginUserLastAction: string | null;
}

export const initialState: ChatMessagesState = {
  chatUserData: null,
  data: [],
  isFetching: false,
  fetchMessageLastAction: null,
  isSending: false,
  sendChatMsgLastAction: null,
  sendUnsentChatMsgLastAction: null,
  markChatMsgLastAction: null,
  fetchAttachmentLastAction: null,
  attachment: null,
  attachmentMsgDate: null,
  isShowPDFViewer: false,
  socket: null,
  addPreLoginUserLastAction: null,
};

// A saved message goes in front of its chat; a chat no longer held (logout meanwhile) stays away.
function withSaved(data: ChatSession[], chatId: string, message: unknown): ChatSession[] {
  // A reply without a message object adds nothing; the same array goes back, so the list keeps its
  // identity.
  if (typeof message !== 'object' || message === null) return data;
  const saved = message as ChatMessage;
  if (!data.some((chat) => chat._id === chatId)) return data;
  // With messages [m1] and a saved m2 dated d2, the chat becomes [m2, m1] with `lastUpdate` d2.
  // The other chats keep their very objects, so views bound to them see no change.
  return data.map((chat) =>
    chat._id === chatId
      ? { ...chat, messages: [saved, ...(chat.messages ?? [])], lastUpdate: saved.date }
      : chat,
  );
}

export const reducer: Reducer<ChatMessagesState, ChatAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'CHAT:FETCHING_CHATMESSAGES:S':
      return { ...state, isFetching: true, fetchMessageLastAction: action.type };
    // The fetched list replaces the held one entirely; nothing is merged.
    case 'CHAT:FETCHING_CHATMESSAGES_OK:S':
      return { ...state, data: action.chatMessages, isFetching: false, fetchMessageLastAction: action.type };
    // The conversations already held stay readable after a failed fetch.
    case 'CHAT:FETCHING_CHATMESSAGES_FAIL:S':
      return { ...state, isFetching: false, fetchMessageLastAction: action.type };
    case 'CHAT:SEND_CHATMESSAGE:U':
      return { ...state, isSending: true, sendChatMsgLastAction: action.type };
    case 'CHAT:SEND_CHATMESSAGE_OK:S':
      return {
        ...state,
        data: withSaved(state.data, action.chatId, action.message),
        isSending: false,
        sendChatMsgLastAction: action.type,
      };
    // Only the flag and the last action change; the text that failed to send is not kept in this
    // slice.
    case 'CHAT:SEND_CHATMESSAGE_FAIL:S':
      return { ...state, isSending: false, sendChatMsgLastAction: action.type };
    // A resend adds its message as a normal send does but leaves `isSending` alone, since that
    // flag belongs to the normal send.
    case 'CHAT:SEND_UNSENT_CHATMESSAGE_OK:S':
      return {
        ...state,
        data: withSaved(state.data, action.chatId, action.message),
        sendUnsentChatMsgLastAction: action.type,
      };
    case 'CHAT:SEND_UNSENT_CHATMESSAGE:U':
    case 'CHAT:SEND_UNSENT_CHATMESSAGE_FAIL:S':
      return { ...state, sendUnsentChatMsgLastAction: action.type };
    // Marking as read is only recorded as a step here; the `isRead` of the held messages does not
    // change.
    case 'CHAT:MARK_CHATMESSAGES_IS_READ:U':
    case 'CHAT:MARK_CHATMESSAGES_IS_READ_OK:S':
    case 'CHAT:MARK_CHATMESSAGES_IS_READ_FAIL:S':
      return { ...state, markChatMsgLastAction: action.type };
    case 'CHAT:FETCH_ATTACHMENT:S':
      return { ...state, fetchAttachmentLastAction: action.type };
    case 'CHAT:FETCH_ATTACHMENT_OK:S':
      return {
        ...state,
        attachment: action.attachment,
        attachmentMsgDate: action.msgDate,
        fetchAttachmentLastAction: action.type,
      };
    // The old attachment is dropped, so a viewer cannot show the previous file as the result of
    // the failed request.
    case 'CHAT:FETCH_ATTACHMENT_FAIL:S':
      return { ...state, attachment: null, fetchAttachmentLastAction: action.type };
    case 'CHAT:SET_ATTACHMENT:S':
      return { ...state, attachment: action.attachment };
    // An action without a socket clears the field, and `?? null` keeps undefined out of the state.
    // The reducer only stores the reference; it neither opens nor closes the connection.
    case 'CHAT:CONNECT_SOCKET':
      return { ...state, socket: action.socket ?? null };
    case 'CHAT:ADD_PRELOGIN_USER:S':
    case 'CHAT:ADD_PRELOGIN_USER_OK:S':
    case 'CHAT:ADD_PRELOGIN_USER_FAIL:S':
      return { ...state, addPreLoginUserLastAction: action.type };
    // Copies just the two fields, so whatever else the action's data carries stays out of the
    // state.
    case 'CHAT:SET_CHAT_USER_DATA:U':
      return { ...state, chatUserData: { userId: action.data.userId, username: action.data.username } };
    case 'CHAT:SHOW_CHAT_PDF_VIEWER:U':
      return { ...state, isShowPDFViewer: true };
    case 'CHAT:HIDE_CHAT_PDF_VIEWER:U':
      return { ...state, isShowPDFViewer: false };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

/**
 * Asks only for this slice rather than the whole RootState, so it can be called with a smaller
 * state object.
 */
export const getSocket = (state: { chatMessages: ChatMessagesState }) => state.chatMessages.socket;

export const selectChatMessages = (state: RootState) => state.chatMessages.data;

export const chatMessagesSelectors = {
  isFetching: (state: RootState) => state.chatMessages.isFetching,
  getChatMessages: selectChatMessages,
  // Gives undefined when no chat has that id, as well as for a null or undefined id.
  getChatMessageById: (state: RootState, chatId: string | null | undefined) =>
    state.chatMessages.data.find((chat) => chat._id === chatId),
  getSocket: (state: RootState) => state.chatMessages.socket,
  /** The only chat's id; the empty text with none or several. */
  getCurrentChatId: (state: RootState) =>
    state.chatMessages.data.length === 1 ? state.chatMessages.data[0]._id : '',
};

export const selectChatUserData = (state: RootState) => state.chatMessages.chatUserData;
export const selectChatAttachment = (state: RootState) => state.chatMessages.attachment;
export const selectIsShowChatPdfViewer = (state: RootState) => state.chatMessages.isShowPDFViewer;
export const selectAddPreLoginUserLastAction = (state: RootState) =>
  state.chatMessages.addPreLoginUserLastAction;
export const selectFetchMessageLastAction = (state: RootState) => state.chatMessages.fetchMessageLastAction;
export const selectChatMessagesState = (state: RootState) => state.chatMessages;
