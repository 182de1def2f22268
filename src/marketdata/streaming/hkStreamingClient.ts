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

export interface HkStreamingClient {
  /** Starts the login road with this ticket-granting ticket; does not wait for it. */
  login(tgt: string): void;
  /** The login road with the access token's `tgt` claim. */
  connect(): void;
  disconnect(): void;
  /** The call's result; rejects with the reply's failure (a time-out's reason is "Remote Call Timeout"). */
  getRemoteData(name: string, data: object): Promise<unknown>;
  getBroker(): Promise<unknown>;
  getStockBases(codes: readonly string[]): Promise<unknown[]>;
  getQuotes(codes: readonly string[]): Promise<unknown[]>;
  getIndices(codes: readonly (string | number)[]): Promise<unknown[]>;
  getTopRank(secType: string, rankBy: string): Promise<unknown>;
  /** Replaces the one full-quote subscription; nothing while disconnected. */
  subscribeFullQuote(
    code: string,
    levelOne: boolean,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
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
    console.error('Error Cometd connect ', error);
  }
  try {
    // Only leaves the ticket service's session cookie behind.
    await cookieRequest(`${root}j_spring_cas_security_check?ticket=${encodeURIComponent(serviceTicket)}`, {
      referer: true,
    });
  } catch (error) {
    console.error('Error Cometd connect ', error);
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
    console.error('Error Cometd connect ', error);
    return undefined;
  }
}

export function createHkStreamingClient(bayeux: BayeuxClient): HkStreamingClient {
  const fullQuote = singleSlot(bayeux);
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

  bayeux.addListener('/meta/handshake', (m) => {
    if (m.successful) {
      console.info(`${TAG} handshake successful`);
      return;
    }
    // A request that failed is retried by the Bayeux client with the same properties.
    if (!isRefusedHandshake(m)) return;
    console.info(`${TAG} handshake failed, m.advice.reconnect='${m.advice?.reconnect}', reconnect...`);
    bayeux.disconnect(() => {
      loginWithClaim().catch(() => console.error(`${TAG} reconnect failed`));
    });
  });
  bayeux.addListener('/meta/connect', () => console.debug(`${TAG} /meta/connect`));
  bayeux.addListener('/meta/disconnect', () => console.debug(`${TAG}/meta/disconnect`));

  const getRemoteData = async (name: string, data: object): Promise<unknown> => {
    console.debug(`${TAG} getRemoteData ${name}`);
    const reply = await callRemote(bayeux, name, data);
    if (reply.successful === true) return replyContent(reply);
    throw reply.failure ?? reply.data ?? reply;
  };

  const eachCode = (name: string, codes: readonly (string | number)[]) =>
    Promise.all(codes.map((code) => getRemoteData(name, { code })));

  return {
    login: (tgt) => {
      loginRoad(tgt).catch((error) => console.error('Error Cometd connect ', error));
    },
    connect: () => {
      loginWithClaim().catch((error) => console.error('Error Cometd connect ', error));
    },
    disconnect: () => bayeux.disconnect(),
    getRemoteData,
    getBroker: () => getRemoteData('hk/brokers', {}),
    getStockBases: (codes) => eachCode('hk/stkbase', codes),
    getQuotes: (codes) => eachCode('hk/watchlist/quote', codes),
    getIndices: (codes) => eachCode('ix/quote', codes),
    getTopRank: (secType, rankBy) => getRemoteData('hk/mostactive', { secType, rankBy }),

    subscribeFullQuote: (code, levelOne, onMessage, onSubscribed) =>
      fullQuote.replace(
        `${levelOne ? '/hk/stkquotelevelone' : '/hk/stkquote'}/${hkCode(code)}`,
        onMessage,
        onSubscribed,
      ),
    unsubscribeFullQuote: () => fullQuote.drop(),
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
