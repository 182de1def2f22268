// What the device bootstrap hands to the app once the native layer is ready. Everything is optional:
// in a plain browser none of it is ever set, and callers test for presence before use.

export type NativeHttpMethod = 'get' | 'post' | 'delete';

export interface NativeHttpRequest {
  method: NativeHttpMethod;
  headers: Record<string, string>;
  /** Query parameters, values already written as text. */
  params?: Record<string, string>;
  /** A record; encoded as JSON or as form fields, as `serializer` says. */
  data?: unknown;
  serializer: 'json' | 'urlencoded';
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  url: string;
  /** The body as received. */
  data: string;
}

export interface NativeHttpError {
  status?: number;
  headers?: Record<string, string>;
  url?: string;
  /** The error body, or the native client's own text for a network failure or a time-out. */
  error: string;
}

/** The certificate-pinned HTTP client; rejects with a `NativeHttpError`. */
export interface NativeHttpClient {
  sendRequest(url: string, request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export interface PushRegistration {
  channelId?: string;
  /** "web" for a plain browser. */
  deviceOS: 'android' | 'ios' | 'web';
  [field: string]: unknown;
}

export interface DeviceHandoffs {
  http?: NativeHttpClient;
  sevrin_referer?: string;
  core_vsn_num?: string;
  app_vsn_num?: string;
  openUrl?: (url: string, target?: string, options?: string) => void;
  changeOrientation?: (direction: string) => void;
  getPhoto?: () => void;
  registerDevice?: (
    callback: (registration: PushRegistration) => void,
    errorCallback: (error: unknown) => void,
  ) => void;
  unregisterDevice?: (callback: (result: unknown) => void, errorCallback: (error: unknown) => void) => void;
  downloadPdf?: (base64Text: string, fileName?: string, successText?: string, failText?: string) => void;
  quitApp?: () => void;
}

let handoffs: Readonly<DeviceHandoffs> = Object.freeze({});

/** Merges the given members in; a member given as undefined is withdrawn. */
export function setHandoffs(patch: Partial<DeviceHandoffs>): void {
  const next: DeviceHandoffs = { ...handoffs, ...patch };
  for (const key of Object.keys(next) as (keyof DeviceHandoffs)[]) {
    if (next[key] === undefined) delete next[key];
  }
  handoffs = Object.freeze(next);
}

export function getHandoffs(): Readonly<DeviceHandoffs> {
  return handoffs;
}
