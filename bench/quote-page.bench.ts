// The quote page under a stream of pushes: headless Chromium at 4x CPU throttling, the sandbox pushing 50
// full quotes (and intraday series) a second on 00700. Measured over a window after a warm-up: how long a
// push takes to reach the screen, the longest task, and which blocks of the page redraw per push.
import type { Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import type { Benchmark, Figure } from './lib/figures.ts';
import { APP_DIST, buildBoth } from './lib/builds.ts';
import { launchChromium } from './lib/chromium.ts';
import { login } from './lib/login.ts';

const CPU_SLOWDOWN = 4;
const PUSH_INTERVAL_MS = 20;
const WARM_UP_MS = 3000;
/** one window for the timings, then one for the renders, whose counting walks the tree at every commit */
const MEASURE_MS = 10_000;
const PAINT_GOAL_MS = 50;
const LONG_TASK_GOAL_MS = 50;

/** The page's blocks, by the id of their outer element. */
const BLOCKS = [
  'quote-price-block',
  'quote-search-line',
  'quote-intraday-chart',
  'quote-auction-panel',
  'quote-trades',
  'quote-depth',
  'quote-update-lines',
  'quote-broker-queue',
  'quote-detail-tabs',
];
/** Blocks fed by nothing a push changes: the search line, the panel buttons, the brokers, the tab bar. */
const STILL = ['quote-search-line', 'quote-auction-panel', 'quote-broker-queue', 'quote-detail-tabs'];

/**
 * Runs in the page before the app. A stand-in for the developer tools' hook sees every React commit; a
 * memo or function component rendered in it when its fiber is new to the tree or did work, and the
 * block it draws is named by the id of its first element. A long-poll answer from the streaming server
 * opens a push; its paint is the frame after the commit.
 */
const PROBE = `
(() => {
  const BLOCKS = new Set(${JSON.stringify(BLOCKS)});
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 11, 14, 15]);
  // mode: "off", "timing" (push-to-paint and long tasks) or "renders"
  const probe = (window.__probe = { pushes: [], renders: {}, commits: 0, longTasks: [], answers: 0, renderAnswers: 0, mode: 'off' });
  let openPush = null;

  // the first DOM element under the component (the styling library puts an empty part before it)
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
  function walk(next, prev, seen) {
    for (let f = next; f; f = f.sibling) {
      const before = f.alternate;
      if (COMPONENT_TAGS.has(f.tag) && (before === null || (f.flags & PERFORMED_WORK) !== 0)) {
        const id = firstElementId(f);
        if (id && BLOCKS.has(id)) seen.add(id);
      }
      // a subtree that took no part in the render keeps its old child list
      if (f.child && (!before || before.child !== f.child)) walk(f.child, before && before.child, seen);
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
        probe.commits += 1;
        const seen = new Set();
        walk(root.current.child, root.current.alternate && root.current.alternate.child, seen);
        for (const id of seen) probe.renders[id] = (probe.renders[id] || 0) + 1;
        return;
      }
      if (probe.mode !== 'timing' || !openPush) return;
      const push = openPush;
      openPush = null;
      // painted once the frame after the commit has run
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
        if (this.readyState !== 4 || !/stkquote/.test(this.responseText)) return;
        if (probe.mode === 'timing') {
          openPush = { at: performance.now() };
          probe.answers += 1;
        } else if (probe.mode === 'renders') probe.renderAnswers += 1;
      });
    }
    return send.call(this, body);
  };
  new PerformanceObserver((list) => {
    if (probe.mode === 'timing') for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
})();
`;

interface Probe {
  pushes: number[];
  renders: Record<string, number>;
  commits: number;
  longTasks: number[];
  answers: number;
  renderAnswers: number;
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

const benchmark: Benchmark = {
  name: `Quote page at ${CPU_SLOWDOWN}x CPU throttling, ${1000 / PUSH_INTERVAL_MS} pushes a second`,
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
    try {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'en-US' });
      const page = await context.newPage();
      await page.addInitScript({ content: PROBE });
      await login(page, sandbox.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // 50 quotes a second; the day's series once a second, as a feed adds its minute points
      await control('streaming/pushRate', { intervalMs: PUSH_INTERVAL_MS, intradayIntervalMs: 1000 });
      await page.evaluate(() =>
        (window as unknown as { routerHistory: { push(p: string): void } }).routerHistory.push(
          '/app/quote/00700/HKEX',
        ),
      );
      await page.locator('#quote-depth .depth-row').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(WARM_UP_MS);
      await setMode(page, 'timing');
      await page.waitForTimeout(MEASURE_MS);
      await setMode(page, 'renders');
      await page.waitForTimeout(MEASURE_MS);
      await setMode(page, 'off');
      const probe = await page.evaluate(() => (window as unknown as ProbeWindow).__probe as Probe);
      const answers = probe.answers;
      const perPush = (id: string) => (probe.renders[id] ?? 0) / Math.max(1, probe.renderAnswers);
      const still = STILL.reduce((sum, id) => sum + (probe.renders[id] ?? 0), 0);
      return [
        {
          name: 'push-to-paint p50',
          value: percentile(probe.pushes, 50),
          unit: 'ms',
          note: `${probe.pushes.length} painted pushes from ${answers} streaming answers in ${MEASURE_MS / 1000} s`,
        },
        { name: 'push-to-paint p95', value: percentile(probe.pushes, 95), unit: 'ms', goal: PAINT_GOAL_MS },
        {
          name: 'longest task',
          value: Math.max(0, ...probe.longTasks),
          unit: 'ms',
          goal: LONG_TASK_GOAL_MS,
          note: `${probe.longTasks.length} tasks over 50 ms`,
        },
        {
          name: 'renders of blocks a push does not change',
          value: still,
          unit: 'renders',
          digits: 0,
          goal: 0,
          note:
            `renders per streaming answer (${probe.renderAnswers} answers, ${probe.commits} commits): ` +
            BLOCKS.map((id) => `${id.replace('quote-', '')} ${perPush(id).toFixed(2)}`).join(', '),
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
