/*
 * Drives the auth service against the sandbox and checks both ends: what the token endpoint
 * received and what the caller gets back. Logins go through passwordLogin, and lastTokenRequest
 * then asks the sandbox what it saw. The held access token and the mocked getPlainClient are
 * shared by the tests, so both are put back before each one. Where a sandbox reply would not do, a
 * test queues a single altered client, which the next getPlainClient call uses up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { oauthClientId, settings } from '../../core/config/settings.ts';
import { encryptCredential } from '../../core/crypto/tripleDes.ts';
import * as http from '../../core/http/index.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { authService } from './authService.ts';
import { holdAccessToken, passwordLogin } from '../../test/sandboxSession.ts';

// Only getPlainClient is wrapped, and it still calls the real one by default, so a test can
// replace a single call while everything else reaches the sandbox.
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getPlainClient: vi.fn(real.getPlainClient) };
});

// Test files share the sandbox, so each looks up its own request.
const lastTokenRequest = async (match: Record<string, string>) =>
  (await fetch(`${sandboxOrigin()}/__control/lastTokenRequest?${new URLSearchParams(match)}`)).json();
/**
 * Turns an expected rejection into a plain value to inspect. A promise that resolves makes the
 * test fail instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => Promise.reject(new Error('expected a failure')),
    (f) => f,
  );
const { COMPANY_ID, OAUTH_CLIENT_SECRET, OAUTH_SCOPE } = settings;

// The tests rely on the reset bringing back the real client given to vi.fn, and on it dropping any
// queued reply left unused.
beforeEach(() => {
  holdAccessToken(undefined);
  vi.mocked(http.getPlainClient).mockReset();
});

describe('password grant', () => {
  it.each([
    ['demo1234', 'en_US'],
    ['pass word with spaces', 'zh_HK'],
  ])('sends %j in the wire form the back end reads', async (password, lang) => {
    // A random login id lets the lookup by username find this request among those of other test
    // files.
    const loginId = `wire-${Math.random().toString(36).slice(2)}`;
    // The outcome of the login does not matter here, only the request it sent, so a refusal is
    // swallowed.
    await passwordLogin(loginId, password, lang).catch(() => undefined);
    const seen = await lastTokenRequest({ username: loginId });
    // passwordField is the field as sent: enciphered password, language and company id joined by
    // spaces. Comparing it with a second encryptCredential call works only while equal input gives
    // equal output.
    expect(seen).toMatchObject({
      fields: ['grant_type', 'client_id', 'client_secret', 'username', 'password', 'scope'],
      grant_type: 'password',
      username: loginId,
      password: `${password} ${lang} ${COMPANY_ID}`,
      passwordField: `${encryptCredential(password)} ${lang} ${COMPANY_ID}`,
    });
    // The enciphered part must hold no space itself, even for a password with spaces, or the three
    // parts could not be told apart.
    expect(seen.passwordField.split(' ')).toHaveLength(3);
  });

  it('answers tokens whose claims carry the login', async () => {
    // Taken before the login, so the token cannot have been issued earlier than this moment.
    const before = Date.now() / 1000;
    const reply = await passwordLogin();
    const claims = decodeJwt(reply.access_token as string).payload;
    expect(claims).toMatchObject({
      sub: 'demo01',
      otpType: ['SMS'],
      hasHardToken: 1,
      hasSoftToken: 2,
      userInfo: { account_ids: ['80012345', '80012346'] },
    });
    expect(claims.userInfo?.sub_function_info_ids).toEqual(expect.arrayContaining([230010, 20050, 20070]));
    for (const name of ['tgt', 'loginToken', 'userToken', 'userInfoId'] as const)
      expect(claims[name]).toEqual(expect.any(String));
    // exp is compared in whole seconds, hence the floor: with before at 1000.7 and a token issued
    // in second 1000 for 1800 seconds, exp is 2800, which 2800.7 would wrongly reject.
    expect(claims.exp).toBeGreaterThanOrEqual(Math.floor(before) + 1800);
    expect(decodeJwt(reply.refresh_token as string).payload.exp).toBeGreaterThan(claims.exp as number);
  });

  it('passes a refusal on with the back end description', async () => {
    const failure = await failureOf(passwordLogin('demo01', 'wrong'));
    expect(failure.response.data).toMatchObject({
      error: 'invalid_grant',
      error_description: 'ERROR: BAD_CREDENTIAL',
    });
  });

  // A 200 reply is not enough: getToken wants both tokens and throws when either is missing or
  // empty.
  it('fails with SYSTEM_ERROR when the reply lacks the refresh token', async () => {
    vi.mocked(http.getPlainClient).mockReturnValueOnce({
      ...http.getPlainClient(),
      post: async () => ({ status: 200, headers: {}, data: { access_token: 'a.b.c' } }),
    } as http.ApiClient);
    await expect(passwordLogin()).rejects.toThrow('SYSTEM_ERROR');
  });
});

describe('refresh and revoke', () => {
  it('refreshes into a new pair, and a revoked refresh token is refused afterwards', async () => {
    const login = await passwordLogin();
    holdAccessToken(login.access_token);
    const refreshed = await authService.refreshToken(
      oauthClientId,
      OAUTH_CLIENT_SECRET,
      OAUTH_SCOPE,
      login.refresh_token as string,
    );
    // A refresh replaces the access token but carries the same tgt claim over, so the heartbeat's
    // ticket outlives the refresh.
    expect(refreshed.data.access_token).not.toBe(login.access_token);
    expect(decodeJwt(refreshed.data.access_token as string).payload.tgt).toBe(
      decodeJwt(login.access_token as string).payload.tgt,
    );
    // Compared as an array, so the order of the fields counts as well; here scope comes second,
    // while the password grant puts it last.
    expect((await lastTokenRequest({ grant_type: 'refresh_token' })).fields).toEqual([
      'grant_type',
      'scope',
      'client_id',
      'client_secret',
      'refresh_token',
    ]);

    // Revokes the refresh token of the new pair, the same one the refused attempt below presents.
    const revoked = await authService.revokeToken(
      oauthClientId,
      OAUTH_CLIENT_SECRET,
      OAUTH_SCOPE,
      refreshed.data.refresh_token as string,
    );
    expect(revoked.status).toBe(200);
    // The refused refresh is expected to log, so the spy keeps the output quiet and lets the test
    // check that it did.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await failureOf(
      authService.refreshToken(
        oauthClientId,
        OAUTH_CLIENT_SECRET,
        OAUTH_SCOPE,
        refreshed.data.refresh_token as string,
      ),
    );
    expect(failure.response).toMatchObject({ status: 400, data: { error: 'invalid_grant' } });
    expect(error).toHaveBeenCalled();
  });
});

describe('sendHeartbeat', () => {
  // The spy may see other fetch traffic, so calls are picked by the end of their address; String()
  // is needed because sendHeartbeat passes a URL object.
  const casCalls = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter(([url]) => String(url).endsWith('/web/cas/v1/tickets/heartBeat/byPost'));

  // The inner getPlainClient() runs before the reply is queued, so the spread copies the real
  // client and only get is replaced.
  const maintenanceFile = (get: http.ApiClient['get']) =>
    vi.mocked(http.getPlainClient).mockReturnValueOnce({ ...http.getPlainClient(), get });

  it('stops at the maintenance file during maintenance', async () => {
    maintenanceFile(async () => ({
      status: 200,
      headers: {},
      data: { main_period: '01:00 - 06:00' } as never,
    }));
    const spy = vi.spyOn(globalThis, 'fetch');
    expect(await authService.sendHeartbeat('TGT-1')).toEqual({ isSystemMaintenance: true });
    expect(casCalls(spy)).toHaveLength(0);
  });

  it('still beats when the maintenance file cannot be read', async () => {
    // The login comes before maintenanceFile because getToken also asks for the plain client and
    // would use up the queued one.
    const tgt = decodeJwt((await passwordLogin()).access_token as string).payload.tgt as string;
    maintenanceFile(() => Promise.reject(new Error('Network failure')));
    const spy = vi.spyOn(globalThis, 'fetch');
    const answer = (await authService.sendHeartbeat(tgt)) as Response;
    expect(answer.status).toBe(200);
    const [[, init]] = casCalls(spy) as [[URL, RequestInit]];
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      body: new URLSearchParams({ CASTGC: tgt }).toString(),
    });
    // The queued client is spent by now, so this beat reads the maintenance file through the real
    // one. fetch resolves on a 404, so the caller has to look at the status.
    expect(((await authService.sendHeartbeat('TGT-0-unknown')) as Response).status).toBe(404);
  });
});
