import type { Reducer } from 'redux';
import type { ChatAction } from '../actions/chatMessages.ts';
import type { ChatSocket } from '../services/chatSocket.ts';
import type { RootState } from '../../core/store/types.ts';

export interface ChatUserData {
  userId: string;
  username: string;
}

export type ChatSession = { _id: string; messages?: Record<string, unknown>[]; [field: string]: unknown };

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
  attachment: Record<string, unknown> | null;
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

export const reducer: Reducer<ChatMessagesState, ChatAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'CHAT:CONNECT_SOCKET':
      return { ...state, socket: action.socket ?? null };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const getSocket = (state: { chatMessages: ChatMessagesState }) => state.chatMessages.socket;

export const selectChatMessages = (state: RootState) => state.chatMessages.data;
