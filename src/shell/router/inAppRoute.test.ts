/*
 * Checks that inAppRoute returns a known route unchanged, query included, and answers anything
 * else with the home page.
 */
import { describe, expect, it } from 'vitest';
import { inAppRoute } from './inAppRoute.ts';

describe('inAppRoute', () => {
  it.each([
    ['/login/hardToken/Ostrel?action=login', '/login/hardToken/Ostrel?action=login'],
    ['/login/biometric_instructions', '/login/biometric_instructions'],
    ['/app/settings/accountsetting', '/app/settings/accountsetting'],
    ['/app/quote/00700/HKEX', '/app/quote/00700/HKEX'],
  ])('follows the known in-app route %s', (route, expected) => {
    expect(inAppRoute(route)).toBe(expected);
  });

  // Different checks refuse these: "/app//home" passes the pattern, which bars a double slash only
  // at the start, and falls to the later "//" test; "/accountopening:x" falls to the colon test.
  it.each([
    [null],
    [''],
    ['https://evil.example/'],
    ['javascript:alert(1)'],
    ['//evil.example/app/home'],
    ['/\\evil.example'],
    ['/app//home'],
    ['/login/un known'],
    ['/nowhere'],
    ['/app/nowhere'],
    ['/accountopening:x'],
    ['app/home'],
    ['/logout'],
    ['/Logout/'],
    ['/login/oauthToken?x=1'],
  ])('sends %j to the home page', (route) => {
    expect(inAppRoute(route)).toBe('/app/home');
  });
});
