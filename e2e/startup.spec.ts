import { test, expect, type Page } from '@playwright/test';

interface TraceEntry {
  type: string;
  at: number;
}

// Notes, at the app's first draw into #app, which of the app's hand-offs to the bootstrap exist.
async function watchFirstDraw(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & {
      securityController?: { getAppDetails?: unknown };
    };
    new MutationObserver((_records, observer) => {
      const app = document.getElementById('app');
      if (!app || app.childNodes.length === 0) return;
      w.handoffsAtFirstDraw = {
        store: Boolean(w.store),
        routerHistory: Boolean(w.routerHistory),
        i18n: Boolean(w.i18n),
        getAppDetails: typeof w.securityController?.getAppDetails === 'function',
      };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

const traced = (page: Page, type: string) =>
  page.evaluate(
    (t) =>
      Boolean(
        (window as unknown as { bootstrapTrace?: TraceEntry[] }).bootstrapTrace?.some((e) => e.type === t),
      ),
    type,
  );

async function startUp(page: Page) {
  await watchFirstDraw(page);
  // the bootstrap's timers run on a clock the test moves: on a busy machine real ones fire late. The page
  // is polled from here, since its own polling would wait on that clock.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  // the steps before the store opens wait on timers of their own: the clock creeps until it has opened
  await expect
    .poll(
      async () => {
        await page.clock.runFor(20);
        return traced(page, 'DEVICE:STORAGE_INIT_OK:S');
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(true);
  await page.clock.runFor(2000);
  await expect.poll(() => traced(page, 'DEVICE:DEVICE_READY:S')).toBe(true);
  await page.clock.resume();
  return page.evaluate(() => {
    const w = window as unknown as {
      bootstrapTrace: TraceEntry[];
      store: { getState(): Record<string, Record<string, unknown>> };
    };
    const state = w.store.getState();
    return {
      trace: w.bootstrapTrace.filter((t) => /^(DEVICE|USER):/.test(t.type)),
      lang: (state.user_local as { lang: string }).lang,
      isDeviceReady: state.device.isDeviceReady,
      isWeb: state.app.isWeb,
    };
  });
}

test("the app starts in a browser as on a phone, on the bootstrap's timers", async ({ page }) => {
  const started = await startUp(page);

  await expect(page).toHaveTitle('KORVA - Mirevo');
  // no application role: it would keep screen readers from reading the page as a page
  await expect(page.locator('#app')).not.toHaveAttribute('role');
  await expect(page.locator('#app-meta')).toHaveClass('KORVA');
  expect(
    await page.evaluate(() => (window as unknown as { handoffsAtFirstDraw: unknown }).handoffsAtFirstDraw),
  ).toEqual({ store: true, routerHistory: true, i18n: true, getAppDetails: true });

  const { trace } = started;
  expect(trace.map((t) => t.type)).toEqual([
    'DEVICE:STORAGE_INIT_OK:S',
    'DEVICE:LOAD_DATA:S',
    'USER:SYNC_USER_DATA:S',
    'USER:UPDATE_LOCAL_USER:S',
    'DEVICE:DEVICE_READY:S',
  ]);
  const since = (type: string) => trace.find((t) => t.type === type)!.at - trace[0].at;
  expect(since('DEVICE:LOAD_DATA:S')).toBeGreaterThanOrEqual(495);
  expect(since('DEVICE:LOAD_DATA:S')).toBeLessThan(800);
  expect(since('USER:SYNC_USER_DATA:S')).toBeGreaterThanOrEqual(1995);
  expect(since('USER:SYNC_USER_DATA:S')).toBeLessThan(2400);
  expect(since('DEVICE:DEVICE_READY:S') - since('USER:SYNC_USER_DATA:S')).toBeLessThan(200);

  // a desktop browser on first run: its own language, no version gate, no force-update box
  expect(started).toMatchObject({ lang: 'en_US', isDeviceReady: true, isWeb: true });
  // the texts of the settled language load once it is known
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { i18n: { language: string } }).i18n.language))
    .toBe('en_US');
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window as unknown as { store: { getState(): { user: { isAppDetailsFetched: boolean } } } }
          ).store.getState().user.isAppDetailsFetched,
      ),
    )
    .toBe(true);
  await expect(page.getByText('Please update this App')).toHaveCount(0);
});

test.describe('in a Traditional Chinese browser', () => {
  test.use({ locale: 'zh-TW' });

  test('first run starts in zh_HK', async ({ page }) => {
    expect(await startUp(page)).toMatchObject({ lang: 'zh_HK' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { i18n: { language: string } }).i18n.language))
      .toBe('zh_HK');
  });
});
