import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { AUTH_EXTENSION, type BayeuxMessage } from './bayeux.ts';
import { createHkStreamingClient, type HkStreamingClient } from './hkStreamingClient.ts';
import {
  countingBayeux,
  disconnectAndWait,
  pause,
  serverChannels,
  streamingControl,
  storeWithAccessToken,
  streamingSteps,
  type CountingBayeux,
  type CountingOptions,
} from '../../test/streaming.ts';

const PUSH_MS = 100;
const CAS_SERVICE = `${appConfig.streamingTicket}j_spring_cas_security_check`;

/** The CAS service tickets granted to this login for the streaming-ticket service. */
async function streamingTickets(): Promise<Array<{ service: string; validated: boolean }>> {
  const res = await fetch(`${sandboxOrigin()}/__control/marketdata/tickets?${new URLSearchParams({ tgt })}`);
  const tickets = (await res.json()) as Array<{ service: string; validated: boolean }>;
  return tickets.filter((t) => t.service === CAS_SERVICE);
}

let tgt: string;
let counting: CountingBayeux;
let client: HkStreamingClient;

async function connected() {
  const handshake = counting.nextHandshake();
  client.login(tgt);
  await handshake;
}

beforeAll(async () => {
  const accessToken = String((await passwordLogin()).access_token);
  storeWithAccessToken(accessToken);
  tgt = String(decodeJwt(accessToken).payload.tgt);
  await streamingControl('pushRate', { intervalMs: PUSH_MS });
});

afterEach(async () => {
  await disconnectAndWait(counting.bayeux);
  await streamingControl('server', { market: 'hk', tgt, up: true });
  await streamingControl('silence', { market: 'hk', tgt, on: false });
});

const fresh = (options?: CountingOptions) => {
  counting = countingBayeux(appConfig.cometd, 'hk-test', options);
  client = createHkStreamingClient(counting.bayeux);
};

describe('hkStreamingClient login', () => {
  it('takes a service ticket, validates it, fetches the token and handshakes with it; a second login changes nothing', async () => {
    fresh();
    const before = (await streamingSteps(tgt)).length;
    const ticketsBefore = (await streamingTickets()).length;
    await connected();

    expect((await streamingTickets()).slice(ticketsBefore)).toEqual([
      { service: CAS_SERVICE, validated: true },
    ]);
    const steps = (await streamingSteps(tgt)).slice(before);
    expect(steps).toEqual([
      { step: 'validate' },
      { step: 'token', market: 'hk' },
      { step: 'handshake', market: 'hk', admitted: true },
    ]);
    expect(counting.handshakeProps).toEqual([
      { ext: { [AUTH_EXTENSION]: { token: expect.stringMatching(/\S/) } } },
    ]);

    client.login(tgt);
    await vi.waitFor(async () => expect((await streamingSteps(tgt)).length).toBe(before + 5));
    expect((await streamingSteps(tgt)).slice(before + 3)).toEqual([
      { step: 'validate' },
      { step: 'token', market: 'hk' },
    ]);
    expect(counting.replies.filter((m) => m.successful)).toHaveLength(1);
    expect(counting.bayeux.isDisconnected()).toBe(false);
  });

  it('after a refused handshake disconnects once and runs the whole login road again', async () => {
    fresh();
    await streamingControl('refuseHandshakes', { market: 'hk', tgt, count: 1 });
    const before = (await streamingSteps(tgt)).length;
    await connected();

    expect((await streamingSteps(tgt)).slice(before)).toEqual([
      { step: 'validate' },
      { step: 'token', market: 'hk' },
      { step: 'handshake', market: 'hk', admitted: false },
      { step: 'validate' },
      { step: 'token', market: 'hk' },
      { step: 'handshake', market: 'hk', admitted: true },
    ]);
    expect(counting.disconnects).toBe(1);
    expect(counting.replies.map((m) => m.successful)).toEqual([false, true]);
  });
});

describe('hkStreamingClient subscriptions', () => {
  it('holds exactly one full-quote and one intraday channel, padded, whatever the screens subscribe', async () => {
    fresh();
    await connected();
    const pushes: BayeuxMessage[] = [];
    client.subscribeFullQuote('700', false, (m) => pushes.push(m));
    client.subscribeIntraday('00700', () => undefined);
    client.subscribeFullQuote('5', false, (m) => pushes.push(m));
    client.subscribeIntraday('5', () => undefined);

    await vi.waitFor(async () =>
      expect(await serverChannels('hk', tgt)).toEqual(['/hk/mgraph/00005', '/hk/stkquote/00005']),
    );
    await vi.waitFor(() => expect(pushes.length).toBeGreaterThan(1));
    expect(pushes.every((m) => (m.data as { content: { code: string } }).content.code === '00005')).toBe(
      true,
    );

    client.subscribeFullQuote('5', true, () => undefined);
    await vi.waitFor(async () =>
      expect(await serverChannels('hk', tgt)).toEqual(['/hk/mgraph/00005', '/hk/stkquotelevelone/00005']),
    );

    client.unsubscribeFullQuote();
    client.unsubscribeIntraday();
    await vi.waitFor(async () => expect(await serverChannels('hk', tgt)).toEqual([]));
  });

  it('subscribes nothing while disconnected and forgets handles dropped then', async () => {
    fresh();
    expect(client.subscribeFullQuote('00700', false, () => undefined)).toBeUndefined();
    expect(client.subscribeIndices(['10000'], () => undefined)).toBeUndefined();

    await connected();
    client.subscribeFullQuote('00700', false, () => undefined);
    client.subscribeIndices(['10000', '10002'], () => undefined);
    await disconnectAndWait(counting.bayeux);
    client.unsubscribeFullQuote();
    client.unsubscribeIndices();

    await connected();
    client.subscribeFullQuote('00005', false, () => undefined);
    expect(counting.unsubscribes).toBe(0);
    await vi.waitFor(async () => expect(await serverChannels('hk', tgt)).toEqual(['/hk/stkquote/00005']));
  });

  it('after the server restarts, handshakes again and gets pushes only once a screen subscribes again', async () => {
    fresh();
    await connected();
    let pushes = 0;
    const onQuote = () => (pushes += 1);
    client.subscribeFullQuote('00700', false, onQuote);
    await vi.waitFor(() => expect(pushes).toBeGreaterThan(0));

    const rehandshake = counting.nextHandshake();
    await streamingControl('server', { market: 'hk', tgt, up: false });
    await pause(300);
    await streamingControl('server', { market: 'hk', tgt, up: true });
    expect((await rehandshake).reestablish).toBe(true);

    const afterRestart = pushes;
    await pause(PUSH_MS * 5);
    expect(pushes).toBe(afterRestart);
    expect(await serverChannels('hk', tgt)).toEqual([]);

    client.subscribeFullQuote('00700', false, onQuote);
    await vi.waitFor(() => expect(pushes).toBeGreaterThan(afterRestart));
  }, 15000);
});

describe('hkStreamingClient remote calls', () => {
  it('resolves list calls in code order and rejects a list when one call fails', async () => {
    fresh();
    await connected();
    const quotes = (await client.getQuotes(['00005', '700'])) as Array<{ code: string }>;
    expect(quotes.map((q) => q.code)).toEqual(['00005', '00700']);
    await expect(client.getQuotes(['00700', '99999', '00005'])).rejects.toEqual({ code: 'STOCK_NOT_FOUND' });
    await expect(client.getBroker()).resolves.toHaveProperty('brokers');
  });

  it('rejects a call the server leaves unanswered with "Remote Call Timeout"; it waits 5000 ms', async () => {
    fresh({ remoteCallTimeoutMs: 200 });
    await connected();
    await streamingControl('silence', { market: 'hk', tgt, on: true });
    await expect(client.getRemoteData('hk/stkquote', { code: '00700' })).rejects.toMatchObject({
      reason: 'Remote Call Timeout',
    });
    expect(counting.remoteCallTimeouts).toEqual([5000]);
  });

  it('rejects at once while disconnected', async () => {
    fresh();
    await expect(client.getRemoteData('hk/brokers', {})).rejects.toThrow(/disconnected/);
  });
});
