/*
 * Runs a client into the guess and SMS limits over HTTP and checks the counts the back end then
 * holds. A password login yields an access token whose claims feed the SMS and code requests,
 * while the control calls read or clear the counts from outside. Both tests share one client, so
 * its counts are cleared before each, and any change of order within a test changes the numbers
 * expected later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { passwordLogin } from '../../src/test/sandboxSession.ts';
import { oauthClientId, settings } from '../../src/core/config/settings.ts';
import { encryptCredential } from '../../src/core/crypto/tripleDes.ts';
import { decodeJwt } from '../../src/core/token/authToken.ts';
import { sandboxControl } from '../../src/test/sandbox.ts';
import { GUESS_LIMITS, SMS_SENDS_PER_HOUR } from './guessing.ts';

// a client of its own: its waits hold up no other test
const USER = 'guess01';
const PASSWORD = 'guess1234';
const at = (path: string) => `${window.location.origin}/backend/mirevox/${path}`;

async function form(path: string, token: string, fields: Record<string, string>) {
  const res = await fetch(at(path), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-access-token': `bearer ${token} KORVA`,
    },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const login = {
  username: encryptCredential(USER),
  password: encryptCredential(PASSWORD),
  companyId: 'KORVA',
};
const firstFactor = async () => String((await passwordLogin(USER, PASSWORD)).access_token);
const claimsOf = (token: string) => decodeJwt(token).payload as { sid: string; loginToken: string };
const sendSms = (token: string) =>
  form('auth/sendOTP', token, { ...login, token: claimsOf(token).loginToken, otpChannel: 'SMS' });
const tryCode = (token: string, code: string) =>
  form('oauth/token', token, {
    clientId: oauthClientId,
    clientSecret: settings.OAUTH_CLIENT_SECRET,
    grant_type: 'urn:mirevo:grant:hardToken',
    scope: 'ROLE_USER',
    token: code,
    ...login,
    lang: 'en_US',
    otpType: 'SMS',
  });
/**
 * Settles to a plain string either way, so a refused login can be compared like a value. A failure
 * without a reply body gives undefined, which matches neither 'accepted' nor an error text.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'accepted',
    (failure: { response?: { data?: { error_description?: string } } }) =>
      failure.response?.data?.error_description,
  );

beforeEach(() => sandboxControl('guesses/forget', { username: USER }));

describe('guesses per client', () => {
  it('makes a client wait after too many wrong passwords, refusing even the right one unread', async () => {
    for (let i = 0; i < GUESS_LIMITS.password; i++)
      expect(await refusal(passwordLogin(USER, 'wrong-pass'))).toBe('ERROR: BAD_CREDENTIAL');
    // The reply is the same as for a wrong password, so the text alone can't show that the try
    // went unread. The count below does: a password that was read and found right would have
    // cleared it.
    expect(await refusal(passwordLogin(USER, PASSWORD))).toBe('ERROR: BAD_CREDENTIAL');
    expect(await sandboxControl('guesses', { username: USER })).toMatchObject({
      password: { failures: GUESS_LIMITS.password, waiting: true },
    });
    // the wait over, the right password logs in and clears the count
    await sandboxControl('guesses/forget', { username: USER });
    expect(await refusal(passwordLogin(USER, PASSWORD))).toBe('accepted');
  });

  it('sends a few SMS codes an hour, and a resend or a new login starts no fresh set of guesses', async () => {
    const token = await firstFactor();
    for (let i = 0; i < SMS_SENDS_PER_HOUR; i++) expect((await sendSms(token)).status).toBe(200);
    expect(await sendSms(token)).toMatchObject({ status: 429, body: { authResult: 'TOO_MANY_REQUESTS' } });

    // Clears the hour's sends as well as the failures; with all five used up, the sends below
    // would be refused.
    await sandboxControl('guesses/forget', { username: USER });
    await sendSms(token);
    for (const code of ['000001', '000002', '000003']) await tryCode(token, code);
    await sendSms(token);
    // Read after the second send, so that it is the resent code.
    const { code } = (await sandboxControl('twoFA/code', { sid: claimsOf(token).sid, channel: 'SMS' })) as {
      code: string;
    };
    // the resent code is right, but the session has used its tries
    expect((await tryCode(token, code)).body).toMatchObject({
      error_description: 'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
    });
    // the client's count runs on across sessions
    const next = await firstFactor();
    await sendSms(next);
    await tryCode(next, '000004');
    // Five is the three wrong codes, the right one refused for want of tries, and '000004' in the
    // new session. That stays under the code limit of 10, so no wait interferes.
    expect(await sandboxControl('guesses', { username: USER })).toMatchObject({ code: { failures: 5 } });
  });
});
