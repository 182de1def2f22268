/*
 * Checks what the envelope handlers settle with. handleResponse turns a reply into its body or a
 * rejection, and handleError turns a failure into the server's body or an envelope. Most checks
 * compare by identity, since the envelopes are shared constants and bodies are handed on uncopied.
 * The rest covers the line logError writes and the fields that tell the error classes apart.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DATA_NOT_FOUND,
  ERROR_401,
  ERROR_404,
  ERROR_500,
  UNKNOWN_ERROR,
  handleError,
  handleResponse,
  logError,
} from './envelope.ts';
import { AppError, OauthError } from './errors.ts';
import type { HttpReply } from './transport.ts';

const ok = { result: { error_code: 'NO_ERROR', description: '' }, portfolios: [] };
const refused = { result: { error_code: 'BAD_STATUS', description: 'Suspended', dorvix_error_code: 'E12' } };
const reply = (status: number, data: unknown) => ({ status, headers: {}, data }) as HttpReply;

describe('handleResponse', () => {
  // The status is looked at before the body, so a 401 is refused even when its body says NO_ERROR,
  // and a 500 needs no body. With no reply, reading its fields throws, and the handler turns that
  // into UNKNOWN_ERROR.
  it.each([
    ['401 even with NO_ERROR', reply(401, ok), ERROR_401],
    ['404', reply(404, ok), ERROR_404],
    ['500', reply(500, undefined), ERROR_500],
    ['no body', reply(200, ''), DATA_NOT_FOUND],
    ['a body without result', reply(200, { portfolios: [] }), DATA_NOT_FOUND],
    ['an HTML body', reply(200, '<html></html>'), DATA_NOT_FOUND],
    ['a refusal, as the whole body', reply(200, refused), refused],
    ['no reply at all', undefined, UNKNOWN_ERROR],
  ])('rejects %s', async (_, r, expected) => {
    await expect(handleResponse(r)).rejects.toBe(expected);
  });

  it('resolves with the body, not the reply', async () => {
    await expect(handleResponse(reply(200, ok))).resolves.toBe(ok);
  });
});

describe('handleError', () => {
  // A response wins over a message, even an empty response, which rejects with undefined. Without
  // one, the status is read out of the message text; 502 fits the wording but has no envelope of
  // its own.
  it.each([
    ['the error body when the server answered', { response: { data: refused }, message: 'x' }, refused],
    ['nothing when the response has no data', { response: {} }, undefined],
    ['UNKNOWN_ERROR without a message', {}, UNKNOWN_ERROR],
    ['UNKNOWN_ERROR for no failure', undefined, UNKNOWN_ERROR],
    ['ERROR_401', new Error('Request failed with status code 401'), ERROR_401],
    ['ERROR_404', new Error('Request failed with status code 404'), ERROR_404],
    ['ERROR_500', new Error('Request failed with status code 500'), ERROR_500],
    ['UNKNOWN_ERROR for another status', new Error('Request failed with status code 502'), UNKNOWN_ERROR],
    ['UNKNOWN_ERROR for a network failure', new Error('Network failure'), UNKNOWN_ERROR],
  ])('rejects with %s', async (_, failure, expected) => {
    await expect(handleError(failure)).rejects.toBe(expected);
  });

  // The refused body keeps everything under result and has no response or message at its top
  // level, so handleError finds nothing to read and the description "Suspended" is not passed on.
  it('turns a refusal of handleResponse into UNKNOWN_ERROR when chained', async () => {
    await expect(handleResponse(reply(200, refused)).catch(handleError)).rejects.toBe(UNKNOWN_ERROR);
  });
});

it('logError writes status and message but never the body', () => {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  logError({
    message: 'Request failed with status code 400',
    response: { status: 400, data: { password: 'secret-pw' } },
    request: { method: 'POST', address: '/backend/mirevox/oauth/token' },
  });
  // The line is built from request, status and message alone: "[http] failed POST
  // /backend/mirevox/oauth/token 400: Request failed with status code 400".
  const line = spy.mock.calls.flat().join(' ');
  expect(line).toContain('400');
  expect(line).toContain('/backend/mirevox/oauth/token');
  expect(line).not.toContain('secret-pw');
});

describe('errors', () => {
  // An OauthError is also an AppError, so instanceof AppError alone cannot separate them; type
  // can. Its msgCode is empty because its message is itself the text to show.
  it('tells AppError and OauthError apart by type', () => {
    const app = new AppError('generalError', 'common.generalError');
    const oauth = new OauthError('Suspended account', 'BAD_STATUS');
    expect(app).toMatchObject({
      message: 'generalError',
      msgCode: 'common.generalError',
      name: 'AppError',
      type: 'AppError',
    });
    expect(oauth).toBeInstanceOf(AppError);
    expect(oauth).toBeInstanceOf(Error);
    expect(oauth).toMatchObject({
      message: 'Suspended account',
      errorCode: 'BAD_STATUS',
      msgCode: '',
      name: 'OauthError',
      type: 'OauthError',
    });
    expect(new OauthError('x').errorCode).toBe('');
  });
});
