// Market-data tokens the trading back end issues to a logged-in session. The snapshot and US quote hosts
// accept a token only while the session behind it is live.
import { randomBytes } from 'node:crypto';
import { liveSession, type Session } from './sessions.ts';

export type MktDataTokenKind = 'snapshot' | 'us';

interface Issued {
  sid: string;
  kind: MktDataTokenKind;
  issuedAt: number;
}

// Kept over resets, like the sessions they belong to.
const issued = new Map<string, Issued>();

export function issueMktDataToken(session: Session, kind: MktDataTokenKind, now = Date.now()): string {
  const token = randomBytes(18).toString('hex');
  issued.set(token, { sid: session.sid, kind, issuedAt: now });
  return token;
}

/** The live session a token of that kind was issued to. */
export function sessionOfMktDataToken(token: unknown, kind: MktDataTokenKind): Session | undefined {
  const entry = typeof token === 'string' ? issued.get(token) : undefined;
  return entry && entry.kind === kind ? liveSession(entry.sid) : undefined;
}

/** When a token was issued (ms), for hosts that let tokens age. */
export function mktDataTokenIssuedAt(token: string): number | undefined {
  return issued.get(token)?.issuedAt;
}
