// Cost of a streaming push on the main thread: the transform of the pushed record and its fold through the
// store's reducers, as the quote page's subscriptions run them.
import { performance } from 'node:perf_hooks';
import { inAppModules } from './lib/appInNode.ts';
import type { Benchmark } from './lib/figures.ts';

const INTRADAY_POINTS = 330;
const INTRADAY_GOAL_MS = 1;
const QUOTE_GOAL_US = 20;

// The server writes Hong Kong times with their offset.
const hkText = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().replace('Z', '+08:00');
const OPEN = Date.parse('2026-03-02T09:30:00+08:00');

function intradayPush(round: number) {
  return {
    code: '00700',
    points: Array.from({ length: INTRADAY_POINTS }, (_, i) =>
      // a minute without a trade now and then
      i % 37 === 5
        ? { dateTime: hkText(OPEN + i * 60_000), price: null, vol: null }
        : {
            dateTime: hkText(OPEN + i * 60_000),
            price: 380_000 + ((i + round) % 50) * 200,
            vol: 100 * (i % 9),
          },
    ),
  };
}

function quotePush(round: number) {
  const price = 380_000 + (round % 50) * 200;
  const level = (i: number, at: number) => ({ orders: i + 1, price: at, qty: 1000 * (i + 1) });
  return {
    code: '00700',
    price,
    pvClose: 378_000,
    high: 392_000,
    low: 376_000,
    open: 379_000,
    vol: 12_345_600 + round,
    turnover: 4_700_000_000 + round,
    bid: price - 200,
    ask: price,
    dateTime: hkText(OPEN + round * 1000),
    askQ: Array.from({ length: 10 }, (_, i) => level(i, price + i * 200)),
    bidQ: Array.from({ length: 10 }, (_, i) => level(i, price - (i + 1) * 200)),
    ticks: Array.from({ length: 10 }, (_, i) => ({
      dateTime: hkText(OPEN + (round - i) * 1000),
      price,
      qty: 100,
      type: 'B',
    })),
  };
}

/** Median time of one run of `step`, in ms, over `rounds` runs after a warm-up. */
function median(rounds: number, make: (round: number) => unknown, step: (payload: unknown) => void): number {
  const payloads = Array.from({ length: rounds }, (_, i) => make(i));
  for (let i = 0; i < Math.min(rounds, 200); i++) step(payloads[i]);
  const times: number[] = [];
  for (const payload of payloads) {
    const start = performance.now();
    step(payload);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function measure() {
  const { configureStore } = await import('../src/core/store/configureStore.ts');
  const { stockIntradayOk } = await import('../src/marketdata/actions/stockIntraday.ts');
  const { toHkQuote, toStreamingChartPoints } = await import('../src/marketdata/actions/streamingQuote.ts');
  const store = configureStore();

  const intradayMs = median(500, intradayPush, (push) =>
    store.dispatch(
      stockIntradayOk('00700', 'HKEX', toStreamingChartPoints((push as { points: unknown }).points)),
    ),
  );
  if (store.getState().stockIntraday.data['00700_HKEX']?.length !== INTRADAY_POINTS) {
    throw new Error('the intraday push did not reach its slice');
  }

  // One push at a time is too short for the clock, so the median is taken over batches of 100.
  const BATCH = 100;
  const quoteMs =
    median(
      400,
      (round) => Array.from({ length: BATCH }, (_, i) => quotePush(round * BATCH + i)),
      (batch) => {
        for (const push of batch as unknown[])
          store.dispatch({
            type: 'STREAMING_QUOTE:QUOTE_DATA_RECEIVE:S',
            data: toHkQuote(push),
            receivedAt: Date.now(),
          });
      },
    ) / BATCH;
  return { intradayMs, quoteMs, slices: Object.keys(store.getState()).length };
}

const benchmark: Benchmark = {
  name: 'Streaming pushes',
  async run() {
    return inAppModules(async () => {
      const { intradayMs, quoteMs, slices } = await measure();
      return [
        {
          name: `intraday push of ${INTRADAY_POINTS} points, transform + reducers`,
          value: intradayMs,
          unit: 'ms',
          digits: 3,
          goal: INTRADAY_GOAL_MS,
        },
        {
          name: `quote push through the ${slices} reducers`,
          value: quoteMs * 1000,
          unit: 'µs',
          goal: QUOTE_GOAL_US,
        },
      ];
    });
  },
};
export default benchmark;
