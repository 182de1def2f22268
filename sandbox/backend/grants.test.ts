// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../../config/settings.ts';
import { startSandbox, type RunningSandbox } from '../server.ts';
import { cipher, claimsOf } from '../lib/testLogin.ts';
import { decipher } from './envelope.ts';

const settings = loadSettings();
let sb: RunningSandbox;
/**
 * Resolved at call time, because sb is assigned only once beforeAll has run.
 */
const at = (path: string) => new URL(path, sb.url).toString();

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address has to be taken from sb.url.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.stop());
// the guessing client's sends and waits are its own in each test
beforeEach(() => post('/__control/guesses/forget', { username: 'guess01' }));

/**
 * One header carries both the access token and the company id, separated by spaces.
 */
const bearer = (token: string) => ({ 'x-access-token': `bearer ${token} ${settings.COMPANY_ID}` });
/**
 * These camelCase names go out with every call of token(). The password and refresh grants spell
 * them client_id and client_secret, so those callers map them by hand.
 */
const clientFields = {
  clientId: `${settings.COMPANY_ID}_Client`,
  clientSecret: settings.OAUTH_CLIENT_SECRET,
};

async function post(
  path: string,
  body: Record<string, string> | object,
  headers: Record<string, string> = {},
) {
  // The path decides the encoding: paths with /api/ and the control calls take JSON, while the
  // token endpoint and sendOTP take a form. A new helper for another path must fit this split or
  // its body goes out in the wrong format.
  const isForm = !path.includes('/api/') && !path.startsWith('/__control');
  const res = await fetch(at(path), {
    method: 'POST',
    headers: {
      'content-type': isForm ? 'application/x-www-form-urlencoded' : 'application/json',
      ...headers,
    },
    body: isForm ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  });
  // A reply that isn't JSON gives a null body, so a test that only looks at the status still
  // works.
  return { status: res.status, body: await res.json().catch(() => null) };
}

/**
 * The given fields are spread last, so a caller can replace the default scope or client.
 */
const token = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
  post('/backend/mirevox/oauth/token', { ...clientFields, scope: settings.OAUTH_SCOPE, ...fields }, headers);

/**
 * Wrong codes are counted by login id, across sessions. Only guess01 has its count cleared before
 * each test, so the test that runs into the wait uses that user and leaves the demo users able to
 * log in with codes.
 */
const USERS = { demo01: 'demo1234', demo02: 'demo5678', guess01: 'guess1234' } as const;
type LoginId = keyof typeof USERS;

/**
 * Passes the first factor only. The password field packs three parts separated by spaces: the
 * enciphered password, the locale and the company id. The login id is returned too, since later
 * helpers must send the same credentials again.
 */
async function login(loginId: LoginId = 'demo01') {
  const { body } = await post('/backend/mirevox/oauth/token', {
    grant_type: 'password',
    client_id: clientFields.clientId,
    client_secret: clientFields.clientSecret,
    username: cipher(loginId),
    password: `${cipher(USERS[loginId])} en_US ${settings.COMPANY_ID}`,
    scope: settings.OAUTH_SCOPE,
  });
  const access = body.access_token as string;
  return { access, refresh: body.refresh_token as string, claims: claimsOf(access), loginId };
}
type Login = Awaited<ReturnType<typeof login>>;

/**
 * The login token defaults to the one in the access token's claims; a test passes another to show
 * that the two must belong together.
 */
const sendOTP = (l: Login, otpChannel: string, loginToken = l.claims.loginToken) =>
  post(
    '/backend/mirevox/auth/sendOTP',
    {
      username: cipher(l.loginId),
      password: cipher(USERS[l.loginId]),
      token: loginToken,
      otpChannel,
      companyId: settings.COMPANY_ID,
    },
    bearer(l.access),
  );

/**
 * The grant wants the first factor's bearer token and the same user's credentials in one request.
 * Tests spread a login and change one field, such as access or loginId, to break just one of these
 * conditions.
 */
const hardToken = (l: Login, code: string, otpType = 'SMS') =>
  token(
    {
      grant_type: 'urn:mirevo:grant:hardToken',
      token: code,
      username: cipher(l.loginId),
      password: cipher(USERS[l.loginId]),
      lang: 'en_US',
      companyId: settings.COMPANY_ID,
      otpType,
    },
    bearer(l.access),
  );

const codeOf = async (l: Login, channel = 'SMS') =>
  (await post('/__control/twoFA/code', { sid: l.claims.sid, channel })).body.code as string;

describe('hard-token login with a sent code', () => {
  it('sends the demo user its fixed SMS code and verifies the login, which a refresh keeps', async () => {
    const l = await login();
    // The claim is 1 after the password alone; hardTokenGrant marks the session with 3 once a code
    // has passed.
    expect(l.claims.hasHardToken).toBe(1);
    expect(await sendOTP(l, 'SMS')).toEqual({
      status: 200,
      body: { authResult: 'TWO_FACTOR_AUTH_OTP_SENT', otpChannel: 'SMS' },
    });
    expect(await codeOf(l)).toBe('123456');

    const granted = await hardToken(l, '123456');
    expect(granted.status).toBe(200);
    const claims = claimsOf(granted.body.access_token);
    // The sid stays the same because the grant completes the caller's own session and mints a new
    // pair for it, instead of creating a session.
    expect(claims).toMatchObject({ sid: l.claims.sid, hasHardToken: 3, sub: 'demo01' });

    // verifiedNow marks the session, not one token pair, so a pair minted later by a refresh is
    // expected to say 3 as well.
    const refreshed = await post('/backend/mirevox/oauth/token', {
      grant_type: 'refresh_token',
      scope: settings.OAUTH_SCOPE,
      client_id: clientFields.clientId,
      client_secret: clientFields.clientSecret,
      refresh_token: granted.body.refresh_token,
    });
    expect(claimsOf(refreshed.body.access_token).hasHardToken).toBe(3);
    // a code is good once
    expect((await hardToken(l, '123456')).body.error_description).toBe('BAD_TWO_FACTOR_AUTH_TOKEN');
  });

  it('refuses the code after the limit of wrong tries, even when right or resent; a new login tries again', async () => {
    const l = await login();
    await sendOTP(l, 'SMS');
    const descriptions = [];
    // Sent one after another, since each answer depends on the tries before it. The third wrong
    // code uses up the last try and already says so; the fourth code is the right one and is still
    // refused.
    for (const code of ['000000', '111111', '222222', '123456'])
      descriptions.push((await hardToken(l, code)).body.error_description);
    expect(descriptions).toEqual([
      'BAD_TWO_FACTOR_AUTH_TOKEN',
      'BAD_TWO_FACTOR_AUTH_TOKEN',
      'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
      'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
    ]);
    // a resend is no fresh set of guesses
    await sendOTP(l, 'SMS');
    expect((await hardToken(l, '123456')).body.error_description).toBe(
      'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
    );
    // Tries are counted per session, so a new login starts afresh. The five refusals above also
    // went to the count by login id, but that starts a wait only at ten.
    const next = await login();
    await sendOTP(next, 'SMS');
    expect((await hardToken(next, '123456')).status).toBe(200);
  });

  it('sends random e-mail codes, each to its own login', async () => {
    // Two logins of the same user: the credentials are equal, so only the session can tell the
    // codes apart.
    const [a, b] = [await login('demo02'), await login('demo02')];
    await sendOTP(a, 'Email');
    await sendOTP(b, 'Email');
    const [codeA, codeB] = [await codeOf(a, 'Email'), await codeOf(b, 'Email')];
    expect(codeA).toMatch(/^\d{6}$/);
    // Two random codes can happen to be equal, and then b's code is right for a as well. Without
    // this case the test would fail now and then by chance.
    expect((await hardToken(a, codeB, 'Email')).status).toBe(codeA === codeB ? 200 : 400);
    expect((await hardToken(b, codeB, 'Email')).status).toBe(200);
  });

  // Each row spoils one condition of an otherwise valid request: the login token, the channel, or
  // the access token.
  it.each([
    ['another login token', (l: Login) => sendOTP(l, 'SMS', 'not-the-login-token'), 400, 'BAD_CREDENTIAL'],
    ['a method the user lacks', (l: Login) => sendOTP(l, 'Email'), 400, 'BAD_CHANNEL'],
    ['no access token', (l: Login) => sendOTP({ ...l, access: 'x.y.z' }, 'SMS'), 401, 'UNAUTHORIZED'],
  ])('sends no code for %s', async (_name, send, status, authResult) => {
    const l = await login();
    expect(await send(l)).toEqual({ status, body: { authResult } });
    // The reply alone wouldn't show that nothing was sent; the 404 shows that no code is kept for
    // this session.
    expect((await post('/__control/twoFA/code', { sid: l.claims.sid })).status).toBe(404);
  });

  it('refuses the grant without the first factor or with other credentials', async () => {
    const l = await login();
    await sendOTP(l, 'SMS');
    // A refresh token in place of the access token fails authentication, which comes before any
    // look at the form.
    expect((await hardToken({ ...l, access: l.refresh }, '123456')).status).toBe(401);
    // Changing loginId swaps both the user name and the password, so they are a valid pair, but
    // not that of the session behind the bearer token.
    const other = await hardToken({ ...l, loginId: 'demo02' }, '123456');
    expect(other.body.error_description).toBe('BAD_CREDENTIAL');
    // Both refusals came before the code was checked, so the code is unused and still passes.
    expect((await hardToken(l, '123456')).status).toBe(200);
  });
});

const softToken = (l: Login, call: string, body: object) =>
  post(`/backend/mirevox/api/twoFA/${call}`, body, bearer(l.access));

/**
 * The contact details have to match the login's own claims: the test below changes only mbNo and
 * gets INVALID_DATA.
 */
const contactOf = (l: Login) => {
  const { rmId, mbCtry, mbNo, email } = l.claims.userInfo;
  return { rmId, mbCtry, mbNo, email, lang: 'en_US' };
};

const softTokenGrant = (l: Login, ibTrxNo: string) =>
  token({ grant_type: 'urn:mirevo:grant:softToken', ibTrxNo }, bearer(l.access));

describe('soft-token push approval', () => {
  it('polls while pending, and grants once after the approval', async () => {
    const l = await login('demo02');
    const init = await softToken(l, 'softTokenInit', contactOf(l));
    expect(init.body).toMatchObject({ result: { error_code: 'NO_ERROR' }, polling: true, resend: false });
    const { ibTrxNo } = init.body;
    const status = () => softToken(l, 'softTokenAuthStatus', { ibTrxNo, ...contactOf(l) });
    expect((await status()).body).toMatchObject({ polling: true });
    // Asking too early changes nothing: the request stays pending, and the same ibTrxNo is granted
    // after the approval.
    expect((await softTokenGrant(l, ibTrxNo)).body.error_description).toMatch(/not been approved/);

    // The control API plays the part of the user's app; sid picks the login whose request is
    // decided.
    await post('/__control/twoFA/softToken', { sid: l.claims.sid, decision: 'approve' });
    expect((await status()).body).toMatchObject({ result: { error_code: 'NO_ERROR' }, polling: false });
    const granted = await softTokenGrant(l, ibTrxNo);
    expect(claimsOf(granted.body.access_token)).toMatchObject({ hasSoftToken: 3, sid: l.claims.sid });
    // The grant moved the request from approved to used, so one approval yields one token pair.
    expect((await softTokenGrant(l, ibTrxNo)).status).toBe(400);
  });

  it('offers a new push after a rejection, and a cancelled request grants nothing', async () => {
    const l = await login('demo02');
    const first = (await softToken(l, 'softTokenInit', contactOf(l))).body.ibTrxNo;
    await post('/__control/twoFA/softToken', { sid: l.claims.sid, decision: 'reject' });
    const rejected = await softToken(l, 'softTokenAuthStatus', { ibTrxNo: first, ...contactOf(l) });
    expect(rejected.body).toMatchObject({ polling: false, resend: true });
    expect((await softTokenGrant(l, first)).body.error_description).toMatch(/rejected/);

    // After the rejection a new request is started with its own ibTrxNo; the resend and the
    // cancellation below both act on this second one.
    const second = (await softToken(l, 'softTokenInit', contactOf(l))).body.ibTrxNo;
    const resent = await softToken(l, 'softTokenAuthResend', { ibTrxNo: second, ...contactOf(l) });
    expect(resent.body).toMatchObject({ result: { error_code: 'NO_ERROR' }, polling: true });
    expect((await softToken(l, 'softTokenAuthCancel', { ibTrxNo: second, lang: 'en_US' })).body).toEqual({
      result: { error_code: 'NO_ERROR', description: '' },
    });
    // The 404 shows that cancelling leaves no request to approve, so a late approval can't revive
    // it.
    expect(
      (await post('/__control/twoFA/softToken', { sid: l.claims.sid, decision: 'approve' })).status,
    ).toBe(404);
    expect((await softTokenGrant(l, second)).body.error_description).toMatch(/cancelled/);
  });

  it.each([
    ['another client', (l: Login) => ({ ...contactOf(l), mbNo: '90000000' }), 'INVALID_DATA'],
    ['a user without a token app', null, 'SOFT_TOKEN_NOT_REGISTERED'],
  ])('refuses to start for %s', async (_name, body, code) => {
    // A null body marks the row about the user. It logs in demo01 and sends that user's true
    // details, so the refusal can only come from the missing token app and not from wrong data.
    const l = await login(body ? 'demo02' : 'demo01');
    const reply = await softToken(l, 'softTokenInit', body ? body(l) : contactOf(l));
    expect(reply).toMatchObject({ status: 200, body: { result: { error_code: code } } });
  });

  it("answers nobody else's transaction", async () => {
    // Both logins are of the same user with the same contact details, so only the session sets
    // them apart.
    const [a, b] = [await login('demo02'), await login('demo02')];
    const { ibTrxNo } = (await softToken(a, 'softTokenInit', contactOf(a))).body;
    const status = await softToken(b, 'softTokenAuthStatus', { ibTrxNo, ...contactOf(b) });
    expect(status.body.result.error_code).toBe('INVALID_TRANSACTION');
    // Approved first, so that the 400 below comes from the request belonging to another session
    // and not from its still being pending.
    await post('/__control/twoFA/softToken', { sid: a.claims.sid, decision: 'approve' });
    expect((await softTokenGrant(b, ibTrxNo)).status).toBe(400);
  });
});

/**
 * No bearer token is sent, since these grants are first factors and create the session themselves.
 * The credentials are one enciphered JSON text of client and secret; a locale outside the three
 * known ones is refused as invalid_request.
 */
const accessGrant = (grant_type: string, credentials: object, locale = 'en_US') =>
  token({
    grant_type,
    companyId: settings.COMPANY_ID,
    client_id: clientFields.clientId,
    client_secret: clientFields.clientSecret,
    credentials: cipher(JSON.stringify(credentials)),
    locale,
  });

describe('first-factor grants and the activation code', () => {
  it('rotates refresh tokens: an old one coming back ends the login, as does its absolute lifetime', async () => {
    const refresh = (refresh_token: string) =>
      token({
        grant_type: 'refresh_token',
        client_id: clientFields.clientId,
        client_secret: clientFields.clientSecret,
        refresh_token,
      });
    const l = await login();
    const next = await refresh(l.refresh);
    expect(next.status).toBe(200);
    // the first token again: a copy is in use, so the whole login ends, its newest token with it
    expect((await refresh(l.refresh)).body).toMatchObject({ error_description: 'Refresh token reused' });
    expect((await refresh(next.body.refresh_token)).status).toBe(400);

    const old = await login();
    // Sets the session's age to 13 hours (46,800,000 ms) instead of waiting. This refresh token
    // hasn't been used before, so the refusal is about age and not about reuse.
    await post('/__control/sessionAge', { sid: old.claims.sid, ageMs: 13 * 60 * 60_000 });
    expect((await refresh(old.refresh)).body).toMatchObject({ error_description: 'Session expired' });
  });

  it('no longer takes the user token once its login has logged out', async () => {
    const l = await login();
    const credentials = { client: l.claims.userInfoId, secret: l.claims.userToken };
    // Called with fetch directly, because post() can only send POST and this call is a DELETE with
    // a form body.
    await fetch(at('/backend/mirevox/oauth/revoke_token'), {
      method: 'DELETE',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(l.access) },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        scope: settings.OAUTH_SCOPE,
        client_id: clientFields.clientId,
        client_secret: clientFields.clientSecret,
        refresh_token: l.refresh,
      }).toString(),
    });
    // The client and secret are still the right pair; accessTokenGrant passes over a session whose
    // userTokenRevoked is set, so no login is found for them.
    expect((await accessGrant('urn:mirevo:grant:userToken', credentials)).body).toMatchObject({
      error: 'invalid_grant',
    });
  });

  it('logs a bound device in as verified only right after a confirmed check, and the user token as not yet verified', async () => {
    // A binding from the control API, marked as confirmed, stands in for the whole set-up that the
    // last test of this file goes through.
    const binding = (await post('/__control/twoFA/deviceBinding', { username: 'demo01', confirmed: true }))
      .body;
    const bound = await accessGrant('urn:mirevo:grant:devicebinding', binding);
    expect(claimsOf(bound.body.access_token)).toMatchObject({ sub: 'demo01', hasHardToken: 3 });
    // the confirmation is used up: the token alone again is a first factor
    const again = await accessGrant('urn:mirevo:grant:devicebinding', binding);
    expect(claimsOf(again.body.access_token)).toMatchObject({ sub: 'demo01', hasHardToken: 1 });
    const forged = await accessGrant('urn:mirevo:grant:devicebinding', { ...binding, secret: 'guess' });
    expect(forged.body).toMatchObject({ error: 'invalid_grant' });

    const l = await login();
    const byUserToken = await accessGrant('urn:mirevo:grant:userToken', {
      client: l.claims.userInfoId,
      secret: l.claims.userToken,
    });
    const claims = claimsOf(byUserToken.body.access_token);
    expect(claims).toMatchObject({ sub: 'demo01', hasHardToken: 1 });
    // The user token opens a session of its own; it doesn't continue the login it was issued with.
    expect(claims.sid).not.toBe(l.claims.sid);
  });

  it('takes the activation code of its own transaction', async () => {
    const l = await login();
    const { txn_id, code } = (await post('/__control/twoFA/otpTransaction', { sid: l.claims.sid })).body;
    const otp = (password: string) =>
      token({ grant_type: 'urn:mirevo:grant:otp', password, txnId: txn_id }, bearer(l.access));
    // One wrong code leaves the transaction open, so the right code passes on the next line.
    expect((await otp('999999')).body.error_description).toBe('Invalid One-Time Password.');
    expect(claimsOf((await otp(code)).body.access_token).hasHardToken).toBe(3);
  });
});

describe('the activation code', () => {
  const INVALID = 'Invalid One-Time Password.';
  const TRY_LATER = 'Invalid One-Time Password, please try later.';
  const processOTP = async (l: Login) =>
    (
      await post(
        '/backend/mirevox/api/otp/processOTP',
        { mobile: l.claims.userInfo.mbNo, locale: 'en_US' },
        bearer(l.access),
      )
    ).body;
  // Folds a reply into one word or its error text, so that whole rounds of tries can be compared
  // as a table.
  const otp = async (l: Login, txnId: string, password: string) => {
    const reply = await token({ grant_type: 'urn:mirevo:grant:otp', password, txnId }, bearer(l.access));
    return reply.status === 200 ? 'accepted' : (reply.body.error_description as string);
  };

  it('sends a few codes an hour, and makes the client wait after too many wrong ones, even over new logins', async () => {
    // no six-digit code is one of these
    const wrong = ['wrong1', 'wrong2', 'wrong3'];
    const rounds: string[][] = [];
    // Each round is a new login with a new code, so the tries per code start again while the count
    // by login id goes on. Three rounds of three make nine; the first try of round four is the
    // tenth. It still gets the plain answer, because the wait is checked before the failure is
    // noted, and the tries after it are turned away unread.
    for (let round = 0; round < 6; round++) {
      const l = await login('guess01');
      const sent = await processOTP(l);
      if (sent.result.error_code !== 'NO_ERROR') rounds.push([sent.result.error_code]);
      else {
        const tries = [];
        for (const code of wrong) tries.push(await otp(l, sent.token.txn_id, code));
        rounds.push(tries);
      }
    }
    expect(rounds).toEqual([
      [INVALID, INVALID, TRY_LATER],
      [INVALID, INVALID, TRY_LATER],
      [INVALID, INVALID, TRY_LATER],
      // the tenth wrong code starts the wait
      [INVALID, TRY_LATER, TRY_LATER],
      [TRY_LATER, TRY_LATER, TRY_LATER],
      ['TOO_MANY_REQUESTS'],
    ]);
    // while the client waits, the right code is refused too
    const l = await login('guess01');
    // The control API makes this transaction, since processOTP already answers TOO_MANY_REQUESTS
    // for this user.
    const { txn_id, code } = (await post('/__control/twoFA/otpTransaction', { sid: l.claims.sid })).body;
    expect(await otp(l, txn_id, code)).toBe(TRY_LATER);
  });

  it('takes only the latest code: a resend replaces the one before it', async () => {
    const l = await login();
    const first = (await processOTP(l)).token.txn_id;
    // Uses up the tries of the first code. Unlike the SMS code of the hard-token grant, a resend
    // here opens a new transaction with tries of its own, so the last line is accepted.
    for (const code of ['000001', '000002', '000003']) await otp(l, first, code);
    const resent = (await processOTP(l)).token.txn_id;
    expect(await otp(l, first, '123456')).toBe(INVALID);
    expect(await otp(l, resent, '123456')).toBe('accepted');
  });

  it('takes the right code up to 100 s after the send, and not after', async () => {
    const outcomes = [];
    // The first age is 1 ms past the limit and the second 1 s inside it. Each age gets its own
    // login and its own code, so one outcome can't affect the other.
    for (const age of [100_001, 99_000]) {
      const l = await login();
      const { txn_id } = (await processOTP(l)).token;
      // Read after the reply, so it is slightly later than the real send. The spare second in
      // 99,000 absorbs that delay, and 100,001 is too late in either case.
      const sentAt = Date.now();
      // The back end sees this clock because the sandbox runs in the same process as the test.
      vi.spyOn(Date, 'now').mockReturnValue(sentAt + age);
      outcomes.push(await otp(l, txn_id, '123456'));
      // Restored inside the loop, or the next login and its code would be made on the frozen
      // clock.
      vi.mocked(Date.now).mockRestore();
    }
    expect(outcomes).toEqual([INVALID, 'accepted']);
  });
});

describe('device-binding login after a biometric check', () => {
  // Both clients bind this same device id, so a check matched by device alone would count for
  // either of them.
  const DEVICE = 'shared-phone';
  const security = async (path: string, fields: object, l?: Login) => {
    const inner = { csrfToken: '0.123', lang: 'en_US', deviceId: DEVICE, ...fields };
    const { body } = await post(
      `/backend/mirevox/api/user/security/${path}`,
      { companyId: settings.COMPANY_ID, data: cipher(JSON.stringify(inner)) },
      l ? bearer(l.access) : {},
    );
    // A refusal carries no data; decipher then gives null, and the helper returns null instead of
    // throwing.
    return JSON.parse(decipher(body.data) ?? 'null');
  };
  /** The credentials that the device keeps after binding itself to the login's client. */
  async function bindDevice(l: Login) {
    // The order matters: the code is sent, read through the control API and verified, and only
    // then is the device registered. The txn_id of the first step ties all of them together.
    const { txn_id } = await security('smsotp/send', {}, l);
    const { code } = (await post('/__control/security/smsOtp', { txn_id })).body;
    await security('smsotp/verify', { txn_id, secret: cipher(code) }, l);
    const { token: kept } = await security('device_binding/register', { txn_id }, l);
    // The secret is itself a ciphertext, and accessGrant enciphers the credentials around it once
    // more, so the grant receives this inner text as it stands.
    return { client: kept.userInfoId, secret: cipher(JSON.stringify(kept)) };
  }

  it("counts one client's biometric check for that client's binding only", async () => {
    const guessBinding = await bindDevice(await login('guess01'));
    const demo02 = await login('demo02');
    await sendOTP(demo02, 'SMS');
    // The biometric is registered with the token from the completed second factor, not with the
    // one from the password login.
    const verified = (await hardToken(demo02, await codeOf(demo02))).body.access_token as string;
    const secret = `0.${'ab'.repeat(16)}`;
    await security('biometric/register', { secret }, { ...demo02, access: verified });
    // No login is passed here: the device id and the secret have to be enough to find whose
    // biometric it is.
    expect(await security('biometric/verify', { secret })).toMatchObject({ is_valid: true });

    const guessGrant = await accessGrant('urn:mirevo:grant:devicebinding', guessBinding);
    // The confirmation is looked up by login id and device together. The one on record is for
    // demo02, so guess01 gets a session that has passed only the first factor.
    expect(claimsOf(guessGrant.body.access_token)).toMatchObject({ sub: 'guess01', hasHardToken: 1 });
    // the check still stands for its own client on that device
    const ownGrant = await accessGrant('urn:mirevo:grant:devicebinding', await bindDevice(demo02));
    expect(claimsOf(ownGrant.body.access_token)).toMatchObject({ sub: 'demo02', hasHardToken: 3 });
  });
});
