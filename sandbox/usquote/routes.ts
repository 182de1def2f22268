// The US quote service's REST calls: full and watchlist quotes inside the CAS-ticket session, and the data
// calls that carry the US market-data token instead.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import type { Session } from '../backend/sessions.ts';
import { findServiceSession, mountServiceSession } from '../marketdata/serviceSessions.ts';
import { mktDataTokenIssuedAt, sessionOfMktDataToken } from '../backend/mktDataTokens.ts';
import {
  US_METER_LIMIT,
  fullQuote,
  indexQuote,
  intradayPoints,
  newsStory,
  ranking,
  sectorRows,
  sectorStocks,
  updateText,
  usIndex,
  usStock,
  watchlistRow,
} from './data.ts';

const settings = loadSettings();
const ROOT = settings.TALVENOR_US_QUOTE_SERVER_ROOT;

// Quotes served per login, for the meter; kept over resets, as the logins are.
const served = new Map<string, number>();
const countQuotes = (tgt: string, n: number) => served.set(tgt, (served.get(tgt) ?? 0) + n);

const codes = (text: string | null) => (text ?? '').split(',').filter(Boolean);

/** The session's user, when the member id is theirs: the full quote names the user id, lists the user name. */
function sessionMember(r: SandboxRequest): { session: Session; tgt: string } | undefined {
  const found = findServiceSession(r, ROOT);
  if (found.state !== 'live') {
    sendJson(r.res, 401, { status: 401, errorCode: 'SESSION_EXPIRED' });
    return undefined;
  }
  const { record } = found.session.user;
  const member = r.query.get('memberID');
  if (member !== record.userId && member !== record.username) {
    sendJson(r.res, 200, { errorCode: 'INVALID_MEMBER' });
    return undefined;
  }
  return found;
}

const TOKEN_LIFETIME_MS = 30 * 60_000;

/** The instant of a "YYYYMMDDHHmmss" Hong Kong time stamp. */
function stampTime(stamp: string | null): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(stamp ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h - 8, mi, s);
}

/** A US token, fresh and sent with the time stamp it was issued with. */
function usTokenOwner(token: string | null, dt: string | null): Session | undefined {
  const owner = sessionOfMktDataToken(token, 'us');
  const issuedAt = token ? mktDataTokenIssuedAt(token) : undefined;
  const stamped = stampTime(dt);
  if (!owner || issuedAt === undefined || stamped === undefined) return undefined;
  if (Math.floor(issuedAt / 1000) * 1000 !== stamped || Date.now() - issuedAt > TOKEN_LIFETIME_MS)
    return undefined;
  return owner;
}

/** The data calls: the token and its time stamp (sent as both `dt` and `qid`) for the account named. */
function tokenHolder(r: SandboxRequest): Session | undefined {
  const q = r.query;
  const owner = usTokenOwner(q.get('token'), q.get('dt'));
  const valid =
    owner &&
    q.get('qid') === q.get('dt') &&
    q.get('acct') === owner.user.record.username &&
    q.get('ct') === String(owner.user.loginData.usQuoteCType ?? '');
  if (valid) return owner;
  sendJson(r.res, 401, { errorCode: 'INVALID_TOKEN' });
  return undefined;
}

function quoteReply(list: string[]) {
  const records = list.map((code) => {
    const stock = usStock(code);
    if (stock) return fullQuote(stock);
    const index = usIndex(code);
    return index ? indexQuote(index) : undefined;
  });
  const result = Object.fromEntries(
    records.filter((rec) => rec !== undefined).map((rec) => [rec.code, rec] as const),
  );
  return { records, result };
}

export function mountUsQuote(router: Router) {
  mountServiceSession(router, ROOT);

  router.get(`${ROOT}service/data/gb/quote/BZ`, (r) => {
    const caller = sessionMember(r);
    if (!caller) return;
    const list = codes(r.query.get('symbol'));
    const { records, result } = quoteReply(list);
    const first = records[0];
    if (!first) return sendJson(r.res, 200, { errorCode: 'NO_DATA', result });
    countQuotes(caller.tgt, 1);
    const stock = usStock(list[0]);
    sendJson(r.res, 200, {
      errorCode: 'NO_ERROR',
      data: first,
      result,
      intradayPoints: stock ? intradayPoints(stock) : [],
    });
  });

  router.get(`${ROOT}service/data/gb/watchlist/BZ`, (r) => {
    const caller = sessionMember(r);
    if (!caller) return;
    const found = codes(r.query.get('stockCodeList'))
      .map(usStock)
      .filter((s) => s !== undefined);
    countQuotes(caller.tgt, found.length);
    sendJson(r.res, 200, {
      errorCode: 'NO_ERROR',
      data: found.map(watchlistRow),
      result: Object.fromEntries(found.map((s) => [s.symbol, fullQuote(s)])),
    });
  });

  router.get(`${ROOT}rankingdata`, (r) => {
    if (!tokenHolder(r)) return;
    sendJson(r.res, 200, { result: ranking(r.query.get('item') ?? '') });
  });

  router.get(`${ROOT}sectordata`, (r) => {
    if (!tokenHolder(r)) return;
    const scode = r.query.get('scode');
    sendJson(r.res, 200, { result: scode ? sectorStocks(scode) : sectorRows(), update: updateText() });
  });

  router.get(`${ROOT}newsdata`, (r) => {
    if (!tokenHolder(r)) return;
    sendJson(r.res, 200, { result: newsStory(r.query.get('nid') ?? '', r.query.get('lang') ?? 'en') });
  });

  router.get(`${ROOT}quotemeterdata`, (r) => {
    const owner = tokenHolder(r);
    if (!owner) return;
    sendJson(r.res, 200, { result: { count: US_METER_LIMIT - (served.get(owner.tgt) ?? 0) } });
  });
}
