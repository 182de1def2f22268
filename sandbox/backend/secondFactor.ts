// What the back end remembers of second factors: codes sent, push approvals, verified logins, bound
// devices and activation codes. Kept per login session and over resets, as the sessions themselves are:
// test files share one sandbox, and each works with logins of its own.
import { randomBytes, randomInt } from 'node:crypto';
import { defaultAppDetails } from './appDetailsData.ts';
import type { DemoUser } from './data.ts';
import type { Session } from './sessions.ts';

/** How long a sent code stays good, by method. */
export const CODE_LIFETIME_MS: Record<string, number> = { SMS: 120000, Email: 300000 };
/** Methods whose code the back end sends itself. */
export const SENT_CODE_METHODS = Object.keys(CODE_LIFETIME_MS);
/** A push approval nobody answers runs out. */
export const SOFT_TOKEN_LIFETIME_MS = 120000;

const random = (bytes = 12) => randomBytes(bytes).toString('hex');
const sixDigits = () => String(randomInt(0, 1000000)).padStart(6, '0');

/** The same limit the app details hand the app; the back end holds to it whatever the app counts. */
export const failLimit = () => defaultAppDetails().twofaFailCountLimit || 3;

export type CodeCheck = 'ok' | 'bad' | 'no_retry';

interface SentCode {
  sid: string;
  loginId: string;
  method: string;
  code: string;
  expiresAt: number;
  failures: number;
}

// Latest code per session and method; a new code replaces the old one but keeps its failures.
const sentCodes = new Map<string, SentCode>();
const codeKey = (sid: string, method: string) => `${sid}\n${method}`;
const sentLog: SentCode[] = [];

export function sendCode(session: Session, method: string): SentCode {
  const sent: SentCode = {
    sid: session.sid,
    loginId: session.user.loginId,
    method,
    code: session.user.fixedCodes?.[method] ?? sixDigits(),
    expiresAt: Date.now() + (CODE_LIFETIME_MS[method] ?? CODE_LIFETIME_MS.SMS),
    // a resend is no fresh set of guesses
    failures: sentCodes.get(codeKey(session.sid, method))?.failures ?? 0,
  };
  sentCodes.set(codeKey(session.sid, method), sent);
  sentLog.push(sent);
  if (sentLog.length > 100) sentLog.shift();
  return sent;
}

/** A code is spent by its success; after the limit of wrong tries it is refused even when right. */
export function checkCode(session: Session, method: string, token: string): CodeCheck {
  const sent = sentCodes.get(codeKey(session.sid, method));
  if (!sent) return 'bad';
  if (sent.failures >= failLimit()) return 'no_retry';
  if (token === sent.code && Date.now() <= sent.expiresAt) {
    sentCodes.delete(codeKey(session.sid, method));
    return 'ok';
  }
  sent.failures += 1;
  return sent.failures >= failLimit() ? 'no_retry' : 'bad';
}

/** The latest code sent for a session or, without one, for a login ID. */
export function lastSentCode(match: { sid?: string; loginId?: string; method?: string }) {
  for (let i = sentLog.length - 1; i >= 0; i--) {
    const s = sentLog[i];
    if (match.sid && s.sid !== match.sid) continue;
    if (match.loginId && s.loginId !== match.loginId) continue;
    if (match.method && s.method !== match.method) continue;
    return s;
  }
  return undefined;
}

// Claims a session's tokens carry once a second factor passed; a refresh keeps them.
type FactorClaims = { hasHardToken?: 3; hasSoftToken?: 3 };
const verified = new Map<string, FactorClaims>();

export function markVerified(session: Session, claims: FactorClaims) {
  verified.set(session.sid, { ...verified.get(session.sid), ...claims });
}

/** For logins that stand for a second factor themselves: every factor the user has registered counts. */
export function registeredFactors(user: DemoUser): FactorClaims {
  return {
    ...(user.hasHardToken === 1 ? { hasHardToken: 3 } : {}),
    ...(user.hasSoftToken === 1 ? { hasSoftToken: 3 } : {}),
  };
}

export const verifiedClaims = (session: Session): FactorClaims => verified.get(session.sid) ?? {};

export type SoftTokenState = 'pending' | 'approved' | 'rejected' | 'expired' | 'cancelled' | 'used';

export interface SoftTokenRequest {
  ibTrxNo: string;
  sid: string;
  loginId: string;
  state: SoftTokenState;
  createdAt: number;
  pushes: number;
}

const softTokens = new Map<string, SoftTokenRequest>();
const softTokenLog: SoftTokenRequest[] = [];

export function startSoftToken(session: Session): SoftTokenRequest {
  const request: SoftTokenRequest = {
    ibTrxNo: `IB${random(8)}`,
    sid: session.sid,
    loginId: session.user.loginId,
    state: 'pending',
    createdAt: Date.now(),
    pushes: 1,
  };
  softTokens.set(request.ibTrxNo, request);
  softTokenLog.push(request);
  if (softTokenLog.length > 100) softTokenLog.shift();
  return request;
}

/** The session's own request with that number, its lapse applied. */
export function softTokenOf(session: Session, ibTrxNo: unknown): SoftTokenRequest | undefined {
  const request = typeof ibTrxNo === 'string' ? softTokens.get(ibTrxNo) : undefined;
  if (!request || request.sid !== session.sid) return undefined;
  if (request.state === 'pending' && Date.now() - request.createdAt > SOFT_TOKEN_LIFETIME_MS)
    request.state = 'expired';
  return request;
}

/** What the client's token app would answer, for the latest pending request of a session or login ID. */
export function decideSoftToken(
  match: { sid?: string; loginId?: string },
  decision: 'approved' | 'rejected' | 'expired',
): SoftTokenRequest | undefined {
  for (let i = softTokenLog.length - 1; i >= 0; i--) {
    const r = softTokenLog[i];
    if (match.sid && r.sid !== match.sid) continue;
    if (match.loginId && r.loginId !== match.loginId) continue;
    if (r.state !== 'pending') continue;
    r.state = decision;
    return r;
  }
  return undefined;
}

// Device-binding tokens that the control API made, by token; a binding outlives the login that made it.
const bindings = new Map<string, { loginId: string; confirmed: boolean }>();

/**
 * A binding for tests of the grant; `confirmed` stands for a PIN or biometric check the server has just
 * confirmed, and is used up by the next grant.
 */
export function bindDevice(user: DemoUser, confirmed = false): { client: string; secret: string } {
  const secret = random(24);
  bindings.set(secret, { loginId: user.loginId, confirmed });
  return { client: String(user.loginData.user_info_id), secret };
}

export function takeControlBinding(secret: unknown): { loginId: string; confirmed: boolean } | undefined {
  const binding = typeof secret === 'string' ? bindings.get(secret) : undefined;
  if (!binding) return undefined;
  const taken = { ...binding };
  binding.confirmed = false;
  return taken;
}

/** How long an activation code stays good: the countdown the activation screen shows. */
export const OTP_LIFETIME_MS = 100_000;

interface OtpTransaction {
  txnId: string;
  code: string;
  expiresAt: number;
  failures: number;
}

// The latest one-time password of the activation step, by session; a new one replaces the old one.
const otpTransactions = new Map<string, OtpTransaction>();

export function startOtpTransaction(session: Session): { txn_id: string; code: string } {
  const txn_id = `TXN${random(6)}`;
  const code = session.user.fixedCodes?.SMS ?? sixDigits();
  otpTransactions.set(session.sid, {
    txnId: txn_id,
    code,
    expiresAt: Date.now() + OTP_LIFETIME_MS,
    // a resend starts its own three tries; the client's hourly sends and guess count bound the total
    failures: 0,
  });
  return { txn_id, code };
}

export function checkOtp(session: Session, txnId: unknown, password: unknown): CodeCheck {
  const txn = otpTransactions.get(session.sid);
  if (!txn || txn.txnId !== txnId) return 'bad';
  if (txn.failures >= failLimit()) return 'no_retry';
  if (password === txn.code && Date.now() <= txn.expiresAt) {
    otpTransactions.delete(session.sid);
    return 'ok';
  }
  txn.failures += 1;
  return txn.failures >= failLimit() ? 'no_retry' : 'bad';
}
