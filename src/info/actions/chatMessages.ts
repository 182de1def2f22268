// The CHAT module, as far as the connection goes: it is held in `chatMessages` and closed by logout.
import type { UnknownAction } from 'redux';
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { openChatSocket, type ChatSocket } from '../services/chatSocket.ts';

export const CONNECT_SOCKET = 'CHAT:CONNECT_SOCKET';

export const connectSocket = (socket: ChatSocket | null): UnknownAction => ({ type: CONNECT_SOCKET, socket });

export const getSocket = (state: RootState) => state.chatMessages.socket as ChatSocket | null;

/** Closes the held connection, if any; a connection that fails to close is left behind. */
export function closeChatSocket(state: RootState): void {
  const socket = getSocket(state);
  if (!socket) return;
  console.info('Close Chat socket');
  try {
    socket.close();
  } catch (err) {
    console.error('Close Chat socket Error : ', err);
  }
}

/** A new connection for the chat identity; at most one is open, so the held one goes first. */
export function connectChat(userId: string, onHey?: () => void): AppThunk<ChatSocket> {
  return (dispatch, getState) => {
    closeChatSocket(getState());
    const socket = openChatSocket(userId, onHey);
    dispatch(connectSocket(socket));
    return socket;
  };
}
