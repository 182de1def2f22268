/*
 * Runs the snapshot quote service against the sandbox, from login through quotes to heartbeat and
 * logout. A fresh login yields a ticket-granting ticket, snapshotService.login trades it for one
 * session per service, and the later calls live on those session cookies or on a market-data
 * token. The same ticket is the key by which tests flip the sandbox's switches and read back which
 * tickets it granted. Around every test the console is captured, then searched for the secrets
 * that the test registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import { appConfig } from '../../core/config/appConfig.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { holdAccessToken, verifiedLogin } from '../../test/sandboxSession.ts';
import { sandboxControl, sandboxOrigin } from '../../test/sandbox.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import { fetchCnQuoteMeter } from '../actions/mktDataQuotaInfo.ts';
import { casSessionId, snapshotService } from './snapshotService.ts';

// Each test logs in afresh: the sandbox keeps tickets, sessions and switches per login, and this file's
// page keeps the services' session cookies from one test to the next.
async function freshLogin() {
  // The access token has to be held as well as returned, because the trade service needs it when a
  // quote call asks for a market-data token. The ticket in its payload is what the snapshot login
  // takes.
  const { access_token } = await verifiedLogin();
  holdAccessToken(access_token);
  return String(decodeJwt(access_token as string).payload.tgt);
}

/**
 * Asks the sandbox for its own record, so a test sees what was granted and validated on the
 * server's side and need not rely on what login returned.
 */
async function ticketsOf(tgt: string): Promise<Array<{ service: string; validated: boolean }>> {
  const res = await fetch(`${sandboxOrigin()}/__control/marketdata/tickets?tgt=${encodeURIComponent(tgt)}`);
  return res.json();
}

/**
 * The service address a ticket is granted for. Nothing is put between the two parts, so the root
 * must bring its own trailing slash.
 */
const check = (root: string) => `${root}j_spring_cas_security_check`;

let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  // Replacing all five levels both silences the output and records it, one joined line per call,
  // for the secret check and for the heartbeat message below.
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void consoleLines.push(args.join(' ')),
    );
  }
});

// a ticket, token or market-data token must never reach the console
let secrets: string[] = [];
// Only what a test pushed into the list is looked for. Since this runs after the test, a secret
// registered late is still checked against every line printed from the start.
afterEach(() => {
  for (const secret of secrets) expect(consoleLines.join('\n')).not.toContain(secret);
  secrets = [];
});

describe('CAS login', () => {
  it('grants one service ticket per service, validates each, and the sessions then answer', async () => {
    const tgt = await freshLogin();
    secrets.push(tgt);
    await expect(snapshotService.login(tgt, true, true, true)).resolves.toHaveLength(3);

    const tickets = await ticketsOf(tgt);
    expect(tickets.map((t) => t.service).sort()).toEqual(
      [check(appConfig.hksnapshot), check(appConfig.snapshot), check(appConfig.snapshotUS)].sort(),
    );
    expect(tickets.every((t) => t.validated)).toBe(true);

    // The flags keep the order of login, which is US, Hong Kong, China, but the ticket now follows
    // them. The last argument turns relogin off, so a lost session would show as its 401.
    const beats = await snapshotService.heartbeat(true, true, true, tgt, false);
    expect((beats as Array<{ status: number }>).map((b) => b.status)).toEqual([200, 200, 200]);
    // inside the session a quote needs no token
    const spy = vi.spyOn(tradeService, 'getToken');
    const { data } = await snapshotService.getFullQuote('00700', 'HKEX', 'en_US', '');
    expect(data).toMatchObject({
      result: { error_code: 'NO_ERROR' },
      ams: { core_quote: { stock_symbol: '00700' } },
    });
    // A token in the data means that one had to be fetched on the way; its absence, with the spy
    // uncalled, shows that the session cookie alone was enough.
    expect(data.token).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['no rights', [false, false, false], []],
    ['US only', [true, false, false], [appConfig.snapshotUS]],
    ['China real-time only', [false, false, true], [appConfig.snapshot]],
  ] as const)('with %s opens only those sessions', async (_, [us, hk, cn], roots) => {
    const tgt = await freshLogin();
    await expect(snapshotService.login(tgt, us, hk, cn)).resolves.toHaveLength(roots.length);
    // No sorting is needed here, as each row opens one session at most. China real-time rights
    // alone lead to the snapshot root, not to hksnapshot.
    expect((await ticketsOf(tgt)).map((t) => t.service)).toEqual(roots.map(check));
  });

  it('runs the check with an empty ticket when the grant is refused, and opens no session', async () => {
    const tgt = await freshLogin();
    // Cookies outlive a test, so a Hong Kong session left by an earlier one has to be ended before
    // this login can be shown to open none.
    await snapshotService.logout();
    await sandboxControl('marketdata', { tgt, refuseTicketGrant: true });
    // A refused grant does not make login reject: it still resolves with one reply for the
    // service, and the refusal shows only in that reply's status.
    const [reply] = await snapshotService.login(tgt, false, true, false);
    expect(reply?.status).toBe(401);
    expect(await ticketsOf(tgt)).toEqual([]);
  });

  it('names the CAS login by the ticket part after its last "-"', () => {
    expect(casSessionId('TGT-12-abc-cas')).toBe('mirevo.cas');
    // Without any "-" the whole ticket is taken as the name.
    expect(casSessionId('plainticket')).toBe('mirevo.plainticket');
  });
});

describe('quote requests', () => {
  it('fetches a market-data token and repeats once when the service answers with its login page', async () => {
    await freshLogin();
    await snapshotService.logout(); // no session cookie: the service sends its login page
    const getToken = vi.spyOn(tradeService, 'getToken');

    const { data } = await snapshotService.getQuote(['00700', '00005'], 'HKEX', 'zh_HK', undefined);

    // Exactly one call shows that the request is repeated once with the new token and does not
    // loop.
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(data.token).toMatch(/\w{16,}/);
    expect(data).toMatchObject({ result: { error_code: 'NO_ERROR' } });
    expect(
      (data.half_quotes as Array<{ core_quote: { stock_symbol: string } }>).map(
        (q) => q.core_quote.stock_symbol,
      ),
    ).toEqual(['00700', '00005']);
    // The token comes back with the quote so that the caller can pass it to later calls, as the
    // meter request below does.
    secrets.push(data.token as string);
    // the token now serves without a session
    const again = await snapshotService.getHKQuoteMeter(data.token);
    expect(again.data).toMatchObject({ result: { error_code: 'NO_ERROR' }, quote_meters: { base: 500 } });
  });

  // An ended session can be answered in two ways, and they are treated differently: a login page
  // leads to a token and a repeat, whereas a JSON body with status 401 is handed to the caller as
  // an ordinary result.
  it('resolves with a JSON refusal of an ended session as it is, without a token', async () => {
    const tgt = await freshLogin();
    await snapshotService.login(tgt, false, true, false);
    await sandboxControl('marketdata/expireSessions', { tgt });
    const getToken = vi.spyOn(tradeService, 'getToken');

    const { data } = await snapshotService.getQuote('00700', 'HKEX', 'en_US', '');

    expect(data).toMatchObject({ status: 401 });
    expect(getToken).not.toHaveBeenCalled();
  });

  it('answers a used-up quota with "NO_REMAIN_QUOTE", and the meter with no free quote left', async () => {
    const tgt = await freshLogin();
    await snapshotService.login(tgt, false, true, true);
    await sandboxControl('marketdata', { tgt, quotaUsedUp: ['SEHK'] });

    const full = await snapshotService.getFullQuote('00700', 'HKEX', 'en_US', '');
    const meter = await snapshotService.getHKQuoteMeter('');
    // Quotas are kept per market: with only "SEHK" used up, the Shanghai quote must still succeed.
    // Both sessions were opened above, so a failure here could not come from a missing login.
    const shanghai = await snapshotService.getFullQuote('600519', 'SSEX', 'en_US', '');

    expect(full.data.result?.error_code).toBe('NO_REMAIN_QUOTE');
    expect(meter.data).toMatchObject({
      result: { error_code: 'NO_REMAIN_QUOTE' },
      quote_meters: { used: 600 },
    });
    expect(shanghai.data.result?.error_code).toBe('NO_ERROR');
  });

  it('feeds a quota refusal of a full quote into the used-up flag and a fresh meter', async () => {
    // freshLogin returns only the ticket, while this test also needs the user data from the same
    // token, so that the store and the sandbox session belong to one login.
    const { access_token } = await verifiedLogin();
    holdAccessToken(access_token);
    const { tgt, userInfo } = decodeJwt(access_token as string).payload;
    await snapshotService.login(String(tgt), false, false, true);
    await sandboxControl('marketdata', { tgt, quotaUsedUp: ['S'] });
    const store = configureStore();
    store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: userInfo });

    // The service is handed no store, so its refusal changes no state by itself; the dispatches
    // below carry it over.
    const { data } = await snapshotService.getFullQuote('600519', 'SSEX', 'en_US', '');
    expect(data.result?.error_code).toBe('NO_REMAIN_QUOTE');
    // what the full-quote road does with a quota code: FAIL marked "error", then the meter refresh
    store.dispatch({
      type: 'SNAPSHOT_QUOTE:FETCHING_SNAPSHOTQUOTE_FULL_FAIL:S',
      exchange: 'SSEX',
      symbol: '600519',
      error: 'error',
    });
    await store.dispatch(fetchCnQuoteMeter());

    const state = store.getState();
    expect(state.streamingQuote).toMatchObject({
      isSnapshotQuotaUsedUp: true,
      symbol: '600519',
      exchange: 'SSEX',
    });
    // The meter adds up: base 500 and extra 100 allow 600 quotes, all 600 are used, and 0 remain.
    expect(state.userMktDataQuotaInfo.quoteMeter.S).toMatchObject({
      base: 500,
      extra: 100,
      used: 600,
      remaining: 0,
    });
    expect(state.userMktDataQuotaInfo.lastAction).toBe(
      'MKTDATA_QUOTA_INFO:FETCHING_SNAPSHOTQUOTE_METER_OK:S',
    );
  });

  it.each([
    ['HKEX', '00700', 'getQuote'],
    ['SSEX', '600519', 'getQuote'],
    ['SZEX', '000001', 'getFullQuote'],
  ] as const)('sends %s to the service by its exchange id', async (exchange, symbol, call) => {
    const tgt = await freshLogin();
    await snapshotService.login(tgt, false, true, true);
    // getQuote takes a list of symbols or a single one, getFullQuote one symbol, hence the two
    // ways of calling.
    const { data } =
      call === 'getQuote'
        ? await snapshotService.getQuote([symbol], exchange, 'zh_CN', '')
        : await snapshotService.getFullQuote(symbol, exchange, 'zh_CN', '');
    expect(data.result?.error_code).toBe('NO_ERROR');
  });

  it('encodes each symbol, so a stray "#" cannot cut the query short', async () => {
    const tgt = await freshLogin();
    await snapshotService.login(tgt, false, true, false);
    // In an address "#" begins the fragment, which is not sent, so an unencoded "0#5" would lose
    // its "5" and every parameter after it. Encoded, it arrives as an unknown symbol, which is
    // left out without an error, and one quote remains.
    const { data } = await snapshotService.getQuote(['00700', '0#5'], 'HKEX', 'en_US', '');
    expect(data.result?.error_code).toBe('NO_ERROR');
    expect(data.half_quotes).toHaveLength(1);
  });

  it('gives up with the failure value when the fresh token does not help either', async () => {
    await freshLogin();
    await snapshotService.logout();
    // This must follow freshLogin, which would otherwise put a valid token back. With neither
    // session nor token left, the repeat cannot succeed and the call rejects with a plain value.
    holdAccessToken(undefined); // the trade service then refuses the token
    await expect(snapshotService.getQuote(['00700'], 'HKEX', 'en_US', '')).rejects.toEqual({
      data: { errorData: { result: { error_code: 'UNKNOWN_ERROR', description: '' } } },
    });
  });
});

describe('heartbeat and logout', () => {
  it('logs in again after a 401 only when relogin is on', async () => {
    const tgt = await freshLogin();
    secrets.push(tgt);
    await snapshotService.login(tgt, true, false, false);
    await sandboxControl('marketdata/expireSessions', { tgt });

    // The string "false" has to count as off too, although it is truthy in JavaScript. The single
    // ticket afterwards is the one from the login above.
    const quiet = await snapshotService.heartbeat(true, false, false, tgt, 'false');
    expect((quiet as Array<{ status: number }>)[0].status).toBe(401);
    expect(await ticketsOf(tgt)).toHaveLength(1);

    await snapshotService.heartbeat(true, false, false, tgt, true);
    expect(consoleLines).toContain(
      '[heartbeat] Session of US snapshot service is expired. Try re-login the service',
    );
    // The new login may still be running when the heartbeat resolves, so the second ticket is
    // waited for.
    await eventually(async () => expect(await ticketsOf(tgt)).toHaveLength(2));
    await eventually(async () => {
      // Relogin stays off while polling, so that the polling itself cannot open the session it is
      // waiting for.
      const beat = await snapshotService.heartbeat(true, false, false, tgt, false);
      expect((beat as Array<{ status: number }>)[0].status).toBe(200);
    });
  });

  it('resolves at once with nothing to ping', async () => {
    // With no service selected the made-up ticket is never put to use, even though relogin is on.
    await expect(snapshotService.heartbeat(false, false, false, 'TGT-x', true)).resolves.toEqual([]);
  });

  it('ends the Hong Kong session on logout', async () => {
    const tgt = await freshLogin();
    await snapshotService.login(tgt, false, true, false);
    await expect(snapshotService.logout()).resolves.toEqual({
      data: { result: { error_code: 'NO_ERROR', description: '' } },
    });
    // With relogin on, the 401 expected here would itself start a new login.
    const beat = await snapshotService.heartbeat(false, true, false, tgt, false);
    expect((beat as Array<{ status: number }>)[0].status).toBe(401);
  });
});
