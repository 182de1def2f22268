/*
 * Runs the Hong Kong poll against a streaming server slowed on purpose, to show that rounds do not
 * overlap and that base records are fetched once. The setup logs in, opens a counted connection
 * and sets the delay; the test then routes the app's shared client through that connection and
 * watches the store for answer times.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import type { AppStore } from '../../core/store/types.ts';
import {
  createHkStreamingClient,
  hkStreamingClient,
  type HkStreamingClient,
} from '../../marketdata/streaming/hkStreamingClient.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import {
  countingBayeux,
  disconnectAndWait,
  storeWithAccessToken,
  streamingControl,
  type CountingBayeux,
} from '../../test/streaming.ts';
import { eventually } from '../../test/eventually.ts';
import { startHkPoll, stopHkPoll } from './hkWatchListPoll.ts';

/**
 * Must stay above the 1000 ms poll interval used below, or no tick would fall inside a waiting
 * round.
 */
const LATENCY_MS = 1500;

let tgt: string;
let store: AppStore;
let counting: CountingBayeux;
let client: HkStreamingClient;

beforeAll(async () => {
  const accessToken = String((await passwordLogin()).access_token);
  store = storeWithAccessToken(accessToken);
  tgt = String(decodeJwt(accessToken).payload.tgt);
  counting = countingBayeux(appConfig.cometd, 'hk-poll');
  client = createHkStreamingClient(counting.bayeux);
  // The promise is taken before login, so a quick handshake cannot slip by unnoticed.
  const handshake = counting.nextHandshake();
  client.login(tgt);
  await handshake;
  await streamingControl('latency', { market: 'hk', tgt, ms: LATENCY_MS });
});

afterAll(async () => {
  stopHkPoll();
  // The delay was set for this login's tgt, so it is put back to 0 before the connection closes.
  await streamingControl('latency', { market: 'hk', tgt, ms: 0 });
  await disconnectAndWait(counting.bayeux);
});

it('starts a round only once the last one has answered, and asks for the base records once', async () => {
  // the app's one client stands for this login's connection
  const bases = vi.spyOn(hkStreamingClient, 'getStockBases').mockImplementation(client.getStockBases);
  vi.spyOn(hkStreamingClient, 'getQuotes').mockImplementation(client.getQuotes);
  const items = [{ groupId: 1, symbol: '00700', exchange: 'HKEX', hide: false }];
  store.dispatch({
    type: 'USER:FETCHING_USER_OK:S',
    user: { lang: 'en_US', watchList: { group: [{ id: 1, default: true }], data: items } },
  });
  const answers: number[] = [];
  const stop = store.subscribe(() => {
    const at = store.getState().ui_watchList.hkQuoteLastUpdated;
    // The subscriber runs on every dispatch; comparing with the last entry records each answer
    // time once.
    if (typeof at === 'number' && answers[answers.length - 1] !== at) answers.push(at);
  });

  startHkPoll(store.dispatch, store.getState, 1000);
  // the first round is a base call, then a quote call; the next ones a quote call, each longer than a tick
  await eventually(() => expect(answers.length).toBeGreaterThanOrEqual(3), { timeout: 30_000 });
  stopHkPoll();
  stop();

  // Three rounds, yet one base call, with the single argument ['00700'].
  expect(bases.mock.calls).toEqual([[['00700']]]);
  // Overlapping rounds would answer about 1000 ms apart, at the pace of the ticks; a gap of 1500
  // ms or more shows that the next request waited for the answer.
  expect(answers[1] - answers[0]).toBeGreaterThanOrEqual(LATENCY_MS);
  expect(answers[2] - answers[1]).toBeGreaterThanOrEqual(LATENCY_MS);
  expect(store.getState().stockQuote.data.map((r) => r.symbol)).toEqual(['00700']);
  // named from the record held since the first round
  expect(store.getState().stockQuote.data[0].desp).not.toBe('');
});
