/*
 * Drives the Hong Kong streaming client against a sandbox server and compares what its callbacks
 * hear, what the counting Bayeux wrapper recorded and what the sandbox reports. One password login
 * gives the ticket that the tests share; `fresh()` then makes a new wrapper, virtual clock and
 * client, and `connected()` brings the link up. The sandbox's records for the ticket outlast a
 * test, so tests compare them with a count taken beforehand. The current client and clock sit in
 * module variables, so these tests must run one after another.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import { appConfig } from '../../core/config/appConfig.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { AUTH_EXTENSION, type BayeuxMessage } from './bayeux.ts';
import {
  createHkStreamingClient,
  retryDelay,
  type HkStreamingClient,
  type Scheduler,
} from './hkStreamingClient.ts';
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
let clock: VirtualClock;

/** Waits before a retry pass at once in virtual time; none runs once `until` has passed. */
interface VirtualClock {
  now: number;
  waits: number[];
  until: number;
  schedule: Scheduler;
}

/**
 * Records each wait and moves `now` on by it as soon as it is scheduled, so backoff can be checked
 * without real time passing.
 */
function virtualClock(): VirtualClock {
  const clock: VirtualClock = {
    now: 0,
    waits: [],
    until: Infinity,
    schedule: (retry, ms) => {
      // Recorded before the check against `until`, so `waits` also holds the last wait, whose
      // retry never runs.
      clock.waits.push(ms);
      clock.now += ms;
      let cancelled = false;
      // `cancelled` is read when the microtask runs, so a cancel later in the same turn still
      // stops the retry.
      if (clock.now <= clock.until) queueMicrotask(() => cancelled || retry());
      return () => (cancelled = true);
    },
  };
  return clock;
}

async function connected() {
  // Asked for before the login, so that the reply cannot arrive unobserved.
  const handshake = counting.nextHandshake();
  client.login(tgt);
  await handshake;
}

beforeAll(async () => {
  const accessToken = String((await passwordLogin()).access_token);
  // After a refusal the client takes the ticket from the stored token's claim, not from the
  // argument of `login`, so both must come from the same token.
  storeWithAccessToken(accessToken);
  tgt = String(decodeJwt(accessToken).payload.tgt);
  await streamingControl('pushRate', { intervalMs: PUSH_MS });
});

afterEach(async () => {
  // the pure tests below make no client
  if (!client) return;
  // Cancels a pending retry first, which could otherwise log in again during the cleanup. The
  // sandbox switches are then put back, because the next test uses the same ticket.
  client.disconnect();
  await disconnectAndWait(counting.bayeux);
  await streamingControl('server', { market: 'hk', tgt, up: true });
  await streamingControl('silence', { market: 'hk', tgt, on: false });
  await streamingControl('refuseHandshakes', { market: 'hk', tgt, count: 0 });
});

/** A new client; its jitter draws `random`, and it waits before retries in virtual time. */
const fresh = (random = () => 0.5, options?: CountingOptions) => {
  counting = countingBayeux(appConfig.cometd, 'hk-test', options);
  clock = virtualClock();
  client = createHkStreamingClient(counting.bayeux, { schedule: clock.schedule, random });
};

const refusedHandshakes = (steps: Array<Record<string, unknown>>) =>
  steps.filter((s) => s.step === 'handshake' && s.admitted === false).length;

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

    // The road runs up to the token again, but the handshake throws on a live connection and the
    // client swallows that. Hence two new steps and no third.
    await client.login(tgt);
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
    // A handshake throws unless the client is disconnected, so the retry is scheduled only from
    // the disconnect's callback.
    expect(counting.disconnects).toBe(1);
    expect(counting.replies.map((m) => m.successful)).toEqual([false, true]);
    expect(clock.waits).toEqual([1000]);
  });

  it('paces its logins while the server refuses: at most 10 handshakes in 30 s', async () => {
    // the shortest waits the jitter allows
    fresh(() => 0);
    clock.until = 30_000;
    await streamingControl('refuseHandshakes', { market: 'hk', tgt, count: 1000 });
    const before = await streamingSteps(tgt);
    const ticketsBefore = (await streamingTickets()).length;
    client.login(tgt);
    // The waits add up to 1000, 2600, 5800, 12200, 25000 and 50600, so the limit is passed when
    // the sixth is scheduled.
    await eventually(() => expect(clock.now).toBeGreaterThan(30_000));

    const handshakes = refusedHandshakes(await streamingSteps(tgt)) - refusedHandshakes(before);
    expect(handshakes).toBeLessThanOrEqual(10);
    // Each refusal schedules one wait, the last of which is not run, so both counts are six.
    expect(handshakes).toBe(clock.waits.length);
    expect((await streamingTickets()).length - ticketsBefore).toBe(handshakes);
    // A draw of 0 takes 20% off: 1000 becomes 800 and is raised back to the 1000 floor, 2000
    // becomes 1600, and 32000 becomes 25600.
    expect(clock.waits).toEqual([1000, 1600, 3200, 6400, 12800, 25600]);
  });

  it('waits twice as long after each refusal up to 60 s, and starts again from 1 s after a success', async () => {
    fresh();
    await streamingControl('refuseHandshakes', { market: 'hk', tgt, count: 2 });
    await connected();
    expect(clock.waits).toEqual([1000, 2000]);

    await disconnectAndWait(counting.bayeux);
    await streamingControl('refuseHandshakes', { market: 'hk', tgt, count: 1 });
    await connected();
    expect(clock.waits).toEqual([1000, 2000, 1000]);
  });
});

describe('retryDelay', () => {
  // After 6 refusals 64000 is capped to 60000 before the jitter, giving 48000. After 20 the draw
  // would give 71976, so the cap is applied again afterwards.
  it.each([
    // never below 1 s, never above 60 s, 20% either way between
    [0, 0, 1000],
    [0, 0.999, 1199.6],
    [6, 0, 48000],
    [20, 0.999, 60000],
  ])('after %i refusals with draw %f waits %f ms', (refusals, draw, ms) => {
    expect(retryDelay(refusals, () => draw)).toBeCloseTo(ms, 6);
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

    await eventually(async () =>
      expect(await serverChannels('hk', tgt)).toEqual(['/hk/mgraph/00005', '/hk/stkquote/00005']),
    );
    await eventually(() => expect(pushes.length).toBeGreaterThan(1));
    // Holds for the first callback too: its 00700 subscription is replaced in the same synchronous
    // turn, before a push can arrive.
    expect(pushes.every((m) => (m.data as { content: { code: string } }).content.code === '00005')).toBe(
      true,
    );

    // Level one has another channel name but shares the slot, so the former full-quote channel
    // goes.
    client.subscribeFullQuote('5', true, () => undefined);
    await eventually(async () =>
      expect(await serverChannels('hk', tgt)).toEqual(['/hk/mgraph/00005', '/hk/stkquotelevelone/00005']),
    );

    client.unsubscribeFullQuote();
    client.unsubscribeIntraday();
    await eventually(async () => expect(await serverChannels('hk', tgt)).toEqual([]));
  });

  it('subscribes nothing while disconnected and forgets handles dropped then', async () => {
    fresh();
    expect(client.subscribeFullQuote('00700', false, () => undefined)).toBeUndefined();
    expect(client.subscribeIndices(['10000'], () => undefined)).toBeUndefined();

    await connected();
    client.subscribeFullQuote('00700', false, () => undefined);
    client.subscribeIndices(['10000', '10002'], () => undefined);
    await disconnectAndWait(counting.bayeux);
    // Unsubscribing throws while disconnected, so the slots must forget their handles without a
    // request.
    client.unsubscribeFullQuote();
    client.unsubscribeIndices();

    await connected();
    client.subscribeFullQuote('00005', false, () => undefined);
    // Checked after the new subscribe, which would have dropped a handle still held in the slot.
    expect(counting.unsubscribes).toBe(0);
    await eventually(async () => expect(await serverChannels('hk', tgt)).toEqual(['/hk/stkquote/00005']));
  });

  it('after the server restarts, subscribes the full quote and intraday channels again by itself', async () => {
    fresh();
    await connected();
    let pushes = 0;
    const links: boolean[] = [];
    const answers: BayeuxMessage[] = [];
    client.subscribeFullQuote(
      '00700',
      false,
      () => (pushes += 1),
      (m) => answers.push(m),
      (live) => links.push(live),
    );
    client.subscribeIntraday('00700', () => undefined);
    // Subscribed to show the contrast: this channel is missing from the list after the restart, as
    // only the full quote and intraday slots are restored.
    client.subscribeIndices(['10000'], () => undefined);
    await eventually(() => expect(pushes).toBeGreaterThan(0));

    const rehandshake = counting.nextHandshake();
    await streamingControl('server', { market: 'hk', tgt, up: false });
    await eventually(() => expect(links).toEqual([false]));
    await streamingControl('server', { market: 'hk', tgt, up: true });
    expect((await rehandshake).reestablish).toBe(true);

    const afterRestart = pushes;
    await eventually(() => expect(pushes).toBeGreaterThan(afterRestart));
    // One answer to the first subscribe and one to the subscribe made after the new handshake.
    expect(answers).toHaveLength(2);
    // the screens subscribe their lists again themselves; the two come back one after the other
    await eventually(async () =>
      expect(await serverChannels('hk', tgt)).toEqual(['/hk/mgraph/00700', '/hk/stkquote/00700']),
    );
    // No true follows: the handshake listener has already marked the link live, so the connect
    // listener returns early, and `onSubscribed` brings the news instead.
    expect(links).toEqual([false]);
  }, 15000);

  it('after a network drop that keeps the session, says the link is back and the pushes go on', async () => {
    fresh();
    await connected();
    let pushes = 0;
    const links: boolean[] = [];
    client.subscribeFullQuote(
      '00005',
      false,
      () => (pushes += 1),
      undefined,
      (live) => links.push(live),
    );
    await eventually(() => expect(pushes).toBeGreaterThan(0));

    await streamingControl('server', { market: 'hk', tgt, up: false });
    await eventually(() => expect(links).toEqual([false]));
    const handshakes = counting.replies.length;
    // With the session kept, the client resumes by a connect alone, and that path reports true to
    // `onLink`.
    await streamingControl('server', { market: 'hk', tgt, up: true, keepSessions: true });
    await eventually(() => expect(links).toEqual([false, true]));

    const afterDrop = pushes;
    await eventually(() => expect(pushes).toBeGreaterThan(afterDrop));
    // An unchanged count shows that no new handshake was answered, so the pushes come from the
    // original subscription.
    expect(counting.replies).toHaveLength(handshakes);
  }, 15000);
});

describe('hkStreamingClient remote calls', () => {
  it('resolves list calls in code order and rejects a list when one call fails', async () => {
    fresh();
    await connected();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const quotes = (await client.getQuotes(['00005', '700'])) as Array<{ code: string }>;
    // The order follows the codes asked for, not the arrival of replies. The client sends "700"
    // unpadded; the padded form is the server's.
    expect(quotes.map((q) => q.code)).toEqual(['00005', '00700']);
    // one line for the batch, naming the call and how many
    expect(debug.mock.calls.filter(([line]) => String(line).includes('getRemoteData'))).toEqual([
      ['[cometd] getRemoteData hk/watchlist/quote x2'],
    ]);
    debug.mockRestore();
    // One failed call rejects the whole list, and the results of the other two codes are not
    // delivered.
    await expect(client.getQuotes(['00700', '99999', '00005'])).rejects.toEqual({ code: 'STOCK_NOT_FOUND' });
    await expect(client.getBroker()).resolves.toHaveProperty('brokers');
  });

  it('rejects a call the server leaves unanswered with "Remote Call Timeout"; it waits 5000 ms', async () => {
    // The wrapper cuts the real wait to 200 ms but records the time-out the client asked for,
    // which is checked at the end.
    fresh(undefined, { remoteCallTimeoutMs: 200 });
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
