// Server HTML (terms, notices) drawn as page content, after an allow-list pass: the content service is
// edited by people, and whatever it serves must not run in the app's page, dress itself up as the app,
// or reach out to other hosts. The sanitiser loads with the first text that needs it.
import { useEffect, useState, type ElementType, type MouseEvent } from 'react';
import { getHandoffs } from '../../device/handoffs.ts';

type Sanitize = (html: string) => string;

const CONFIG = {
  USE_PROFILES: { html: true },
  // event attributes and script addresses are outside the allow-list already; a text asks for no input
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'object',
    'embed',
    'style',
    'base',
    'link',
    'meta',
    'form',
    'input',
    'textarea',
    'select',
    'button',
    'video',
    'audio',
    'source',
    'track',
    'picture',
  ],
  // styles and the app's own classes could lay a text over the whole screen; the others load images
  FORBID_ATTR: ['style', 'class', 'srcset', 'background', 'poster'],
};

const pageOrigin = () => globalThis.location?.origin ?? '';

function parsed(address: string): URL | null {
  try {
    return new URL(address, globalThis.location?.href);
  } catch {
    return null;
  }
}

// javascript:, data: and file: addresses all have the origin "null", as does a page opened from a file
const isOwnOrigin = (url: URL) =>
  (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === pageOrigin();

/** A link a text may carry: https anywhere, or an address of the app's own origin. */
export function isAllowedLink(href: string): boolean {
  const url = parsed(href.trim());
  return url !== null && (url.protocol === 'https:' || isOwnOrigin(url));
}

/** An image a text may show: inline data, or a file of the app's own origin; nothing remote. */
export function isAllowedImage(src: string): boolean {
  const url = parsed(src.trim());
  return url !== null && (url.protocol === 'data:' || isOwnOrigin(url));
}

async function createSanitizer(): Promise<Sanitize> {
  const { default: createDOMPurify } = await import('dompurify');
  // an instance of our own, so that its hooks serve this configuration only
  const purify = createDOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.removeAttribute('target');
      const href = node.getAttribute('href');
      if (href !== null && !isAllowedLink(href)) node.removeAttribute('href');
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !isAllowedImage(src)) node.removeAttribute('src');
    }
  });
  return (html) => purify.sanitize(html, CONFIG);
}

let sanitizer: Promise<Sanitize> | undefined;

/** The sanitiser, loaded once on first use. */
export function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= createSanitizer().catch((error: unknown) => {
    sanitizer = undefined;
    throw error;
  });
  return sanitizer;
}

export async function sanitizeHtml(html: string): Promise<string> {
  return (await loadSanitizer())(html);
}

/** Links of the text leave the app through the device's browser, never in the app's own page. */
function openLink(event: MouseEvent<HTMLElement>) {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href && isAllowedLink(href)) getHandoffs().openUrl?.(parsed(href)!.href);
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  component?: ElementType;
  id?: string;
  className?: string;
  /** Called once the cleaned text of `html` is on the page (a reader may then look at its length). */
  onDrawn?: () => void;
}

export function SafeHtml({ html, component: Component = 'div', id, className, onDrawn }: SafeHtmlProps) {
  const [clean, setClean] = useState<{ from: string; html: string } | null>(null);
  const source = html ?? '';

  useEffect(() => {
    let current = true;
    loadSanitizer().then(
      (sanitize) => {
        if (current) setClean({ from: source, html: sanitize(source) });
      },
      (error: unknown) => console.error('[SafeHtml] the sanitiser did not load', error),
    );
    return () => {
      current = false;
    };
  }, [source]);

  // until the text of these properties is cleaned, nothing of it is drawn
  const ready = clean?.from === source;
  const shown = ready ? clean.html : '';
  useEffect(() => {
    if (ready) onDrawn?.();
  }, [ready, shown, onDrawn]);
  return (
    <Component id={id} className={className} onClick={openLink} dangerouslySetInnerHTML={{ __html: shown }} />
  );
}
