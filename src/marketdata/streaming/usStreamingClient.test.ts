/*
 * Runs the US streaming client against the sandbox's streaming server, and once against a
 * hand-made Bayeux object. One login serves the whole run, while fresh() gives a test its own
 * Bayeux connection and client. Tests then steer the server through streamingControl and compare
 * three views: what the client's callbacks received, what the counting wrapper recorded, and which
 * channels or steps the sandbox reports for the login. Replies and pushes arrive in their own
 * time, so such checks are wrapped in eventually.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import { appConfig } from '../../core/config/appConfig.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import type { AppStore } from '../../core/store/types.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import type { BayeuxCallback, BayeuxClient } from './bayeux.ts';
import { createUsStreamingClient, type UsStreamingClient } from './usStreamingClient.ts';
import {
  countingBayeux,
  disconnectAndWait,
  serverChannels,
  streamingControl,
  storeWithAccessToken,
  streamingSteps,
  type CountingBayeux,
  type CountingOptions,
} from '../../test/streaming.ts';

/**
 * Kept short so that tests waiting for a further push finish well within their time limit.
 */
const PUSH_MS = 100;

let tgt: string;
let store: AppStore;
let counting: CountingBayeux;
let client: UsStreamingClient;

function fresh(options?: CountingOptions) {
  counting = countingBayeux(appConfig.cometdUS, 'us-test', options);
  // The client adds its /meta listeners while it is being created, so it has to be given the
  // counting wrapper from the start.
  client = createUsStreamingClient(counting.bayeux);
}

async function connected() {
  // The wait is registered before connecting so that the reply cannot be missed. The promise from
  // connect would not do instead: it settles once the handshake has been sent, not when it is
  // answered.
  const handshake = counting.nextHandshake();
  client.connect(tgt);
  await handshake;
}

beforeAll(async () => {
  const accessToken = String((await verifiedLogin()).access_token);
  store = storeWithAccessToken(accessToken);
  // The sandbox controls, its log and the channel list are all addressed by this ticket, so it
  // must belong to the same login as the store's token.
  tgt = String(decodeJwt(accessToken).payload.tgt);
  await streamingControl('pushRate', { intervalMs: PUSH_MS });
});

afterEach(async () => {
  // a test over a stand-in Bayeux makes no counting client
  if (counting) await disconnectAndWait(counting.bayeux);
  // The tests share one ticket, so a server left down or silent by a failed test would carry over
  // into the next one.
  await streamingControl('server', { market: 'us', tgt, up: true });
  await streamingControl('silence', { market: 'us', tgt, on: false });
});

describe('usStreamingClient connection', () => {
  it('subscribes its full quote and intraday again after the server restarts, and nothing else', async () => {
    fresh();
    await connected();
    let quotes = 0;
    let points = 0;
    client.subscribeFullQuote('AAPL.BZ', () => (quotes += 1));
    client.subscribeIntraday('AAPL.BZ', () => (points += 1));
    client.subscribeFullWatchListQuotes(['TSLA.BZ'], () => undefined);
    client.subscribeTopRank('EQUITY', 'RISE', () => undefined);
    // The product is above zero only when both counters are, so this waits for at least one push
    // on each channel.
    await eventually(() => expect(quotes * points).toBeGreaterThan(0));

    const rehandshake = counting.nextHandshake();
    const noticed = new Promise<void>((resolve) =>
      counting.bayeux.addListener('/meta/connect', (m) => {
        if (!m.successful) resolve();
      }),
    );
    await streamingControl('server', { market: 'us', tgt, up: false });
    // The server comes back only after the client has seen a failed /meta/connect; otherwise the
    // restart might pass before the client noticed it.
    await noticed;
    await streamingControl('server', { market: 'us', tgt, up: true });
    expect((await rehandshake).reestablish).toBe(true);

    // The watchlist and ranking channels stay away because the handshake listener restores just
    // the two single slots, and the list slots have no restore.
    await eventually(async () =>
      expect(await serverChannels('us', tgt)).toEqual(['/gb/jsonQuote.AAPL.BZ', '/gb/mgraph/AAPL.BZ']),
    );
    // Counts are taken once the channels are back, so a later rise shows that the original
    // callbacks came along with the new subscriptions.
    const [q, p] = [quotes, points];
    await eventually(() => expect(quotes > q && points > p).toBe(true));
  }, 15000);

  it('after a refused handshake disconnects once and connects with a trade-service token; a second refusal ends it', async () => {
    fresh();
    await streamingControl('refuseHandshakes', { market: 'us', tgt, count: 1 });
    // The log covers the login, earlier tests included, so only the steps after this point are
    // compared.
    const before = (await streamingSteps(tgt)).length;
    await connected();
    // The refusal finds the client not yet disconnected, so reconnect lowers the retry flag,
    // disconnects once and starts the road again without a ticket. That second road asks the trade
    // service for a token, which also lands in the store as mktDataToken.
    expect(counting.disconnects).toBe(1);
    expect(store.getState().user.mktDataToken).toMatch(/\S/);
    expect((await streamingSteps(tgt)).slice(before).filter((s) => s.market === 'us')).toEqual([
      { step: 'token', market: 'us' },
      { step: 'handshake', market: 'us', admitted: false },
      { step: 'token', market: 'us' },
      { step: 'handshake', market: 'us', admitted: true },
    ]);
    await disconnectAndWait(counting.bayeux);

    // The flag is up again after the success, so one refusal is answered and the next is not.
    await streamingControl('refuseHandshakes', { market: 'us', tgt, count: 2 });
    const disconnects = counting.disconnects;
    client.connect(tgt);
    // Three is the one refusal from the first part plus the two asked for now.
    await eventually(() => expect(counting.replies.filter((m) => !m.successful)).toHaveLength(3));
    // the client answers each refusal as it arrives, so it has already given up
    await eventually(() => expect(counting.bayeux.isDisconnected()).toBe(true));
    // Only the first of the two refusals leads to a disconnect. The second finds the retry flag
    // down and is just logged.
    expect(counting.disconnects - disconnects).toBe(1);
  }, 15000);

  it('keeps a live connection when asked to connect again, as every profile save asks', async () => {
    fresh();
    await connected();
    const errors = vi.spyOn(console, 'error');
    const before = (await streamingSteps(tgt)).length;
    // None of the three starts a road, because connect returns at once while the client is not
    // disconnected.
    await Promise.all([client.connect(tgt), client.connect(tgt), client.connectWithExistingTgt()]);
    expect(counting.handshakeProps).toHaveLength(1);
    // a road asked for while one is on its way is that road
    await disconnectAndWait(counting.bayeux);
    const handshake = counting.nextHandshake();
    const first = client.connect(tgt);
    // toBe compares identity: the second caller gets the very promise of the running road, so one
    // token request and one handshake serve both.
    expect(client.connect(tgt)).toBe(first);
    await handshake;
    expect((await streamingSteps(tgt)).slice(before).filter((s) => s.market === 'us')).toEqual([
      { step: 'token', market: 'us' },
      { step: 'handshake', market: 'us', admitted: true },
    ]);
    expect(counting.handshakeProps).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  }, 15000);

  it('makes no handshake when the token service answers with a status', async () => {
    fresh();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The ticket is truthy, so no trade-service token is fetched. The token service's reply
    // contains the word status, which ends the road before the handshake.
    client.connect('TGT-0-not-a-login-cas');
    await eventually(() =>
      expect(info).toHaveBeenCalledWith(expect.stringMatching(/QAX token is not valid/)),
    );
    expect(counting.handshakeProps).toEqual([]);
  });
});

describe('usStreamingClient remote calls', () => {
  it('reads a JSON text result, and resolves a refused call with the data sent and the code', async () => {
    fresh();
    await connected();
    await expect(client.getQuote('AAPL.BZ')).resolves.toMatchObject({
      code: 'AAPL.BZ',
      engName: 'APPLE INC',
    });
    // An unknown symbol resolves instead of rejecting, so Promise.all still delivers the other
    // quotes, each in the place of its code.
    const quotes = await client.getQuotes(['AAPL.BZ', 'NONE.BZ', 'TSLA.BZ']);
    expect(quotes).toEqual([
      expect.objectContaining({ code: 'AAPL.BZ' }),
      { code: 'NONE.BZ', failure: true, msg: 'SYMBOL_NOT_FOUND' },
      expect.objectContaining({ code: 'TSLA.BZ' }),
    ]);
    await expect(client.getIntraday('AAPL.BZ')).resolves.toHaveProperty('points');
  });

  it('resolves a call left unanswered with the data sent and an empty msg; it waits 5000 ms', async () => {
    fresh({ remoteCallTimeoutMs: 200 });
    await connected();
    await streamingControl('silence', { market: 'us', tgt, on: true });
    await expect(client.getQuote('AAPL.BZ')).resolves.toEqual({ code: 'AAPL.BZ', failure: true, msg: '' });
    // The client passes its own 5000 ms with the call, even though this test sets the 200 ms
    // option.
    expect(counting.remoteCallTimeouts).toEqual([5000]);
  });

  it('rejects while disconnected', async () => {
    fresh();
    // The Bayeux client throws on a call while disconnected; callRemote turns that into a
    // rejection, which getRemoteData does not catch.
    await expect(client.getQuote('AAPL.BZ')).rejects.toThrow(/disconnected/);
  });

  it('resolves a successful reply whose text is not JSON as a failure', async () => {
    // a server (or a proxy in front of it) answering with a page instead of the record
    const answering = {
      // Creating the client needs addListener, and a remote call needs remoteCall, which here
      // answers at once with text that JSON.parse rejects.
      addListener: () => undefined,
      isDisconnected: () => false,
      remoteCall: (_name: string, _data: object, _ms: number, reply: BayeuxCallback) =>
        reply({ channel: '/service/gb/jsonQuote', successful: true, data: { content: '<html>busy</html>' } }),
    } as unknown as BayeuxClient;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(createUsStreamingClient(answering).getQuote('AAPL.BZ')).resolves.toEqual({
      code: 'AAPL.BZ',
      failure: true,
      msg: '',
    });
  });
});

describe('usStreamingClient list subscriptions', () => {
  it('replaces or keeps watchlist rows, drops them by symbol, and drops sectors by subSector', async () => {
    fresh();
    await connected();
    client.subscribeFullQuote('AAPL.BZ', () => undefined);
    client.subscribeFullWatchListQuotes(['AAPL.BZ', 'TSLA.BZ'], () => undefined);
    client.subscribeFullWatchListQuotes(['AAPL.BZ'], () => undefined);
    // the second call replaced the list and took the full quote's channel with it, then subscribed AAPL again
    await eventually(async () => expect(await serverChannels('us', tgt)).toEqual(['/gb/jsonQuote.AAPL.BZ']));

    // The last argument keeps the existing rows, so the list holds AAPL and TSLA before the next
    // line drops one.
    client.subscribeFullWatchListQuotes(['TSLA.BZ'], () => undefined, undefined, true);
    // Symbols are given without the market suffix: AAPL matches the channel ending in AAPL.BZ.
    client.unsubscribeFullWatchListQuotes(['AAPL']);
    await eventually(async () => expect(await serverChannels('us', tgt)).toEqual(['/gb/jsonQuote.TSLA.BZ']));

    client.subscribeSector(true, 'rise', () => undefined);
    client.subscribeSector(true, 'fall', () => undefined);
    client.subscribeSector(false, 'rise', () => undefined);
    // Only the subSector decides what goes; the ranking merely has to be given. Both true channels
    // are dropped, rise and fall, and false/rise stays.
    client.unsubscribeSector(true, 'rise');
    client.unsubscribeFullWatchListQuotes();
    await eventually(async () =>
      expect(await serverChannels('us', tgt)).toEqual(['/gb/topSectorPerformance/false/rise']),
    );

    // A row has to be held for the next check, since with an empty list there would be nothing to
    // unsubscribe and so nothing to throw.
    client.subscribeFullWatchListQuotes(['TSLA.BZ'], () => undefined);
    await disconnectAndWait(counting.bayeux);
    expect(() => client.unsubscribeFullWatchListQuotes(['TSLA'])).toThrow(/disconnected/);
    // The cast gets a plain string past the type; the array check throws before the connection is
    // touched.
    expect(() => client.unsubscribeFullWatchListQuotes('TSLA' as unknown as string[])).toThrow(TypeError);
  });

  it('drops one named ranking and keeps the other pushing; without names it drops every ranking', async () => {
    fresh();
    await connected();
    let falls = 0;
    client.subscribeTopRank('EQUITY', 'RISE', () => undefined);
    client.subscribeTopRank('EQUITY', 'FALL', () => (falls += 1));
    await eventually(async () =>
      expect(await serverChannels('us', tgt)).toEqual([
        '/gb/mostactive/EQUITY/FALL',
        '/gb/mostactive/EQUITY/RISE',
      ]),
    );
    client.unsubscribeTopRank('EQUITY', 'RISE');
    await eventually(async () =>
      expect(await serverChannels('us', tgt)).toEqual(['/gb/mostactive/EQUITY/FALL']),
    );
    // Taken after the server has dropped RISE, so a higher count proves that FALL still pushes to
    // its callback.
    const before = falls;
    await eventually(() => expect(falls).toBeGreaterThan(before));
    client.unsubscribeTopRank();
    await eventually(async () => expect(await serverChannels('us', tgt)).toEqual([]));
  });
});
