// The audit-log upload of the trading back end, and a control route that shows what a session sent.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { verifyJwt } from './jwt.ts';
import { requireVerifiedSession } from './sessions.ts';

const PATH = '/backend/mirevox/api/auditLog/upload';
const settings = loadSettings();

// Kept per login session, so test files sharing the sandbox never see each other's uploads.
const uploads = new Map<string, unknown[][]>();

const isEntry = (e: unknown) => {
  const entry = e as { timestamp?: unknown; action?: unknown; payload?: unknown } | null;
  return (
    typeof entry?.timestamp === 'number' &&
    typeof entry.action === 'string' &&
    typeof entry.payload === 'object' &&
    entry.payload !== null
  );
};

export function mountAuditLog(router: Router) {
  router.post(PATH, (r) => {
    const auth = requireVerifiedSession(r, settings.COMPANY_ID);
    if (!auth) {
      return sendJson(r.res, 401, {
        result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
      });
    }
    let logs: unknown;
    try {
      logs = r.json<{ auditLogs?: unknown }>().auditLogs;
    } catch {
      logs = undefined;
    }
    if (!Array.isArray(logs) || !logs.every(isEntry)) return sendJson(r.res, 200, { result: 1 });
    const sid = auth.session.sid;
    uploads.set(sid, [...(uploads.get(sid) ?? []), logs]);
    sendJson(r.res, 200, { result: 0 });
  });

  /** Control: {accessToken} gives every upload of that token's session, oldest first. */
  router.post('/__control/auditLogs', (r) => {
    const { accessToken } = r.json<{ accessToken?: unknown }>();
    const v = typeof accessToken === 'string' ? verifyJwt(accessToken) : undefined;
    const sid = v?.ok ? String(v.claims.sid) : '';
    sendJson(r.res, 200, { uploads: uploads.get(sid) ?? [] });
  });
}
