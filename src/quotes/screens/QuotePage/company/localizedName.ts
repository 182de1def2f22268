// Company texts come keyed by the portal's language codes, which name Traditional Chinese "zh_TW".
export type LanguageMap = Partial<Record<'zh_TW' | 'zh_CN' | 'en_US', string>>;

/** The text in the user's language; a plain text (the US profiles have no others) is itself. */
export function localizedName(map: unknown, lang: string | null | undefined): string | undefined {
  if (typeof map === 'string') return map;
  if (typeof map !== 'object' || map === null) return undefined;
  const text = (map as Record<string, unknown>)[lang === 'zh_HK' ? 'zh_TW' : String(lang)];
  return typeof text === 'string' ? text : undefined;
}
