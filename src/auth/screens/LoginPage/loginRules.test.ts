/*
 * Checks the order in which the login route rules are tried. Each case builds an access token from
 * a few claims, puts it in the shared state variable that the held store returns, and compares the
 * chosen route with the expected path.
 */
import { describe, expect, it } from 'vitest';
import { initialState as page } from '../../../core/state/page.ts';
import { routeAfterFirstFactor } from './loginRules.ts';
import { holdStore } from '../../../test/storeHolder.ts';

/**
 * Set by each case before the route is asked for; getState reads the variable at call time, so a
 * new assignment needs no new store.
 */
let state: { token: { accessToken: string }; user: { isSkip2FA: boolean } };
holdStore(() => ({ getState: () => state }));

const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Three dot-separated parts with the claims in the middle; the last part is plain text, not a
 * computed signature.
 */
const tokenWith = (claims: Record<string, unknown>) => `${segment({ alg: 'none' })}.${segment(claims)}.sig`;

describe('routeAfterFirstFactor', () => {
  it.each([
    [{ expired: 1, hasHardToken: 3 }, '/login/changePassword'],
    [{ hasHardToken: 3, hasSoftToken: 1 }, '/login/checkAccountStatus'],
    [{ hasSoftToken: 3 }, '/login/checkAccountStatus'],
    // nothing registered: nothing to ask for
    [{ hasHardToken: 2, hasSoftToken: 2 }, '/login/checkAccountStatus'],
    [
      { hasHardToken: 1, hasSoftToken: 1, otpType: ['SMS', 'Ostrel'] },
      '/login/hardToken/Ostrel?action=login',
    ],
    [{ hasSoftToken: 1, otpType: 'Ostrel' }, '/login/hardToken/Ostrel?action=login'],
    // a registered factor that this login has not passed is asked for
    [{ hasHardToken: 1, hasSoftToken: 2, otpType: ['SMS'] }, '/login/twoFA'],
    [{ hasSoftToken: 1 }, '/login/twoFA'],
    [{}, '/app/home'],
  ])('%j goes to %s', (claims, route) => {
    state = { token: { accessToken: tokenWith(claims) }, user: { isSkip2FA: false } };
    expect(routeAfterFirstFactor(page)).toBe(route);
  });

  it('goes past the second factor when the login was told to skip it', () => {
    // The claim alone would lead to "/login/twoFA"; the skip flag is what changes the result.
    state = { token: { accessToken: tokenWith({ hasHardToken: 1 }) }, user: { isSkip2FA: true } };
    expect(routeAfterFirstFactor(page)).toBe('/login/checkAccountStatus');
  });
});
