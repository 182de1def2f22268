// The snapshot-quote services (Hong Kong, and Shanghai/Shenzhen): CAS-ticket sessions in a cookie per service
// root, or a market-data token instead; each quote counts against the login's quota.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';
import type { Session } from '../backend/sessions.ts';
import { findServiceSession, mountServiceSession } from '../marketdata/serviceSessions.ts';
import { QUOTA_MARKETS, switchesOf, type QuotaMarket } from '../marketdata/switches.ts';
import { sessionOfMktDataToken } from '../backend/mktDataTokens.ts';
import {
  LOGIN_PAGE,
  amsDetail,
  analystChart,
  halfQuote,
  isQuotaMarket,
  localeOf,
  meter,
  stockOf,
} from './data.ts';

/**
 * Each quote route runs the same gate first: `admit` either yields the caller or has already
 * written the response. The handler then reads its parameters, looks stocks up in the shared data
 * and answers JSON with a `result` block. Refusals after admission go out with status 200, so a
 * client has to read `error_code`. Usage is held in one map keyed by the login's `tgt`, so all
 * mounted roots and both ways of signing in draw on the same counts.
 */
const settings = loadSettings();

const ok = { error_code: 'NO_ERROR', description: '' };
const refused = (error_code: string, description: string) => ({ result: { error_code, description } });

// Quotes used per login; kept over resets, as the logins are.
const usage = new Map<string, Record<QuotaMarket, number>>();
const usageOf = (tgt: string) => {
  // The record is created on first use and handed out by reference, so a caller's `+=` changes the
  // stored count without another `set`.
  let u = usage.get(tgt);
  if (!u) usage.set(tgt, (u = { SEHK: 0, S: 0, Z: 0 }));
  return u;
};

type Caller = { tgt: string; session: Session };

/**
 * Who asks: a valid market-data token, else the session cookie. An ended session is told so in the body;
 * with neither, the service answers with its login page, as a CAS-protected application does.
 */
function admit(r: SandboxRequest, root: string): Caller | undefined {
  // The token is tried before the cookie, so a valid token still gets in when the cookie's session
  // has expired.
  const owner = sessionOfMktDataToken(r.query.get('token'), 'snapshot');
  if (owner) return { tgt: owner.tgt, session: owner };
  const found = findServiceSession(r, root);
  if (found.state === 'live') return { tgt: found.tgt, session: found.session };
  if (found.state === 'expired') {
    sendJson(r.res, 401, { status: 401, ...refused('SESSION_EXPIRED', 'Session expired') });
  } else {
    sendText(r.res, 200, LOGIN_PAGE, 'text/html; charset=utf-8');
  }
  return undefined;
}

function mountQuotes(router: Router, root: string) {
  router.get(`${root}ws/quote.getQuote`, (r) => {
    const caller = admit(r, root);
    // The response has been sent by now, so the handler may only return; a second send would fail
    // on an ended response.
    if (!caller) return;
    const market = r.query.get('exchange_id');
    if (!isQuotaMarket(market)) return sendJson(r.res, 200, refused('INVALID_EXCHANGE', 'Unknown exchange'));
    // The switch alone decides the refusal; the count in `usage` is reported but blocks nothing.
    if (switchesOf(caller.tgt).quotaUsedUp.includes(market)) {
      return sendJson(r.res, 200, refused('NO_REMAIN_QUOTE', 'No remaining quote'));
    }
    const locale = localeOf(r.query.get('locale'));
    // Symbols without a stock drop out silently and cost nothing: three symbols with one unknown
    // give two half quotes and add 2. A symbol listed twice is answered and counted twice.
    const found = (r.query.get('stock_symbols') ?? '')
      .split(',')
      .map((symbol) => stockOf(symbol, market))
      .filter((s) => s !== undefined);
    usageOf(caller.tgt)[market] += found.length;
    sendJson(r.res, 200, { result: ok, half_quotes: found.map((s) => halfQuote(s, locale)) });
  });

  router.get(`${root}ws/quote.getAMSDetail`, (r) => {
    const caller = admit(r, root);
    if (!caller) return;
    const market = r.query.get('exchange_id');
    if (!isQuotaMarket(market)) return sendJson(r.res, 200, refused('INVALID_EXCHANGE', 'Unknown exchange'));
    if (switchesOf(caller.tgt).quotaUsedUp.includes(market)) {
      return sendJson(r.res, 200, refused('NO_REMAIN_QUOTE', 'No remaining quote'));
    }
    const stock = stockOf(r.query.get('stock_symbol') ?? '', market);
    if (!stock) return sendJson(r.res, 200, refused('STOCK_NOT_FOUND', 'Stock not found'));
    // Counted after the lookup, so an unknown stock leaves the quota as it was.
    usageOf(caller.tgt)[market] += 1;
    sendJson(r.res, 200, { result: ok, ams: amsDetail(stock, localeOf(r.query.get('locale'))) });
  });

  router.get(`${root}ws/quote.getQuoteMeter`, (r) => {
    const caller = admit(r, root);
    if (!caller) return;
    const used = usageOf(caller.tgt);
    const usedUp = switchesOf(caller.tgt).quotaUsedUp;
    const markets: readonly QuotaMarket[] = r.query.get('all_mkt') === 'true' ? QUOTA_MARKETS : ['SEHK'];
    const meters = Object.fromEntries(markets.map((m) => [m, meter(used[m], usedUp.includes(m))]));
    // One used-up market marks the whole multi-market answer as refused, though the meters are
    // still sent with it.
    const result = markets.some((m) => usedUp.includes(m))
      ? refused('NO_REMAIN_QUOTE', 'No remaining quote').result
      : ok;
    // the Hong Kong service answers its one meter, the multi-market call the map of all three
    sendJson(r.res, 200, { result, quote_meters: markets.length === 1 ? meters.SEHK : meters });
  });

  router.get(`${root}ws/quote.getAnalystChart`, (r) => {
    const caller = admit(r, root);
    if (!caller) return;
    // Charts are looked up under SEHK only, and neither check the quota switch nor add to the
    // usage.
    const stock = stockOf(r.query.get('stock_symbol') ?? '', 'SEHK');
    if (!stock) return sendJson(r.res, 200, refused('STOCK_NOT_FOUND', 'Stock not found'));
    sendJson(r.res, 200, { result: ok, chart_data: { data: analystChart(stock) } });
  });
}

export function mountSnapshot(router: Router) {
  // The set collapses two settings that name the same root, which would otherwise have its routes
  // mounted twice.
  const roots = new Set([
    settings.TALVENOR_SEHK_SNAPSHOT_SERVER_ROOT,
    settings.TALVENOR_SNAPSHOT_SERVER_ROOT,
  ]);
  for (const root of roots) {
    mountServiceSession(router, root);
    mountQuotes(router, root);
  }
}
