import { formatWithPattern } from './numberFormat.ts';

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** A finite number, or a text that reads entirely as a finite decimal number (blanks around it allowed). */
export function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL_TEXT.test(value) && Number.isFinite(Number(value));
}

/** Formats in the current number locale; a value that is not numeric shows "0.000". */
export function formatNumber(value: unknown, pattern = '0.000A'): string {
  return isNumeric(value) ? formatWithPattern(Number(value), pattern) : '0.000';
}

// the quantities a quote screen redraws at every push come back again and again
const trimmedTexts = new Map<string, string>();
const TRIMMED_MAX = 2000;

// Trailing zeros of the decimals go, and then a dangling point; a zero between non-zero decimals stops it.
function trimZeros(text: string): string {
  let trimmed = trimmedTexts.get(text);
  if (trimmed === undefined) {
    trimmed = text
      .replace(/(\.[1-9]*)0+([KMBT])$/, '$1$2')
      .replace(/(\.[1-9]*)0+$/, '$1')
      .replace(/\.([KMBT])$/, '$1')
      .replace(/\.$/, '');
    if (trimmedTexts.size >= TRIMMED_MAX) trimmedTexts.clear();
    trimmedTexts.set(text, trimmed);
  }
  return trimmed;
}

/** Short English form (K, M, B, T) without trailing zeros; other values are shown unchanged, nothing as "0". */
export function formatAbbreviatedNumber<T>(value: T, pattern = '0.000A'): string | T {
  if (value === null || value === undefined) return '0';
  if (!isNumeric(value)) return value;
  return trimZeros(formatWithPattern(Number(value), pattern, 'en_US'));
}

export function identityFormat<T>(value: T): T {
  return value;
}
