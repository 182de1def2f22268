// The UI_CHATBOX module: the open chat, the typed text, the picked attachment and the unsent greeting.
import type { ChatFiles } from '../services/chatService.ts';
import type { UnsentGreeting } from '../state/ui_chatBox.ts';

/**
 * The `type` text tells the members apart, and a reducer must narrow on it before reading a field:
 * `chatMessage` is a plain string in one member and an `UnsentGreeting` in another.
 */
export type ChatBoxAction =
  | { type: 'UI_CHATBOX:SHOW_MSG_DIALOG:U'; chatId: string }
  | { type: 'UI_CHATBOX:HIDE_MSG_DIALOG:U' }
  | { type: 'UI_CHATBOX:MAXIMIZE_MSG_DIALOG:U' }
  | { type: 'UI_CHATBOX:MINIMIZE_MSG_DIALOG:U' }
  | { type: 'UI_CHATBOX:SET_CHATMESSAGE:S'; chatMessage: string }
  | { type: 'UI_CHATBOX:IN_CHATBOX:U' }
  | { type: 'UI_CHATBOX:OUT_CHATBOX:U' }
  // the device's photo picker sends these two by their texts
  | { type: 'UI_CHATBOX:SET_ATTACHMENT:S'; files: ChatFiles }
  | { type: 'UI_CHATBOX:LOADING_ATTACHMENT:S'; loading: boolean }
  | { type: 'UI_CHATBOX:CLEAR_ATTACHEMENT:S' }
  | { type: 'UI_CHATBOX:ADD_UNSENT_CHATMESSAGE:S'; chatMessage: UnsentGreeting }
  | { type: 'UI_CHATBOX:REMOVE_UNSENT_CHATMESSAGE:S' };

export const showMsgDialog = (chatId: string): ChatBoxAction => ({
  type: 'UI_CHATBOX:SHOW_MSG_DIALOG:U',
  chatId,
});
/**
 * Carries no chat id, so it cannot be aimed at one particular chat.
 */
export const hideMsgDialog = (): ChatBoxAction => ({ type: 'UI_CHATBOX:HIDE_MSG_DIALOG:U' });
export const setChatMessage = (chatMessage: string): ChatBoxAction => ({
  type: 'UI_CHATBOX:SET_CHATMESSAGE:S',
  chatMessage,
});
export const inChatbox = (): ChatBoxAction => ({ type: 'UI_CHATBOX:IN_CHATBOX:U' });
export const outChatbox = (): ChatBoxAction => ({ type: 'UI_CHATBOX:OUT_CHATBOX:U' });
/**
 * The files may be null, which `sendChatMessage` reads as no attachment.
 */
export const setChatBoxFiles = (files: ChatFiles): ChatBoxAction => ({
  type: 'UI_CHATBOX:SET_ATTACHMENT:S',
  files,
});
/**
 * One action serves both ends of the loading: true when it starts, false when it is over.
 */
export const setLoadingAttachment = (loading: boolean): ChatBoxAction => ({
  type: 'UI_CHATBOX:LOADING_ATTACHMENT:S',
  loading,
});
/**
 * The text must match the union letter by letter, ATTACHEMENT included, or it no longer compiles.
 */
export const clearAttachment = (): ChatBoxAction => ({ type: 'UI_CHATBOX:CLEAR_ATTACHEMENT:S' });
/**
 * The greeting travels whole under `chatMessage`, in the form `sendUnsentChatMessage` takes it.
 */
export const addUnsentChatMessage = (greeting: UnsentGreeting): ChatBoxAction => ({
  type: 'UI_CHATBOX:ADD_UNSENT_CHATMESSAGE:S',
  chatMessage: greeting,
});
/**
 * Names no greeting, so it cannot choose between several.
 */
export const removeUnsentChatMessage = (): ChatBoxAction => ({
  type: 'UI_CHATBOX:REMOVE_UNSENT_CHATMESSAGE:S',
});
