// Cost of one watchlist push on the main thread as the list grows: the US row's transform, its fold through the
// store's reducers and the loader's rebuild of the merged per-market lists.
import { performance } from 'node:perf_hooks';
import { inAppModules } from './lib/appInNode.ts';
import type { Benchmark, Figure } from './lib/figures.ts';

const SIZES = [30, 60, 120] as const;
const GROWTH_GOAL = 2;
const MARKETS = ['HKEX', 'SSEX', 'SZEX', 'NYSE'] as const;
// one push is too short for the clock, so batches of this many are timed
const BATCH = 100;

/**
 * Median time of one batch for each of the steps, over `rounds` rounds after a warm-up. Each round runs
 * every step once, so a machine that speeds up or slows down while the benchmark runs does so for all sizes
 * alike and their ratio holds.
 */
function medians(rounds: number, steps: ((round: number) => void)[]): number[] {
  for (let i = 0; i < 200; i++) for (const step of steps) step(i);
  const times = steps.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    steps.forEach((step, k) => {
      const start = performance.now();
      step(r);
      times[k].push(performance.now() - start);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

/** One batch of pushes on a watchlist of `rows` rows, with its check that the pushes reached the lists. */
async function pushesOn(rows: number) {
  const { configureStore } = await import('../src/core/store/configureStore.ts');
  const { streamingWatchlistQuoteOk } = await import('../src/marketdata/actions/streamingLists.ts');
  const { toUsWatchlistQuoteRow, toHkWatchlistRow } = await import('../src/marketdata/transforms/lists.ts');
  const { createWatchListLists } = await import('../src/quotes/state/watchListRows.ts');
  const store = configureStore();
  const build = createWatchListLists();

  // an even watchlist over the four markets, every row with its quote
  const items = Array.from({ length: rows }, (_, i) => ({
    groupId: 1,
    symbol: `S${String(i).padStart(4, '0')}`,
    exchange: MARKETS[i % 4],
    hide: false,
    desp: '',
  }));
  store.dispatch({
    type: 'USER:FETCHING_USER_OK:S',
    user: { lang: 'en_US', watchList: { group: [{ id: 1, default: true }], data: items } },
  });
  const noBases = new Map();
  store.dispatch(
    streamingWatchlistQuoteOk(
      'HKEX',
      undefined,
      items.map((it) => ({
        ...toHkWatchlistRow({ code: it.symbol, price: 10_000, pvClose: 9_900 }, noBases, 'en_US'),
        exchange: it.exchange,
      })),
    ),
  );
  build(store.getState());
  const us = items.filter((it) => it.exchange === 'NYSE').map((it) => it.symbol);

  const step = (round: number) => {
    for (let i = 0; i < BATCH; i++) {
      const n = round * BATCH + i;
      const symbol = us[n % us.length];
      const row = toUsWatchlistQuoteRow({
        code: `${symbol}.BZ`,
        price: 1_000_000 + (n % 500) * 100,
        pvClose: 1_000_000,
        high: 1_100_000,
        low: 990_000,
        dateTimeUTC: '2026-12-27T02:00:00.000Z',
      });
      store.dispatch(streamingWatchlistQuoteOk('NYSE', symbol, row));
      build(store.getState());
    }
  };
  const check = () => {
    const last = build(store.getState());
    if (last.usWatchList.length !== us.length || last.watchList.length !== rows)
      throw new Error('the pushes did not reach the lists');
  };
  return { step, check };
}

const benchmark: Benchmark = {
  name: 'Watchlist pushes',
  async run() {
    return inAppModules(async () => {
      const sizes = [];
      for (const rows of SIZES) sizes.push(await pushesOn(rows));
      const costs = medians(
        300,
        sizes.map((s) => s.step),
      ).map((ms) => ms / BATCH);
      for (const s of sizes) s.check();
      const figures: Figure[] = SIZES.map((rows, i) => ({
        name: `US push, reducers + loader lists, ${rows} rows`,
        value: costs[i] * 1000,
        unit: 'µs',
      }));
      figures.push({
        name: `growth from ${SIZES[0]} to ${SIZES[SIZES.length - 1]} rows`,
        value: costs[costs.length - 1] / costs[0],
        unit: 'x',
        digits: 2,
        goal: GROWTH_GOAL,
      });
      return figures;
    });
  },
};
export default benchmark;
