// A remote call as a promise of the server's reply, whatever it says; it rejects only when the client
// refuses the call (while disconnected).
import type { BayeuxClient, BayeuxMessage } from './bayeux.ts';

export const REMOTE_CALL_TIMEOUT_MS = 5000;

export function callRemote(bayeux: BayeuxClient, name: string, data: object): Promise<BayeuxMessage> {
  return new Promise((resolve, reject) => {
    try {
      bayeux.remoteCall(name, data, REMOTE_CALL_TIMEOUT_MS, resolve);
    } catch (error) {
      reject(error);
    }
  });
}

/** The `content` of a reply's `data`. */
export const replyContent = (reply: BayeuxMessage): unknown =>
  (reply.data as { content?: unknown } | undefined)?.content;
