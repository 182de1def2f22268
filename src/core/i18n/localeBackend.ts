import type { BackendModule, InitOptions, ResourceKey, Services } from 'i18next';

/** Reads one locale file; given the file's absolute address, resolves with its parsed JSON. */
export type LocaleRequest = (url: string) => Promise<unknown>;

export interface LocaleBackendOptions {
  /** Relative to the app's page; {{lng}} and {{ns}} are filled in. */
  loadPath?: string;
  request?: LocaleRequest;
}

export const LOCALE_LOAD_PATH = './locales/{{lng}}/{{ns}}.json';

// Reads started at the page's start, each taken by the first read of its address.
const early = new Map<string, Promise<unknown>>();

/** Starts reading a language's files while the app still evaluates; the first reads take them up. */
export function prefetchLocaleFiles(language: string, namespaces: readonly string[]): void {
  for (const ns of namespaces) {
    const path = LOCALE_LOAD_PATH.replace('{{lng}}', language).replace('{{ns}}', ns);
    const url = new URL(path, document.baseURI).href;
    const read = requestLocaleFile(url);
    // a failure is for the read that takes it up to report
    read.catch(() => undefined);
    early.set(url, read);
  }
}

export const fetchLocaleFile: LocaleRequest = (url) => {
  const read = early.get(url);
  if (!read) return requestLocaleFile(url);
  early.delete(url);
  return read;
};

// Revalidate with the server so that texts of a newer build are never served from an old cache.
const requestLocaleFile: LocaleRequest = async (url) => {
  const response = await fetch(url, { cache: 'no-cache', headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`locale file ${url}: HTTP ${response.status}`);
  return response.json();
};

/** Loads the texts of one language and namespace from the app's own files, at every start. */
export class LocaleBackend implements BackendModule<LocaleBackendOptions> {
  static type = 'backend' as const;
  type = 'backend' as const;
  callbackApi = false;
  private loadPath = LOCALE_LOAD_PATH;
  private request: LocaleRequest = fetchLocaleFile;

  init(_services: Services, options: LocaleBackendOptions = {}, _i18nextOptions?: InitOptions): void {
    this.loadPath = options.loadPath ?? LOCALE_LOAD_PATH;
    this.request = options.request ?? fetchLocaleFile;
  }

  read(language: string, namespace: string): Promise<ResourceKey> {
    const path = this.loadPath.replace('{{lng}}', language).replace('{{ns}}', namespace);
    return this.request(new URL(path, document.baseURI).href) as Promise<ResourceKey>;
  }
}
