// The one REST road: over the certificate-pinned native client when the device installed it,
// else over the page's own XMLHttpRequest.
import { getHandoffs, type NativeHttpClient, type NativeHttpError } from '../../device/handoffs.ts';
import { NoAnswer, type NoAnswerCode } from '../../device/noAnswer.ts';
import { AuthToken, OaoAuthToken } from '../token/authToken.ts';

/**
 * Shared by the three verbs of ApiClient. A post takes its body as an argument of its own, so
 * `data` set here counts only for `delete`.
 */
export interface RequestOptions {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Body of a `delete`. */
  data?: unknown;
}

export interface ExtraOptions {
  headers?: Record<string, string>;
}

/**
 * A successful answer. Header names are lower-cased on the page's own road and left as the native
 * client gave them on the other, so look them up without relying on case.
 */
export interface HttpReply<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** The address that answered; native client only. */
  url?: string;
  /**
   * Parsed JSON, or the raw text when the body is not JSON. T is only the caller's claim: nothing
   * checks the shape at run time.
   */
  data: T;
}

export interface HttpFailure {
  response?: { data: unknown; status?: number; headers?: Record<string, string> };
  /** Plain client only. */
  message?: string;
  /** Method and address without query values, for diagnostics. */
  request?: { method: string; address: string };
}

export interface ApiClient {
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpReply<T>>;
  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpReply<T>>;
  delete<T = unknown>(url: string, options?: RequestOptions, extra?: ExtraOptions): Promise<HttpReply<T>>;
}

interface TokenSource {
  getToken(): string;
}

type Method = 'get' | 'post' | 'delete';

/**
 * A request after makeClient has settled it: headers merged, params turned to text and the form
 * question decided once, so both roads work from the same facts.
 */
interface Outgoing {
  method: Method;
  url: string;
  headers: Record<string, string>;
  params: Record<string, string>;
  body: unknown;
  form: boolean;
}

/**
 * Applied by sendPlain only; sendNative hands no time limit to the native client.
 */
export const REQUEST_TIMEOUT_MS = 60000;

/**
 * Never throws: an empty body or an HTML error page comes back as the text itself. Text that
 * happens to be valid JSON changes type, so "12" becomes the number 12.
 */
const parseBody = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** The address for diagnostics: query values carry tickets and ids, so only the path is written. */
const address = (url: string) => url.split(/[?#]/)[0];

/**
 * Drops null and undefined but keeps other empty-looking values: { page: 0, q: '', id: null }
 * becomes { page: '0', q: '' }. Without the test, String would send the word "null".
 */
const textParams = (params: Record<string, unknown> | undefined): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== null && value !== undefined) out[name] = String(value);
  }
  return out;
};

/**
 * Header names have no fixed case, so both name and value are matched loosely. The answer picks
 * form or JSON encoding on either road.
 */
const isForm = (headers: Record<string, string>) =>
  Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /urlencoded/i.test(value),
  );

/**
 * The native client is given form fields as an object, so a repeated name keeps its last value:
 * "a=1&a=2" becomes { a: '2' }.
 */
const formFields = (body: unknown): Record<string, string> => {
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  if (body instanceof URLSearchParams) return Object.fromEntries(body);
  return textParams(body as Record<string, unknown>);
};

/**
 * Text that is already encoded goes out untouched, which also keeps its repeated names; other
 * bodies pass through formFields and lose null and undefined entries.
 */
const formText = (body: unknown): string =>
  typeof body === 'string' ? body : new URLSearchParams(formFields(body)).toString();

/**
 * Extends a query the address already has: "/q?a=1" with { b: '2' } gives "/q?a=1&b=2". With no
 * params the address is returned as it came.
 */
const withQuery = (url: string, params: Record<string, string>) => {
  const query = new URLSearchParams(params).toString();
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
};

/**
 * Splits at the first colon only, so a value such as "12:30:00" stays whole. Lines without a name
 * are skipped, and a repeated name keeps its last value.
 */
function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

/**
 * Settles exactly once, through onload or one of the three no-answer events. An answer outside 200
 * to 299 rejects with its parsed reply attached as `response`.
 */
function sendPlain<T>(req: Outgoing): Promise<HttpReply<T>> {
  const request = { method: req.method.toUpperCase(), address: address(req.url) };
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // open must come first, because setRequestHeader throws on a request that is not open.
    xhr.open(request.method, withQuery(req.url, req.params), true);
    xhr.timeout = REQUEST_TIMEOUT_MS;
    let payload: string | undefined;
    if (req.body !== undefined) {
      // XMLHttpRequest joins values set twice for one header, so the JSON default is added only
      // when the caller named no type of its own.
      const hasType = Object.keys(req.headers).some((n) => n.toLowerCase() === 'content-type');
      payload = req.form ? formText(req.body) : JSON.stringify(req.body);
      if (!hasType) xhr.setRequestHeader('Content-Type', 'application/json;charset=utf-8');
    }
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);

    // With a code the error is a NoAnswer, which tells callers that no reply arrived; without one
    // it is an ordinary Error. Both carry `request`, by which transportFailureText recognises
    // them.
    const fail = (message: string, response?: HttpFailure['response'], unanswered?: NoAnswerCode) => {
      console.warn(`[http] ${request.method} ${request.address}: ${message}`);
      const error = unanswered ? new NoAnswer(message, unanswered) : new Error(message);
      const failure: Error & HttpFailure = Object.assign(error, { request });
      if (response) failure.response = response;
      reject(failure);
    };
    xhr.onload = () => {
      const reply = {
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        data: parseBody(xhr.responseText),
      };
      // onload fires for every completed answer, a 404 or 500 included, so success has to be
      // decided from the status.
      if (xhr.status >= 200 && xhr.status < 300) {
        console.debug(`[http] ${request.method} ${request.address} ${xhr.status}`);
        resolve(reply as HttpReply<T>);
      } else {
        fail(`Request failed with status code ${xhr.status}`, reply);
      }
    };
    xhr.onerror = () => fail('Network failure', undefined, 'NETWORK_FAILURE');
    xhr.ontimeout = () => fail(`Request timed out after ${REQUEST_TIMEOUT_MS} ms`, undefined, 'TIMED_OUT');
    xhr.onabort = () => fail('Request aborted', undefined, 'ABORTED');
    console.debug(`[http] ${request.method} ${request.address}`);
    xhr.send(payload);
  });
}

async function sendNative<T>(http: NativeHttpClient, req: Outgoing): Promise<HttpReply<T>> {
  // Spread after the caller's headers below, so these values replace an `origin` or `referer`
  // given under the same lower-case name.
  const referer = getHandoffs().sevrin_referer ?? '';
  const request = { method: req.method.toUpperCase(), address: address(req.url) };
  console.debug(`[http] ${request.method} ${request.address}`);
  try {
    const reply = await http.sendRequest(req.url, {
      method: req.method,
      headers: { ...req.headers, origin: referer, referer },
      params: req.params,
      data: req.body === undefined ? undefined : req.form ? formFields(req.body) : req.body,
      serializer: req.form ? 'urlencoded' : 'json',
    });
    console.debug(`[http] ${request.method} ${request.address} ${reply.status}`);
    return { status: reply.status, headers: reply.headers, url: reply.url, data: parseBody(reply.data) as T };
  } catch (err) {
    // Anything may be thrown, even null, hence the empty object. A status above 0 means the server
    // refused; a missing or zero status becomes a NoAnswer.
    const e = (err ?? {}) as Partial<NativeHttpError>;
    console.warn(`[http] ${request.method} ${request.address} failed${e.status ? ` ${e.status}` : ''}`);
    const text = e.error ?? (err instanceof Error ? err.message : '');
    const response = { data: parseBody(String(text)) };
    // no status: no answer came, and the failure says so as the page's own road does
    if (!(typeof e.status === 'number' && e.status > 0))
      throw Object.assign(new NoAnswer('Network failure', 'NETWORK_FAILURE'), { response, request });
    // Thrown as a bare object, not an Error, so test its fields rather than `instanceof Error`.
    const failure: HttpFailure = { response, request };
    throw failure;
  }
}

function makeClient(token: TokenSource | null): ApiClient {
  const send = <T>(
    method: Method,
    url: string,
    body: unknown,
    options?: RequestOptions,
    extra?: ExtraOptions,
  ) => {
    // read per request, so a request made after a refresh carries the new token
    const headers: Record<string, string> = token ? { 'X-Access-Token': `bearer ${token.getToken()}` } : {};
    // Later sources win: `extra` over `options`, and either over the token header when the name is
    // spelled the same.
    Object.assign(headers, options?.headers, extra?.headers);
    const req: Outgoing = {
      method,
      url,
      headers,
      params: textParams(options?.params),
      body,
      form: isForm(headers),
    };
    // Looked up for each request, so a client made before the device installed the native one
    // still uses it afterwards. An empty address takes the page's own road.
    const http = getHandoffs().http;
    return http && url ? sendNative<T>(http, req) : sendPlain<T>(req);
  };
  return {
    get: (url, options) => send('get', url, undefined, options),
    post: (url, body, options) => send('post', url, body, options),
    delete: (url, options, extra) => send('delete', url, options?.data, options, extra),
  };
}

export const getPlainClient = (): ApiClient => makeClient(null);
export const getAuthClient = (): ApiClient => makeClient(AuthToken);
export const getOaoClient = (): ApiClient => makeClient(OaoAuthToken);
