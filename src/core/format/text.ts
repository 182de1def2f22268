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

const utf8 = new TextEncoder();

/** Bytes the text takes in the back end's UTF-8 storage, which its length limits count. */
export function getByteLength(text?: string | null): number {
  if (!text) return 0;
  return utf8.encode(text).length;
}

const HAN_END = /\p{Script=Han}$/u;
const HAN_START = /^\p{Script=Han}/u;

/** Two words as one phrase: Chinese writes its words with no space between them, other languages with one. */
export const joinWords = (first: string, second: string) =>
  HAN_END.test(first) && HAN_START.test(second) ? first + second : `${first} ${second}`;
