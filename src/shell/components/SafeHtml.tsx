// Server HTML (terms, notices) drawn as page content, after an allow-list pass: the content service is
// edited by people, and whatever it serves must not run in the app's page.
import DOMPurify from 'dompurify';
import { useMemo, type ElementType } from 'react';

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
  ],
};

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  component?: ElementType;
  id?: string;
  className?: string;
}

export function SafeHtml({ html, component: Component = 'div', id, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return <Component id={id} className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
