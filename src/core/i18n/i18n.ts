import i18next, { type i18n as I18n, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import {
  LOCALE_LOAD_PATH,
  LocaleBackend,
  type LocaleBackendOptions,
  type LocaleRequest,
} from './localeBackend.ts';
import { DEFAULT_LANGUAGE, DEFAULT_NAMESPACE, HTML_LANG, NAMESPACES, type Language } from './languages.ts';

export * from './languages.ts';

export interface CreateI18nOptions {
  /** Language to start in; the bootstrap settles the real one once the device is ready. */
  lng?: string;
  /** How a locale file is read (the page's own files by default). */
  request?: LocaleRequest;
}

export interface AppI18n {
  i18n: I18n;
  /** Settles once the texts of every namespace are loaded (or have failed to load). */
  ready: Promise<void>;
}

let appInstance: I18n | undefined;

/**
 * Creates the localisation instance and starts loading its six files; it becomes the instance that
 * `translate` and `changeLanguage` use.
 */
export function createI18n(options: CreateI18nOptions = {}): AppI18n {
  const instance = i18next.createInstance();
  instance.use(LocaleBackend).use(initReactI18next);
  const backend: LocaleBackendOptions = { loadPath: LOCALE_LOAD_PATH, request: options.request };
  const ready = instance
    .init({
      lng: options.lng ?? DEFAULT_LANGUAGE,
      // Only the current language's files load: every text is in all three (a test checks it), so a
      // fallback language would cost two more files at every start and change nothing shown.
      fallbackLng: false,
      // Only the codes themselves: never a bare "zh".
      load: 'currentOnly',
      ns: [...NAMESPACES],
      defaultNS: DEFAULT_NAMESPACE,
      fallbackNS: false,
      debug: false,
      // React escapes what it draws; a text shown as HTML must be sanitised where it is shown.
      interpolation: { escapeValue: false },
      react: { useSuspense: true },
      backend,
    })
    .then(() => undefined);
  const tagPage = (lng: string) => {
    const tag = HTML_LANG[lng as Language];
    if (tag) document.documentElement.lang = tag;
  };
  tagPage(instance.language ?? options.lng ?? DEFAULT_LANGUAGE);
  instance.on('languageChanged', tagPage);
  appInstance = instance;
  return { i18n: instance, ready };
}

export function getI18n(): I18n {
  if (!appInstance) throw new Error('localisation is not set up');
  return appInstance;
}

/** For code outside screens: write the namespace before the key ("mobile:common.generalError"). */
export function translate(key: string, values?: Record<string, unknown>): string {
  return getI18n().t(key, values as TOptions);
}

export async function changeLanguage(lng: Language): Promise<void> {
  await getI18n().changeLanguage(lng);
}
