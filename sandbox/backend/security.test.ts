import { describe, expect, it } from 'vitest';
import { isFirstFactorOnly } from './sessions.ts';

describe('first-factor tokens', () => {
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
