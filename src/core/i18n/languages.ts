// The languages and namespaces of the texts: constants only, so the page's first script can start the
// downloads without the localisation library.

export const LANGUAGES = ['zh_HK', 'zh_CN', 'en_US'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'zh_HK';
/** The page's language tag for each language, so screen readers and fonts pick the right one. */
export const HTML_LANG: Readonly<Record<Language, string>> = {
  zh_HK: 'zh-Hant-HK',
  zh_CN: 'zh-Hans-CN',
  en_US: 'en',
};

export const NAMESPACES = ['main', 'mobile'] as const;
export type Namespace = (typeof NAMESPACES)[number];
export const DEFAULT_NAMESPACE: Namespace = 'main';
/** The namespace screens' translate functions are bound to. */
export const SCREEN_NAMESPACE: Namespace = 'mobile';
