// What the native layer of a phone gives the device bootstrap. A phone build puts its native bridge
// behind this interface; a plain browser uses the browser implementation.
import type { NativeHttpClient, PushRegistration } from './handoffs.ts';
import type { JsonStoreCollection } from './jsonStore.ts';

export type DevicePlatform = 'Android' | 'iOS' | 'Web';

export const DEVICE_PARAMETER_KEYS = [
  'ssl_cert_mode',
  'baidu_push_api_key',
  'mfp_jsonstore_collectionname',
  'mfp_jsonstore_username',
  'mfp_jsonstore_password',
  'sevrin_referer',
  'android_core_vsn_num',
  'ios_core_vsn_num',
  'AppleStoreBundleID',
  'GooglePlayBundleID',
] as const;

export type DeviceParameterKey = (typeof DEVICE_PARAMETER_KEYS)[number];
export type DeviceParameters = Record<DeviceParameterKey, string>;

export type DeviceEvent = 'backbutton' | 'keyboardHide' | 'pause' | 'resume' | 'online' | 'offline';

export interface StatusBarStyle {
  visible: boolean;
  content: 'light' | 'dark';
  background: string;
  overlaysWebView?: boolean;
}

export interface DocumentStoreOptions {
  username: string;
  password: string;
}

/** The encrypted document store, once its library has loaded. */
export interface DocumentStore {
  open(collectionName: string, options: DocumentStoreOptions): Promise<JsonStoreCollection>;
}

/** A file the device can hand over: its facts first, the contents only on request. */
export interface DeviceFile {
  name: string;
  /** The MIME type; empty when the device cannot tell. */
  type: string;
  size: number;
  /** The contents as a data address ("data:<type>;base64,<text>"). */
  readAsDataUrl(): Promise<string>;
}

/** The certificate-pinned HTTP client of a phone. */
export interface NativeHttp {
  setRequestTimeout(seconds: number): void;
  /** Rejects when the trust mode cannot be applied. */
  setServerTrustMode(mode: string): Promise<void>;
  client: NativeHttpClient;
}

export interface Device {
  readonly platform: DevicePlatform;
  /** This install's own id; absent where the device has none. */
  readonly uuid?: string;
  /** The device's model name; absent where the device cannot tell. */
  readonly model?: string;
  /** Calls back once the native layer is ready (at once when it already is). */
  onReady(listener: () => void): void;
  getConfigParameters(): Promise<DeviceParameters>;
  on(event: DeviceEvent, listener: () => void): void;
  /** Calls back with each link into the app's own URL scheme. */
  onOpenUrl(listener: (url: string) => void): void;
  /** Calls back once the document-store library has loaded. */
  onDocumentStoreLoaded(listener: (store: DocumentStore) => void): void;
  /** A language tag such as "zh-HK"; rejects when the device cannot tell. */
  getPreferredLanguage(): Promise<string>;
  getVersionNumber(): Promise<string>;
  /** Android only: the whole-number version code. */
  getVersionCode?(): Promise<number>;
  setStatusBar(style: StatusBarStyle): void;
  lockOrientation(direction: string): void;
  showSplash(): void;
  hideSplash(): void;
  /** iOS only. */
  requestPushPermission?(): void;
  /** Absent where requests cannot be pinned. */
  nativeHttp?: NativeHttp;
  /** Opens a page; `pageStyle` is laid over each page loaded inside, where the device can. */
  openBrowser(url: string, target: string, options: string, pageStyle: string): void;
  /** Lets the user pick one picture; resolves with its address, rejects when cancelled or failed. */
  pickPicture(options: { quality: number }): Promise<string>;
  /** Rejects when the address does not name a file. */
  resolveFile(address: string): Promise<DeviceFile>;
  /** Writes (replacing) a file into the named folder of the app's documents; resolves with its path. */
  writeDocument(folder: string, name: string, bytes: Uint8Array, type: string): Promise<string>;
  openDocument(path: string, type: string): Promise<void>;
  registerPush(apiKey: string): Promise<PushRegistration>;
  unregisterPush(): Promise<unknown>;
  quit(): void;
}
