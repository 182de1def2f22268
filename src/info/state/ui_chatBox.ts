/*
 * Keeps the state of the chat dialog: which chat is open, the text being typed, the picked
 * attachment and a greeting not yet sent. Showing a chat sets `chatId`, and hiding it clears the
 * id and the draft together, so a draft belongs to one open chat. Attachment actions move `files`
 * and `loadingAttachment` in step. Logout puts everything back to the initial state.
 */
import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types.ts';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { ChatBoxAction } from '../actions/chatBox.ts';
import type { ChatFiles } from '../services/chatService.ts';

/** The greeting of the service side, shown in the open chat until it is sent. */
export type UnsentGreeting = {
  date: string;
  /**
   * A fixed id, so the greeting can be told apart from the chat's other messages by its `_id`
   * alone.
   */
  _id: '_unsent_';
  /** how many of the chat's messages it follows */
  _afterPos: number;
  isRead: true;
  message: string;
  userId: string;
};

export interface UiChatBoxState {
  reload: boolean;
  interval: number;
  chatId: string | null;
  chatMessage: string;
  isShowMsgDialog: boolean;
  isMaximizeMsgDialog: boolean;
  isInChat: boolean;
  /** one picked attachment, or a list holding one */
  files: ChatFiles;
  loadingAttachment: boolean;
  /** the greeting shown before it is sent */
  unsentChatMessage: UnsentGreeting | null;
}

export const initialState: UiChatBoxState = {
  reload: true,
  interval: 10000,
  chatId: null,
  chatMessage: '',
  isShowMsgDialog: false,
  isMaximizeMsgDialog: true,
  isInChat: false,
  files: null,
  loadingAttachment: false,
  unsentChatMessage: null,
};

export const reducer: Reducer<UiChatBoxState, ChatBoxAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'UI_CHATBOX:SHOW_MSG_DIALOG:U':
      // Showing the chat that is already open keeps the draft; switching to another clears it.
      // With a draft in chat 'a', showing 'a' again leaves the text, while showing 'b' empties it.
      return {
        ...state,
        chatId: action.chatId,
        chatMessage: action.chatId === state.chatId ? state.chatMessage : '',
        isShowMsgDialog: true,
      };
    case 'UI_CHATBOX:HIDE_MSG_DIALOG:U':
      // With `chatId` back to null, reopening even the same chat starts with an empty draft. The
      // maximized or minimized choice is kept for the next opening.
      return { ...state, chatId: null, chatMessage: '', isShowMsgDialog: false };
    case 'UI_CHATBOX:MAXIMIZE_MSG_DIALOG:U':
      return { ...state, isMaximizeMsgDialog: true };
    case 'UI_CHATBOX:MINIMIZE_MSG_DIALOG:U':
      return { ...state, isMaximizeMsgDialog: false };
    case 'UI_CHATBOX:SET_CHATMESSAGE:S':
      return { ...state, chatMessage: action.chatMessage };
    case 'UI_CHATBOX:IN_CHATBOX:U':
      return { ...state, isInChat: true };
    case 'UI_CHATBOX:OUT_CHATBOX:U':
      return { ...state, isInChat: false };
    case 'UI_CHATBOX:SET_ATTACHMENT:S':
      // Setting the files also ends the loading state, so no separate action is needed to clear
      // the flag.
      return { ...state, files: action.files, loadingAttachment: false };
    case 'UI_CHATBOX:LOADING_ATTACHMENT:S':
      // Changes the flag alone: an attachment picked earlier stays in `files` while another loads.
      return { ...state, loadingAttachment: action.loading };
    case 'UI_CHATBOX:CLEAR_ATTACHEMENT:S':
      return { ...state, files: null, loadingAttachment: false };
    case 'UI_CHATBOX:ADD_UNSENT_CHATMESSAGE:S':
      // There is room for one greeting, so a new one replaces the one before it.
      return { ...state, unsentChatMessage: action.chatMessage };
    case 'UI_CHATBOX:REMOVE_UNSENT_CHATMESSAGE:S':
      return { ...state, unsentChatMessage: null };
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectChatId = (state: RootState) => state.ui_chatBox.chatId;

export const selectIsInChat = (state: RootState) => state.ui_chatBox.isInChat;

export const selectChatBox = (state: RootState) => state.ui_chatBox;
