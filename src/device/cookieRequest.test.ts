/*
 * Exercises both routes of cookieRequest, which picks one at call time from the handoffs. With no
 * http handoff the request goes out from the page, and an echo endpoint returns what it received
 * as JSON. With one, a fake native client records the request and settles as the test dictates.
 * The handoffs are module state, so they are withdrawn after each native test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cookieRequest } from './cookieRequest.ts';
import { setHandoffs, type NativeHttpRequest } from './handoffs.ts';

interface Echo {
  method: string;
  headers: Record<string, string>;
  body: string;
}

describe('in the page', () => {
  it('sends the page cookies unless told not to, and posts a form', async () => {
    document.cookie = 'probe=1; path=/';
    const withCookies = JSON.parse((await cookieRequest('/__control/echo')).text) as Echo;
    // Turning cookies off takes the fetch route with credentials omitted. The 403 must still
    // resolve, because an error status counts as a reply.
    const without = await cookieRequest('/__control/echo?status=403', {
      method: 'POST',
      form: { service: '/a/b', standard_json: 'true' },
      cookies: false,
    });
    const echo = JSON.parse(without.text) as Echo;

    expect(withCookies.headers.cookie).toContain('probe=1');
    expect(without.status).toBe(403);
    expect(echo.headers.cookie).toBeUndefined();
    expect(echo.method).toBe('POST');
    expect(Object.fromEntries(new URLSearchParams(echo.body))).toEqual({
      service: '/a/b',
      standard_json: 'true',
    });
  });

  it('rejects only when no answer comes', async () => {
    // Nothing is expected to listen here, so the XMLHttpRequest error handler rejects. Both
    // assertions read the same promise, so only one request is made.
    const lost = cookieRequest('http://127.0.0.1:1/nothing');
    await expect(lost).rejects.toThrow('Network failure');
    await expect(lost).rejects.toMatchObject({ code: 'NETWORK_FAILURE' });
  });
});

describe('over the native client', () => {
  const sent: Array<{ url: string; request: NativeHttpRequest }> = [];
  afterEach(() => {
    // A member given as undefined is deleted from the handoffs, which sends later requests back
    // through the page.
    setHandoffs({ http: undefined, sevrin_referer: undefined });
    sent.length = 0;
  });

  it.each([
    [
      'a reply',
      () => Promise.resolve({ status: 200, headers: {}, url: 'u', data: 'ok' }),
      { status: 200, text: 'ok' },
    ],
    [
      'an error status as a reply',
      () => Promise.reject({ status: 401, error: 'expired' }),
      { status: 401, text: 'expired' },
    ],
  ])('sends the referer headers and takes %s', async (_, answer, expected) => {
    // The comma expression records the call, then returns the case's own promise.
    setHandoffs({
      sevrin_referer: 'https://app.example',
      http: { sendRequest: (url, request) => (sent.push({ url, request }), answer()) },
    });
    // The 401 arrives as a rejection, but its positive status turns it into a reply with `error`
    // as the text.
    await expect(cookieRequest('/snapshot/x/heartbeat', { referer: true })).resolves.toMatchObject(expected);
    expect(sent[0].request).toMatchObject({
      method: 'get',
      headers: { origin: 'https://app.example', referer: 'https://app.example' },
    });
  });

  it('leaves the referer out of a request that must go without, and rejects a lost connection', async () => {
    setHandoffs({
      sevrin_referer: 'https://app.example',
      http: {
        // A status of -1 is not above zero, so it counts as no answer and becomes a network
        // failure.
        sendRequest: (url, request) => (
          sent.push({ url, request }),
          Promise.reject({ status: -1, error: 'offline' })
        ),
      },
    });
    await expect(
      cookieRequest('/web/x', { method: 'POST', form: { a: '1' }, cookies: false }),
    ).rejects.toThrow('Network failure');
    // The form is handed over as a plain record; `serializer` tells the client how to encode it.
    expect(sent[0].request).toMatchObject({
      method: 'post',
      headers: {},
      data: { a: '1' },
      serializer: 'urlencoded',
    });
  });
});
