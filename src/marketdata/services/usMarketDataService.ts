// The US quote service: its market-data token from the trade back end, the two quote requests inside the US
// snapshot session (cookies), and the data requests that carry the token in their query.
import { appConfig } from '../../core/config/appConfig.ts';
import { settings } from '../../core/config/settings.ts';
import { getAuthClient, getPlainClient, logError, type ApiResponse } from '../../core/http/index.ts';
import { cookieRequest } from '../../device/cookieRequest.ts';

const enc = encodeURIComponent;

/** A list of codes, each encoded on its own so the separating commas stay plain. */
const encList = (codes: string | readonly string[] | null | undefined) =>
  (typeof codes === 'string' ? codes.split(',') : (codes ?? [])).map((c) => enc(c)).join(',');

const errorValue = (): ApiResponse => ({ result: { error_code: 'UNKNOWN_ERROR', description: '' } });

/** Ten world indices, in the order the index page lists them. */
export const US_DEFAULT_INDICES = [
  '.DJI',
  '.IXIC',
  '.SPX',
  '.GDAXI',
  '.FCHI',
  '.FTSE',
  '.FTXIN9',
  '.KS11',
  '.N225',
  '.NDX',
] as const;

export interface UsToken {
  token: string | null;
  /** "YYYYMMDDHHmmss", the time the token was issued. */
  ts: string | null;
}

export type UsReply = Record<string, unknown>;

/** The service's language codes. */
export const usLang = (language?: string | null) =>
  language === 'zh_HK' ? 'tc' : language === 'zh_CN' ? 'sc' : 'en';

/** A query of the token-carrying calls: keys in the given order, values encoded, a missing one as "". */
const query = (pairs: Array<[string, unknown]>) =>
  pairs.map(([k, v]) => `${k}=${enc(v === null || v === undefined ? '' : String(v))}`).join('&');

/** Where a request went, for the console: path only, since queries carry tokens and member ids. */
const pathOf = (url: string) => url.split(/[?#]/)[0];

async function sessionQuote(url: string): Promise<{ data: UsReply }> {
  try {
    const reply = await cookieRequest(url, { referer: true });
    console.info(`[fetch] ${pathOf(url)} ${reply.status}`);
    const body: unknown = JSON.parse(reply.text);
    if (typeof body !== 'object' || body === null) throw new Error('The reply is not a JSON record');
    return { data: body as UsReply };
  } catch (err) {
    console.error(`[fetch] ${pathOf(url)} failed: ${err instanceof Error ? err.message : 'no reply'}`);
    throw { data: { errorData: errorValue() } };
  }
}

async function dataCall(url: string, options?: { params: Record<string, string> }): Promise<UsReply> {
  try {
    return (await getPlainClient().get<UsReply>(url, options)).data;
  } catch (err) {
    logError(err);
    throw errorValue();
  }
}

/** What every token-carrying call ends its query with. */
interface TokenAccess {
  acct: string;
  token: string | null;
  dt: string | null;
  ct: unknown;
}

/** A token-carrying call: its own keys first, then the account, with `dq` when asked, and the token. */
const tokenCall = (
  path: string,
  lead: Array<[string, unknown]>,
  { acct, token, dt, ct }: TokenAccess,
  withDq = false,
) =>
  dataCall(
    `${appConfig.snapshotUS}${path}?${query([
      ...lead,
      ['acct', acct],
      ...(withDq ? [['dq', 0] as [string, unknown]] : []),
      ['dt', dt],
      ['ct', ct],
      ['qid', dt],
      ['token', token],
    ])}`,
  );

export const usMarketDataService = {
  /** Never rejects: without a token the data requests go out with an empty one and are refused. */
  async getToken(): Promise<UsToken> {
    try {
      const { data } = await getAuthClient().get<{ token?: unknown; ts?: unknown }>(
        `${appConfig.trade}/token/us`,
      );
      return {
        token: typeof data?.token === 'string' ? data.token : null,
        ts: typeof data?.ts === 'string' ? data.ts : null,
      };
    } catch (err) {
      console.error('[fetch] US market-data token failed');
      logError(err);
      return { token: null, ts: null };
    }
  },

  getFullQuote: (symbols: string | readonly string[], memberID: string | null | undefined) =>
    sessionQuote(
      `${appConfig.snapshotUS}service/data/gb/quote/BZ?symbol=${encList(symbols)}&memberID=${enc(memberID ?? '')}`,
    ),

  getQuote: (symbols: string | readonly string[], memberID: string | null | undefined) =>
    sessionQuote(
      `${appConfig.snapshotUS}service/data/gb/watchlist/BZ?stockCodeList=${encList(symbols)}&memberID=${enc(memberID ?? '')}`,
    ),

  getDelayIndex: (
    symbols: string | readonly string[] | null | undefined,
    memberID: string | null | undefined,
  ) => usMarketDataService.getFullQuote(symbols && symbols.length ? symbols : US_DEFAULT_INDICES, memberID),

  /** Always one day of one-minute points. */
  async getIntraday(symbol: string): Promise<UsReply> {
    const url = settings.TALVENOR_US_CHART_SERVER_ROOT + appConfig.intradayUS;
    const params = { exchg: 'BZ', code: `${symbol}.BZ`, duration: '1day', freq: '1min' };
    return dataCall(url, { params });
  },

  getRanking: (
    exchange: string,
    rankBy: string,
    acct: string,
    token: string | null,
    dt: string | null,
    ct: unknown,
  ) => {
    const item = (rankBy === 'rise' ? '.PG' : '.PL') + (exchange === 'NYSE' ? '.NQ' : '.O');
    return tokenCall('rankingdata', [['item', item]], { acct, token, dt, ct });
  },

  getDelayTopSector: (acct: string, token: string | null, dt: string | null, language: string, ct: unknown) =>
    tokenCall('sectordata', [['lang', usLang(language)]], { acct, token, dt, ct }, true),

  getDelayTopSectorStocks: (
    scode: string,
    acct: string,
    token: string | null,
    dt: string | null,
    language: string,
    ct: unknown,
  ) =>
    tokenCall(
      'sectordata',
      [
        ['scode', scode],
        ['lang', usLang(language)],
      ],
      { acct, token, dt, ct },
      true,
    ),

  /** Rejects with the transport's own failure. */
  getCompanyInfo: async (symbol: string): Promise<UsReply> =>
    (await getPlainClient().get<UsReply>(`${appConfig.usCompanyInfo}?code=${enc(`${symbol}.US`)}`)).data,

  getNews: (
    nid: string,
    acct: string,
    token: string | null,
    dt: string | null,
    language: string,
    ct: unknown,
  ) =>
    tokenCall(
      'newsdata',
      [
        ['nid', nid],
        ['type', 'story'],
        ['lang', usLang(language)],
      ],
      { acct, token, dt, ct },
    ),

  getQuoteMeter: (acct: string, token: string | null, dt: string | null, ct: unknown) =>
    tokenCall('quotemeterdata', [], { acct, token, dt, ct }),
};
