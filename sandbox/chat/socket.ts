// The chat server's Socket.IO namespace: clients connect as a chat identity and are told with "hey"
// when a message for them is waiting. The identity is proven in the handshake, never taken from the query.
import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace } from 'socket.io';
import type { Router } from '../lib/router.ts';
import { jsonObject, sendJson, textOf } from '../lib/router.ts';
import { chatFor, listRequestsOf } from './chats.ts';
import { clientOfToken, isVisitor } from './identity.ts';

const PATH = '/mirevox/chat';
const NAMESPACE = '/backend/chat';
// attachments of up to 5 MB travel again, as Base64, in the events
const MAX_EVENT_BYTES = 10 * 1024 * 1024;

// One namespace per running sandbox (test files may start their own).
const namespaces = new Set<Namespace>();

const room = (userId: string) => `user:${userId}`;

/** Tells each user's open connections that something waits for them; resolves how many were told. */
export async function notify(userIds: readonly string[]): Promise<number> {
  let told = 0;
  for (const chat of namespaces)
    for (const userId of userIds) {
      told += (await chat.in(room(userId)).fetchSockets()).length;
      chat.to(room(userId)).emit('hey');
    }
  return told;
}

function identityOf(handshake: { auth?: Record<string, unknown>; query: Record<string, unknown> }) {
  const asked = handshake.query.userId;
  const token = handshake.auth?.token;
  if (token !== undefined) {
    const client = clientOfToken(token);
    return client && (asked === undefined || asked === client) ? client : undefined;
  }
  return isVisitor(asked) ? asked : undefined;
}

/** Serves the namespace on the sandbox's server; the returned function ends its connections. */
export function attachChat(server: HttpServer): () => void {
  // other upgrades are not this server's to end
  const io = new Server(server, {
    path: PATH,
    transports: ['websocket'],
    serveClient: false,
    destroyUpgrade: false,
    maxHttpBufferSize: MAX_EVENT_BYTES,
  });
  const chat = io.of(NAMESPACE);
  namespaces.add(chat);
  chat.use((socket, next) => {
    const userId = identityOf(socket.handshake);
    if (!userId) return next(new Error('unauthorized'));
    socket.data.userId = userId;
    next();
  });
  chat.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    void socket.join(room(userId));
    // the receivers are the chat's own participants, whatever the client lists
    const tellOthers = (payload: unknown) => {
      const chatId = (payload as { chatId?: unknown } | null)?.chatId;
      const found = typeof chatId === 'string' ? chatFor(chatId, userId) : undefined;
      if (found) void notify(found.userIds.filter((id) => id !== userId));
    };
    socket.on('getMessage', tellOthers);
    socket.on('getMessageAll', tellOthers);
  });
  return () => {
    namespaces.delete(chat);
    chat.disconnectSockets(true);
    io.engine.close();
  };
}

async function openConnections(userId: string): Promise<number> {
  let open = 0;
  for (const chat of namespaces) open += (await chat.in(room(userId)).fetchSockets()).length;
  return open;
}

export function mountChatControl(router: Router) {
  // test-only: how many connections the chat identity holds open
  router.get('/__control/chat/connections', async (r) =>
    sendJson(r.res, 200, { open: await openConnections(r.query.get('userId') ?? '') }),
  );
  // test-only: a "hey" to the identity's connections, as after a message of the service side
  router.post('/__control/chat/hey', async (r) =>
    sendJson(r.res, 200, { told: await notify([textOf(jsonObject(r).userId)]) }),
  );
  // test-only: how often the identity has fetched its chat list
  router.get('/__control/chat/listRequests', (r) =>
    sendJson(r.res, 200, { count: listRequestsOf(r.query.get('userId') ?? '') }),
  );
}
