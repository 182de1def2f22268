// The narrow Bayeux surface the streaming clients use, over the CometD client.
import { CometD, type Message } from 'cometd';
import { readFlag, readMs } from '../../core/config/settings.ts';
import { PaintFirstLongPolling } from './paintFirstPolling.ts';

export interface BayeuxFailure {
  reason?: string;
  message?: unknown;
  [field: string]: unknown;
}

export type BayeuxMessage = Message & { failure?: BayeuxFailure; [field: string]: unknown };
export type BayeuxCallback = (message: BayeuxMessage) => void;
export type MetaChannel = '/meta/handshake' | '/meta/connect' | '/meta/disconnect';

/** One local subscription: what is needed to drop it or to make it again after a new handshake. */
export interface Subscription {
  readonly channel: string;
  readonly onMessage: BayeuxCallback;
  readonly onSubscribed?: BayeuxCallback;
}

export interface BayeuxClient {
  addListener(channel: MetaChannel, callback: BayeuxCallback): void;
  /** Throws unless the client is disconnected. */
  handshake(props: object): void;
  /** `done` runs when the disconnect is answered or has failed, at once when already disconnected. */
  disconnect(done?: BayeuxCallback): void;
  /** True while disconnected or disconnecting. */
  isDisconnected(): boolean;
  /** Throws while disconnected. */
  subscribe(channel: string, onMessage: BayeuxCallback, onSubscribed?: BayeuxCallback): Subscription;
  /** Throws while disconnected; the local callback is gone at once either way after a successful call. */
  unsubscribe(subscription: Subscription): void;
  /** The subscribe and unsubscribe requests made inside go to the server in one message. */
  batch(group: () => void): void;
  /** Whether the subscription was made since the latest handshake began (each handshake drops the older ones). */
  isCurrent(subscription: Subscription): boolean;
  /** Throws while disconnected. */
  remoteCall(name: string, data: object, timeoutMs: number, callback: BayeuxCallback): void;
}

export interface BayeuxSettings {
  url: string;
  websocket: boolean;
  /** ms a websocket may take to open before the client falls back; 0 waits for ever. */
  connectTimeout: number;
}

export function streamingSettings(url: string): BayeuxSettings {
  return { url, websocket: readFlag('COMETD_WEBSOCKET'), connectTimeout: readMs('COMETD_CONNECT_TIMEOUT') };
}

/** The handshake extension that carries the streaming token. */
export const AUTH_EXTENSION = 'com.talvenor.auth';

export const handshakeProperties = (token: string) => ({ ext: { [AUTH_EXTENSION]: { token } } });

/** A handshake reply the server sent to refuse; a failed request (such as a websocket attempt) is not one. */
export const isRefusedHandshake = (m: BayeuxMessage) =>
  m.successful !== true && (m.error !== undefined || m.advice !== undefined);

export function createBayeuxClient(options: BayeuxSettings, name?: string): BayeuxClient {
  const cometd = new CometD(name);
  if (!options.websocket) cometd.unregisterTransport('websocket');
  // in its own place: the client takes the first transport on the list that the server accepts
  const longPolling = cometd.getTransportTypes().indexOf('long-polling');
  cometd.unregisterTransport('long-polling');
  cometd.registerTransport('long-polling', new PaintFirstLongPolling(), longPolling);
  cometd.configure({
    url: options.url,
    // above "warn" the client prints whole messages, the handshake token among them
    logLevel: 'warn',
    connectTimeout: options.connectTimeout,
    // requests queued behind the one in flight go out together: a burst of page switches costs one
    // round trip, not one per subscribe and unsubscribe
    autoBatch: true,
  });

  const inner = new WeakMap<Subscription, { handle: object; generation: number }>();
  // Counts handshakes as they go out, the retries the client makes by itself included.
  let generation = 0;
  cometd.registerExtension('handshakeGeneration', {
    outgoing: (m) => {
      if (m.channel === '/meta/handshake') generation += 1;
      return m;
    },
  });

  return {
    addListener: (channel, callback) => void cometd.addListener(channel, callback as (m: Message) => void),
    handshake: (props) => cometd.handshake(props),
    disconnect: (done) => {
      if (cometd.isDisconnected()) {
        done?.({ channel: '/meta/disconnect', successful: true });
        return;
      }
      cometd.disconnect((m: Message) => done?.(m as BayeuxMessage));
    },
    isDisconnected: () => cometd.isDisconnected(),
    subscribe: (channel, onMessage, onSubscribed) => {
      const handle = cometd.subscribe(channel, onMessage as (m: Message) => void, (m: Message) =>
        onSubscribed?.(m as BayeuxMessage),
      );
      const subscription: Subscription = Object.freeze({ channel, onMessage, onSubscribed });
      inner.set(subscription, { handle, generation });
      return subscription;
    },
    unsubscribe: (subscription) => {
      const held = inner.get(subscription);
      if (!held) return;
      cometd.unsubscribe(held.handle);
      inner.delete(subscription);
    },
    isCurrent: (subscription) => inner.get(subscription)?.generation === generation,
    batch: (group) => cometd.batch(group),
    remoteCall: (target, data, timeoutMs, callback) =>
      cometd.remoteCall(target, data, timeoutMs, callback as (m: Message) => void),
  };
}
