// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../../config/settings.ts';
import { startSandbox, type RunningSandbox } from '../server.ts';
import { cipher, claimsOf, oauthClient, verifiedLogin as verifiedDemoLogin } from '../lib/testLogin.ts';

const settings = loadSettings();
let sb: RunningSandbox;
/**
 * Reads sb when called, so it works only inside hooks and tests, after beforeAll has set sb.
 */
const at = (path: string) => new URL(path, sb.url).toString();

async function form(method: string, path: string, fields: Record<string, string>) {
  const res = await fetch(at(path), {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // A reply that is not JSON gives a null body instead of a rejection, so a test can still check
  // the status.
  return { status: res.status, body: await res.json().catch(() => null) };
}

const client = oauthClient;

/**
 * Logs in with the password grant. The password field carries three parts divided by spaces: the
 * enciphered password, the language and the company id. The token it gives has passed the first
 * factor only; use verifiedLogin for routes that need the second.
 */
async function login() {
  const { body } = await form('POST', '/backend/mirevox/oauth/token', {
    grant_type: 'password',
    ...client,
    username: cipher('demo01'),
    password: `${cipher('demo1234')} en_US ${settings.COMPANY_ID}`,
    scope: settings.OAUTH_SCOPE,
  });
  return body as { access_token: string; refresh_token: string };
}

const verifiedLogin = () => verifiedDemoLogin(sb.url);

/**
 * The token header has three parts as well: the word bearer, the token and the company id. A null
 * token leaves the header out. Headers passed in init are replaced, not merged, because the
 * headers key comes after the spread.
 */
const api = (path: string, token: string | null, init: RequestInit = {}) =>
  fetch(at(`/backend/mirevox/api/user${path}`), {
    ...init,
    headers: {
      'content-type': 'application/json',
      ...(token === null ? {} : { 'x-access-token': `bearer ${token} ${settings.COMPANY_ID}` }),
    },
  });

const heartbeat = (tgt: string) =>
  fetch(at('/web/cas/v1/tickets/heartBeat/byPost'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ CASTGC: tgt }).toString(),
  }).then((r) => r.status);

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests learn the real address from sb.url.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.stop());
// Tests change shared settings through control routes, such as the token lifetime of -1 below, and
// must not pass them on to the next test.
beforeEach(() => fetch(at('/__control/reset'), { method: 'POST' }));

describe('protected user routes', () => {
  it('refuse a refresh token, a tampered token and a wrong company id', async () => {
    const { access_token, refresh_token } = await verifiedLogin();
    const [h, p, s] = access_token.split('.');
    // Changes the subject but keeps the old header and signature, so the signature no longer fits
    // the payload.
    const forged = Buffer.from(JSON.stringify({ ...claimsOf(access_token), sub: 'someone' })).toString(
      'base64url',
    );
    for (const token of [refresh_token, `${h}.${forged}.${s}`, `${h}.${p}.${s.slice(0, -2)}AA`]) {
      expect((await api('', token)).status).toBe(401);
    }
    const wrongCompany = await fetch(at('/backend/mirevox/api/user'), {
      headers: { 'x-access-token': `bearer ${access_token} OTHER` },
    });
    expect(wrongCompany.status).toBe(401);
    // The untouched token is tried last: its 200 shows that the refusals above came from the
    // changes and not from a dead login.
    expect((await api('', access_token)).status).toBe(200);
  });

  it('refuse an expired access token', async () => {
    await fetch(at('/__control/tokenLifetime'), { method: 'POST', body: JSON.stringify({ access: -1 }) });
    const { access_token } = await login();
    expect((await api('', access_token)).status).toBe(401);
  });

  it('merge dotted profile keys, leave server-owned fields, ignore prototype keys', async () => {
    const { access_token } = await verifiedLogin();
    const res = await api('/update', access_token, {
      method: 'POST',
      body: JSON.stringify({
        profile: {
          lang: 'en_US',
          'showDelayQuotesMultiMarket.SSEX.watchList': true,
          username: 'intruder',
          '__proto__.polluted': 1,
        },
      }),
    });
    const body = await res.json();
    expect(body.result.error_code).toBe('NO_ERROR');
    // Only the watchList leaf turns true while quote and trade stay false, so a dotted key is
    // merged into the nested object and does not replace it. The username in the request is
    // dropped without an error.
    expect(body.data).toMatchObject({
      lang: 'en_US',
      username: 'demo01',
      showDelayQuotesMultiMarket: { SSEX: { quote: false, trade: false, watchList: true } },
    });
    // The sandbox runs in the test's own process, so a write through __proto__ on the server would
    // show up on this fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A second read shows that the change was stored and not just echoed in the update's reply.
    expect(await (await api('', access_token)).json()).toMatchObject({ lang: 'en_US' });
  });
});

describe('a first-factor login', () => {
  // Without a body the call is a GET, with one a POST; that is why the startup call below passes
  // an empty object.
  const call = (path: string, token: string, body?: unknown) =>
    fetch(at(`/backend/mirevox/${path}`), {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        'x-access-token': `bearer ${token} ${settings.COMPANY_ID}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('reaches only the second-factor, account-status and security routes until the code is shown', async () => {
    const first = (await login()).access_token;
    // The claim is 1 after the password alone and 3 once the code has been shown, as the end of
    // this test checks.
    expect(claimsOf(first).hasHardToken).toBe(1);
    for (const path of ['api/user', 'api/trade/portfolio']) {
      const res = await call(path, first);
      expect(res.status).toBe(401);
      expect((await res.json()).result.error_code).toBe('UNAUTHORIZED');
    }
    // The same token succeeds on these routes, so the 401s above depend on the route and not on
    // the token being bad.
    expect((await call('api/trade/accountStatus?channelId=MA', first)).status).toBe(200);
    expect((await call('api/user/startup', first, {})).status).toBe(200);
    const time = await call('api/user/security/kandrel/getServerTime', first, {
      companyId: settings.COMPANY_ID,
    });
    expect(time.status).toBe(200);

    const verified = (await verifiedLogin()).access_token;
    expect(claimsOf(verified).hasHardToken).toBe(3);
    for (const path of ['api/user', 'api/trade/portfolio'])
      expect((await call(path, verified)).status).toBe(200);
  });
});

describe('CAS heartbeat', () => {
  it('answers 200 for a live login, 404 once it is revoked, 401 without a ticket', async () => {
    const { access_token, refresh_token } = await login();
    // The ticket is read from the token's claims, so one ticket can be followed from 200 before
    // the revocation to 404 after it.
    const { tgt } = claimsOf(access_token);
    expect(await heartbeat(tgt)).toBe(200);
    expect(await heartbeat('TGT-0-unknown-cas')).toBe(404);
    expect(await heartbeat('')).toBe(401);
    await form('DELETE', '/backend/mirevox/oauth/revoke_token', {
      grant_type: 'refresh_token',
      scope: settings.OAUTH_SCOPE,
      ...client,
      refresh_token,
    });
    expect(await heartbeat(tgt)).toBe(404);
    expect((await api('', access_token)).status).toBe(401);
  });
});

describe('token endpoint', () => {
  // Each row spoils one field of an otherwise valid request. The override is spread last so that
  // it wins over the valid value.
  it.each([
    ['a wrong client secret', { client_secret: '0'.repeat(32) }, 401, 'invalid_client'],
    ['a wrong company id', { password: `${cipher('demo1234')} en_US OTHER` }, 400, 'invalid_grant'],
    ['a user name that is not ciphertext', { username: 'demo01' }, 400, 'invalid_grant'],
    ['an unsupported grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_name, override, status, error) => {
    const res = await form('POST', '/backend/mirevox/oauth/token', {
      grant_type: 'password',
      ...client,
      username: cipher('demo01'),
      password: `${cipher('demo1234')} en_US ${settings.COMPANY_ID}`,
      scope: settings.OAUTH_SCOPE,
      ...override,
    });
    expect(res).toMatchObject({ status, body: { error } });
  });
});

describe('US quote token', () => {
  it('is taken by the US host with its time stamp however the clock turns while it is made', async () => {
    const { access_token } = await verifiedLogin();
    const headers = { 'x-access-token': `bearer ${access_token} ${settings.COMPANY_ID}` };
    // every reading of the clock a second on from the last
    let now = Date.now();
    // Two readings during one request now differ by at least 1000 ms, so the token and its ts
    // agree only if both come from a single reading. The login is made before this, on the real
    // clock.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    const res = await fetch(at('/backend/mirevox/api/trade/token/us'), { headers });
    const { token, ts } = (await res.json()) as { token: string; ts: string };
    // The ts from the reply goes back unchanged as dt and qid; a fresh time here would not match
    // the token.
    const query = new URLSearchParams({ token, dt: ts, qid: ts, acct: 'demo01', ct: 'RT', item: 'rise' });
    const ranking = await fetch(at(`${settings.TALVENOR_US_QUOTE_SERVER_ROOT}rankingdata?${query}`));
    expect(ranking.status).toBe(200);
  });
});
