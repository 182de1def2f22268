// The chat server's Socket.IO namespace: clients connect as a chat identity and are told with "hey"
// when a message for them is waiting.
import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace } from 'socket.io';
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';

const PATH = '/mirevox/chat';
const NAMESPACE = '/backend/chat';

// One namespace per running sandbox (test files may start their own).
const namespaces = new Set<Namespace>();

const userOf = (query: Record<string, unknown>) => (typeof query.userId === 'string' ? query.userId : '');

/** Serves the namespace on the sandbox's server; the returned function ends its connections. */
export function attachChat(server: HttpServer): () => void {
  // other upgrades are not this server's to end
  const io = new Server(server, {
    path: PATH,
    transports: ['websocket'],
    serveClient: false,
    destroyUpgrade: false,
  });
  const chat = io.of(NAMESPACE);
  namespaces.add(chat);
  chat.on('connection', (socket) => {
    const userId = userOf(socket.handshake.query);
    if (!userId) return socket.disconnect(true);
    void socket.join(`user:${userId}`);
    socket.on('getMessage', (payload: { receiverIds?: unknown }) => {
      const receivers = Array.isArray(payload?.receiverIds) ? payload.receiverIds : [];
      for (const receiver of receivers)
        if (typeof receiver === 'string') chat.to(`user:${receiver}`).emit('hey');
    });
  });
  return () => {
    namespaces.delete(chat);
    chat.disconnectSockets(true);
    io.engine.close();
  };
}

async function openConnections(userId: string): Promise<number> {
  let open = 0;
  for (const chat of namespaces) open += (await chat.in(`user:${userId}`).fetchSockets()).length;
  return open;
}

export function mountChatControl(router: Router) {
  // test-only: how many connections the chat identity holds open
  router.get('/__control/chat/connections', async (r) =>
    sendJson(r.res, 200, { open: await openConnections(r.query.get('userId') ?? '') }),
  );
}
