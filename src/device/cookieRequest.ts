// Requests to the market-data hosts that keep sessions in cookies. On a phone the certificate-pinned native
// client takes them: it keeps its own cookie store per host and can set Origin and Referer. In a browser the
// page's own cookie store serves; the browser sets Origin and Referer itself and refuses ours.
import { getHandoffs, type NativeHttpError } from './handoffs.ts';
import { NoAnswer } from './noAnswer.ts';

export interface CookieRequestInit {
  method?: 'GET' | 'POST';
  /** Fields of a form-encoded POST body. */
  form?: Record<string, string>;
  /** Send the host's cookies and keep the ones it sets (the default); off for a request that must go without. */
  cookies?: boolean;
  /** Send the device's referer as Origin and Referer (only a native client can). */
  referer?: boolean;
}

/** Any HTTP status is a reply; only a request that got no answer rejects. */
export interface CookieReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

const TIMEOUT_MS = 60000;
const FORM_TYPE = 'application/x-www-form-urlencoded';

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

// The page's cookie store goes with XMLHttpRequest (withCredentials also covers other origins). It cannot
// leave a redirect unfollowed; no caller reads what these hosts redirect to, only statuses and JSON bodies.
function withCookies(url: string, method: string, body: string | undefined): Promise<CookieReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url, true);
    xhr.withCredentials = true;
    xhr.timeout = TIMEOUT_MS;
    if (body !== undefined) xhr.setRequestHeader('Content-Type', FORM_TYPE);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    xhr.onerror = () => reject(new NoAnswer('Network failure', 'NETWORK_FAILURE'));
    xhr.ontimeout = () => reject(new NoAnswer(`Request timed out after ${TIMEOUT_MS} ms`, 'TIMED_OUT'));
    xhr.onabort = () => reject(new NoAnswer('Request aborted', 'ABORTED'));
    xhr.send(body);
  });
}

// Only fetch can leave the page's cookies out of a request to its own origin.
async function withoutCookies(url: string, method: string, body: string | undefined): Promise<CookieReply> {
  const res = await fetch(new URL(url, window.location.href), {
    method,
    body,
    headers: body === undefined ? {} : { 'Content-Type': FORM_TYPE },
    credentials: 'omit',
    redirect: 'manual',
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  return { status: res.status, headers: Object.fromEntries(res.headers), text: await res.text() };
}

export async function cookieRequest(url: string, init: CookieRequestInit = {}): Promise<CookieReply> {
  const method = init.method ?? 'GET';
  const { http, sevrin_referer } = getHandoffs();
  if (http) {
    const referer = sevrin_referer ?? '';
    try {
      const reply = await http.sendRequest(url, {
        method: method === 'POST' ? 'post' : 'get',
        headers: init.referer ? { origin: referer, referer } : {},
        data: init.form,
        serializer: 'urlencoded',
      });
      return { status: reply.status, headers: reply.headers, text: reply.data };
    } catch (failure) {
      // the native client rejects error statuses too; those are replies here
      const e = (failure ?? {}) as Partial<NativeHttpError>;
      if (typeof e.status === 'number' && e.status > 0) {
        return { status: e.status, headers: e.headers ?? {}, text: e.error ?? '' };
      }
      // no cause: the native record names the address, which may carry a ticket or token
      throw new NoAnswer('Network failure', 'NETWORK_FAILURE');
    }
  }
  const body = init.form ? new URLSearchParams(init.form).toString() : undefined;
  return init.cookies === false ? withoutCookies(url, method, body) : withCookies(url, method, body);
}
