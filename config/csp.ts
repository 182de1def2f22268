// The page's content security policy: index.html holds it, with the origins of the configured server
// roots put in at build time. Scripts come only from the app's own files: an inline script fails the
// build; the dev server's own inline preamble is let through by its hash.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { Settings } from './settings.ts';

export const CONNECT_ROOTS_MARK = '__CSP_CONNECT_ROOTS__';

// Addresses the app calls; the FAQ pages open in the device's browser and are left out.
const isRootSetting = (name: string) =>
  /(_ROOT|_ROOT_US|_NS_URL|_ENDPOINT)$/.test(name) && !name.startsWith('STREAMING_FAQ');

/** The origins of the absolute server roots, with the web-socket twin of each; relative roots are 'self'. */
export function connectOrigins(settings: Partial<Settings>): string[] {
  const origins = new Set<string>();
  for (const [name, value] of Object.entries(settings)) {
    if (!value || !isRootSetting(name)) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) continue;
    origins.add(url.origin);
    const twin = { 'http:': 'ws:', 'https:': 'wss:', 'ws:': 'http:', 'wss:': 'https:' }[url.protocol]!;
    origins.add(`${twin}//${url.host}`);
  }
  return [...origins].sort();
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((body) => body.trim() !== '');
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export function contentSecurityPolicy(settings: Partial<Settings>): Plugin {
  return {
    name: 'korva:content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html.replace(CONNECT_ROOTS_MARK, connectOrigins(settings).join(' '));
        const inline = inlineScripts(out);
        if (inline.length > 0) {
          if (!ctx.server) throw new Error('index.html must not carry an inline script');
          out = out.replace("script-src 'self'", `script-src 'self' ${inline.map(sha256).join(' ')}`);
        }
        return out.replace(/\s+(?=;|")/g, '');
      },
    },
  };
}
