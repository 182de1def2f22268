/*
 * Runs the bootstrap against the browser device, the app's store and an in-memory IndexedDB, and
 * judges it mainly by the actions it dispatches. freshStart stands for one page load: it imports
 * the modules anew, records what the bootstrap dispatches in seen and returns the pieces a test
 * drives. Timeouts and intervals are faked while setImmediate stays real, so a test moves the
 * clock by hand and calls until to let promises and database work finish. The two i18n instances
 * are made once and shared, which is why freshStart sets the usual one back to zh_HK.
 */
import 'fake-indexeddb/auto';
import type { UnknownAction } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from '../core/i18n/index.ts';
import { readPublicLocaleFile } from '../core/i18n/diskLocales.ts';
import { sandboxControl } from '../test/sandbox.ts';
import type { BootstrapHost } from './appHandoffs.ts';

// Each start gets fresh modules, as a page load would: the persisted slices keep what they read per load.
async function freshStart(options: { username: string; language?: string | null; android?: number }) {
  // Only the dynamic imports after this reset are fresh. They share one reset, so bootstrap.ts and
  // the test see the same handoffs module and getHandoffs reads what the bootstrap set.
  vi.resetModules();
  const [
    { createBrowserDevice },
    { configureStore },
    { getAppDetails },
    { createBootstrap },
    jsonStore,
    persistence,
    handoffs,
  ] = await Promise.all([
    import('../device/browserDevice.ts'),
    import('../core/store/configureStore.ts'),
    import('../shell/actions/appDetails.ts'),
    import('./bootstrap.ts'),
    import('../device/jsonStore.ts'),
    import('../core/persistence/persistJSONStore.ts'),
    import('../device/handoffs.ts'),
  ]);
  const settings: Record<string, string> = {
    ...__APP_SETTINGS__,
    DEVICE_JSONSTORE_USERNAME: options.username,
  };
  const browser = createBrowserDevice({ settings, appVersion: '3.1.0' });
  if (options.language !== undefined) browser.script!.setLanguage(options.language);
  // A shallow copy of the browser device with only the platform and the version code replaced, so
  // browser.script belongs to both.
  const device =
    options.android === undefined
      ? browser
      : { ...browser, platform: 'Android' as const, getVersionCode: async () => options.android! };
  const store = configureStore();
  const seen: UnknownAction[] = [];
  await i18n.changeLanguage('zh_HK');
  const host: BootstrapHost = {
    store: {
      dispatch: (action) => {
        // Recorded before it is forwarded, so seen keeps the order of dispatch.
        seen.push(action);
        return store.dispatch(action);
      },
      getState: store.getState,
    },
    i18n,
    routerHistory: { push: vi.fn() },
    securityController: {
      // Goes to the store directly, so the actions of this thunk stay out of seen and the exact
      // lists below hold the bootstrap's own actions only.
      getAppDetails: (platform, version) => store.dispatch(getAppDetails(platform as 'Web', version)),
    },
  };
  const bootstrap = createBootstrap(device, host);
  device.onOpenUrl(bootstrap.handleOpenURL);
  // the reads of the stored slices finish well within the 500 ms the start-up gives them
  const storageOpened = async () => {
    // The stored slices start reading at this action, so the wait for them comes after it.
    await until(() => types(seen).includes('DEVICE:STORAGE_INIT_OK:S'));
    await persistence.whenPersisted();
  };
  return { bootstrap, browser, store, seen, host, jsonStore, settings, storageOpened, handoffs };
}

// made with real timers: the localisation library defers its start to a timer
let i18n: ReturnType<typeof createI18n>['i18n'];
// its English texts arrive only when a test lets them, as on a slow line
let slowEnglish: ReturnType<typeof createI18n>['i18n'];
let releaseEnglish!: () => void;
/**
 * The executor runs at once, so releaseEnglish is set before any test can call it.
 */
const english = new Promise<void>((resolve) => (releaseEnglish = resolve));
beforeAll(async () => {
  const slow = createI18n({
    lng: 'zh_HK',
    request: async (url) => {
      // Only the English texts are held back; the zh_HK ones load at once, so slow.ready can
      // resolve.
      if (url.includes('/en_US/')) await english;
      return readPublicLocaleFile(url);
    },
  });
  await slow.ready;
  slowEnglish = slow.i18n;
  const made = createI18n({ lng: 'zh_HK', request: readPublicLocaleFile });
  await made.ready;
  i18n = made.i18n;
});

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Measures real time and throws after ms, so a missing action fails with a message instead of
 * looping on.
 */
async function until(condition: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await tick();
  }
}

const types = (seen: UnknownAction[]) => seen.map((a) => a.type);

beforeEach(() => {
  // Date and setImmediate are left out of the list on purpose: until needs the first for its
  // deadline and the second to take a turn.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('the storage start-up', () => {
  it('restores the store 500 ms after it opened and settles the language at 2000 ms', async () => {
    const start = await freshStart({ username: 'sequence', language: 'en-US' });
    const { bootstrap, seen, store, storageOpened } = start;
    // Resolves when the hand-offs are set, while the store opens in a promise of its own;
    // storageOpened below waits for that.
    await bootstrap.deviceReady();
    // a browser pins nothing, so requests keep the plain client
    expect(start.handoffs.getHandoffs()).toMatchObject({
      sevrin_referer: start.settings.DEVICE_SEVRIN_REFERER,
      app_vsn_num: '',
      core_vsn_num: '',
    });
    expect(start.handoffs.getHandoffs().http).toBeUndefined();
    // getPhoto is the last hand-off of deviceReady, so its presence shows that the sequence ran to
    // its end.
    expect(typeof start.handoffs.getHandoffs().getPhoto).toBe('function');
    await storageOpened();
    expect(types(seen)).toEqual(['DEVICE:STORAGE_INIT_OK:S']);

    vi.advanceTimersByTime(499);
    expect(types(seen)).not.toContain('DEVICE:LOAD_DATA:S');
    vi.advanceTimersByTime(1);
    expect(types(seen)).toContain('DEVICE:LOAD_DATA:S');

    // Both delays count from the opening of the store: 499 + 1 + 1499 makes 1999 ms, one short of
    // the language step.
    vi.advanceTimersByTime(1499);
    expect(types(seen)).not.toContain('USER:SYNC_USER_DATA:S');
    vi.advanceTimersByTime(1);
    // The timer only starts settleLanguage, which awaits the device's language first, so the last
    // two actions need real turns.
    await until(() => types(seen).includes('DEVICE:DEVICE_READY:S'));
    expect(types(seen)).toEqual([
      'DEVICE:STORAGE_INIT_OK:S',
      'DEVICE:LOAD_DATA:S',
      'USER:SYNC_USER_DATA:S',
      'USER:UPDATE_LOCAL_USER:S',
      'DEVICE:DEVICE_READY:S',
    ]);
    // the user record takes the device record as it was before the language settled
    expect(seen[2]).toMatchObject({ data: { ...store.getState().user_local, lang: 'zh_HK' } });
    expect(store.getState().device.isDeviceReady).toBe(true);
    await until(() => start.handoffs.getHandoffs().app_vsn_num === '3.1.0');
  });

  // Runs one whole start-up and returns both the language dispatched and the one the store ends
  // with. The documents in stored must be written before deviceReady, because the bootstrap opens
  // the same collection.
  async function startedLanguage(username: string, language: string | null, stored?: { lang: string }) {
    const start = await freshStart({ username, language });
    if (stored) {
      // what an earlier run left on the device: accepted terms and a chosen language
      const earlier = start.jsonStore.createJsonStore();
      const docs = await earlier.init(start.settings.DEVICE_JSONSTORE_COLLECTION_NAME, { username });
      await docs.add({
        name: 'app',
        value: JSON.stringify({ isAcceptedQELTNC: true, isWeb: true, isMobile: false }),
      });
      await docs.add({
        name: 'user_local',
        value: JSON.stringify({ ...start.store.getState().user_local, ...stored }),
      });
      earlier.close();
    }
    await start.bootstrap.deviceReady();
    await start.storageOpened();
    vi.advanceTimersByTime(2000);
    await until(() => types(start.seen).includes('DEVICE:DEVICE_READY:S'));
    const update = start.seen.find((a) => a.type === 'USER:UPDATE_LOCAL_USER:S');
    // i18n is shared, so a switch still loading here could land in the next test.
    await until(() => i18n.language === (update?.data as { lang: string }).lang);
    return { lang: (update?.data as { lang: string }).lang, stored: start.store.getState().user_local.lang };
  }

  // Plain zh has no hyphen and matches none of the Chinese patterns, hence en_US. zh-Hans-HK
  // matches zh-Hans before the wider zh- is tried, hence zh_CN.
  it.each([
    ['zh-Hans-HK', 'zh_CN'],
    ['zh-TW', 'zh_HK'],
    ['zh', 'en_US'],
    [null, 'en_US'],
  ])('takes the browser language %s as %s on first run', async (language, expected) => {
    expect(await startedLanguage(`first-${language}`, language)).toEqual({
      lang: expected,
      stored: expected,
    });
  });

  // Each stored language differs from what the first-run rule would give, so a case cannot pass by
  // chance.
  it.each([
    ['zh-Hans-HK', 'en_US'],
    ['en-US', 'zh_CN'],
  ])(
    'keeps the stored language once the terms were accepted (browser %s, stored %s)',
    async (language, stored) => {
      expect(await startedLanguage(`accepted-${language}`, language, { lang: stored })).toEqual({
        lang: stored,
        stored,
      });
    },
  );
});

describe('the version gate at start-up', () => {
  it('blocks a refused phone version with a box that no later alert replaces', async () => {
    await sandboxControl('appDetails', {
      version: '120',
      details: { appSecurity: { android: { enable_check_version: true, support_version: 121 }, ios: {} } },
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { bootstrap, browser, seen, settings, host, store } = await freshStart({
      username: 'gate',
      android: 120,
    });
    // The bootstrap reads i18n from the host at each use, so swapping it after creation still
    // takes effect.
    host.i18n = slowEnglish;
    // Fills the parameters from which the button builds the store page; without them it would quit
    // the app instead.
    await bootstrap.deviceReady();

    bootstrap.updateAppLanguage('en_US');
    // refused: the details are marked fetched
    await until(() => store.getState().user.isAppDetailsFetched === true);
    // Ten turns give a box that did not wait for its texts the chance to show up.
    for (let i = 0; i < 10; i++) await tick();
    expect(types(seen)).not.toContain('UI_MAIN:SHOW_MESSAGE_DIALOG:S');
    releaseEnglish();
    await until(() => types(seen).includes('UI_MAIN:SHOW_MESSAGE_DIALOG:S'));
    const box = seen.find((a) => a.type === 'UI_MAIN:SHOW_MESSAGE_DIALOG:S')!;
    expect(box).toMatchObject({
      value: true,
      message: 'Please update this App from Apple Store / Google Store and relaunch the app.',
      singleButton: true,
      confirmButtonText: '',
    });

    (box.confirmButton as () => void)();
    expect(open).toHaveBeenCalledWith(
      `https://play.google.com/store/apps/details?id=${settings.DEVICE_GOOGLE_PLAY_BUNDLE_ID}`,
      '_blank',
      'noopener,noreferrer',
    );
    expect(types(seen)).not.toContain('UI_MAIN:HIDE_MESSAGE_DIALOG:S');

    // One byte over the limit, which would normally raise an alert; the forced-update box already
    // showing holds it back.
    browser.script!.nextPicture(new File([new Uint8Array(5242881)], 'big.png', { type: 'image/png' }));
    await bootstrap.getPhoto();
    expect(types(seen).filter((t) => t === 'UI_MAIN:SHOW_MESSAGE_DIALOG:S')).toHaveLength(1);
  });

  it('only logs a failed check in a browser, which has no store to update from', async () => {
    const { bootstrap, host, seen } = await freshStart({ username: 'gate-web' });
    const getAppDetails = vi.fn(() => Promise.reject(new Error('network down')));
    host.securityController = { getAppDetails };
    bootstrap.updateAppLanguage('en_US');
    await until(() => getAppDetails.mock.calls.length > 0);
    for (let i = 0; i < 10; i++) await tick();
    expect(getAppDetails).toHaveBeenCalledWith('Web', undefined);
    expect(types(seen)).not.toContain('UI_MAIN:SHOW_MESSAGE_DIALOG:S');
  });
});

describe('the chat picture', () => {
  // The limit itself, 5242880, passes and one byte more does not.
  it.each([
    [5242880, 'image/png', null],
    [5242881, 'image/png', 'File size is over limit size (5MB)'],
    [10, 'text/plain', 'Not support file type'],
  ])('of %i bytes and type %s is refused with %s', async (size, type, refusal) => {
    const { bootstrap, browser, seen } = await freshStart({ username: 'photo' });
    bootstrap.updateAppLanguage('en_US');
    await until(() => i18n.language === 'en_US');
    // Emptied in place, because the host's dispatch keeps pushing to this same array.
    seen.length = 0;
    browser.script!.nextPicture(new File([new Uint8Array(size)], 'pic', { type }));
    await bootstrap.getPhoto();
    const attachment = seen.find((a) => a.type === 'UI_CHATBOX:SET_ATTACHMENT:S');
    const box = seen.find((a) => a.type === 'UI_MAIN:SHOW_MESSAGE_DIALOG:S');
    if (refusal) {
      expect(attachment).toBeUndefined();
      expect(box).toMatchObject({ message: refusal, singleButton: true });
      expect(box).not.toHaveProperty('confirmButton');
    } else {
      expect(box).toBeUndefined();
      expect(attachment?.files).toMatchObject({ name: 'pic', mimetype: type, size, isFileDeleted: false });
      // The decoded length equals the file size only if the data URL's prefix was cut off.
      expect(atob((attachment?.files as { data: string }).data)).toHaveLength(size);
    }
  });

  it('only logs a cancelled picker', async () => {
    const { bootstrap, browser, seen } = await freshStart({ username: 'photo' });
    browser.script!.nextPicture(null);
    await bootstrap.getPhoto();
    // A rejected pick returns after the first action, before any alert or attachment.
    expect(types(seen)).toEqual(['UI_CHATBOX:LOADING_ATTACHMENT:S']);
  });
});

it('opens the soft-token unlock screen 2500 ms after an ostrel link and ignores any other link', async () => {
  const { browser, host } = await freshStart({ username: 'link' });
  browser.script!.deepLink('korva://callback?type=other');
  // The next parameter must have no effect: the route pushed is a fixed one.
  browser.script!.deepLink('korva://callback?type=ostrel&next=/app/trade');
  vi.advanceTimersByTime(2499);
  expect(host.routerHistory!.push).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(host.routerHistory!.push).toHaveBeenCalledExactlyOnceWith('/login/hardToken/Ostrel/authn');
});

it('stores a PDF under a safe name inside the PDF folder', async () => {
  const { bootstrap, browser } = await freshStart({ username: 'pdf' });
  // Without android the bootstrap holds this very browser object, so the spies catch its calls.
  const write = vi.spyOn(browser, 'writeDocument').mockResolvedValue('PDF/x.pdf');
  const open = vi.spyOn(browser, 'openDocument').mockResolvedValue();
  // The part after the last slash is "statement 2024"; its space becomes an underscore and .pdf is
  // added.
  await bootstrap.downloadPdf(btoa('%PDF-1.4'), '../../etc/statement 2024');
  const [folder, name, bytes, type] = write.mock.calls[0];
  expect([folder, name, new TextDecoder().decode(bytes), type]).toEqual([
    'PDF',
    'statement_2024.pdf',
    '%PDF-1.4',
    'application/pdf',
  ]);
  expect(open).toHaveBeenCalledWith('PDF/x.pdf', 'application/pdf');
});
