// The back end's biometric login: its terms, the registration of a device's biometric secret, the
// check of a secret the device's prompt released, and the removal of a registration. Requests travel
// in the security envelope {companyId, data}. The back end keeps only a digest of each secret.
//
// Registrations outlive resets, as the sessions do: test files share one sandbox.
import { createHash, randomBytes } from 'node:crypto';
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { BIOMETRIC_TERMS, LOGIN_CONFIRMATION_LIFETIME_MS, MIN_SECRET_HEX_DIGITS } from './biometricData.ts';
import {
  carriesNoToken,
  decipherRecord,
  encipher,
  NO_ERROR,
  openEnvelope,
  refuse,
  sendEnvelope,
} from './envelope.ts';
import type { Claims } from './jwt.ts';
import { confirmSecondFactor } from './security.ts';
import { authenticate, isFirstFactorOnly, type Session } from './sessions.ts';

const BACKEND = '/backend/mirevox';
const settings = loadSettings();
const LANGUAGES = ['zh_HK', 'zh_CN', 'en_US'];

const digest = (secret: string) => createHash('sha512').update(secret, 'utf8').digest('hex');
const random = (bytes = 16) => randomBytes(bytes).toString('hex');

interface Registration {
  id: string;
  loginId: string;
  userInfoId: string;
  secretDigest: string;
  deviceId: string | null;
  /** A check without a login confirmed the secret; the device-binding login may follow once. */
  loginConfirmedAt?: number;
}

/** What one request carried, for tests of the wire form; the secret itself is never kept. */
export interface BiometricRequestRecord {
  path: string;
  sid: string | null;
  fields: string[];
  type: unknown;
  /** The registration that the request's secret or token named, if any. */
  registrationId: string | null;
  secretDigits: number;
  outcome: string;
}

const registrations = new Map<string, Registration>();
const recent: BiometricRequestRecord[] = [];

function remember(rec: BiometricRequestRecord) {
  recent.push(rec);
  if (recent.length > 50) recent.shift();
}

interface Envelope {
  inner: Record<string, unknown>;
  session?: Session;
  claims?: Claims;
}

/** Reads the envelope; answers a refusal itself and gives undefined then. */
function readEnvelope(
  r: SandboxRequest,
  access: 'session' | 'session-or-none' | 'open',
): Envelope | undefined {
  let session: Session | undefined;
  let claims: Claims | undefined;
  if (access !== 'open') {
    const auth = authenticate(r, settings.COMPANY_ID);
    if (auth) ({ session, claims } = auth);
    else if (!(access === 'session-or-none' && carriesNoToken(r))) {
      refuse(r, 401, 'UNAUTHORIZED', 'Invalid or expired access token');
      return undefined;
    }
  }
  const { companyId, inner } = openEnvelope(r);
  if (companyId !== settings.COMPANY_ID || !inner || typeof inner.csrfToken !== 'string') {
    refuse(r, 400, 'INVALID_DATA', 'companyId and data are required');
    return undefined;
  }
  return { inner, session, claims };
}

const reply = (r: SandboxRequest, env: Envelope, record: Record<string, unknown>) =>
  sendEnvelope(r, record, env.inner.csrfToken);

const hexDigits = (secret: string) => /^0\.([0-9a-f]+)$/.exec(secret)?.[1].length ?? 0;

const record = (r: SandboxRequest, env: Envelope, extra: Partial<BiometricRequestRecord>) =>
  remember({
    path: r.path,
    sid: env.session?.sid ?? null,
    fields: Object.keys(env.inner),
    type: env.inner.type,
    registrationId: null,
    secretDigits: typeof env.inner.secret === 'string' ? hexDigits(env.inner.secret) : 0,
    outcome: 'NO_ERROR',
    ...extra,
  });

function terms(r: SandboxRequest) {
  if (!authenticate(r, settings.COMPANY_ID))
    return refuse(r, 401, 'UNAUTHORIZED', 'Invalid or expired access token');
  const lang = r.query.get('lang') ?? '';
  if (r.query.get('companyId') !== settings.COMPANY_ID || !LANGUAGES.includes(lang))
    return refuse(r, 200, 'INVALID_DATA', 'lang and companyId are required');
  sendJson(r.res, 200, { result: NO_ERROR, data: BIOMETRIC_TERMS[lang] });
}

function register(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  // a password alone does not enrol a secret that later logs in as the second factor
  if (!env.claims || isFirstFactorOnly(env.claims))
    return refuse(r, 401, 'UNAUTHORIZED', 'A second factor is required');
  const secret = typeof env.inner.secret === 'string' ? env.inner.secret : '';
  // the secret stands in for the user's biometric check: a guessable one is refused
  if (hexDigits(secret) < MIN_SECRET_HEX_DIGITS) {
    record(r, env, { outcome: 'WEAK_SECRET' });
    return refuse(r, 200, 'INVALID_DATA', 'The biometric secret is too short');
  }
  const { user } = env.session;
  const registration: Registration = {
    id: random(12),
    loginId: user.loginId,
    userInfoId: String(user.loginData.user_info_id ?? ''),
    secretDigest: digest(secret),
    deviceId: typeof env.inner.deviceId === 'string' ? env.inner.deviceId : null,
  };
  registrations.set(registration.id, registration);
  record(r, env, { registrationId: registration.id });
  reply(r, env, {
    token: {
      id: registration.id,
      client: encipher(registration.loginId),
      userInfoId: registration.userInfoId,
      registeredAt: Date.now(),
    },
  });
}

function registrationOfSecret(secret: unknown): Registration | undefined {
  if (typeof secret !== 'string' || !secret) return undefined;
  const wanted = digest(secret);
  for (const reg of registrations.values()) if (reg.secretDigest === wanted) return reg;
  return undefined;
}

/** Compares the released secret with the one registered; a session's check may renew its trade time. */
function verify(r: SandboxRequest) {
  const env = readEnvelope(r, 'session-or-none');
  if (!env) return;
  const reg = registrationOfSecret(env.inner.secret);
  const valid = reg !== undefined && (!env.session || env.session.user.loginId === reg.loginId);
  record(r, env, { registrationId: reg?.id ?? null, outcome: valid ? 'NO_ERROR' : 'INVALID_SECRET' });
  if (!valid) return reply(r, env, { is_valid: false });
  if (env.session) confirmSecondFactor(env.session.sid);
  else reg.loginConfirmedAt = Date.now();
  reply(r, env, { is_valid: true });
}

/** Needs no login: the kept token names the registration to drop. */
function deregister(r: SandboxRequest) {
  const env = readEnvelope(r, 'open');
  if (!env) return;
  const text = typeof env.inner.secret === 'string' ? env.inner.secret : '';
  let id: string | null = null;
  if (text) {
    const token = decipherRecord(text);
    if (!token || typeof token.id !== 'string') {
      record(r, env, { outcome: 'INVALID_DATA' });
      return refuse(r, 200, 'INVALID_DATA', 'The biometric token is not readable');
    }
    id = token.id;
    registrations.delete(id);
  }
  record(r, env, { registrationId: id });
  reply(r, env, { is_valid: true });
}

export function mountBiometric(router: Router) {
  router.get(`${BACKEND}/api/user/biometric/tnc`, terms);
  router.post(`${BACKEND}/api/user/security/biometric/register`, register);
  router.post(`${BACKEND}/api/user/security/biometric/verify`, verify);
  router.post(`${BACKEND}/api2/user/security/biometric/deregister`, deregister);
}

// ---- for other flows of the sandbox ---------------------------------------------------------------

/**
 * For the device-binding login: whether a biometric check of this user on this device was confirmed without a login
 * a moment ago. The confirmation is used up.
 */
export function takeBiometricLoginConfirmation(loginId: string, deviceId: string): boolean {
  const now = Date.now();
  for (const reg of registrations.values()) {
    if (reg.loginId !== loginId || reg.deviceId !== deviceId || reg.loginConfirmedAt === undefined) continue;
    const fresh = now - reg.loginConfirmedAt <= LOGIN_CONFIRMATION_LIFETIME_MS;
    reg.loginConfirmedAt = undefined;
    if (fresh) return true;
  }
  return false;
}

// ---- for the control API ------------------------------------------------------------------------

export const registrationExists = (id: string) => registrations.has(id);

export const countRegistrations = (loginId: string) =>
  [...registrations.values()].filter((reg) => reg.loginId === loginId).length;

/** The latest request to the path, narrowed to a session or a registration where given. */
export function findBiometricRequest(match: {
  path: string;
  sid?: string | null;
  registrationId?: string | null;
}): BiometricRequestRecord | null {
  for (let i = recent.length - 1; i >= 0; i--) {
    const rec = recent[i];
    if (!rec.path.endsWith(match.path)) continue;
    if (match.sid != null && rec.sid !== match.sid) continue;
    if (match.registrationId != null && rec.registrationId !== match.registrationId) continue;
    return rec;
  }
  return null;
}
