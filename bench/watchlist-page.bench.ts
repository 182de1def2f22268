// The watchlist page under streaming: headless Chromium at 4x CPU throttling, every market's rows listed and
// the sandbox pushing the US rows 50 times a second in all. Measured after a warm-up: how long a push takes
// to reach the screen, and how many rows redraw per pushed row.
import type { Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import { stocks } from '../sandbox/marketdata/stocks.ts';
import type { Benchmark, Figure } from './lib/figures.ts';
import { APP_DIST, buildBoth } from './lib/builds.ts';
import { launchChromium } from './lib/chromium.ts';
import { login } from './lib/login.ts';

const CPU_SLOWDOWN = 4;
const PUSHES_PER_SECOND = 50;
const ROWS = 120;
const WARM_UP_MS = 3000;
const MEASURE_MS = 10_000;
const PAINT_GOAL_MS = 100;

/**
 * Runs in the page before the app: sees every React commit through a stand-in for the developer tools' hook,
 * counts the US watchlist rows (elements with ids "3_<n>") a commit rendered, and opens a push at each
 * long-poll answer that carries US quotes; its paint is the frame after the next commit.
 */
const PROBE = `
(() => {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 11, 14, 15]);
  const probe = (window.__probe = { pushes: [], rowRenders: 0, pushedRows: 0, mode: 'off' });
  let openPush = null;
  // the US rows, which the pushes feed (the Hong Kong ones change with the one-second poll)
  const ROW = /^3_\\d+$/;
  const firstElementId = (fiber) => {
    const stack = fiber.child ? [fiber.child] : [];
    while (stack.length) {
      const f = stack.pop();
      if (f.tag === 5) return f.stateNode && f.stateNode.id;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return undefined;
  };
  function walk(next, counted) {
    for (let f = next; f; f = f.sibling) {
      const before = f.alternate;
      if (COMPONENT_TAGS.has(f.tag) && (before === null || (f.flags & PERFORMED_WORK) !== 0)) {
        const id = firstElementId(f);
        if (id && ROW.test(id)) counted.add(id);
      }
      if (f.child && (!before || before.child !== f.child)) walk(f.child, counted);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (probe.mode === 'renders') {
        const counted = new Set();
        walk(root.current.child, counted);
        probe.rowRenders += counted.size;
        return;
      }
      if (probe.mode !== 'timing' || !openPush) return;
      const push = openPush;
      openPush = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.pushes.push(performance.now() - push.at);
        channel.port2.postMessage(0);
      });
    },
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && body.includes('/meta/connect')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState !== 4) return;
        const quotes = (this.responseText.match(/jsonQuote\\./g) || []).length;
        if (!quotes) return;
        if (probe.mode === 'timing') openPush = openPush || { at: performance.now() };
        else if (probe.mode === 'renders') probe.pushedRows += quotes;
      });
    }
    return send.call(this, body);
  };
})();
`;

interface Probe {
  pushes: number[];
  rowRenders: number;
  pushedRows: number;
}
type ProbeWindow = { __probe: Probe & { mode: string } };
const setMode = (page: Page, mode: string) =>
  page.evaluate((m) => void ((window as unknown as ProbeWindow).__probe.mode = m), mode);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
    : Number.NaN;
};

/** The watchlist: every US stock of the sandbox, then Hong Kong and mainland ones up to `ROWS`. */
function watchlist() {
  const us = stocks.filter((s) => s.exchange === 'NYSE');
  const rest = stocks.filter((s) => s.exchange !== 'NYSE' && !s.suspended);
  const picked = [...us, ...rest].slice(0, ROWS);
  return picked.map((s) => ({ groupId: 1, symbol: s.symbol, exchange: s.exchange, hide: false, desp: '' }));
}

const benchmark: Benchmark = {
  name: `Watchlist page at ${CPU_SLOWDOWN}x CPU throttling, ${PUSHES_PER_SECOND} pushes a second`,
  async run(): Promise<Figure[]> {
    await buildBoth();
    const sandbox = await startSandbox({ staticDir: APP_DIST });
    const browser = await launchChromium();
    const control = (path: string, body: object) =>
      fetch(`${sandbox.url}__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const items = watchlist();
    const usRows = items.filter((i) => i.exchange === 'NYSE').length;
    try {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'en-US' });
      const page = await context.newPage();
      await page.addInitScript({ content: PROBE });
      await login(page, sandbox.url);
      // the list as a save would leave it
      await page.evaluate((data) => {
        const w = window as unknown as {
          store: { dispatch(a: object): void };
          routerHistory: { push(p: string): void };
        };
        w.store.dispatch({
          type: 'WATCHLIST:UPDATE_SYMBOL_TO_WATCHLISTGROUP_OK:S',
          groupId: 1,
          data,
          receivedAt: 0,
        });
        w.routerHistory.push('/app/watchlist');
      }, items);
      await page.locator('[id="3_0"]').waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // one round pushes every subscribed US row
      await control('streaming/pushRate', { intervalMs: Math.round((1000 / PUSHES_PER_SECOND) * usRows) });
      await page.waitForTimeout(WARM_UP_MS);
      await setMode(page, 'timing');
      await page.waitForTimeout(MEASURE_MS);
      await setMode(page, 'renders');
      await page.waitForTimeout(MEASURE_MS);
      await setMode(page, 'off');
      const shown = await page.locator('li[id]').count();
      const probe = await page.evaluate(() => (window as unknown as ProbeWindow).__probe as Probe);
      return [
        {
          name: 'push-to-paint p50',
          value: percentile(probe.pushes, 50),
          unit: 'ms',
          note: `${shown} rows shown, ${usRows} of them streamed; ${probe.pushes.length} painted answers in ${MEASURE_MS / 1000} s`,
        },
        { name: 'push-to-paint p95', value: percentile(probe.pushes, 95), unit: 'ms', goal: PAINT_GOAL_MS },
        {
          name: 'US rows redrawn per pushed row',
          value: probe.rowRenders / Math.max(1, probe.pushedRows),
          unit: 'rows',
          digits: 2,
          goal: 1,
          note: `${probe.rowRenders} row renders for ${probe.pushedRows} pushed rows`,
        },
      ];
    } finally {
      await control('streaming/pushRate', { intervalMs: 1000 });
      await browser.close();
      await sandbox.stop();
    }
  },
};
export default benchmark;
