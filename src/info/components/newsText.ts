// How news texts become page content. Whatever this gives is still passed through the sanitiser.
import relativeTime from 'dayjs/plugin/relativeTime';
import { DATETIME_ZONE_FORMAT, dayjs, hongKongTime } from '../../core/format/dates.ts';
import { isAllowedLink } from '../../shell/components/SafeHtml.tsx';

dayjs.extend(relativeTime);

/** Character references decoded; tags stay text (a textarea's content is never parsed as markup). */
export function decodeEntities(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

const ESCAPED_MARKUP = /&nbsp;|&gt;|&lt;/i;

/**
 * A headline or body for the article: escaped markup is unescaped and drawn as markup, and script tags
 * lose their name; other texts are drawn as they come, line separators as spaces.
 */
export function articleHtml(text: unknown): string {
  const raw = typeof text === 'string' ? text : '';
  if (ESCAPED_MARKUP.test(raw) || raw.includes('</'))
    // the word alone: "subscription" or "description" in a story stay as they are
    return decodeEntities(raw).replace(/(?:< *|\b)script\b/gi, 'illegalscript');
  return raw.replace(/&#8232;/g, ' ');
}

/**
 * A body for the lists: line separators as spaces, then read as the article reads it, so a body sent
 * with its markup escaped shows its words in the list rather than its tags.
 */
export const listHtml = (text: unknown): string =>
  articleHtml(typeof text === 'string' ? text.replace(/&#8232;/g, ' ') : text);

/** The publication time in Hong Kong time with the zone's name. */
export function articleTime(publishDate: unknown): string {
  if (typeof publishDate !== 'string' || !publishDate) return '';
  const at = hongKongTime(publishDate);
  return at.isValid() ? at.format(DATETIME_ZONE_FORMAT) : '';
}

/** How long ago, in the words of the date library's locale; `now` for tests. */
export function newsAge(publishDate: unknown, now: number = Date.now()): string {
  if (typeof publishDate !== 'string' || !publishDate) return '';
  const at = hongKongTime(publishDate);
  return at.isValid() ? at.from(now) : '';
}

/** A server address the app may open or frame: https, or the app's own origin. */
export function safeAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '' || !isAllowedLink(address)) return undefined;
  return new URL(address.trim(), globalThis.location?.href).href;
}
