import type { BackendModule, InitOptions, ResourceKey, Services } from 'i18next';

/** Reads one locale file; given the file's absolute address, resolves with its parsed JSON. */
export type LocaleRequest = (url: string) => Promise<unknown>;

export interface LocaleBackendOptions {
  /** Relative to the app's page; {{lng}} and {{ns}} are filled in. */
  loadPath?: string;
  request?: LocaleRequest;
}

export const LOCALE_LOAD_PATH = './locales/{{lng}}/{{ns}}.json';

// Revalidate with the server so that texts of a newer build are never served from an old cache.
export const fetchLocaleFile: LocaleRequest = async (url) => {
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
