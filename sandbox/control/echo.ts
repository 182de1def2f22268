// Test-only routes that mirror a request back, so transport tests can see what went over the wire.
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';

/**
 * Answers a request with its own method, path, headers, query and body text, under the status the
 * query asks for. ?status=503 gives 503, while a missing, zero or non-numeric status gives 200. Of
 * a repeated query name only the last value is shown.
 */
function echo(r: SandboxRequest) {
  const status = Number(r.query.get('status') ?? 200) || 200;
  sendJson(r.res, status, {
    result: { error_code: 'NO_ERROR', description: '' },
    method: r.method,
    path: r.path,
    headers: r.req.headers,
    query: Object.fromEntries(r.query),
    contentType: r.header('content-type') ?? null,
    body: r.text,
  });
}

export function mountEcho(router: Router) {
  for (const method of ['GET', 'POST', 'DELETE']) {
    router.add(method, '/__control/echo', echo);
    router.add(method, '/__control/echo/:name', echo);
  }
  router.get('/__control/html', ({ res }) =>
    sendText(res, 200, '<!doctype html><html><body><p>Terms</p></body></html>', 'text/html; charset=utf-8'),
  );
}
