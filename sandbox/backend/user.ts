// The user resource of the trading back end: the stored user record, its updates and the start-up call.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { authenticate, requireVerifiedSession, type Session } from './sessions.ts';

const ROOT = '/backend/mirevox/api/user';
const settings = loadSettings();

type UserRecord = Record<string, unknown>;

// One record per login session, kept over resets like the sessions: test files log the same demo users
// in side by side, and one test's saves must not show in another's record.
const records = new Map<string, UserRecord>();

// Fields the back end owns; a profile update cannot change them.
const READ_ONLY = new Set(['userId', 'username', 'accountInfo']);
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

const isRecord = (v: unknown): v is UserRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Lays one profile entry over the record; a dotted key names a path into it. */
function applyEntry(record: UserRecord, key: string, value: unknown) {
  const path = key.split('.');
  if (path.some((p) => p === '' || UNSAFE_KEYS.has(p)) || READ_ONLY.has(path[0])) return;
  let node = record;
  for (const p of path.slice(0, -1)) {
    if (!isRecord(node[p])) node[p] = {};
    node = node[p] as UserRecord;
  }
  node[path[path.length - 1]] = value;
}

const unauthorised = (r: SandboxRequest) =>
  sendJson(r.res, 401, {
    result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
  });

// The start-up call belongs to the account-status step, which a first-factor login still has to reach.
function guarded(handler: (r: SandboxRequest, session: Session) => void, firstFactorAllowed = false) {
  return (r: SandboxRequest) => {
    const auth = (firstFactorAllowed ? authenticate : requireVerifiedSession)(r, settings.COMPANY_ID);
    if (!auth) return unauthorised(r);
    handler(r, auth.session);
  };
}

function recordOf(session: Session): UserRecord {
  let record = records.get(session.sid);
  if (!record) {
    record = structuredClone(session.user.record);
    records.set(session.sid, record);
  }
  return record;
}

/** The stored record of a login, for the other resources that change it. */
export const userRecordOf = recordOf;

export function mountUser(router: Router) {
  router.get(
    ROOT,
    guarded((r, session) => sendJson(r.res, 200, recordOf(session))),
  );

  router.post(
    `${ROOT}/update`,
    guarded((r, session) => {
      let profile: unknown;
      try {
        profile = r.json<{ profile?: unknown }>().profile;
      } catch {
        profile = undefined;
      }
      if (!isRecord(profile)) {
        return sendJson(r.res, 400, {
          result: { error_code: 'INVALID_DATA', description: 'profile is required' },
        });
      }
      if (refusingUpdates.has(session.sid)) {
        return sendJson(r.res, 200, {
          result: { error_code: 'UPDATE_REFUSED', description: 'The profile cannot be changed now' },
        });
      }
      const record = recordOf(session);
      for (const [key, value] of Object.entries(profile)) applyEntry(record, key, value);
      sendJson(r.res, 200, { data: record, result: { error_code: 'NO_ERROR', description: '' } });
    }),
  );

  router.post(
    `${ROOT}/startup`,
    guarded((r, session) => {
      const outcome = startupOutcomes.get(session.sid) ?? 'ok';
      if (outcome === 'error') return sendJson(r.res, 500, { error: 'server_error' });
      sendJson(r.res, 200, { result: outcome === 'ok' ? 0 : 1 });
    }, true),
  );
}

/** What the start-up call answers a session: `result` 0, `result` 1, or a server error. */
export type StartupOutcome = 'ok' | 'refused' | 'error';

// Per session, like the records, so that parallel tests choose their own.
const startupOutcomes = new Map<string, StartupOutcome>();

export function setStartupOutcome(sid: string, outcome: StartupOutcome) {
  startupOutcomes.set(sid, outcome);
}

// Logins whose profile updates are refused, as a back end does while it cannot take them.
const refusingUpdates = new Set<string>();

export function setUpdateRefusal(sid: string, refuse: boolean) {
  if (refuse) refusingUpdates.add(sid);
  else refusingUpdates.delete(sid);
}
