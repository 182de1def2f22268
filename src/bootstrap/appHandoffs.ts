// The four objects the app hands to the bootstrap on the page's global object. The bootstrap knows
// them only by these shapes, never by the app's own modules.

export interface HostAction {
  type: string;
  [field: string]: unknown;
}

export interface HostStore {
  dispatch(action: HostAction): unknown;
  getState(): unknown;
}

export interface HostI18n {
  t(key: string): string;
  changeLanguage(language: string): unknown;
}

export interface HostHistory {
  push(path: string): void;
}

export interface HostSecurityController {
  getAppDetails(platform: string, version?: string | number): Promise<unknown>;
}

export interface BootstrapHost {
  store?: HostStore;
  routerHistory?: HostHistory;
  i18n?: HostI18n;
  securityController?: HostSecurityController;
  /** The types the bootstrap has dispatched, with the page time of each; never their contents. */
  bootstrapTrace?: { type: string; at: number }[];
}

const TRACE_LIMIT = 200;

/** Dispatches into the app's store; skipped while the app has not handed one over. */
export function dispatchToApp(host: BootstrapHost, action: HostAction): void {
  if (!host.store) return;
  const trace = (host.bootstrapTrace ??= []);
  if (trace.length < TRACE_LIMIT) trace.push({ type: action.type, at: performance.now() });
  host.store.dispatch(action);
}

/** A field of a slice of the app's state, read without knowing the state's type. */
export function readSlice(host: BootstrapHost, slice: string): Record<string, unknown> | undefined {
  const state = host.store?.getState() as Record<string, unknown> | undefined;
  const value = state?.[slice];
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}
