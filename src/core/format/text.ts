/** Servers know Traditional Chinese as "zh_TW" and take it when no language is set. */
export function toServerLang(lang?: string | null): string {
  return !lang || lang === 'zh_HK' ? 'zh_TW' : lang;
}

/** The value at a dotted path, or the default (the empty text when none or a falsy one is given) once a step is missing. */
export function getPath(object: unknown, path: string, defaultValue?: unknown): unknown {
  const fallback = defaultValue || '';
  let current = object;
  if (current === undefined || current === null) return fallback;
  for (const key of path.split('.')) {
    current = (current as Record<string, unknown>)[key];
    if (current === undefined || current === null) return fallback;
  }
  return current;
}

/** Bytes the back end's UTF-8 storage counts for a text: 1 per unit below 256, else 3 (so 6 per astral character). */
export function getByteLength(text?: string | null): number {
  if (!text) return 0;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) bytes += text.charCodeAt(i) < 256 ? 1 : 3;
  return bytes;
}
