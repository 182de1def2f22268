// The clients' notifications, kept per client with their read marks. The user is the access token's;
// a query that names somebody else is refused.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson } from '../lib/router.ts';
import { requireVerifiedSession } from './sessions.ts';

const ROOT = '/backend/mirevox/api/notification';
const settings = loadSettings();

export interface StoredNotification {
  _id: string;
  type: string;
  isRead: boolean;
  content: string;
  createDate: string;
}

const DAY = 24 * 60 * 60_000;
// fixed wall-clock times in Hong Kong, newest first, so every run shows the same list
const at = (daysAgo: number, hhmm: string) => {
  const base = Date.UTC(2026, 11, 24) - daysAgo * DAY;
  const [h, m] = hhmm.split(':').map(Number);
  // Hong Kong is UTC+8 without daylight saving, hence the 8 hours taken off: at(0, '10:12') is 2
  // hours 12 minutes past midnight UTC of the base day, so 02:12Z. A time before 08:00 turns
  // negative and lands on the previous UTC day, which is the right instant.
  return new Date(base + ((h - 8) * 60 + m) * 60_000).toISOString();
};

/**
 * Entries have no _id because it is built from the client's login id. listOf hands out copies, so
 * read marks do not reach this list.
 */
const SEED: ReadonlyArray<Omit<StoredNotification, '_id'>> = [
  {
    type: 'PRICE',
    isRead: false,
    content: '00700 TENCENT: Nominal Price ≥ 380.000 reached 382.400',
    createDate: at(0, '10:12'),
  },
  {
    type: 'NEWS',
    isRead: true,
    content: 'HSI closes 0.8% higher as tech names rebound',
    createDate: at(0, '16:20'),
  },
  {
    type: 'CA',
    isRead: false,
    content: '00005 HSBC HOLDINGS: scrip dividend election open until 10/01/2027',
    createDate: at(1, '09:30'),
  },
  {
    type: 'PRICE',
    isRead: true,
    content: '00388 HKEX: Nominal Price ≤ 300.000 reached 298.600',
    createDate: at(1, '14:05'),
  },
  {
    type: 'DIVIDEND',
    isRead: false,
    content: '02800 TRACKER FUND: dividend HKD 0.29 per unit paid to your account',
    createDate: at(2, '11:00'),
  },
  {
    type: 'TA1',
    isRead: true,
    content: '00941 CHINA MOBILE: 20-day moving average crossed above the 50-day',
    createDate: at(2, '17:45'),
  },
  {
    type: 'NEWS',
    isRead: true,
    content: 'Southbound trading turnover reaches a three-month high',
    createDate: at(3, '12:30'),
  },
  {
    type: 'CA',
    isRead: true,
    content: '01299 AIA: rights issue subscription results announced',
    createDate: at(5, '18:10'),
  },
  {
    type: 'PRICE',
    isRead: false,
    content: '09988 ALIBABA-W: Nominal Price ≥ 90.000 reached 90.350',
    createDate: at(6, '10:48'),
  },
];

const byClient = new Map<string, StoredNotification[]>();

/**
 * Builds a client's list on first use and returns the stored array itself, not a copy: a change to
 * an item stays until the next reset.
 */
function listOf(loginId: string): StoredNotification[] {
  let list = byClient.get(loginId);
  if (!list) {
    // other clients of the sandbox get a short, all-read list
    const seed = loginId === 'demo01' ? SEED : SEED.slice(1, 3).map((n) => ({ ...n, isRead: true }));
    byClient.set(loginId, (list = seed.map((n, i) => ({ ...n, _id: `N${loginId}-${i + 1}` }))));
  }
  return list;
}

/** Back to the seed for that client (tests mark items read). */
export function resetNotifications(loginId?: string) {
  if (loginId === undefined) byClient.clear();
  else byClient.delete(loginId);
}

/** Requests of the list per client since the last reset. */
const fetches = new Map<string, number>();

/**
 * Returns the login id of the token's user, or undefined after it has already sent the 401 or 403
 * itself; a caller then just returns without answering.
 */
function client(r: SandboxRequest, namedUser: unknown): string | undefined {
  const auth = requireVerifiedSession(r, settings.COMPANY_ID);
  if (!auth) {
    sendJson(r.res, 401, {
      result: { error_code: 'INVALID_TOKEN', description: 'Invalid or expired access token' },
    });
    return undefined;
  }
  const own = String(auth.session.user.record.userId ?? '');
  // null and undefined both mean that no user was named. An empty userId counts as a name and is
  // compared like another.
  if (namedUser !== undefined && namedUser !== null && namedUser !== own) {
    sendJson(r.res, 403, { result: { error_code: 'FORBIDDEN', description: 'Not your notifications' } });
    return undefined;
  }
  // Lists are keyed by login id, whereas the query names a userId, so the two are not
  // interchangeable.
  return auth.session.user.loginId;
}

export function mountNotification(router: Router) {
  router.get(ROOT, (r) => {
    const loginId = client(r, r.query.get('userId'));
    if (!loginId) return;
    // Counted after the check, so refused requests do not show up.
    fetches.set(loginId, (fetches.get(loginId) ?? 0) + 1);
    sendJson(r.res, 200, { data: listOf(loginId).map((n) => ({ ...n })) });
  });

  router.post(`${ROOT}/read`, (r) => {
    const loginId = client(r, undefined);
    if (!loginId) return;
    const params = jsonObject(r).params as { msgType?: unknown } | undefined;
    // A missing msgType is reported in the body as result 1, still with status 200; success is
    // result 0.
    if (typeof params?.msgType !== 'string') return sendJson(r.res, 200, { result: 1 });
    // Marks by type, not by item: PRICE sets the first, fourth and ninth items of demo01. A type
    // the list does not hold changes nothing and still answers 0.
    for (const n of listOf(loginId)) if (n.type === params.msgType) n.isRead = true;
    sendJson(r.res, 200, { result: 0 });
  });

  router.post('/__control/notifications/reset', (r) => {
    const { loginId } = jsonObject(r);
    resetNotifications(typeof loginId === 'string' ? loginId : undefined);
    // resetNotifications does not touch the counts, so they are cleared here by the same rule: a
    // string names one client, otherwise everybody is reset.
    if (typeof loginId === 'string') fetches.delete(loginId);
    else fetches.clear();
    sendJson(r.res, 200, { ok: true });
  });
  router.get('/__control/notifications', (r) => {
    // Needs no token. Looking at a client that has no list yet creates it, but does not add to the
    // fetch count.
    const loginId = r.query.get('loginId') ?? '';
    sendJson(r.res, 200, { fetches: fetches.get(loginId) ?? 0, data: listOf(loginId) });
  });
}
