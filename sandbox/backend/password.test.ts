// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../config/settings.ts';
import { startSandbox, type RunningSandbox } from '../server.ts';
import { cipher, claimsOf } from '../lib/testLogin.ts';

const settings = loadSettings();
/**
 * The tests below share this one sandbox and the passwords in its memory, so a changed password
 * holds for later logins until a reset.
 */
let sb: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests build their address from
  // `sb.url`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.stop());

/**
 * The reply is parsed as JSON whatever its status, so a refusal can be checked by its code too; a
 * reply without a JSON body would make the call throw.
 */
async function post(path: string, body: object, headers: Record<string, string> = {}) {
  const res = await fetch(new URL(path, sb.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Logs in by the password grant, whose `password` field packs the enciphered password, the locale
 * and the company id, parted by spaces. A refused login does not throw, so check `status` first:
 * the cast on `access` does not prove that a token came back.
 */
async function login(loginId: string, password: string) {
  const res = await fetch(new URL('/backend/mirevox/oauth/token', sb.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: `${settings.COMPANY_ID}_Client`,
      client_secret: settings.OAUTH_CLIENT_SECRET,
      username: cipher(loginId),
      password: `${cipher(password)} en_US ${settings.COMPANY_ID}`,
      scope: settings.OAUTH_SCOPE,
    }).toString(),
  });
  const body = await res.json();
  return { status: res.status, access: body.access_token as string };
}

const companyId = settings.COMPANY_ID;

describe('the forced change of an expired password', () => {
  it('refuses by code, then changes the password; the next login is no longer expired', async () => {
    const { access } = await login('expired01', 'expired123');
    const claims = claimsOf(access);
    expect(claims.expired).toBe(1);
    // `fields` is spread last, so each row below spoils one value of an otherwise good request and
    // its refusal has a single cause.
    const change = (fields: object) =>
      post('/backend/mirevox/auth/changePassword', {
        oldPassword: 'expired123',
        newPassword: 'fresh2024',
        token: claims.loginToken,
        username: 'expired01',
        companyId,
        ...fields,
      });

    // A refusal changes neither the password nor the login token, so one login serves every row.
    // `short12` has 7 characters and `with space1` fails only for its space, while `expired123`
    // meets the pattern and so reaches the later comparison with the old password.
    for (const [fields, code] of [
      [{ token: 'forged' }, 'INVALID_TOKEN'],
      [{ oldPassword: 'wrong123' }, 'OLD_PASSWORD_NOT_MATCH'],
      // the policy of the login screen's tip
      [{ newPassword: 'short12' }, 'NEW_PASSWORD_PATTERN_NOT_MATCH'],
      [{ newPassword: 'lettersonly' }, 'NEW_PASSWORD_PATTERN_NOT_MATCH'],
      [{ newPassword: '12345678' }, 'NEW_PASSWORD_PATTERN_NOT_MATCH'],
      [{ newPassword: 'with space1' }, 'NEW_PASSWORD_PATTERN_NOT_MATCH'],
      [{ newPassword: 'expired123' }, 'NEW_PASSWORD_SAME_AS_OLD_PASSWORD'],
    ] as const) {
      const { status, body } = await change(fields);
      expect(status).toBe(200);
      expect(body.result.error_code).toBe(code);
      expect(body.result.description).not.toBe('');
    }
    expect((await change({})).body.result.error_code).toBe('NO_ERROR');

    expect((await login('expired01', 'expired123')).status).toBe(400);
    const fresh = await login('expired01', 'fresh2024');
    expect(claimsOf(fresh.access).expired).toBeUndefined();

    // a reset gives the password back
    await post('/__control/reset', {});
    // The claim is back because `restorePassword` puts back the expiry flag along with the
    // password.
    expect(claimsOf((await login('expired01', 'expired123')).access).expired).toBe(1);
  });
});

describe('the settings change', () => {
  it('needs a login and names the refusal', async () => {
    const { access } = await login('demo01', 'demo1234');
    const update = (fields: object, token = access) =>
      post(
        '/backend/mirevox/api/user/password/update',
        { oldPassword: 'demo1234', companyId, ...fields },
        { 'x-access-token': `bearer ${token} ${companyId}` },
      );
    // The header becomes `bearer null` plus the company id, which names no session, so the 401
    // comes before the passwords are looked at.
    expect((await update({ newPassword: 'other123' }, 'null')).status).toBe(401);
    // `other123` meets the policy, which leaves the old password as the only fault.
    expect((await update({ oldPassword: 'nope1234', newPassword: 'other123' })).body.result.error_code).toBe(
      'OLD_PASSWORD_NOT_MATCH',
    );
    expect((await update({ newPassword: 'with space' })).body.result.error_code).toBe(
      'NEW_PASSWORD_PATTERN_NOT_MATCH',
    );
  });
});

describe('the forgotten password', () => {
  // The first row differs from the other spelling only in case, as both addresses are lowercased
  // before they are compared. A wrong address and an unknown user get the same code, so the reply
  // does not tell which one failed.
  it.each([
    ['demo01', 'DEMO01@example.com', 'NO_ERROR'],
    ['demo01', 'other@example.com', 'INVALID_INPUT'],
    ['nobody', 'demo01@example.com', 'INVALID_INPUT'],
  ])('%s with %s answers %s at the top level', async (userId, email, code) => {
    const { body } = await post('/backend/mirevox/api2/user/password/forget', { userId, email, companyId });
    expect(body).toEqual({ error_code: code });
  });
});
