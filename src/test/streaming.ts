// Test helpers for the streaming clients: a Bayeux client that counts what the client asks of it, and the
// sandbox's view of one login's streaming sessions.
import { configureStore } from '../core/store/configureStore.ts';
import type { AppStore } from '../core/store/types.ts';
import { sandboxControl, sandboxOrigin } from './sandbox.ts';
import { holdStore } from './storeHolder.ts';
import {
  createBayeuxClient,
  streamingSettings,
  type BayeuxClient,
  type BayeuxMessage,
} from '../marketdata/streaming/bayeux.ts';

export interface CountingBayeux {
  bayeux: BayeuxClient;
  handshakeProps: object[];
  disconnects: number;
  unsubscribes: number;
  /** Every /meta/handshake reply, in order. */
  replies: BayeuxMessage[];
  /** The next successful handshake after the ones seen so far. */
  nextHandshake(): Promise<BayeuxMessage>;
  /** The time-out each remote call asked for. */
  remoteCallTimeouts: number[];
}

export interface CountingOptions {
  /** Waits this long for a remote call's reply instead of what the client asks, so a test of the
   * time-out does not sit through the real one. */
  remoteCallTimeoutMs?: number;
}

export function countingBayeux(url: string, name: string, options: CountingOptions = {}): CountingBayeux {
  const inner = createBayeuxClient(streamingSettings(url), name);
  const waiting: Array<(m: BayeuxMessage) => void> = [];
  const counts: CountingBayeux = {
    handshakeProps: [],
    disconnects: 0,
    unsubscribes: 0,
    replies: [],
    remoteCallTimeouts: [],
    nextHandshake: () => new Promise((resolve) => waiting.push(resolve)),
    bayeux: {
      ...inner,
      handshake: (props) => {
        counts.handshakeProps.push(props);
        inner.handshake(props);
      },
      disconnect: (done) => {
        counts.disconnects += 1;
        inner.disconnect(done);
      },
      remoteCall: (target, data, timeoutMs, callback) => {
        counts.remoteCallTimeouts.push(timeoutMs);
        inner.remoteCall(target, data, options.remoteCallTimeoutMs ?? timeoutMs, callback);
      },
      unsubscribe: (subscription) => {
        counts.unsubscribes += 1;
        inner.unsubscribe(subscription);
      },
    },
  };
  inner.addListener('/meta/handshake', (m) => {
    counts.replies.push(m);
    if (m.successful) for (const resolve of waiting.splice(0)) resolve(m);
  });
  return counts;
}

/** Ends the connection and waits until the client is disconnected, so that the test run can exit. */
export function disconnectAndWait(bayeux: BayeuxClient): Promise<void> {
  return new Promise((resolve) => bayeux.disconnect(() => resolve()));
}

export async function serverChannels(market: 'hk' | 'us', tgt: string): Promise<string[]> {
  const q = new URLSearchParams({ market, tgt });
  const res = await fetch(`${sandboxOrigin()}/__control/streaming/subscriptions?${q}`);
  return ((await res.json()) as { channels: string[] }).channels;
}

export async function streamingSteps(tgt: string): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${sandboxOrigin()}/__control/streaming/log?${new URLSearchParams({ tgt })}`);
  return ((await res.json()) as { steps: Array<Record<string, unknown>> }).steps;
}

export const streamingControl = (path: string, body: Record<string, unknown>) =>
  sandboxControl(`streaming/${path}`, body);

/** The app's store, holding the given access token as a login would. */
export function storeWithAccessToken(accessToken: string): AppStore {
  const store = configureStore();
  holdStore(() => store);
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: accessToken, receivedAt: Date.now() });
  return store;
}
