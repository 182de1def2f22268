// The chat's one Socket.IO connection: it only signals; the messages themselves travel over REST.
import { io, type Socket } from 'socket.io-client';
import { settings } from '../../core/config/settings.ts';

export type ChatSocket = Pick<Socket, 'emit' | 'on' | 'close' | 'connected'>;

export const CHAT_SOCKET_PATH = '/mirevox/chat';

/**
 * Connects as the given chat identity and asks for its messages once the connection is up. A logged-in
 * client proves who it is with its access token; the server takes no identity on the query's word.
 */
export function openChatSocket(userId: string, onHey?: () => void, accessToken?: string | null): ChatSocket {
  const address = settings.PROD_SOCKET_IO_CHAT_NS_URL;
  console.info(`[Chat][SocketIO] Connect SocketIO server ${address}`);
  const socket = io(address, {
    path: CHAT_SOCKET_PATH,
    reconnectionAttempts: 5,
    reconnectionDelay: 5000,
    transports: ['websocket'],
    query: { userId },
    // a connection of its own: a shared manager would keep the first identity's query and the closed
    // connection's transport
    forceNew: true,
    auth: accessToken ? { token: accessToken } : {},
  });
  socket.on('connect', () => console.info('[Chat][SocketIO] SocketIO server connected'));
  socket.on('hey', () => {
    console.info('[Chat][Socket] get chat message');
    onHey?.();
  });
  // held by the client until the connection is up
  socket.emit('getMessageAll', {});
  return socket;
}
