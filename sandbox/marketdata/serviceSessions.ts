// Sessions of the CAS-protected market-data services: opened by a validated service ticket, held in a
// session cookie whose path is the service's root, ended by logout or by the test switch that expires them.
import { randomBytes } from 'node:crypto';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';
import { liveSession, type Session } from '../backend/sessions.ts';
import { registerCasService, validateServiceTicket } from '../web/cas.ts';

const COOKIE = 'JSESSIONID';

interface ServiceSession {
  id: string;
  root: string;
  tgt: string;
  sid: string;
  expired: boolean;
}

// Kept over resets: each session belongs to one test's own login.
const sessions = new Map<string, ServiceSession>();

export type SessionLookup =
  | { state: 'live'; session: Session; tgt: string }
  /** The cookie names a session that has ended on the server's side. */
  | { state: 'expired' }
  | { state: 'none' };

function cookieValues(r: SandboxRequest, name: string): string[] {
  const out: string[] = [];
  for (const part of (r.header('cookie') ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) out.push(part.slice(at + 1).trim());
  }
  return out;
}

export function openServiceSession(r: SandboxRequest, root: string, session: Session) {
  const id = randomBytes(16).toString('hex').toUpperCase();
  sessions.set(id, { id, root, tgt: session.tgt, sid: session.sid, expired: false });
  r.res.setHeader('set-cookie', `${COOKIE}=${id}; Path=${root}; HttpOnly; SameSite=Lax`);
}

export function findServiceSession(r: SandboxRequest, root: string): SessionLookup {
  let expired = false;
  for (const id of cookieValues(r, COOKIE)) {
    const s = sessions.get(id);
    if (!s || s.root !== root) continue;
    const owner = liveSession(s.sid);
    if (!s.expired && owner) return { state: 'live', session: owner, tgt: s.tgt };
    expired = true;
  }
  return expired ? { state: 'expired' } : { state: 'none' };
}

/** Ends the caller's session at this root and clears its cookie. */
export function closeServiceSession(r: SandboxRequest, root: string) {
  for (const id of cookieValues(r, COOKIE)) {
    if (sessions.get(id)?.root === root) sessions.delete(id);
  }
  r.res.setHeader('set-cookie', `${COOKIE}=; Path=${root}; Max-Age=0; HttpOnly; SameSite=Lax`);
}

/** Every service session of this login ends on the server's side; the cookies stay with the client. */
export function expireServiceSessions(tgt: string): number {
  let count = 0;
  for (const s of sessions.values()) {
    if (s.tgt === tgt && !s.expired) {
      s.expired = true;
      count += 1;
    }
  }
  return count;
}

/** The login, heartbeat and logout of a service at `root` (a path ending in "/"). */
export function mountServiceSession(router: Router, root: string) {
  const check = `${root}j_spring_cas_security_check`;
  registerCasService(check);

  router.get(check, (r) => {
    const session = validateServiceTicket(r.query.get('ticket'), check);
    if (!session) return sendText(r.res, 401, 'Service ticket validation failed');
    openServiceSession(r, root, session);
    sendText(r.res, 200, 'Logged in');
  });

  router.get(`${root}heartbeat`, (r) => {
    const found = findServiceSession(r, root);
    if (found.state !== 'live') return sendJson(r.res, 401, { status: 401 });
    sendJson(r.res, 200, { status: 'OK' });
  });

  router.get(`${root}j_spring_security_logout`, (r) => {
    closeServiceSession(r, root);
    sendJson(r.res, 200, { result: { error_code: 'NO_ERROR', description: '' } });
  });
}
