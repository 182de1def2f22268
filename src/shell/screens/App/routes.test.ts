/*
 * Pins down which row of the top-level table a path lands on and with which parameters, going by
 * row names and drawing no screen.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes } from '../../router/index.ts';
import { APP_ROUTES } from './routes.ts';

describe('the top-level routes', () => {
  it.each([
    ['/', 'LandingPage', {}],
    ['/login/notoken', 'NoTokenPage', {}],
    ['/login/hardToken/Ostrel', 'TotpTokenPage', {}],
    ['/login/hardToken/Ostrel/authn', 'TotpAuthnPage', {}],
    ['/login/hardToken/SMS', 'HardTokenPage', { otpType: 'SMS' }],
    ['/login/checkAccountStatusFail', 'AccountStatusFailPage', { errorCode: undefined, errorMsg: undefined }],
    [
      '/login/checkAccountStatusFail/E01/Locked',
      'AccountStatusFailPage',
      { errorCode: 'E01', errorMsg: 'Locked' },
    ],
    ['/accountopening/step/2', 'AccountOpeningContainer', {}],
    ['/app/home', 'AppLayoutContainer', {}],
  ])('%s draws %s', (path, name, params) => {
    // '/login/notoken' finds the row written '/login/noToken', so matching has to ignore case.
    const match = matchRoutes(APP_ROUTES, path);
    expect(match?.row.name).toBe(name);
    // toEqual treats a key holding undefined like a missing one.
    expect(match?.params).toEqual(params);
  });

  it('leaves unknown and deeper login paths unmatched', () => {
    expect(matchRoutes(APP_ROUTES, '/login/otp/extra')).toBeNull();
    // A prefix row matches whole segments only, so '/app' does not take '/apps'.
    expect(matchRoutes(APP_ROUTES, '/apps')).toBeNull();
  });
});
