// The CHAT module, as far as the connection goes: it is held in `chatMessages` and closed by logout.
import type { AppThunk, RootState } from '../../core/store/types.ts';
import { openChatSocket, type ChatSocket } from '../services/chatSocket.ts';
import { getSocket } from '../state/chatMessages.ts';

export type ChatAction = { type: 'CHAT:CONNECT_SOCKET'; socket: ChatSocket | null };

export const connectSocket = (socket: ChatSocket | null): ChatAction => ({
  type: 'CHAT:CONNECT_SOCKET',
  socket,
});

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
