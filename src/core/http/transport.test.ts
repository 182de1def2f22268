import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setHandoffs, type NativeHttpClient, type NativeHttpRequest } from '../../device/handoffs.ts';
import { ERROR_401, handleError, handleResponse } from './envelope.ts';
import {
  getAuthClient,
  getOaoClient,
  getPlainClient,
  type HttpFailure,
  type HttpReply,
} from './transport.ts';
import { holdStore } from '../../test/storeHolder.ts';

/**
 * The request as the server saw it, so the checks cover what was really sent after encoding, not
 * what the client was asked to send.
 */
interface Echo {
  method: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  contentType: string | null;
  body: string;
}

let state: Record<string, unknown> = {};
// getState reads the variable at each call, so assigning a new object to `state` is enough to
// change what the next request finds.
beforeAll(() => holdStore(() => ({ getState: () => state })));

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const ECHO = '/__control/echo/t';

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one then() on purpose:
 * with a catch() chained after it, the error from expect.fail would itself be returned as the
 * failure.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => expect.fail('request should have failed'),
    (f: Error & HttpFailure) => f,
  );

describe('plain client over HTTP', () => {
  it('hands a body that is not JSON to the caller as text', async () => {
    const reply = await getPlainClient().get('/__control/html');
    expect(reply.status).toBe(200);
    expect(reply.data).toContain('<p>Terms</p>');
  });

  // Written as text, null and undefined would reach the server as the words "null" and
  // "undefined". The Chinese name with a space shows that encoding and decoding give back the same
  // text.
  it('leaves out null and absent params and writes the others as text', async () => {
    const reply = await getPlainClient().get<Echo>(ECHO, {
      params: { gone: null, absent: undefined, qty: 1200, price: 0.005, name: '騰訊 控股' },
    });
    expect(reply.data.query).toEqual({ qty: '1200', price: '0.005', name: '騰訊 控股' });
  });

  // The content type decides the encoding, whatever the case of the header's name and with or
  // without a charset. A delete takes its body as `data` in the second argument and its headers in
  // the third.
  it.each([
    ['a form text', 'post', 'a=1&b=%E4%B8%AD', FORM],
    ['a form record', 'post', { a: 1, b: '中' }, FORM],
    [
      'a lower-case header',
      'post',
      { a: 1, b: '中' },
      { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    ],
    ['a delete', 'delete', { a: 1, b: '中' }, FORM],
  ] as const)('sends %s form-encoded', async (_, method, body, headers) => {
    const client = getPlainClient();
    const reply =
      method === 'post'
        ? await client.post<Echo>(ECHO, body, { headers })
        : await client.delete<Echo>(ECHO, { data: body }, { headers });
    expect(reply.data.method).toBe(method.toUpperCase());
    expect(reply.data.contentType).toMatch(/urlencoded/);
    // The body is decoded before comparing, so field order and the exact way of escaping do not
    // matter.
    expect(Object.fromEntries(new URLSearchParams(reply.data.body))).toEqual({ a: '1', b: '中' });
  });

  it('sends JSON without a form header', async () => {
    const reply = await getPlainClient().post<Echo>(ECHO, { a: 1, b: '中' });
    expect(reply.data.contentType).toMatch(/application\/json/);
    expect(JSON.parse(reply.data.body)).toEqual({ a: 1, b: '中' });
  });

  it('rejects an error status with the status text and the parsed body', async () => {
    const failure = await failureOf(getPlainClient().get(`${ECHO}?status=404`));
    expect(failure.message).toBe('Request failed with status code 404');
    expect(failure.response?.status).toBe(404);
    expect(failure.response?.data).toMatchObject({ result: { error_code: 'NO_ERROR' } });
  });

  // The echo body says NO_ERROR, so only the status can reveal the refusal: handleResponse checks
  // it first. handleError passes on the response's data instead, here the echo itself, hence the
  // method GET.
  it('turns a 401 that carries NO_ERROR into ERROR_401', async () => {
    const failure = await failureOf(getPlainClient().get(`${ECHO}?status=401`));
    await expect(handleResponse(failure.response as HttpReply)).rejects.toBe(ERROR_401);
    await expect(handleError(failure)).rejects.toMatchObject({ method: 'GET' });
  });

  // Nothing is expected to listen on port 1, so the connection fails before any reply. The message
  // matters, because handleError has only that to go by when there is no response.
  it('rejects a network failure with a message and no response', async () => {
    const failure = await failureOf(getPlainClient().get('http://127.0.0.1:1/nothing'));
    expect(failure.message).toBeTruthy();
    expect(failure).toMatchObject({ code: 'NETWORK_FAILURE' });
    expect(failure.response).toBeUndefined();
  });
});

describe('token header', () => {
  // One client serves both requests, so a token captured when the client was made would show up as
  // "first" twice.
  it('carries the token read at request time', async () => {
    const client = getAuthClient();
    state = { token: { accessToken: 'first' } };
    const before = await client.get<Echo>(ECHO);
    state = { token: { accessToken: 'second' } };
    const after = await client.get<Echo>(ECHO);
    expect(before.data.headers['x-access-token']).toBe('bearer first KORVA');
    expect(after.data.headers['x-access-token']).toBe('bearer second KORVA');
  });

  // Logged out, the header is still sent, with the word null in the token's place. Account opening
  // reads its own token from another part of the store, and the plain client sends no header even
  // when a token is there.
  it.each([
    ['logged out', () => getAuthClient(), {}, 'bearer null KORVA'],
    ['account opening', () => getOaoClient(), { accountOpening: { mobileToken: 'oao' } }, 'bearer oao KORVA'],
    ['plain', () => getPlainClient(), { token: { accessToken: 'first' } }, undefined],
  ])('%s', async (_, make, storeState, expected) => {
    state = storeState;
    const reply = await make().post<Echo>(ECHO, {});
    expect(reply.data.headers['x-access-token']).toBe(expected);
  });

  it('keeps the token and query values out of the console', async () => {
    const lines: string[] = [];
    // The spies must be in place before the requests, and they cover each level listed here. The
    // ticket is tried both as a param and inside the address, on a success and on a failure.
    for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    state = { token: { accessToken: 'tok-123' } };
    await getAuthClient().get(ECHO, { params: { ticket: 'ST-999' } });
    await failureOf(getAuthClient().get(`${ECHO}?status=500&ticket=ST-999`));
    // Without this check the next one would also pass if nothing had been logged or caught.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/tok-123|ST-999/);
  });
});

describe('native client', () => {
  const sent: Array<{ url: string; request: NativeHttpRequest }> = [];
  // Empties the shared list first, so sent[0] is the test's own first request. Each call is
  // recorded before the answer is produced, so a request that is then rejected is recorded too.
  const nativeReplying = (answer: () => Promise<Awaited<ReturnType<NativeHttpClient['sendRequest']>>>) => {
    sent.length = 0;
    setHandoffs({
      sevrin_referer: 'https://ref.example',
      http: { sendRequest: (url, request) => (sent.push({ url, request }), answer()) },
    });
  };
  afterEach(() => setHandoffs({ http: undefined, sevrin_referer: undefined }));

  it('sends form fields, query text and the referer headers, and parses the reply', async () => {
    nativeReplying(async () => ({
      status: 200,
      headers: {},
      url: 'https://b/x',
      data: '{"result":{"error_code":"NO_ERROR"}}',
    }));
    state = { token: { accessToken: 'tok' } };
    const reply = await getAuthClient().post('/x', 'a=1&b=%E4%B8%AD', { headers: FORM });
    await getAuthClient().get('/y', { params: { gone: null, qty: 100 } });
    await getPlainClient().post('/z', { a: 1 });

    expect(reply).toEqual({
      status: 200,
      headers: {},
      url: 'https://b/x',
      data: { result: { error_code: 'NO_ERROR' } },
    });
    // The form text is split into decoded fields, '%E4%B8%AD' becoming '中', because the native
    // side is told by `serializer` to do the encoding. Passing the encoded text on would encode it
    // twice.
    expect(sent[0].request).toMatchObject({
      method: 'post',
      serializer: 'urlencoded',
      data: { a: '1', b: '中' },
      headers: {
        'X-Access-Token': 'bearer tok KORVA',
        origin: 'https://ref.example',
        referer: 'https://ref.example',
      },
    });
    // Params follow the same rule as over HTTP: the null is dropped and the number 100 goes as
    // text.
    expect(sent[1].request).toMatchObject({ method: 'get', params: { qty: '100' } });
    expect(sent[1].request.params).not.toHaveProperty('gone');
    expect(sent[2].request).toMatchObject({ serializer: 'json', data: { a: 1 } });
    expect(sent[2].request.headers).not.toHaveProperty('X-Access-Token');
  });

  // The native side reports a failure as a status with an error text, which is parsed when it is
  // JSON and kept as it is otherwise. There is no message, so handleError works from the response
  // alone.
  it.each([
    ['raw text', 'timeout', 'timeout'],
    ['a JSON body', '{"error":"invalid_grant"}', { error: 'invalid_grant' }],
  ])('rejects with %s as the response data and no message', async (_, error, data) => {
    nativeReplying(() => Promise.reject({ status: 400, error }));
    const failure = await failureOf(getPlainClient().get('/x'));
    expect(failure.message).toBeUndefined();
    expect(failure.response).toEqual({ data });
    await expect(handleError(failure)).rejects.toEqual(data);
  });

  // The missing status is what marks it as unanswered. Unlike the failure over HTTP it still has a
  // response, so handleError rejects with the text 'offline' and not with an envelope.
  it('rejects a failure without a status as no answer, its text still the response data', async () => {
    nativeReplying(() => Promise.reject({ error: 'offline' }));
    const failure = await failureOf(getPlainClient().get('/x'));
    expect(failure).toMatchObject({ code: 'NETWORK_FAILURE', response: { data: 'offline' } });
    await expect(handleError(failure)).rejects.toBe('offline');
  });

  it('returns a text body as received', async () => {
    nativeReplying(async () => ({ status: 200, headers: {}, url: 'u', data: '<html></html>' }));
    expect((await getPlainClient().get('/x')).data).toBe('<html></html>');
  });
});
