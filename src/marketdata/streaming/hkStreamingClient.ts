// The one connection to the Hong Kong and China streaming-quote server: remote calls and channel
// subscriptions over Bayeux, admitted by a token from the streaming-ticket service after a CAS exchange.
import { appConfig } from '../../core/config/appConfig.ts';
import { padStockCode } from '../../core/format/exchange.ts';
import { getTokenClaim } from '../../core/token/authToken.ts';
import { cookieRequest } from '../../device/cookieRequest.ts';
import {
  createBayeuxClient,
  handshakeProperties,
  isRefusedHandshake,
  streamingSettings,
  type BayeuxCallback,
  type BayeuxClient,
  type Subscription,
} from './bayeux.ts';
import { callRemote, replyContent } from './remoteCall.ts';
import { listSlot, singleSlot } from './subscriptions.ts';

const TAG = '[cometd]';

// Only the message: a phone's failure record carries the address, and the ticket address holds the tgt.
const describe = (error: unknown) => (error instanceof Error ? error.message : 'no reply');

export interface HkStreamingClient {
  /** Starts the login road with this ticket-granting ticket; settles, never rejecting, when the road ends. */
  login(tgt: string): Promise<void>;
  /** The login road with the access token's `tgt` claim. */
  connect(): void;
  /** `done` runs once the client is disconnected, so a new login's handshake can follow. */
  disconnect(done?: () => void): void;
  /** The call's result; rejects with the reply's failure (a time-out's reason is "Remote Call Timeout"). */
  getRemoteData(name: string, data: object): Promise<unknown>;
  getBroker(): Promise<unknown>;
  getStockBases(codes: readonly string[]): Promise<unknown[]>;
  getQuotes(codes: readonly string[]): Promise<unknown[]>;
  getIndices(codes: readonly (string | number)[]): Promise<unknown[]>;
  getTopRank(secType: string, rankBy: string): Promise<unknown>;
  /**
   * Replaces the one full-quote subscription; nothing while disconnected. `onLink` hears false when the
   * link carrying it is lost, and true when the link comes back with the subscription still in place (after
   * a new handshake the subscription is made again, and `onSubscribed` hears the server's answer).
   */
  subscribeFullQuote(
    code: string,
    levelOne: boolean,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
    onLink?: (live: boolean) => void,
  ): Subscription | undefined;
  unsubscribeFullQuote(): void;
  /** Replaces the one intraday subscription; nothing while disconnected. */
  subscribeIntraday(
    code: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): Subscription | undefined;
  unsubscribeIntraday(): void;
  subscribeIndices(
    codes: readonly (string | number)[],
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): readonly Subscription[] | undefined;
  unsubscribeIndices(): void;
  subscribeTopRank(
    secType: string,
    rankBy: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): readonly Subscription[] | undefined;
  unsubscribeTopRank(): void;
  subscribeIpoQuote(
    code: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): readonly Subscription[] | undefined;
  unsubscribeIpoQuote(): void;
  subscribeIpoIntraday(
    code: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): readonly Subscription[] | undefined;
  unsubscribeIpoIntraday(): void;
}

/** Waits `ms`, then runs `retry`; the result cancels the wait. */
export type Scheduler = (retry: () => void, ms: number) => () => void;

export interface HkClientOptions {
  schedule?: Scheduler;
  /** A number in [0, 1) for the jitter. */
  random?: () => number;
}

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 60000;
const RETRY_JITTER = 0.2;

/**
 * The wait before the login road runs again after the n-th refused handshake in a row (n from 0): doubling
 * from 1 s up to 60 s, each drawn within 20% either way so that many phones refused together do not come
 * back together.
 */
export function retryDelay(refusals: number, random: () => number): number {
  const nominal = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** refusals);
  const drawn = nominal * (1 - RETRY_JITTER + 2 * RETRY_JITTER * random());
  return Math.min(RETRY_MAX_MS, Math.max(RETRY_FIRST_MS, drawn));
}

const timerScheduler: Scheduler = (retry, ms) => {
  const timer = setTimeout(retry, ms);
  return () => clearTimeout(timer);
};

// Channels are named by the padded code, so "700" and "00700" are one subscription.
const hkCode = (code: string) => padStockCode(code, 'HKEX');

const tgtClaim = (): string | undefined => {
  const tgt = getTokenClaim('tgt');
  return typeof tgt === 'string' && tgt !== '' ? tgt : undefined;
};

/** The streaming token of a CAS login, or nothing when the ticket service gave none. */
async function fetchStreamingToken(tgt: string): Promise<string | undefined> {
  const root = appConfig.streamingTicket;
  let serviceTicket = '';
  try {
    const reply = await cookieRequest(`${appConfig.ticket}${tgt}/grantServiceTicket`, {
      method: 'POST',
      form: { service: `${root}j_spring_cas_security_check`, standard_json: 'true' },
      cookies: false,
    });
    const body = JSON.parse(reply.text) as { success?: unknown; serviceTicket?: unknown };
    if (body.success === true && typeof body.serviceTicket === 'string') serviceTicket = body.serviceTicket;
  } catch (error) {
    console.error('Error Cometd connect ', describe(error));
  }
  try {
    // Only leaves the ticket service's session cookie behind.
    await cookieRequest(`${root}j_spring_cas_security_check?ticket=${encodeURIComponent(serviceTicket)}`, {
      referer: true,
    });
  } catch (error) {
    console.error('Error Cometd connect ', describe(error));
  }
  try {
    const reply = await cookieRequest(`${root}service/token/qaxCoreToken`, { referer: true });
    // An error status carries no token; handshaking with its text would only be refused again.
    if (reply.status < 200 || reply.status >= 300) {
      console.error(`${TAG} getInitToken refused with status ${reply.status}`);
      return undefined;
    }
    console.info(`${TAG} getInitToken`);
    return reply.text;
  } catch (error) {
    console.error('Error Cometd connect ', describe(error));
    return undefined;
  }
}

export function createHkStreamingClient(
  bayeux: BayeuxClient,
  { schedule = timerScheduler, random = Math.random }: HkClientOptions = {},
): HkStreamingClient {
  const fullQuote = singleSlot(bayeux);
  let fullQuoteLink: ((live: boolean) => void) | undefined;
  const intraday = singleSlot(bayeux);
  const indices = listSlot(bayeux);
  const topRank = listSlot(bayeux);
  const ipoQuote = listSlot(bayeux);
  const ipoIntraday = listSlot(bayeux);

  async function loginRoad(tgt: string) {
    const token = await fetchStreamingToken(tgt);
    if (token === undefined) return;
    try {
      bayeux.handshake(handshakeProperties(token));
    } catch {
      // Already connected or on the way: the live connection stays as it is.
    }
  }

  // After a logout there is no CAS login to start from, so the road is not started.
  const loginWithClaim = () => {
    const tgt = tgtClaim();
    if (!tgt) {
      console.info(`${TAG} no ticket-granting ticket, no login`);
      return Promise.resolve();
    }
    return loginRoad(tgt);
  };

  let refusals = 0;
  let cancelRetry: (() => void) | undefined;
  const stopRetry = () => {
    cancelRetry?.();
    cancelRetry = undefined;
  };

  // Whether pushes can arrive; the quote page shows a held quote as stale while they cannot.
  let live = false;
  const linkLost = () => {
    if (!live) return;
    live = false;
    fullQuoteLink?.(false);
  };

  bayeux.addListener('/meta/handshake', (m) => {
    if (m.successful) {
      console.info(`${TAG} handshake successful`);
      refusals = 0;
      live = true;
      // a new handshake has dropped every subscription: the quote page's two come back by themselves
      fullQuote.restore();
      intraday.restore();
      return;
    }
    linkLost();
    // A request that failed is retried by the Bayeux client with the same properties.
    if (!isRefusedHandshake(m)) return;
    const wait = retryDelay(refusals, random);
    refusals += 1;
    console.info(
      `${TAG} handshake failed, m.advice.reconnect='${m.advice?.reconnect}', reconnect in ${Math.round(wait)} ms...`,
    );
    bayeux.disconnect(() => {
      stopRetry();
      cancelRetry = schedule(() => {
        cancelRetry = undefined;
        loginWithClaim().catch(() => console.error(`${TAG} reconnect failed`));
      }, wait);
    });
  });
  bayeux.addListener('/meta/connect', (m) => {
    console.debug(`${TAG} /meta/connect`);
    if (!m.successful) return linkLost();
    if (live) return;
    // back on the same session: the server kept the subscriptions
    live = true;
    if (fullQuote.current && bayeux.isCurrent(fullQuote.current)) fullQuoteLink?.(true);
  });
  bayeux.addListener('/meta/disconnect', () => {
    console.debug(`${TAG}/meta/disconnect`);
    linkLost();
  });

  const call = async (name: string, data: object): Promise<unknown> => {
    const reply = await callRemote(bayeux, name, data);
    if (reply.successful === true) return replyContent(reply);
    throw reply.failure ?? reply.data ?? reply;
  };

  const getRemoteData = (name: string, data: object): Promise<unknown> => {
    console.debug(`${TAG} getRemoteData ${name}`);
    return call(name, data);
  };

  // One request carries the calls of every code, and one answer their results. One console line names the
  // batch: a line per call cost more than the calls themselves whenever a debugger listens.
  const eachCode = (name: string, codes: readonly (string | number)[]) => {
    if (codes.length === 0) return Promise.resolve([]);
    console.debug(`${TAG} getRemoteData ${name} x${codes.length}`);
    let calls: Promise<unknown>[] = [];
    bayeux.batch(() => {
      calls = codes.map((code) => call(name, { code }));
    });
    return Promise.all(calls);
  };

  return {
    // A login the app starts stands in for a pending retry.
    login: (tgt) => {
      stopRetry();
      return loginRoad(tgt).catch((error) => console.error('Error Cometd connect ', describe(error)));
    },
    connect: () => {
      stopRetry();
      loginWithClaim().catch((error) => console.error('Error Cometd connect ', describe(error)));
    },
    disconnect: (done) => {
      stopRetry();
      bayeux.disconnect(done && (() => done()));
    },
    getRemoteData,
    getBroker: () => getRemoteData('hk/brokers', {}),
    getStockBases: (codes) => eachCode('hk/stkbase', codes),
    getQuotes: (codes) => eachCode('hk/watchlist/quote', codes),
    getIndices: (codes) => eachCode('ix/quote', codes),
    getTopRank: (secType, rankBy) => getRemoteData('hk/mostactive', { secType, rankBy }),

    subscribeFullQuote: (code, levelOne, onMessage, onSubscribed, onLink) => {
      const held = fullQuote.replace(
        `${levelOne ? '/hk/stkquotelevelone' : '/hk/stkquote'}/${hkCode(code)}`,
        onMessage,
        onSubscribed,
      );
      if (held) fullQuoteLink = onLink;
      return held;
    },
    unsubscribeFullQuote: () => {
      fullQuote.drop();
      fullQuoteLink = undefined;
    },
    subscribeIntraday: (code, onMessage, onSubscribed) =>
      intraday.replace(`/hk/mgraph/${hkCode(code)}`, onMessage, onSubscribed),
    unsubscribeIntraday: () => intraday.drop(),
    subscribeIndices: (codes, onMessage, onSubscribed) => {
      if (bayeux.isDisconnected()) return undefined;
      for (const code of codes) indices.add(`/ix/quote/${code}`, onMessage, onSubscribed);
      return indices.current;
    },
    unsubscribeIndices: () => indices.dropAll(),
    subscribeTopRank: (secType, rankBy, onMessage, onSubscribed) =>
      topRank.add(`/hk/mostactive/${secType}/${rankBy}`, onMessage, onSubscribed),
    unsubscribeTopRank: () => topRank.dropAll(),
    subscribeIpoQuote: (code, onMessage, onSubscribed) =>
      ipoQuote.add(`/hk/ipo/quote/${hkCode(code)}`, onMessage, onSubscribed),
    unsubscribeIpoQuote: () => ipoQuote.dropAll(),
    subscribeIpoIntraday: (code, onMessage, onSubscribed) =>
      ipoIntraday.add(`/hk/ipo/mgraph/${hkCode(code)}`, onMessage, onSubscribed),
    unsubscribeIpoIntraday: () => ipoIntraday.dropAll(),
  };
}

export const hkStreamingClient: HkStreamingClient = createHkStreamingClient(
  createBayeuxClient(streamingSettings(appConfig.cometd), 'hk'),
);
