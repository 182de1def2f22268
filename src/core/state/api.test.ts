/*
 * Pins down two tables that no action may change: the service addresses and the page routes. The
 * addresses are rebuilt under another root and flattened for counting, then both reducers are run
 * to see that they hand back the same object.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings.ts';
import { LOGOUT_USER } from '../store/logout.ts';
import { initialState as api, reducer as apiReducer, securityEndpoints } from './api.ts';
import { initialState as page, reducer as pageReducer } from './page.ts';

/**
 * Walks the table depth first in key order, so the filtered list below can be compared in the
 * order the table is written.
 */
const leaves = (node: unknown): string[] =>
  typeof node === 'string' ? [node] : Object.values(node as object).flatMap(leaves);

describe('constant tables', () => {
  it('moves all 26 endpoints with the back end root, the five deregistrations under api2/', () => {
    // A root unlike the configured one exposes an address that doesn't use the parameter.
    const all = leaves(securityEndpoints('https://elsewhere.example/root/'));
    expect(all).toHaveLength(26);
    for (const address of all) expect(address).toMatch(/^https:\/\/elsewhere\.example\/root\/api2?\/user\//);
    // The top-level `biometric.deregister` stays under `api/`, so it is missing from this list.
    expect(all.filter((a) => a.includes('/api2/'))).toEqual([
      'https://elsewhere.example/root/api2/user/security/kandrel/deregister',
      'https://elsewhere.example/root/api2/user/security/device_binding/deregister',
      'https://elsewhere.example/root/api2/user/security/security_pin/deregister',
      'https://elsewhere.example/root/api2/user/security/biometric/deregister',
      'https://elsewhere.example/root/api2/user/security/deregister',
    ]);
    expect(api.userSecurity.smsotp.send).toBe(`${settings.SERVER_ROOT}api/user/security/smsotp/send`);
    expect(api.userSecurity.secont_login_time.renew).toBe(
      `${settings.SERVER_ROOT}api/user/security/secondLoginTime/renew`,
    );
  });

  // `toBe` asks for the same object, not an equal copy.
  it.each([LOGOUT_USER, 'USER_SECURITY:INITIALIZE:S', 'ANY:THING:S'])('keeps both tables on %s', (type) => {
    expect(apiReducer(api, { type })).toBe(api);
    expect(pageReducer(page, { type })).toBe(page);
    expect(apiReducer(undefined, { type })).toEqual(securityEndpoints(settings.SERVER_ROOT));
  });

  it('names the 22 start and login routes, the step after the credentials being the status check', () => {
    expect(Object.keys(page)).toHaveLength(22);
    expect(page.LOGIN_AFTER_CREDENTIAL).toBe(page.LOGIN_CHECK_ACCOUNT_STATUS);
    expect(page).toMatchObject({
      LANDING_PAGE: '/',
      LOGIN_Ostrel_Authn: '/login/hardToken/Ostrel/authn',
      HOME_PAGE: '/app/home',
    });
  });
});
