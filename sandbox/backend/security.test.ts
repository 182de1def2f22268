/*
 * Checks what a login by password alone may reach. The first group calls `isFirstFactorOnly`
 * directly on token claims, while the others send real requests to the page's own origin, first
 * without a login and then with a first-factor token, and look only at the status.
 */
import { describe, expect, it } from 'vitest';
import { passwordLogin } from '../../src/test/sandboxSession.ts';
import { encryptData } from '../../src/core/crypto/index.ts';
import { isFirstFactorOnly } from './sessions.ts';

describe('first-factor tokens', () => {
  // A 3 means that factor was passed in this login, and a single 3 is enough. With 2 for both
  // there is no 1, no factor left to show, so the login does not count as first-factor only.
  it.each([
    [{ hasHardToken: 1, hasSoftToken: 2 }, true],
    [{ hasHardToken: 2, hasSoftToken: 1 }, true],
    [{ hasHardToken: 3, hasSoftToken: 2 }, false],
    [{ hasHardToken: 1, hasSoftToken: 3 }, false],
    [{ hasHardToken: 2, hasSoftToken: 2 }, false],
  ])('%o is first-factor only: %s', (claims, expected) => {
    expect(isFirstFactorOnly(claims)).toBe(expected);
  });
});

describe('security routes', () => {
  // The first two routes demand a session before they open the envelope; the PIN removal also
  // takes callers without a token, so it gets as far as the unreadable `data`.
  it.each([
    ['api/user/security/smsotp/send', 401],
    ['api/user/security/secondLoginTime/renew', 401],
    // refused for its body, not for the missing login
    ['api2/user/security/security_pin/deregister', 400],
  ])('%s without a login answers %i', async (path, status) => {
    const res = await fetch(`${window.location.origin}/backend/mirevox/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ companyId: 'KORVA', data: 'not enciphered' }),
    });
    expect(res.status).toBe(status);
  });
});

describe('what a password alone does not reach', () => {
  it.each([
    [
      'the push registration',
      'GET',
      '/backend/mirevox/api/registerDevice?deviceId=d1&deviceOS=web&locale=en_US',
    ],
    ['a biometric enrolment', 'POST', '/backend/mirevox/api/user/security/biometric/register'],
  ])('%s answers 401 to a first-factor token', async (_name, method, path) => {
    const { access_token } = await passwordLogin();
    // The enrolment body is properly enciphered, so the token is what the 401 turns on. The GET
    // passes undefined because `fetch` throws when a GET has a body.
    const res = await fetch(`${window.location.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-access-token': `bearer ${access_token} KORVA` },
      body:
        method === 'POST'
          ? JSON.stringify({
              companyId: 'KORVA',
              data: encryptData({ csrfToken: '0.1', secret: `0.${'a'.repeat(32)}` }),
            })
          : undefined,
    });
    expect(res.status).toBe(401);
  });
});
