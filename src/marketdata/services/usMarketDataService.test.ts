/*
 * Checks the US quote service, and the session login it needs, mostly with real requests. One
 * login before the tests fills the shared access token, market-data token and time stamp. The
 * session group then opens the cookie session its quotes depend on, while the token group sends
 * token and stamp in the query. The address group swaps both transports for recorders and compares
 * the exact URL each call builds.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import * as http from '../../core/http/index.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import * as cookies from '../../device/cookieRequest.ts';
import { holdAccessToken, verifiedLogin } from '../../test/sandboxSession.ts';
import { snapshotService } from './snapshotService.ts';
import { US_DEFAULT_INDICES, usLang, usMarketDataService as us } from './usMarketDataService.ts';

// the real requests unless a test stubs them
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  // Only getPlainClient is wrapped; getAuthClient stays the real export, so getToken is not
  // affected by a stub made here.
  return { ...real, getPlainClient: vi.fn(real.getPlainClient) };
});
vi.mock('../../device/cookieRequest.ts', async (importOriginal) => {
  const real = await importOriginal<typeof cookies>();
  return { ...real, cookieRequest: vi.fn(real.cookieRequest) };
});
// Removes what stub() installed, so that the next test goes through the wrapped real functions
// again. This relies on mockReset returning to the implementation handed to vi.fn.
afterEach(() => {
  vi.mocked(http.getPlainClient).mockReset();
  vi.mocked(cookies.cookieRequest).mockReset();
});

const ERROR_VALUE = { result: { error_code: 'UNKNOWN_ERROR', description: '' } };

let accessToken: string;
let token: string;
let ts: string;

// The access token must be held before getToken runs, since that request goes out through the
// authorised client.
beforeAll(async () => {
  accessToken = (await verifiedLogin()).access_token as string;
  holdAccessToken(accessToken);
  ({ token, ts } = (await us.getToken()) as { token: string; ts: string });
});

describe('market-data token', () => {
  it('comes from the trade back end with its time stamp, and as nulls when refused', async () => {
    expect(token).toMatch(/\w{16,}/);
    expect(ts).toMatch(/^\d{14}$/);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no access token the request fails, and getToken turns that failure into two nulls
    // instead of rejecting.
    holdAccessToken(undefined);
    await expect(us.getToken()).resolves.toEqual({ token: null, ts: null });
    // The held token is shared by the whole file, so it is put back for the tests that follow.
    holdAccessToken(accessToken);
  });
});

describe('quotes inside the US session', () => {
  it('answers a full quote in the service units once logged in, and a 401 body before', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Logging out first makes the next quote run without a session. The 401 comes as a JSON body,
    // and sessionQuote does not check the reply's status, so the call resolves.
    await snapshotService.logout();
    const { tgt } = decodeJwt(accessToken).payload;
    const before = await us.getFullQuote('AAPL', 'U0000123');
    expect(before.data).toMatchObject({ status: 401 });

    // The flags stand for US, Hong Kong and multi-market, so only the US session is opened. login
    // can resolve even when a ticket was refused, so the quote after it is the real proof.
    await snapshotService.login(String(tgt), true, false, false);
    const full = await us.getFullQuote('AAPL', 'U0000123');
    expect(full.data).toMatchObject({ errorCode: 'NO_ERROR', data: { code: 'AAPL', price: 1912600 } });
    expect((full.data.intradayPoints as unknown[]).length).toBeGreaterThan(0);

    const list = await us.getQuote(['AAPL', 'TSLA'], 'demo01');
    expect((list.data.data as Array<{ code: string }>).map((r) => r.code)).toEqual(['AAPL', 'TSLA']);

    // an empty list asks for the ten world indices
    const world = await us.getDelayIndex('', 'demo01');
    expect(Object.keys(world.data.result as object)).toEqual(expect.arrayContaining(['.DJI', '.IXIC']));
  });
});

describe('token-carrying data requests', () => {
  it('are admitted with the token, its stamp and the account', async () => {
    const acct = 'demo01';
    const ranking = await us.getRanking('NYSE', 'rise', acct, token, ts, 'RT');
    const rows = ranking.result as Array<{ ric: string }>;
    expect(rows.map((r) => r.ric)).toEqual(expect.arrayContaining(['AAPL', 'TSLA']));
    const losers = await us.getRanking('NYSE', 'fall', acct, token, ts, 'RT');
    expect((losers.result as Array<{ ric: string }>)[0].ric).toBe('TSLA');
    await expect(us.getQuoteMeter(acct, token, ts, 'RT')).resolves.toMatchObject({
      result: { count: expect.any(Number) },
    });
    // toMatchObject also compares array lengths, so exactly these two sectors must come back, in
    // this order.
    await expect(us.getDelayTopSector(acct, token, ts, 'zh_CN', 'RT')).resolves.toMatchObject({
      result: [{ scode: 'TEC' }, { scode: 'CYC' }],
    });
    await expect(us.getDelayTopSectorStocks('TEC', acct, token, ts, 'en_US', 'RT')).resolves.toMatchObject({
      result: [{ ric: 'AAPL' }],
    });
    await expect(us.getNews('N1', acct, token, ts, 'en_US', 'RT')).resolves.toMatchObject({
      result: { story: { story: expect.stringContaining('N1') } },
    });
  });

  // The table is built before beforeAll has run, when token and ts are still unset. The stamp is
  // therefore a function, and the text 'use-token' holds the place until the test body reads the
  // real token.
  it.each([
    ['no token', null, (): string => ts],
    ['a stamp that is not the token’s', 'use-token', (): string => '20000101000000'],
  ])('are refused with the error value for %s', async (_, given, stamp) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = given === 'use-token' ? token : given;
    await expect(us.getQuoteMeter('demo01', t, stamp(), 'RT')).rejects.toEqual(ERROR_VALUE);
  });
});

describe('plain requests', () => {
  it('fetches the company profile under the ".US" code, and rejects with the transport error for none', async () => {
    await expect(us.getCompanyInfo('AAPL')).resolves.toMatchObject({ name: 'APPLE INC' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // getCompanyInfo has no catch of its own, so the client's error arrives with its response
    // attached.
    await expect(us.getCompanyInfo('NOPE')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('rejects the intraday series with the error value while no chart root is set', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(us.getIntraday('AAPL')).rejects.toEqual(ERROR_VALUE);
  });
});

describe('request addresses', () => {
  // Both transports push into one array, which is returned empty and fills as the calls run.
  function stub() {
    const urls: string[] = [];
    // The text must parse to a record, or sessionQuote would reject before the address is
    // compared.
    vi.mocked(cookies.cookieRequest).mockImplementation(
      async (url) => (urls.push(url), { status: 200, headers: {}, text: '{}' }),
    );
    const get = async (url: string) => (urls.push(url), { status: 200, headers: {}, data: {} as never });
    vi.mocked(http.getPlainClient).mockReturnValue({ get, post: get, delete: get });
    return urls;
  }
  const Q = appConfig.snapshotUS;

  // a code from a route must stay one value: no keys of its own, no other path
  it.each([
    [
      'a full quote keeps a query in the code',
      () => us.getFullQuote('A&memberID=x', 'm1'),
      `${Q}service/data/gb/quote/BZ?symbol=A%26memberID%3Dx&memberID=m1`,
    ],
    [
      'a list quote encodes each code of a list',
      () => us.getQuote(['A/B', 'C'], 'm1'),
      `${Q}service/data/gb/watchlist/BZ?stockCodeList=A%2FB,C&memberID=m1`,
    ],
    [
      'a list quote encodes each code of a text',
      () => us.getQuote('A/B,C', 'm1'),
      `${Q}service/data/gb/watchlist/BZ?stockCodeList=A%2FB,C&memberID=m1`,
    ],
    [
      'a company profile keeps a query in the code',
      () => us.getCompanyInfo('A?b'),
      `${appConfig.usCompanyInfo}?code=A%3Fb.US`,
    ],
  ])('%s', async (_name, call, url) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const urls = stub();
    await call();
    expect(urls).toEqual([url]);
  });
});

it('keeps its default world indices and language codes', () => {
  expect(US_DEFAULT_INDICES[0]).toBe('.DJI');
  expect(US_DEFAULT_INDICES.at(-1)).toBe('.NDX');
  expect(US_DEFAULT_INDICES).toHaveLength(10);
  // Anything but the two Chinese codes, a missing language included, gives 'en'.
  expect(['zh_HK', 'zh_CN', 'en_US', undefined].map(usLang)).toEqual(['tc', 'sc', 'en', 'en']);
});
