// The snapshot-quote services (Hong Kong, multi-market, US): sessions opened by CAS service tickets and kept
// in the hosts' cookies, quote requests that fall back on a market-data token, heartbeats and logouts.
import { appConfig } from '../../core/config/appConfig.ts';
import { toServerLang } from '../../core/format/text.ts';
import { cookieRequest, type CookieReply } from '../../device/cookieRequest.ts';
import { tradeService } from '../../trading/services/tradeService.ts';
import { usMarketDataService } from './usMarketDataService.ts';

const enc = encodeURIComponent;

export type SnapshotReply = Record<string, unknown> & {
  result?: { error_code?: string; description?: string };
  token?: string;
  status?: number;
};

export interface SnapshotResult {
  data: SnapshotReply;
}

/** What every request that gives up rejects with. */
export const snapshotFailure = () => ({
  data: { errorData: { result: { error_code: 'UNKNOWN_ERROR', description: '' } } },
});

type Symbols = string | readonly string[] | null | undefined;

/** Each symbol encoded on its own, so the separating commas stay plain. */
const encList = (symbols: Symbols) =>
  (typeof symbols === 'string' ? symbols.split(',') : (symbols ?? [])).map((s) => enc(s)).join(',');

const EXCHANGE_IDS: Record<string, string> = { HKEX: 'SEHK', SSEX: 'S', SZEX: 'Z' };

export const toExchangeId = (exchange: string) => EXCHANGE_IDS[exchange] ?? exchange;

const rootOf = (exchangeId: string) => (exchangeId === 'SEHK' ? appConfig.hksnapshot : appConfig.snapshot);

/** The CAS login id sent with a ticket grant: "mirevo." and the ticket's part after its last "-". */
export const casSessionId = (tgt: string) => `mirevo.${tgt.slice(tgt.lastIndexOf('-') + 1)}`;

const reason = (err: unknown) => (err instanceof Error ? err.message : 'no reply');

function jsonRecord(text: string): SnapshotReply | undefined {
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as SnapshotReply)
      : undefined;
  } catch {
    return undefined;
  }
}

const get = (url: string) => cookieRequest(url, { referer: true });

/**
 * One request with the given token; when it finds no session (no answer, or the login page instead of JSON),
 * once more with a fresh market-data token, which the result carries for the caller to keep.
 */
async function withTokenRetry(name: string, url: (token: string) => string, token?: string | null) {
  try {
    const body = jsonRecord((await get(url(token ?? ''))).text);
    if (body) return { data: body };
  } catch {
    // no answer at all: the token may still get one
  }
  try {
    const issued = (await tradeService.getToken()).data?.token;
    const fresh = typeof issued === 'string' ? issued : '';
    const body = jsonRecord((await get(url(fresh))).text);
    if (!body) throw new Error('The service answered without JSON');
    return { data: { ...body, token: fresh } };
  } catch (err) {
    // the address carries the token, so only the request's name is written
    console.error(`[snapshot] ${name} failed: ${reason(err)}`);
    throw snapshotFailure();
  }
}

/**
 * Opens a session of the service at `root`: a service ticket granted against the ticket-granting ticket,
 * then validated at the service, which answers with its session cookie.
 */
export async function casServiceTicketLogin(root: string, tgt: string): Promise<CookieReply | undefined> {
  let ticket: string;
  try {
    const grant = await cookieRequest(
      `${appConfig.ticket}${enc(tgt)}/grantServiceTicket?JSESSIONID=${enc(casSessionId(tgt))}`,
      {
        method: 'POST',
        form: { service: `${root}j_spring_cas_security_check`, standard_json: 'true' },
        cookies: false,
      },
    );
    const body = jsonRecord(grant.text);
    if (!body) throw new Error('The ticket service answered without JSON');
    ticket = body.success === true && typeof body.serviceTicket === 'string' ? body.serviceTicket : '';
  } catch (err) {
    console.error(`[snapshot] service ticket for ${root} failed: ${reason(err)}`);
    throw snapshotFailure();
  }
  // a refused grant still runs the check: the session then stays closed
  try {
    return await get(`${root}j_spring_cas_security_check?ticket=${enc(ticket)}`);
  } catch {
    return undefined;
  }
}

interface Service {
  name: 'HK' | 'MultiMarket' | 'US';
  root: string;
}

const HK: Service = { name: 'HK', root: appConfig.hksnapshot };
const MULTI_MARKET: Service = { name: 'MultiMarket', root: appConfig.snapshot };
const US: Service = { name: 'US', root: appConfig.snapshotUS };

const chosen = (usAllowed: boolean, hkSnapshot: boolean, ssSzRealTime: boolean) =>
  [hkSnapshot && HK, ssSzRealTime && MULTI_MARKET, usAllowed && US].filter((s): s is Service => Boolean(s));

async function ping(service: Service, tgt: string, relogin: boolean): Promise<CookieReply> {
  const reply = await get(`${service.root}heartbeat`);
  if (relogin && reply.status === 401) {
    console.log(
      `[heartbeat] Session of ${service.name} snapshot service is expired. Try re-login the service`,
    );
    casServiceTicketLogin(service.root, tgt).catch(() => {});
  }
  return reply;
}

async function logoutAt(url: string): Promise<{ data: unknown }> {
  try {
    const reply = await get(url);
    return { data: JSON.parse(reply.text) as unknown };
  } catch (err) {
    console.error(`[snapshot] logout failed: ${reason(err)}`);
    throw {};
  }
}

export const snapshotService = {
  getQuote: (symbols: Symbols, exchange: string, lang: string | null | undefined, token?: string | null) => {
    const id = toExchangeId(exchange);
    return withTokenRetry(
      'getQuote',
      (t) =>
        `${rootOf(id)}ws/quote.getQuote?locale=${enc(toServerLang(lang))}&stock_symbols=${encList(symbols)}` +
        `&exchange_id=${enc(id)}&token=${enc(t)}`,
      token,
    );
  },

  getFullQuote: (
    symbol: string,
    exchange: string,
    lang: string | null | undefined,
    token?: string | null,
  ) => {
    const id = toExchangeId(exchange);
    return withTokenRetry(
      'getFullQuote',
      (t) =>
        `${rootOf(id)}ws/quote.getAMSDetail?locale=${enc(toServerLang(lang))}&stock_symbol=${enc(symbol)}` +
        `&exchange_id=${enc(id)}&token=${enc(t)}`,
      token,
    );
  },

  getHKQuoteMeter: (token?: string | null) =>
    withTokenRetry(
      'getHKQuoteMeter',
      (t) => `${appConfig.hksnapshot}ws/quote.getQuoteMeter?token=${enc(t)}`,
      token,
    ),

  getQuoteMeter: (token?: string | null) =>
    withTokenRetry(
      'getQuoteMeter',
      (t) => `${appConfig.snapshot}ws/quote.getQuoteMeter?all_mkt=true&token=${enc(t)}`,
      token,
    ),

  getHkIntradayChart: (
    symbol: string,
    exchange: string,
    lang: string | null | undefined,
    token?: string | null,
  ) => {
    const id = exchange === 'HKEX' ? 'SEHK' : exchange;
    return withTokenRetry(
      'getHkIntradayChart',
      (t) =>
        `${appConfig.hksnapshot}ws/quote.getAnalystChart?locale=${enc(toServerLang(lang))}&stock_symbol=${enc(symbol)}` +
        `&exchange_id=${enc(id)}&chart_type=line&type=INTRADAY&interval=intra_5_min&realtime=true` +
        `&response_type=json&token=${enc(t)}`,
      token,
    );
  },

  getFullQuoteUS: (symbol: string, memberId: string | null | undefined, _lang?: string | null) =>
    usMarketDataService.getFullQuote(symbol, memberId),

  getQuoteUS: (symbols: string | readonly string[], memberId: string | null | undefined) =>
    usMarketDataService.getQuote(symbols, memberId),

  /** Opens the sessions the user's rights call for, all at once. */
  async login(tgt: string, usAllowed: boolean, hkSnapshot: boolean, ssSzRealTime: boolean) {
    const logins = chosen(usAllowed, hkSnapshot, ssSzRealTime).map((s) => casServiceTicketLogin(s.root, tgt));
    try {
      return await Promise.all(logins);
    } catch {
      throw snapshotFailure();
    }
  },

  reloginHKSnapshotService: (tgt: string) => casServiceTicketLogin(HK.root, tgt),
  reloginMultiMarketSnapshotService: (tgt: string) => casServiceTicketLogin(MULTI_MARKET.root, tgt),
  reloginUSSnapshotService: (tgt: string) => casServiceTicketLogin(US.root, tgt),

  /** Pings the services the rights call for; never rejects. Only the text "true" turns a text flag on. */
  async heartbeat(
    usAllowed: boolean,
    hkSnapshot: boolean,
    ssSzRealTime: boolean,
    tgt: string,
    relogin: boolean | string,
  ) {
    const on = relogin === true || relogin === 'true';
    try {
      return await Promise.all(chosen(usAllowed, hkSnapshot, ssSzRealTime).map((s) => ping(s, tgt, on)));
    } catch {
      return snapshotFailure();
    }
  },

  logout: () => logoutAt(appConfig.hksnapshotLogout),

  logoutMultiMarket: () => logoutAt(appConfig.snapshotLogout),
};
