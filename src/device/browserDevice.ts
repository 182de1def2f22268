// The device as a plain browser offers it. There is no native layer: configuration comes from the
// build's settings, the document store lives in IndexedDB, pictures come from a file picker and PDFs
// leave as downloads. What a browser cannot do (status bar, orientation lock, splash screen) is
// recorded and otherwise ignored, and requests go over the page's own client (nothing to pin).
import { version as buildVersion } from '../../package.json';
import type { PushRegistration } from './handoffs.ts';
import { whenIdle } from './idle.ts';
import { createJsonStore } from './jsonStore.ts';
import { readLocalItem, writeLocalItem } from './localStorage.ts';
import './qrScan.ts';
import {
  DEVICE_PARAMETER_KEYS,
  type Device,
  type DeviceEvent,
  type DeviceFile,
  type DeviceParameterKey,
  type DeviceParameters,
  type DocumentStore,
  type StatusBarStyle,
} from './types.ts';

/** The setting each configuration parameter is read from. */
export const PARAMETER_SETTINGS: Record<DeviceParameterKey, string> = {
  ssl_cert_mode: 'DEVICE_SSL_CERT_MODE',
  baidu_push_api_key: 'DEVICE_BAIDU_PUSH_API_KEY',
  mfp_jsonstore_collectionname: 'DEVICE_JSONSTORE_COLLECTION_NAME',
  mfp_jsonstore_username: 'DEVICE_JSONSTORE_USERNAME',
  mfp_jsonstore_password: 'DEVICE_JSONSTORE_PASSWORD',
  sevrin_referer: 'DEVICE_SEVRIN_REFERER',
  android_core_vsn_num: 'DEVICE_ANDROID_CORE_VSN_NUM',
  ios_core_vsn_num: 'DEVICE_IOS_CORE_VSN_NUM',
  AppleStoreBundleID: 'DEVICE_APPLE_STORE_BUNDLE_ID',
  GooglePlayBundleID: 'DEVICE_GOOGLE_PLAY_BUNDLE_ID',
};

const CHANNEL_ID_KEY = 'pushChannelId';
const DEVICE_UUID_KEY = 'deviceUuid';
// A viewport this much shorter than the window means an on-screen keyboard covers the page.
const KEYBOARD_SHARE = 0.75;

/** What the browser was asked to do that it has no means for. */
export interface RecordedRequests {
  statusBar?: StatusBarStyle;
  orientation?: string;
  splashVisible: boolean;
}

/** Test builds only: drives what a person or the operating system would do. */
export interface BrowserDeviceScript {
  deepLink(url: string): void;
  /** The next picture the picker returns; null stands for a cancelled picker. */
  nextPicture(file: File | null): void;
  /** The preferred language; null when the browser cannot tell. */
  setLanguage(language: string | null): void;
}

export interface BrowserDevice extends Device {
  readonly recorded: Readonly<RecordedRequests>;
  readonly script?: BrowserDeviceScript;
}

export interface BrowserDeviceOptions {
  settings?: Record<string, string>;
  appVersion?: string;
}

function randomChannelId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One value per browser profile, made on first use. */
function installValue(key: string, make: () => string): string {
  const known = readLocalItem(key);
  if (known) return known;
  const fresh = make();
  writeLocalItem(key, fresh);
  return fresh;
}

// The family only: anything finer would help fingerprint the user.
const BROWSER_FAMILIES: [RegExp, string][] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/\b(Chrome|Chromium|CriOS)\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

export function browserModel(userAgent: string): string {
  const family = BROWSER_FAMILIES.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Browser';
  return `Web ${family}`;
}

export function createBrowserDevice(options: BrowserDeviceOptions = {}): BrowserDevice {
  const settings = options.settings ?? (__APP_SETTINGS__ as Record<string, string>);
  const appVersion = options.appVersion ?? buildVersion;
  const listeners = new Map<DeviceEvent, Set<() => void>>();
  const openUrlListeners = new Set<(url: string) => void>();
  const pickedFiles = new Map<string, File>();
  const recorded: RecordedRequests = { splashVisible: false };
  let scriptedPictures: (File | null)[] = [];
  let scriptedLanguage: string | null | undefined;
  let keyboardUp = false;

  const emit = (event: DeviceEvent) => {
    for (const listener of listeners.get(event) ?? []) listener();
  };

  window.addEventListener('online', () => emit('online'));
  window.addEventListener('offline', () => emit('offline'));
  document.addEventListener('visibilitychange', () =>
    emit(document.visibilityState === 'hidden' ? 'pause' : 'resume'),
  );
  window.visualViewport?.addEventListener('resize', () => {
    const covered =
      (window.visualViewport?.height ?? window.innerHeight) < window.innerHeight * KEYBOARD_SHARE;
    if (keyboardUp && !covered) emit('keyboardHide');
    keyboardUp = covered;
  });

  const remember = (file: File): string => {
    const address = URL.createObjectURL(file);
    pickedFiles.set(address, file);
    return address;
  };

  const pickWithInput = () =>
    new Promise<string>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(remember(file));
        else reject(new Error('no picture chosen'));
      });
      input.addEventListener('cancel', () => reject(new Error('picker cancelled')));
      input.click();
    });

  const documentStore: DocumentStore = {
    // The store's key is made on the device and kept by the browser's key store, so the password
    // parameter is not needed to seal documents.
    open: (collectionName, storeOptions) =>
      createJsonStore().init(collectionName, { username: storeOptions.username }),
  };

  const device: BrowserDevice = {
    platform: 'Web',
    uuid: installValue(DEVICE_UUID_KEY, () => crypto.randomUUID()),
    model: browserModel(navigator.userAgent),
    recorded,
    onReady(listener) {
      // After the page's scripts, so the app has built its store before the bootstrap starts, and once
      // the page is idle: the storage and language work waits for nothing the first screen draws.
      const ready = () => void whenIdle(listener);
      if (document.readyState === 'complete') ready();
      else window.addEventListener('load', ready, { once: true });
    },
    async getConfigParameters() {
      const out = {} as DeviceParameters;
      for (const key of DEVICE_PARAMETER_KEYS) out[key] = settings[PARAMETER_SETTINGS[key]] ?? '';
      return out;
    },
    on(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
    },
    onOpenUrl(listener) {
      openUrlListeners.add(listener);
    },
    onDocumentStoreLoaded(listener) {
      queueMicrotask(() => listener(documentStore));
    },
    async getPreferredLanguage() {
      const language = scriptedLanguage !== undefined ? scriptedLanguage : navigator.language;
      if (!language) throw new Error('the browser reports no language');
      return language;
    },
    async getVersionNumber() {
      return appVersion;
    },
    setStatusBar(style) {
      recorded.statusBar = { ...style };
    },
    lockOrientation(direction) {
      recorded.orientation = direction;
    },
    showSplash() {
      recorded.splashVisible = true;
    },
    hideSplash() {
      recorded.splashVisible = false;
    },
    // the camera and the decoder load only when a scan starts
    scanQrCode: (options) => import('./cameraQrScan.ts').then((m) => m.scanWithCamera(options)),
    openBrowser(url) {
      // a page of another origin cannot be restyled from here; it opens in a tab of its own
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    async pickPicture() {
      if (scriptedPictures.length > 0) {
        const [next, ...rest] = scriptedPictures;
        scriptedPictures = rest;
        if (!next) throw new Error('picker cancelled');
        return remember(next);
      }
      return pickWithInput();
    },
    async resolveFile(address): Promise<DeviceFile> {
      const file = pickedFiles.get(address);
      if (!file) throw new Error('no such file');
      return {
        name: file.name,
        type: file.type,
        size: file.size,
        readAsDataUrl: () =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(file);
          }),
      };
    },
    async writeDocument(folder, name, bytes, type) {
      const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return `${folder}/${name}`;
    },
    async openDocument() {
      // the download has already handed the file to the browser, which opens it
    },
    async registerPush(): Promise<PushRegistration> {
      return { channelId: installValue(CHANNEL_ID_KEY, randomChannelId), deviceOS: 'web' };
    },
    async unregisterPush() {
      return true;
    },
    quit() {
      window.close();
    },
  };

  if (import.meta.env.MODE === 'test') {
    Object.assign(device, {
      script: {
        deepLink: (url: string) => openUrlListeners.forEach((listener) => listener(url)),
        nextPicture: (file: File | null) => {
          scriptedPictures = [...scriptedPictures, file];
        },
        setLanguage: (language: string | null) => {
          scriptedLanguage = language;
        },
      } satisfies BrowserDeviceScript,
    });
  }
  return device;
}
