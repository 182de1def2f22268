/*
 * Checks how tokens in the store are decoded and judged: claims, second-factor state, expiry, and
 * the separate account-opening pair. The readers take no token argument but look it up in the held
 * store, so a test first sets the shared state variable and then asks. Tokens are built locally
 * from plain claim objects.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthToken, OaoAuthToken, decodeJwt, getTokenClaim } from './authToken.ts';
import { holdStore } from '../../test/storeHolder.ts';

let state: Record<string, unknown> = {};
// getState reads the variable on each call, so tests may assign a whole new state without holding
// another store.
beforeAll(() => holdStore(() => ({ getState: () => state })));
afterEach(() => vi.useRealTimers());

const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * The third segment is a constant, not computed from the other two; only the header and payload
 * vary in meaning.
 */
const jwt = (payload: unknown) => `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload)}.c2lnbmF0dXJl`;
/**
 * The refresh token expires at 2e9 seconds, far ahead, so it counts as valid by default. A token
 * field in extra would replace the whole pair.
 */
const loggedIn = (claims: unknown, extra: Record<string, unknown> = {}) => {
  state = {
    token: { accessToken: jwt(claims), refreshToken: jwt({ exp: 2e9 }) },
    user: { isSkip2FA: false },
    ...extra,
  };
};

describe('decodeJwt', () => {
  it('reads URL-safe Base64 with UTF-8 payloads', () => {
    const payload = { sub: '陳大文', userInfo: { name: '陳大文 ~~~>>>???' }, exp: 1720000000 };
    const raw = jwt(payload);
    // Guards the sample itself: without a - or _ in the payload segment, the URL-safe alphabet
    // would go untested.
    expect(raw.split('.')[1]).toMatch(/[-_]/);
    expect(decodeJwt(raw)).toEqual({ raw, header: { alg: 'HS256', typ: 'JWT' }, payload });
    // Adds == to the payload segment; the claims must come out the same with padding as without.
    expect(decodeJwt(raw.replace(/\.([^.]*)\./, (_, p: string) => `.${p}==.`)).payload).toEqual(payload);
  });

  // The three inputs fail differently: too few segments, segments that aren't JSON, and a payload
  // that is JSON but a string instead of an object.
  it.each([['two.segments'], ['a.b.c'], [`${b64url({})}.${b64url('text')}.x`]])('fails on %s', (raw) => {
    expect(() => decodeJwt(raw)).toThrow();
  });
});

describe('AuthToken', () => {
  it('gives the header value and claims of the stored token', () => {
    loggedIn({ tgt: 'TGT-1', sub: 'user1' });
    expect(AuthToken.getToken()).toBe(`${jwt({ tgt: 'TGT-1', sub: 'user1' })} KORVA`);
    expect(AuthToken.isUserAuthenticated()).toBe(true);
    expect(getTokenClaim('tgt')).toBe('TGT-1');

    state = { token: { accessToken: undefined, refreshToken: undefined } };
    expect(AuthToken.getToken()).toBe('null KORVA');
    expect(AuthToken.getAccessToken()).toBeNull();
    expect(AuthToken.isUserAuthenticated()).toBe(false);
    expect(getTokenClaim('tgt')).toBeNull();
  });

  // columns: has2FAHardToken, has2FASoftToken, isNo2FARegistered, is2FAVerified, isPasswordExpired
  it.each([
    ['no token', null, [true, true, false, false, false]],
    ['a token without readable claims', 'not-a-jwt', [true, true, true, false, false]],
    ['hard token registered', { hasHardToken: 1, hasSoftToken: 2 }, [true, false, false, false, false]],
    ['nothing registered', { hasHardToken: 2, hasSoftToken: 2 }, [false, false, true, true, false]],
    [
      'soft token verified',
      { hasHardToken: 2, hasSoftToken: 3, expired: 1 },
      [false, false, false, true, true],
    ],
    ['hard token verified', { hasHardToken: 3, hasSoftToken: 1 }, [false, true, false, true, false]],
  ])('second-factor answers with %s', (_, claims, expected) => {
    // null means no token, a string is stored as it is, and an object is encoded into a token
    // first.
    const accessToken = claims === null ? undefined : typeof claims === 'string' ? claims : jwt(claims);
    state = { token: { accessToken }, user: { isSkip2FA: false } };
    expect([
      AuthToken.has2FAHardToken(),
      AuthToken.has2FASoftToken(),
      AuthToken.isNo2FARegistered(),
      AuthToken.is2FAVerified(),
      AuthToken.isPasswordExpired(),
    ]).toEqual(expected);
  });

  // There is no token at all here, so the answer can only come from isSkip2FA.
  it('counts a skipped second factor as verified', () => {
    state = { token: {}, user: { isSkip2FA: true } };
    expect(AuthToken.is2FAVerified()).toBe(true);
  });

  // The claim is in seconds and the clock in milliseconds, hence the factor 1000 below. Both
  // limits are strict: exactly 120000 ms ahead is not yet almost expired but 119999 is, and the
  // token still holds at 0 ms, expiring 1 ms later.
  const exp = 1720000000;
  it.each([
    [-120000, { expired: false, almost: false }],
    [-119999, { expired: false, almost: true }],
    [0, { expired: false, almost: true }],
    [1, { expired: true, almost: true }],
  ])('at expiry %+d ms the token is %o', (offset, { expired, almost }) => {
    vi.useFakeTimers({ now: exp * 1000 + offset });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    loggedIn({ exp });
    expect(AuthToken.isAccessTokenExpired()).toBe(expired);
    expect(AuthToken.isAccessTokenAlmostExpired()).toBe(almost);
  });

  // A missing token counts as expired but never as almost expired. In the second half only the
  // access token lacks exp, so the refresh token with its far expiry answers false.
  it('answers the expiry tests without a token or exp claim', () => {
    state = { token: {} };
    expect([
      AuthToken.isAccessTokenExpired(),
      AuthToken.isAccessTokenAlmostExpired(),
      AuthToken.isRefreshTokenExpired(),
    ]).toEqual([true, false, true]);
    loggedIn({ sub: 'x' });
    expect([
      AuthToken.isAccessTokenExpired(),
      AuthToken.isAccessTokenAlmostExpired(),
      AuthToken.isRefreshTokenExpired(),
    ]).toEqual([true, false, false]);
  });
});

describe('OaoAuthToken', () => {
  it('reads the account-opening pair and keeps the token out of its console lines', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // Sixty seconds ahead lies inside the 120-second window, while the ordinary token expires at
    // 2e9. The opposite answers below show that each reader uses its own pair.
    const mobileToken = jwt({ exp: Math.floor(Date.now() / 1000) + 60 });
    loggedIn({ exp: 2e9 }, { accountOpening: { mobileToken, mobileRefreshToken: 'r' } });

    expect(OaoAuthToken.getToken()).toBe(`${mobileToken} KORVA`);
    expect(OaoAuthToken.getRefreshToken()).toBe('r');
    expect(OaoAuthToken.isAccessTokenAlmostExpired()).toBe(true);
    expect(AuthToken.isAccessTokenAlmostExpired()).toBe(false);
    expect(lines[0]).toMatch(/^\[OAO\] /);
    // Searches for the payload segment alone, so a line that printed just that part of the token
    // would fail too.
    expect(lines.join('\n')).not.toContain(mobileToken.split('.')[1]);
  });
});
