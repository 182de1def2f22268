// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { loadSettings } from '../../config/settings.ts';
import { startSandbox, type RunningSandbox } from '../server.ts';
import { cipher } from '../lib/testLogin.ts';
import { totpCode } from './totp.ts';

const settings = loadSettings();
let sb: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `sb.url` once this
  // has resolved.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.stop());

const clientId = `${settings.COMPANY_ID}_Client`;
const secret = settings.OAUTH_CLIENT_SECRET;

/**
 * Posts `form` URL-encoded if given, else `json`, and parses each reply as JSON, error replies
 * included, so a test can compare status and body together.
 */
async function call(path: string, init: { form?: Record<string, string>; json?: object; token?: string }) {
  const headers: Record<string, string> = {
    'content-type': init.form ? 'application/x-www-form-urlencoded' : 'application/json',
  };
  // `authenticate` splits this header into token and company id, and finds no caller if the id
  // differs from the one it expects.
  if (init.token) headers['x-access-token'] = `bearer ${init.token} ${settings.COMPANY_ID}`;
  const res = await fetch(new URL(path, sb.url), {
    method: 'POST',
    headers,
    body: init.form ? new URLSearchParams(init.form).toString() : JSON.stringify(init.json),
  });
  return { status: res.status, body: await res.json() };
}

it('the hard-token grant takes a code of the key the user was given for the "Ostrel" factor, once', async () => {
  // RFC 6238 key "12345678901234567890" at 59 s
  expect(totpCode('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 1)).toBe('287082');

  const loginForm = {
    grant_type: 'password',
    client_id: clientId,
    client_secret: secret,
    username: cipher('demo02'),
    password: `${cipher('demo5678')} en_US ${settings.COMPANY_ID}`,
    scope: settings.OAUTH_SCOPE,
  };
  // Each call is a password login of its own, so `access` and `verifying` below belong to separate
  // sessions with different `sid` claims.
  const passwordOnly = async () =>
    (await call('/backend/mirevox/oauth/token', { form: loginForm })).body.access_token as string;
  // Decodes the middle one of the token's three dot-separated parts, without checking the
  // signature.
  const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
  const access = await passwordOnly();
  const { text } = (await call('/__control/security/kandrelCode', { json: { sid: claimsOf(access).sid } }))
    .body;
  const { name, key } = JSON.parse(text);
  // Both requests send the same name and key; only the token differs, so the login behind it
  // decides the answer.
  const keyRequest = (token: string) =>
    call('/backend/mirevox/api/user/security/kandrel/getPrivateKey', {
      token,
      json: { companyId: settings.COMPANY_ID, coId: settings.COMPANY_ID, name, key, deviceId: 'default' },
    });
  // the key makes second-factor codes: a password alone does not get it
  expect((await keyRequest(access)).body).toEqual({ error_code: 'SMS_OTP_REQUIRED' });

  // a login that passed its SMS code does
  const verifying = await passwordOnly();
  const login = { username: cipher('demo02'), password: cipher('demo5678'), companyId: settings.COMPANY_ID };
  await call('/backend/mirevox/auth/sendOTP', {
    token: verifying,
    form: { ...login, token: claimsOf(verifying).loginToken, otpChannel: 'SMS' },
  });
  // Read by `sid` instead of assumed, since `smsCodeFor` draws a random code for a user with no
  // fixed one.
  const sms = (
    await call('/__control/twoFA/code', { json: { sid: claimsOf(verifying).sid, channel: 'SMS' } })
  ).body.code as string;
  const verified = (
    await call('/backend/mirevox/oauth/token', {
      token: verifying,
      form: {
        clientId,
        clientSecret: secret,
        grant_type: 'urn:mirevo:grant:hardToken',
        scope: settings.OAUTH_SCOPE,
        token: sms,
        ...login,
        lang: 'en_US',
        otpType: 'SMS',
      },
    })
  ).body.access_token as string;
  const issued = await keyRequest(verified);
  const secretKey = issued.body.secretKey as string;

  // Sends the first login's token, which has passed no SMS code: the key fetched by the other
  // login serves this one too.
  const grant = (token: string) =>
    call('/backend/mirevox/oauth/token', {
      token: access,
      form: {
        clientId,
        clientSecret: secret,
        grant_type: 'urn:mirevo:grant:hardToken',
        scope: settings.OAUTH_SCOPE,
        token,
        username: cipher('demo02'),
        password: cipher('demo5678'),
        lang: 'en_US',
        companyId: settings.COMPANY_ID,
        otpType: 'Ostrel',
      },
    });
  const wrong = await grant('000000');
  expect(wrong).toMatchObject({ status: 400, body: { error_description: 'BAD_TWO_FACTOR_AUTH_TOKEN' } });

  // The second argument counts 30-second steps since the epoch: 59 s gives floor(59000 / 30000) =
  // 1, the step used in the RFC check above. Keeping the code in a variable makes the repeat below
  // send the same digits even if a new step has begun.
  const code = totpCode(secretKey, Math.floor(Date.now() / 30000))!;
  const good = await grant(code);
  expect(good.status).toBe(200);
  const claims = JSON.parse(Buffer.from(good.body.access_token.split('.')[1], 'base64url').toString());
  // 3 marks a factor verified at this login, so `isFirstFactorOnly` returns false and
  // `requireVerifiedSession` does not refuse the token on that ground.
  expect(claims.hasHardToken).toBe(3);
  // a code once used does not log in again
  expect((await grant(code)).status).toBe(400);
});
