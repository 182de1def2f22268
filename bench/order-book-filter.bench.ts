// Typing into the order book's stock filter: each key re-filters and re-sorts the account's list.
import { performance } from 'node:perf_hooks';
import type { Benchmark } from './lib/figures.ts';

/**
 * Times the row selector alone over a fixed list of generated orders: one typing sequence is
 * replayed for 40 rounds, and the 95th percentile of all calls is set against the frame goal.
 */
const ORDERS = 500;
const FRAME_MS = 16;
/**
 * Letters are added, partly taken back and cleared before the digits, so the text widens as well
 * as narrows between calls.
 */
const TYPED = [
  't',
  'te',
  'ten',
  'tenc',
  'tence',
  'tencen',
  'tencent',
  'tencen',
  'tence',
  '',
  '0',
  '00',
  '007',
];
const EXCHANGES = ['SEHK', 'US', 'NYSE', 'MAMK', 'SZMK'];
const NAMES = ['TENCENT', 'HSBC HOLDINGS', 'Apple Inc. (Class A)', 'AIA', 'MEITUAN-W'];

/**
 * Exchange and name both repeat every five orders and so stay paired: index 41 gives US, HSBC
 * HOLDINGS, symbol 00701, UNFILLED.
 */
const entries = Array.from({ length: ORDERS }, (_, i) => ({
  exchange_id: EXCHANGES[i % EXCHANGES.length],
  stock_name: NAMES[i % NAMES.length],
  order: {
    order_reference_no: `HK${String(i).padStart(10, '0')}`,
    stock_symbol: String(700 + (i % 40)).padStart(5, '0'),
    status_type: i % 3 === 0 ? 'FILLED' : 'UNFILLED',
    order_time: `20261227${String(93000 + ((i * 37) % 60000)).padStart(6, '0')}`,
  },
}));

const benchmark: Benchmark = {
  name: 'Order book filter',
  async run() {
    const { selectOrderBookRows } = await import('../src/trading/state/orderBook.ts');
    const { initialState } = await import('../src/trading/state/ui_mobTradeOrders.ts');
    const times: number[] = [];
    for (let round = 0; round < 40; round++) {
      for (const text of TYPED) {
        const start = performance.now();
        selectOrderBookRows(entries, initialState.params, round % 2 ? 'US|NYSE' : '', text);
        times.push(performance.now() - start);
      }
    }
    // The comparator is needed because the default sort compares as text. 40 rounds of 13 texts
    // give 520 times, so the p95 is the one at index 494.
    times.sort((a, b) => a - b);
    return [
      {
        name: `one key typed into the stock filter over ${ORDERS} orders (p95)`,
        value: times[Math.floor(times.length * 0.95)],
        unit: 'ms',
        digits: 2,
        goal: FRAME_MS,
      },
    ];
  },
};
export default benchmark;
