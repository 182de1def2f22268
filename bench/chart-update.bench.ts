// One update of the historical chart dialog with 1,250 daily bars (five years), in headless Chromium: the
// store's new series, the dialog's render, the chart's recalculation of its indicators and its next drawing.
import type { Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import type { Benchmark, Figure } from './lib/figures.ts';
import { APP_DIST, buildBoth } from './lib/builds.ts';
import { launchChromium } from './lib/chromium.ts';
import { login } from './lib/login.ts';

const BARS = 1250;
const ROUNDS = 40;
const GOAL_MS = 16;

/** Milliseconds of each update: the work done at once, then the drawing in the frame that follows. */
async function updates(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ bars, rounds }) => {
      const w = window as unknown as { store: { dispatch(a: object): void } };
      const day = 86_400_000;
      const series = (shift: number) => {
        const chartData = Array.from({ length: bars }, (_, i) => {
          const close = 300 + 50 * Math.sin((i + shift) / 40) + (i % 7);
          return {
            date: i * day,
            open: close - 1,
            high: close + 3,
            low: close - 3,
            close,
            volume: 1e6 + i,
            turnover: 3e8,
          };
        });
        const ma = (n: number) => chartData.map((_, i) => (i + 1 < n ? null : chartData[i].close));
        return {
          chartData,
          ohlcData: chartData.map((b) => [b.date, b.open, b.high, b.low, b.close]),
          ma10: ma(10),
          ma50: ma(50),
          ma100: ma(100),
        };
      };
      const frame = () =>
        new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const times: number[] = [];
      for (let r = 0; r < rounds; r += 1) {
        const data = series(r);
        data.chartData.forEach((b, i) =>
          Object.assign(b, { ma10: data.ma10[i], ma50: data.ma50[i], ma100: data.ma100[i] }),
        );
        await frame();
        // runs first in the next frame, before the chart's own drawing
        let before = 0;
        requestAnimationFrame(() => (before = performance.now()));
        const start = performance.now();
        w.store.dispatch({
          type: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S',
          symbol: '00700',
          exchange: 'HKEX',
          frequency: 'daily',
          data,
          receivedAt: Date.now(),
        });
        const done = performance.now();
        const after = await frame();
        times.push(done - start + (after - before));
      }
      return times;
    },
    { bars: BARS, rounds: ROUNDS },
  );
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};

const benchmark: Benchmark = {
  name: `Historical chart update with ${BARS} bars`,
  async run(): Promise<Figure[]> {
    await buildBoth();
    const sandbox = await startSandbox({ staticDir: APP_DIST });
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 740, height: 360 }, locale: 'en-US' });
      const page = await context.newPage();
      await login(page, sandbox.url);
      await page.evaluate(() =>
        (window as unknown as { routerHistory: { push(p: string): void } }).routerHistory.push(
          '/app/quote/00700/HKEX',
        ),
      );
      await page.getByRole('button', { name: 'Enlarge chart' }).click();
      await page.locator('#dialog_chart canvas').first().waitFor({ timeout: 30_000 });
      const times = await updates(page);
      // the dialog keeps one chart through every update
      const canvases = await page.locator('#dialog_chart canvas').count();
      return [
        { name: 'chart update p50', value: percentile(times, 50), unit: 'ms' },
        {
          name: 'chart update p95',
          value: percentile(times, 95),
          unit: 'ms',
          goal: GOAL_MS,
          note: `${ROUNDS} updates; ${canvases} canvases in the dialog after them`,
        },
      ];
    } finally {
      await browser.close();
      await sandbox.stop();
    }
  },
};
export default benchmark;
