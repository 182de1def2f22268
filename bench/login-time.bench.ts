// How soon the login form can be used at 4x CPU throttling, against the bare React + MUI page: fresh
// browser contexts, app and bare page taking turns, one unrecorded warm-up pair, then the median of 9 each.
import type { Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import type { Benchmark } from './lib/figures.ts';
import { APP_DIST, BARE_DIST, buildBoth, gzipSize } from './lib/builds.ts';
import { launchChromium } from './lib/chromium.ts';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.3;

declare global {
  interface Window {
    __usable?: Promise<number>;
  }
}

/**
 * Both fields in the page, a frame drawn with them, and the main thread free for the next task: from
 * then on a tap lands in a field at once. Kept as text: the page must get it as written, not as compiled
 * for Node.
 */
const PROBE_USABLE = `
  window.__usable = new Promise((resolve) => {
    const ready = () => document.querySelector('#client') && document.querySelector('#secret');
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

interface Run {
  ms: number;
  scripts: string[];
}

async function timeOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: PROBE_USABLE });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^\//, ''));
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.evaluate(() => window.__usable!);
    return { ms, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const benchmark: Benchmark = {
  name: `Login form usable at ${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} runs`,
  async run() {
    await buildBoth();
    const app = await startSandbox({ staticDir: APP_DIST });
    const bare = await startSandbox({ staticDir: BARE_DIST });
    const browser = await launchChromium();
    try {
      const loginUrl = `${app.url}#/login`;
      await timeOnce(browser, loginUrl);
      await timeOnce(browser, bare.url);
      const appRuns: Run[] = [];
      const bareMs: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        appRuns.push(await timeOnce(browser, loginUrl));
        bareMs.push((await timeOnce(browser, bare.url)).ms);
      }
      const appMs = median(appRuns.map((r) => r.ms));
      const bareMedian = median(bareMs);
      const fetched = appRuns[0].scripts;
      const fetchedKiB = fetched.reduce((sum, f) => sum + gzipSize(APP_DIST, f), 0) / 1024;
      return [
        { name: 'login form usable', value: appMs, unit: 'ms', digits: 0 },
        { name: 'bare page usable', value: bareMedian, unit: 'ms', digits: 0 },
        {
          name: 'login form / bare page',
          value: appMs / bareMedian,
          unit: 'x',
          digits: 2,
          goal: GOAL_RATIO,
          note: `scripts fetched before the form was usable: ${fetched.length} files, ${fetchedKiB.toFixed(1)} KiB gzip`,
        },
      ];
    } finally {
      await browser.close();
      await app.stop();
      await bare.stop();
    }
  },
};
export default benchmark;
