// The one connection to the US streaming-quote server. Like the Hong Kong client, with four differences: a
// token from the US quote service admits it, failed remote calls resolve with a failure record, it subscribes
// its full-quote and intraday channels again after every handshake, and it reconnects once after a refusal.
import { appConfig } from '../../core/config/appConfig.ts';
import { storeHolder } from '../../core/store/storeHolder.ts';
import { cookieRequest } from '../../device/cookieRequest.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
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

const TAG = '[cometd-US]';

// Only the message: a phone's failure record carries the address, and the token address holds the tgt.
const describe = (error: unknown) => (error instanceof Error ? error.message : 'no reply');
const QUOTE_CHANNEL = '/gb/jsonQuote.';
const SECTOR_CHANNEL = '/gb/topSectorPerformance/';

/** What a failed remote call resolves with: the data sent, marked. */
export type UsCallFailure = Record<string, unknown> & { failure: true; msg: string };

export interface UsStreamingClient {
  /**
   * Starts the connect road with the ticket-granting ticket, or a trade-service token without one. While
   * connected, or while a road or handshake is under way, it does nothing. Settles when the road ends.
   */
  connect(tgt?: string | null): Promise<void>;
  connectWithExistingTgt(): Promise<void>;
  /** The result, or the data sent plus `failure` and `msg`; rejects only while disconnected. */
  getRemoteData(name: string, data: Record<string, unknown>): Promise<unknown>;
  getQuote(code: string): Promise<unknown>;
  getQuotes(codes: readonly string[]): Promise<unknown[]>;
  getIntraday(code: string): Promise<unknown>;
  getTopRank(secType: string, rankBy: string): Promise<unknown>;
  getSector(bySubSector: unknown, rankBy: string): Promise<unknown>;
  subscribeFullQuote(
    code: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): Subscription | undefined;
  unsubscribeFullQuote(): void;
  subscribeIntraday(
    code: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): Subscription | undefined;
  unsubscribeIntraday(): void;
  subscribeFullWatchListQuotes(
    codes: readonly string[],
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
    keepExisting?: boolean,
  ): readonly Subscription[] | undefined;
  /** Drops the named symbols' list subscriptions, or all; throws while disconnected. */
  unsubscribeFullWatchListQuotes(symbols?: readonly string[]): void;
  subscribeTopRank(
    secType: string,
    rankBy: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): readonly Subscription[] | undefined;
  /** That ranking's subscriptions when both names are given, else all; nothing while disconnected. */
  unsubscribeTopRank(secType?: string, rankBy?: string): void;
  subscribeSector(
    subSector: unknown,
    rankBy: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): readonly Subscription[] | undefined;
  /** Those of one subSector when both are given, else all; nothing while disconnected. */
  unsubscribeSector(subSector?: unknown, rankBy?: string): void;
  reconnect(callback: () => void): void;
}

/** A result comes as itself or as JSON text whose `data` is the result. */
const readContent = (content: unknown): unknown =>
  typeof content === 'string' ? (JSON.parse(content) as { data?: unknown }).data : content;

export function createUsStreamingClient(bayeux: BayeuxClient): UsStreamingClient {
  let retry = true;
  const fullQuote = singleSlot(bayeux);
  const intraday = singleSlot(bayeux);
  const watchlist = listSlot(bayeux);
  const topRank = listSlot(bayeux);
  const sectors = listSlot(bayeux);

  async function marketDataToken(): Promise<string | undefined> {
    try {
      const reply = await tradeService.getToken();
      const token = (reply.data as { token?: unknown } | undefined)?.token;
      if (typeof token !== 'string' || token === '') return undefined;
      // The same token also serves the snapshot services.
      storeHolder.getStore()?.dispatch({ type: 'USER:UPDATE_MKT_DATA_TOKEN:S', token });
      return token;
    } catch (error) {
      console.error(`${TAG} market-data token request failed`, describe(error));
      return undefined;
    }
  }

  async function connectRoad(tgt: string | null | undefined) {
    const token = tgt ? tgt : await marketDataToken();
    if (!token) return console.info(`${TAG} TGT is not exist`);
    try {
      const reply = await cookieRequest(
        `${appConfig.snapshotUS}service/token/qaxCoreGbToken?token=${encodeURIComponent(token)}`,
        { referer: true },
      );
      if (reply.text.includes('status')) return console.info(`${TAG} QAX token is not valid`);
      // another caller may have connected meanwhile; a second handshake would only be refused
      if (!bayeux.isDisconnected()) return;
      bayeux.handshake(handshakeProperties(reply.text));
    } catch (error) {
      console.error(`${TAG} Error in retreive QAX token and handshake`, describe(error));
    }
  }

  // Every profile save asks for the connection again: a live one, or one on its way, is kept.
  let road: Promise<void> | undefined;
  const connect = (tgt?: string | null): Promise<void> => {
    if (road) return road;
    if (!bayeux.isDisconnected()) return Promise.resolve();
    road = connectRoad(tgt).finally(() => {
      road = undefined;
    });
    return road;
  };
  const connectWithExistingTgt = () => connect(undefined);

  function reconnect(callback: () => void) {
    if (bayeux.isDisconnected()) {
      if (!retry) return console.info(`${TAG} reconnect stop retry`);
      console.info(`${TAG} reconnect now as no existing cometd connection`);
      return callback();
    }
    retry = false;
    console.info(`${TAG} reconnect after existing cometd connection is disconnected.`);
    bayeux.disconnect(() => callback());
  }

  bayeux.addListener('/meta/handshake', (m) => {
    if (m.successful) {
      console.info(`${TAG} handshake ('/meta/handshake') successful`);
      retry = true;
      // a new handshake has dropped every subscription; the quote page's two come back by themselves
      fullQuote.restore();
      intraday.restore();
      return;
    }
    // A request that failed is retried by the Bayeux client with the same properties.
    if (!isRefusedHandshake(m)) return;
    console.info(
      `${TAG} handshake ('/meta/handshake') failed, m.advice.reconnect='${m.advice?.reconnect}', reconnect...`,
    );
    try {
      if (retry) reconnect(connectWithExistingTgt);
      else console.info(`${TAG} handshake ('/meta/handshake') failed and stop to retry`);
    } catch (error) {
      console.error(`${TAG} reconnect failed`, describe(error));
    }
  });
  bayeux.addListener('/meta/connect', (m) =>
    console.debug(`${TAG} heartbeat ('/meta/connect') ${m.successful ? 'success' : 'not success'}`),
  );
  bayeux.addListener('/meta/disconnect', () => console.debug(`${TAG} ('/meta/disconnect')`));

  const getRemoteData = async (name: string, data: Record<string, unknown>): Promise<unknown> => {
    console.debug(`${TAG} getRemoteData ${name}`);
    const reply = await callRemote(bayeux, name, data);
    const failed = (code: unknown): UsCallFailure => ({
      ...data,
      failure: true,
      msg: code === undefined || code === null ? '' : String(code),
    });
    if (reply.successful !== true) return failed((reply.data as { code?: unknown } | undefined)?.code);
    try {
      return readContent(replyContent(reply));
    } catch {
      console.error(`${TAG} ${name} answered with a text that is not JSON`);
      return failed(undefined);
    }
  };

  const unsubscribeWhere = (match: (s: Subscription) => boolean) => {
    for (const s of watchlist.current.filter(match)) {
      bayeux.unsubscribe(s);
      watchlist.set(watchlist.current.filter((held) => held !== s));
    }
  };

  return {
    connect,
    connectWithExistingTgt,
    getRemoteData,
    getQuote: (code) => getRemoteData('gb/jsonQuote', { code }),
    getQuotes: (codes) => Promise.all(codes.map((code) => getRemoteData('gb/jsonQuote', { code }))),
    getIntraday: (code) => getRemoteData('gb/mgraph', { code }),
    getTopRank: (secType, rankBy) => getRemoteData('gb/mostactive', { secType, rankBy }),
    getSector: (bySubSector, rankBy) => getRemoteData('gb/topSectorPerformance', { bySubSector, rankBy }),

    subscribeFullQuote: (code, onMessage, onSubscribed) =>
      fullQuote.replace(`${QUOTE_CHANNEL}${code}`, onMessage, onSubscribed),
    unsubscribeFullQuote: () => fullQuote.drop(),
    subscribeIntraday: (code, onMessage, onSubscribed) =>
      intraday.replace(`/gb/mgraph/${code}`, onMessage, onSubscribed),
    unsubscribeIntraday: () => intraday.drop(),

    subscribeFullWatchListQuotes: (codes, onMessage, onSubscribed, keepExisting = false) => {
      if (bayeux.isDisconnected()) return undefined;
      if (watchlist.current.length > 0 && !keepExisting) {
        // The full quote goes too, though its handle stays held.
        if (fullQuote.current) bayeux.unsubscribe(fullQuote.current);
        for (const s of watchlist.current) bayeux.unsubscribe(s);
        watchlist.set([]);
      }
      const added: Subscription[] = [];
      bayeux.batch(() => {
        for (const code of codes)
          added.push(bayeux.subscribe(`${QUOTE_CHANNEL}${code}`, onMessage, onSubscribed));
      });
      watchlist.set([...watchlist.current, ...added]);
      return watchlist.current;
    },
    unsubscribeFullWatchListQuotes: (symbols = []) => {
      if (!Array.isArray(symbols))
        throw new TypeError('unsubscribeFullWatchListQuotes takes a list of symbols');
      if (symbols.length === 0) return unsubscribeWhere(() => true);
      for (const symbol of symbols)
        unsubscribeWhere((s) => s.channel.slice(QUOTE_CHANNEL.length) === `${symbol}.BZ`);
    },

    subscribeTopRank: (secType, rankBy, onMessage, onSubscribed) =>
      topRank.add(`/gb/mostactive/${secType}/${rankBy}`, onMessage, onSubscribed),
    unsubscribeTopRank: (secType, rankBy) => {
      if (secType == null || rankBy == null) return topRank.dropAll();
      if (bayeux.isDisconnected()) return;
      const channel = `/gb/mostactive/${secType}/${rankBy}`;
      for (const s of topRank.current.filter((held) => held.channel === channel)) bayeux.unsubscribe(s);
      topRank.set(topRank.current.filter((held) => held.channel !== channel));
    },
    subscribeSector: (subSector, rankBy, onMessage, onSubscribed) =>
      sectors.add(`${SECTOR_CHANNEL}${String(subSector)}/${rankBy}`, onMessage, onSubscribed),
    unsubscribeSector: (subSector, rankBy) => {
      if (bayeux.isDisconnected()) return;
      if (subSector == null || rankBy == null) return sectors.dropAll();
      const prefix = `${SECTOR_CHANNEL}${String(subSector)}`;
      const [drop, keep] = [
        sectors.current.filter((s) => s.channel.includes(prefix)),
        sectors.current.filter((s) => !s.channel.includes(prefix)),
      ];
      for (const s of drop) bayeux.unsubscribe(s);
      sectors.set(keep);
    },
    reconnect,
  };
}

export const usStreamingClient: UsStreamingClient = createUsStreamingClient(
  createBayeuxClient(streamingSettings(appConfig.cometdUS), 'us'),
);
