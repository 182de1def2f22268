import type { Reducer } from 'redux';
import type { RootState } from '../../core/store/types.ts';

export interface UiChatBoxState {
  reload: boolean;
  interval: number;
  chatId: string | null;
  chatMessage: string;
  isShowMsgDialog: boolean;
  isMaximizeMsgDialog: boolean;
  isInChat: boolean;
  /** one picked attachment, or a list holding one */
  files: unknown;
  loadingAttachment: boolean;
  /** the greeting shown before it is sent */
  unsentChatMessage: Record<string, unknown> | null;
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

export const reducer: Reducer<UiChatBoxState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};

export const selectChatId = (state: RootState) => state.ui_chatBox.chatId;

export const selectIsInChat = (state: RootState) => state.ui_chatBox.isInChat;
