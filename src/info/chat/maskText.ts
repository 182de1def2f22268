// A chat text as the user sees it: blacklisted words masked, web addresses as links, blanks collapsed.

export type TextToken = { text: string; link: boolean };

const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every occurrence of each word, in any letter case and taken literally, becomes as many "*". */
export function maskToken(token: string, words: readonly string[]): string {
  let masked = token;
  for (const word of words) {
    if (word === '') continue;
    masked = masked.replace(new RegExp(escaped(word), 'gi'), (hit) => '*'.repeat(hit.length));
  }
  return masked;
}

const LINK = /^https?:\/\/\S+$/;

/**
 * The text's tokens: each run of non-blanks with the one blank after it, masked word by word; a token
 * that is a whole http(s) address is a link. A text without a non-blank gives none.
 */
export function maskedTokens(text: unknown, blacklist: string): TextToken[] {
  if (typeof text !== 'string') return [];
  const words = blacklist === '' ? [] : blacklist.split(',');
  return [...text.matchAll(/\S+\s?/g)].map(([raw]) => {
    const masked = maskToken(raw, words);
    return { text: masked, link: LINK.test(masked.trim().toLowerCase()) };
  });
}

/** A link's target: only an http(s) address the URL parser reads is opened. */
export function linkTarget(token: string): string | undefined {
  try {
    const url = new URL(token.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
