// Login sessions of the back end: one per password login, shared by its token pairs and its CAS ticket.
import { randomBytes } from 'node:crypto';
import type { SandboxRequest } from '../lib/router.ts';
import type { DemoUser } from './data.ts';
import { verifyJwt, type Claims } from './jwt.ts';

export interface Session {
  sid: string;
  user: DemoUser;
  /** CAS ticket-granting ticket; live while the session is. */
  tgt: string;
  loginToken: string;
  userToken: string;
  revoked: boolean;
  /** Logout revokes the user token as well: it logs nobody in again. */
  userTokenRevoked: boolean;
  /** The one refresh token of the session that may still be used; each refresh replaces it. */
  refreshJti?: string;
  startedAt: number;
  /** Lifetimes (s) for the next token pair only, set by a test for its own login. */
  nextTokenLifetime?: { access: number; refresh: number };
}

/** However often it is refreshed, a login ends this long after it began. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60_000;

// Sessions deliberately survive a reset: test files share one sandbox and reset it freely, and each login
// is a session of its own, so a reset by one file must not end another file's login.
const sessions = new Map<string, Session>();
let ticketCounter = 0;

const random = (bytes = 16) => randomBytes(bytes).toString('hex');

export function createSession(user: DemoUser): Session {
  ticketCounter += 1;
  const session: Session = {
    sid: random(8),
    user,
    tgt: `TGT-${ticketCounter}-${random(20)}-cas`,
    loginToken: random(),
    userToken: random(24),
    revoked: false,
    userTokenRevoked: false,
    startedAt: Date.now(),
  };
  sessions.set(session.sid, session);
  return session;
}

export function liveSession(sid: unknown): Session | undefined {
  const s = typeof sid === 'string' ? sessions.get(sid) : undefined;
  return s && !s.revoked ? s : undefined;
}

/** Ending a session (logout) ends every token of it, its user token included, and its CAS login. */
export function endSession(sid: unknown) {
  const s = typeof sid === 'string' ? sessions.get(sid) : undefined;
  if (s) {
    s.revoked = true;
    s.userTokenRevoked = true;
  }
}

export function isTgtLive(tgt: string): boolean {
  return sessionOfTgt(tgt) !== undefined;
}

/** The live session whose CAS login the ticket-granting ticket is. */
export function sessionOfTgt(tgt: unknown): Session | undefined {
  for (const s of sessions.values()) if (s.tgt === tgt) return s.revoked ? undefined : s;
  return undefined;
}

/** Any session, ended or not, that the test accepts; the user token outlives its login. */
export function findSession(test: (s: Session) => boolean): Session | undefined {
  for (const s of sessions.values()) if (test(s)) return s;
  return undefined;
}

export function freshId() {
  return random(12);
}

/**
 * The caller of a protected route: "bearer <access token> <company id>" in X-Access-Token, with a valid,
 * unexpired access token (not a refresh token) of a live session.
 */
export function authenticate(
  r: SandboxRequest,
  companyId: string,
): { session: Session; claims: Claims } | undefined {
  const m = /^bearer (\S+) (\S+)$/i.exec(r.header('x-access-token')?.trim() ?? '');
  if (!m || m[2] !== companyId) return undefined;
  const v = verifyJwt(m[1]);
  if (!v.ok || 'ati' in v.claims) return undefined;
  const session = liveSession(v.claims.sid);
  return session ? { session, claims: v.claims } : undefined;
}

/**
 * A token of the first factor only: its claims show a registered second factor (1) and none verified
 * at this login (3). A user with no second factor registered (both 2) has nothing more to show.
 */
export function isFirstFactorOnly(claims: Claims): boolean {
  const { hasHardToken, hasSoftToken } = claims;
  if (hasHardToken === 3 || hasSoftToken === 3) return false;
  return hasHardToken === 1 || hasSoftToken === 1;
}

/**
 * As `authenticate`, but also refuses a first-factor token. Every protected route uses this except the
 * second-factor, account-status and security routes, which a first-factor login must reach.
 */
export function requireVerifiedSession(
  r: SandboxRequest,
  companyId: string,
): { session: Session; claims: Claims } | undefined {
  const auth = authenticate(r, companyId);
  return auth && !isFirstFactorOnly(auth.claims) ? auth : undefined;
}
