// Test helpers for the streaming clients: a Bayeux client that counts what the client asks of it, and the
// sandbox's view of one login's streaming sessions.
import { configureStore } from '../../core/store/configureStore.ts';
import { storeHolder } from '../../core/store/storeHolder.ts';
import type { AppStore } from '../../core/store/types.ts';
import { sandboxControl, sandboxOrigin } from '../../test/sandbox.ts';
import { createBayeuxClient, streamingSettings, type BayeuxClient, type BayeuxMessage } from './bayeux.ts';

export interface CountingBayeux {
  bayeux: BayeuxClient;
  handshakeProps: object[];
  disconnects: number;
  unsubscribes: number;
  /** Every /meta/handshake reply, in order. */
  replies: BayeuxMessage[];
  /** The next successful handshake after the ones seen so far. */
  nextHandshake(): Promise<BayeuxMessage>;
}

export function countingBayeux(url: string, name: string): CountingBayeux {
  const inner = createBayeuxClient(streamingSettings(url), name);
  const waiting: Array<(m: BayeuxMessage) => void> = [];
  const counts: CountingBayeux = {
    handshakeProps: [],
    disconnects: 0,
    unsubscribes: 0,
    replies: [],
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

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's store, holding the given access token as a login would. */
export function storeWithAccessToken(accessToken: string): AppStore {
  storeHolder.init(() => configureStore());
  const store = storeHolder.getStore()!;
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: accessToken, receivedAt: Date.now() });
  return store;
}
