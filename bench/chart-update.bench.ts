// One update of the historical chart dialog with 1,250 daily bars (five years), in headless Chromium: the
// store's new series, the dialog's render, the chart's recalculation of its indicators and its next drawing.
import type { Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import type { Benchmark, Figure } from './lib/figures.ts';
import { APP_DIST, buildBoth } from './lib/builds.ts';
import { launchChromium } from './lib/chromium.ts';
import { login } from './lib/login.ts';

const BARS = 1250;
const ROUNDS = 100;
const GOAL_MS = 16;
/** unrecorded first updates: the engine compiles the chart's drawing code on them */
const WARM_UP = 3;
const SETTLE_MS = 2000;

/**
 * Milliseconds of each update: the work up to the next task, then the drawing in the frame that follows. Written as
 * text so that the bundler adds nothing to it that the page lacks.
 */
const UPDATES = `
(async () => {
  const bars = ${BARS};
  const day = 86400000;
  const series = (shift) => {
    const chartData = Array.from({ length: bars }, (_, i) => {
      const close = 300 + 50 * Math.sin((i + shift) / 40) + (i % 7);
      return { date: i * day, open: close - 1, high: close + 3, low: close - 3, close, volume: 1e6 + i, turnover: 3e8 };
    });
    chartData.forEach((b, i) => {
      if (i >= 9) b.ma10 = b.close;
      if (i >= 49) b.ma50 = b.close;
      if (i >= 99) b.ma100 = b.close;
    });
    return { chartData };
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const times = [];
  for (let r = -${WARM_UP}; r < ${ROUNDS}; r += 1) {
    const data = series(r);
    await frame();
    // runs first in the next frame, before the chart's own drawing
    let before = 0;
    requestAnimationFrame(() => (before = performance.now()));
    const start = performance.now();
    window.store.dispatch({
      type: 'STOCK_HISTORICAL:FETCHING_STOCK_HISTORICAL_OK:S',
      symbol: '00700',
      exchange: 'HKEX',
      frequency: 'daily',
      data,
      receivedAt: Date.now(),
    });
    // the store's subscribers render in a microtask; a message comes after it
    const done = await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
    const after = await frame();
    if (r >= 0) times.push(done - start + (after - before));
  }
  return times;
})()
`;

const updates = (page: Page) => page.evaluate(UPDATES) as Promise<number[]>;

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
      // the dialog's own first series answered: its drawing is not one of the updates measured
      await page.waitForFunction(
        () =>
          /FETCHING_STOCK_HISTORICAL_(OK|FAIL):S$/.test(
            (
              window as unknown as { store: { getState(): { stockHistorical: { lastAction: string } } } }
            ).store.getState().stockHistorical.lastAction,
          ),
        undefined,
        { timeout: 30_000 },
      );
      // and what the dialog's opening set going (its other fetches, its late code) has settled
      await page.waitForTimeout(SETTLE_MS);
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
          note: `${ROUNDS} updates after ${WARM_UP} unrecorded ones; ${canvases} canvases in the dialog after them`,
        },
      ];
    } finally {
      await browser.close();
      await sandbox.stop();
    }
  },
};
export default benchmark;
