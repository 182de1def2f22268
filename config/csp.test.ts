import { describe, expect, it } from 'vitest';
import { connectOrigins, contentSecurityPolicy, CONNECT_ROOTS_MARK } from './csp.ts';

type Handler = (html: string, ctx: { server?: object }) => string;
const transform = (html: string, ctx: { server?: object }) =>
  (contentSecurityPolicy({}).transformIndexHtml as { handler: Handler }).handler(html, ctx);

describe('the page policy', () => {
  it('lets the page reach the configured roots only', () => {
    expect(
      connectOrigins({
        SERVER_ROOT: 'https://api.example.com/backend/',
        TALVENOR_COMETD_SERVER_ROOT: 'https://push.example.com/cometd',
        TALVENOR_TICKET_SERVER_ROOT: '/web/cas/v1/tickets/',
        STREAMING_FAQ_URL_EN: 'https://www.example.com/faq',
        OAUTH_CLIENT_SECRET: 'https://not-a-root.example.com/',
      }),
    ).toEqual([
      'https://api.example.com',
      'https://push.example.com',
      'wss://api.example.com',
      'wss://push.example.com',
    ]);
  });

  it('refuses to build a page with an inline script, and lets only the dev server keep its own by hash', () => {
    const page = `<meta content="script-src 'self'; connect-src 'self' ${CONNECT_ROOTS_MARK}">`;
    const inline = `${page}<script type="module">boot()</script>`;
    expect(() => transform(inline, {})).toThrow(/inline script/);
    expect(transform(inline, { server: {} })).toMatch(
      /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'; connect-src 'self'"/,
    );
    expect(transform(`${page}<script type="module" src="./a.js"></script>`, {})).toContain(
      `<meta content="script-src 'self'; connect-src 'self'">`,
    );
  });
});
