// The broker's broadcasts on the chat server: one list for all clients, read marks per user. The path
// names the user; the server takes the user from the access token and refuses a path naming another.
import { loadSettings } from '../../config/settings.ts';
import { onePagePdf } from '../lib/pdf.ts';
import { requireVerifiedSession } from '../backend/sessions.ts';
import { bandedPng } from '../lib/png.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson } from '../lib/router.ts';

const ROOT = '/backend/mirevox/chat_api/:uid/broadcast';
const settings = loadSettings();

interface Broadcast {
  /**
   * Milliseconds since the epoch, as both Date.parse and Date.now give them.
   */
  createdAt: number;
  messages: { zh_hk: string; zh_cn: string; en_us: string };
  files?: Array<{ mimetype: string; buffer: string; originalname: string }>;
  /** Read marks, kept apart so every request sees the seed's list with this user's mark. */
  readBy: Set<string>;
}

/**
 * The fixed +08:00 offset makes the result independent of the machine's time zone: 09:00 here is
 * 01:00 UTC.
 */
const hk = (date: string, time: string) => Date.parse(`${date}T${time}:00+08:00`);

/**
 * Each call builds new objects and new read sets, so marks made on one list do not carry over to
 * the next seed.
 */
function seed(): Broadcast[] {
  return [
    {
      createdAt: hk('2026-12-18', '09:00'),
      messages: {
        zh_hk: '聖誕及新年假期交易安排：12月24日及31日半日市。',
        zh_cn: '圣诞及新年假期交易安排：12月24日及31日半日市。',
        en_us: 'Christmas and New Year trading: half-day markets on 24 and 31 December.',
      },
      readBy: new Set(['U0000123']),
    },
    {
      createdAt: hk('2026-12-21', '18:30'),
      messages: {
        zh_hk: '系統將於12月27日凌晨2時至6時進行維護，詳情請參閱附件。',
        zh_cn: '系统将于12月27日凌晨2时至6时进行维护，详情请参阅附件。',
        en_us:
          'Maintenance on 27 December from 2:00 to 6:00 am. See the attached notice, https://www.example.com/notice',
      },
      files: [
        {
          mimetype: 'application/pdf',
          buffer: onePagePdf(['Maintenance notice 27/12/2026']),
          originalname: 'maintenance.pdf',
        },
      ],
      readBy: new Set(),
    },
    {
      createdAt: hk('2026-12-23', '10:15'),
      messages: {
        zh_hk: '小心騙子：我們不會致電索取您的密碼。',
        zh_cn: '小心骗子：我们不会致电索取您的密码。',
        en_us: 'Beware of scams: we never call to ask for your password.',
      },
      files: [
        {
          mimetype: 'image/png',
          buffer: bandedPng(240, 120, [25, 118, 210]).toString('base64'),
          originalname: 'scam-alert.png',
        },
        { mimetype: 'application/pdf', buffer: onePagePdf(['Second file']), originalname: 'second.pdf' },
      ],
      readBy: new Set(),
    },
  ];
}

/**
 * Reassigned by the reset route, so handlers read this variable on each request and must not keep
 * a reference to an earlier array.
 */
let broadcasts = seed();
/**
 * Counts the list requests answered per user id, which the control route reports.
 */
const listFetches = new Map<string, number>();

/** The user of the token, when the path names that user. */
function userOf(r: SandboxRequest): string | undefined {
  // On failure the reply is already sent from here, 401 without a verified session and 403 for
  // another user's path. A caller that gets undefined must return without sending anything more.
  const auth = requireVerifiedSession(r, settings.COMPANY_ID);
  if (!auth) {
    sendJson(r.res, 401, { result: { error_code: 401, description: 'Invalid or expired access token' } });
    return undefined;
  }
  // The id comes from the session's login record and is made a string, because the path parameter
  // it is compared with is text.
  const own = String(auth.session.user.record.userId ?? '');
  if (r.params.uid !== own) {
    sendJson(r.res, 403, { result: { error_code: 403, description: 'Not your broadcasts' } });
    return undefined;
  }
  return own;
}

const shown = (b: Broadcast) => {
  // A Set turns into an empty object in JSON, so the read marks are taken out and sent as an array
  // under isRead. The stored broadcast is not changed.
  const { readBy, ...rest } = b;
  return { ...rest, isRead: [...readBy] };
};

export function mountBroadcast(router: Router) {
  router.get(`${ROOT}/list`, (r) => {
    const user = userOf(r);
    if (!user) return;
    // Counted after the identity check, so a refused request leaves the count as it was.
    listFetches.set(user, (listFetches.get(user) ?? 0) + 1);
    sendJson(r.res, 200, { result: { error_code: 0 }, data: broadcasts.map(shown) });
  });
  // a state-changing GET: the app's peers send it so
  router.get(`${ROOT}/update`, (r) => {
    const user = userOf(r);
    if (!user) return;
    // Marks the whole list at once. Repeating the call changes nothing, since a Set holds each
    // user id once.
    for (const b of broadcasts) b.readBy.add(user);
    sendJson(r.res, 200, { result: { error_code: 0 } });
  });
  // On a fresh seed U0000123 gets 2, because the first broadcast is already marked for that user,
  // and a user without marks gets 3.
  router.get(`${ROOT}/unread/count`, (r) => {
    const user = userOf(r);
    if (!user) return;
    sendJson(r.res, 200, {
      result: { error_code: 0 },
      data: broadcasts.filter((b) => !b.readBy.has(user)).length,
    });
  });

  // Both the list and the fetch counts go back to their starting state, which also drops
  // broadcasts added through the control route and all read marks made since.
  router.post('/__control/broadcasts/reset', (r) => {
    broadcasts = seed();
    listFetches.clear();
    sendJson(r.res, 200, { ok: true });
  });
  // Reads the state for the user given in the query without marking anything read or raising the
  // fetch count, so a test can look before and after a call. An unknown user has 0 fetches and
  // every broadcast unread.
  router.get('/__control/broadcasts', (r) => {
    const user = r.query.get('userId') ?? '';
    sendJson(r.res, 200, {
      listFetches: listFetches.get(user) ?? 0,
      unread: broadcasts.filter((b) => !b.readBy.has(user)).length,
    });
  });
  // a new broadcast, as the broker would send one
  router.post('/__control/broadcasts', (r) => {
    // The one text serves all three languages. The default applies only when en_us is absent.
    const { en_us = 'New broadcast' } = jsonObject(r) as { en_us?: string };
    // Appended at the end with no read marks, so the unread count of every user rises by one.
    broadcasts.push({
      createdAt: Date.now(),
      messages: { zh_hk: en_us, zh_cn: en_us, en_us },
      readBy: new Set(),
    });
    sendJson(r.res, 200, { ok: true });
  });
}
