// The back end's security services: SMS codes for the security setup, the security PIN, device
// binding, the TOTP key and server time, and the second-login time that the trade checks ask about.
// Requests and replies travel in the security envelope (envelope.ts).
//
// State is kept per login session and per device and, like the sessions, survives a reset: test files
// share one sandbox and reset it freely, and a reset by one must not end another's registration.
import { createHash, randomBytes } from 'node:crypto';
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { defaultAppDetails } from './appDetailsData.ts';
import type { DemoUser } from './data.ts';
import {
  carriesNoToken,
  decipher,
  decipherRecord,
  encipher,
  openEnvelope,
  refuse,
  sendEnvelope,
} from './envelope.ts';
import type { Claims } from './jwt.ts';
import { authenticate, findSession, liveSession, type Session } from './sessions.ts';
import {
  kandrelAccountName,
  PIN_CONFIRMATION_LIFETIME_MS,
  SECOND_LOGIN_WINDOW_MS,
  SMS_OTP_LIFETIME_MS,
  SMS_VERIFIED_WINDOW_MS,
  smsCodeFor,
} from './securityData.ts';

const BACKEND = '/backend/mirevox';
const SECURITY = `${BACKEND}/api/user/security`;
const OPEN_SECURITY = `${BACKEND}/api2/user/security`;
const settings = loadSettings();

// the biometric routes still take the cipher from here
export { decipher, encipher };

const sha512Hex = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');
const random = (bytes = 16) => randomBytes(bytes).toString('hex');

// ---- state --------------------------------------------------------------------------------------

interface SessionSecurity {
  secondLoginAt?: number;
  /** When the server last confirmed this session's PIN; one renewal may follow. */
  pinConfirmedAt?: number;
  smsVerifiedAt?: number;
  /** The next envelope reply echoes a wrong nonce. */
  tamperNextCsrf: boolean;
  serverTimeSkewMs: number;
}

interface PinRegistration {
  loginId: string;
  userInfoId: string;
  /** The token's secret: SHA-512 of the enciphered PIN. */
  secret: string;
  failures: number;
  locked: boolean;
  /** A PIN confirmed without a login, for the security-password login that follows. */
  confirmedAt?: number;
}

interface DeviceBinding {
  loginId: string;
  userInfoId: string;
  secret: string;
}

interface SmsTransaction {
  txnId: string;
  loginId: string;
  sid: string;
  code: string;
  expiresAt: number;
  failures: number;
  verifiedAt?: number;
  boundDevice: boolean;
}

interface DeviceSecurity {
  pin?: PinRegistration;
  binding?: DeviceBinding;
}

/** What one envelope request carried, for tests of the wire form; the secret is never kept. */
export interface SecurityRequestRecord {
  path: string;
  sid: string | null;
  deviceId: string | null;
  companyId: unknown;
  fields: string[];
  lang: unknown;
  csrfToken: unknown;
}

const bySession = new Map<string, SessionSecurity>();
const byDevice = new Map<string, DeviceSecurity>();
const smsTransactions = new Map<string, SmsTransaction>();
/** Application keys of issued TOTP registration codes, and the TOTP keys handed out. */
const kandrelCodes = new Map<string, { loginId: string; name: string }>();
const kandrelSecrets = new Map<string, string>();
const recentRequests: SecurityRequestRecord[] = [];
const HISTORY = 50;

function sessionState(sid: string): SessionSecurity {
  let s = bySession.get(sid);
  if (!s) {
    s = { tamperNextCsrf: false, serverTimeSkewMs: 0 };
    bySession.set(sid, s);
  }
  return s;
}

function deviceState(deviceId: string): DeviceSecurity {
  let d = byDevice.get(deviceId);
  if (!d) {
    d = {};
    byDevice.set(deviceId, d);
  }
  return d;
}

const failLimit = () => defaultAppDetails().twofaFailCountLimit;

const userInfoIdOf = (user: DemoUser) => String(user.loginData.user_info_id ?? '');

// ---- replies ------------------------------------------------------------------------------------

const unauthorised = (r: SandboxRequest) => refuse(r, 401, 'UNAUTHORIZED', 'Invalid or expired access token');

interface Envelope {
  inner: Record<string, unknown>;
  session?: Session;
  claims?: Claims;
}

function replyEnvelope(r: SandboxRequest, env: Envelope, record: Record<string, unknown>) {
  let csrfToken = env.inner.csrfToken;
  const s = env.session && bySession.get(env.session.sid);
  if (s?.tamperNextCsrf) {
    s.tamperNextCsrf = false;
    csrfToken = `0.${random(6)}`;
  }
  sendEnvelope(r, record, csrfToken);
}

function remember(rec: SecurityRequestRecord) {
  recentRequests.push(rec);
  if (recentRequests.length > HISTORY) recentRequests.shift();
}

type Access = 'session' | 'session-or-device' | 'open';

/** Reads the envelope; answers the refusal itself and gives undefined when the request is refused. */
function readEnvelope(r: SandboxRequest, access: Access): Envelope | undefined {
  let session: Session | undefined;
  let claims: Claims | undefined;
  if (access !== 'open') {
    const auth = authenticate(r, settings.COMPANY_ID);
    if (auth) ({ session, claims } = auth);
    else if (!(access === 'session-or-device' && carriesNoToken(r))) {
      unauthorised(r);
      return undefined;
    }
  }
  const { companyId, inner } = openEnvelope(r);
  remember({
    path: r.path,
    sid: session?.sid ?? null,
    deviceId: typeof inner?.deviceId === 'string' ? inner.deviceId : null,
    companyId,
    fields: inner ? Object.keys(inner) : [],
    lang: inner?.lang,
    csrfToken: inner?.csrfToken,
  });
  if (companyId !== settings.COMPANY_ID || !inner || typeof inner.csrfToken !== 'string') {
    refuse(r, 400, 'INVALID_DATA', 'companyId and data are required');
    return undefined;
  }
  if (typeof inner.deviceId !== 'string' || !inner.deviceId) {
    refuse(r, 400, 'INVALID_DATA', 'deviceId is required');
    return undefined;
  }
  return { inner, session, claims };
}

const isVerifiedLogin = (claims: Claims | undefined) =>
  claims?.hasHardToken === 3 || claims?.hasSoftToken === 3;

// ---- routes -------------------------------------------------------------------------------------

function sendSmsOtp(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const { user, sid } = env.session;
  const txn: SmsTransaction = {
    txnId: random(12),
    loginId: user.loginId,
    sid,
    code: smsCodeFor(user),
    expiresAt: Date.now() + SMS_OTP_LIFETIME_MS,
    failures: 0,
    boundDevice: false,
  };
  smsTransactions.set(txn.txnId, txn);
  replyEnvelope(r, env, { txn_id: txn.txnId });
}

function verifySmsOtp(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const txn = smsTransactions.get(String(env.inner.txn_id ?? ''));
  const usable =
    txn && txn.loginId === env.session.user.loginId && !txn.verifiedAt && Date.now() <= txn.expiresAt;
  if (!txn || !usable) return replyEnvelope(r, env, { is_valid: false });
  const code = typeof env.inner.secret === 'string' ? decipher(env.inner.secret) : null;
  if (code !== txn.code) {
    txn.failures += 1;
    // a guessed code stops working after the second-factor failure limit
    if (txn.failures >= failLimit()) txn.expiresAt = 0;
    return replyEnvelope(r, env, { is_valid: false });
  }
  txn.verifiedAt = Date.now();
  sessionState(env.session.sid).smsVerifiedAt = txn.verifiedAt;
  replyEnvelope(r, env, { is_valid: true, txn_id: txn.txnId });
}

function registerPin(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const { session, inner } = env;
  const smsAt = bySession.get(session.sid)?.smsVerifiedAt;
  // a new PIN needs a second factor shown in this login: an SMS code, or a verified login
  if (!isVerifiedLogin(env.claims) && !(smsAt && Date.now() - smsAt <= SMS_VERIFIED_WINDOW_MS)) {
    return refuse(r, 200, 'SMS_OTP_REQUIRED', 'Verify an SMS code before registering a security PIN');
  }
  const encrypted = typeof inner.secret === 'string' ? inner.secret : '';
  if (!decipher(encrypted)) return refuse(r, 200, 'INVALID_DATA', 'The security PIN is missing');
  const pin: PinRegistration = {
    loginId: session.user.loginId,
    userInfoId: userInfoIdOf(session.user),
    secret: sha512Hex(encrypted),
    failures: 0,
    locked: false,
  };
  deviceState(String(inner.deviceId)).pin = pin;
  replyEnvelope(r, env, {
    token: {
      secret: pin.secret,
      client: encipher(pin.loginId),
      userInfoId: pin.userInfoId,
      deviceId: inner.deviceId,
      registeredAt: Date.now(),
    },
  });
}

function verifyPin(r: SandboxRequest) {
  const env = readEnvelope(r, 'session-or-device');
  if (!env) return;
  const { session, inner } = env;
  const pin = byDevice.get(String(inner.deviceId))?.pin;
  if (!pin || (session && pin.loginId !== session.user.loginId))
    return replyEnvelope(r, env, { is_valid: false });
  if (pin.locked)
    return refuse(r, 200, 'SECURITY_PIN_LOCKED', 'Too many failed attempts; register the PIN again');
  const encrypted = typeof inner.secret === 'string' ? inner.secret : '';
  if (sha512Hex(encrypted) !== pin.secret) {
    pin.failures += 1;
    if (pin.failures >= failLimit()) pin.locked = true;
    return replyEnvelope(r, env, { is_valid: false });
  }
  pin.failures = 0;
  const now = Date.now();
  if (session) sessionState(session.sid).pinConfirmedAt = now;
  else pin.confirmedAt = now;
  replyEnvelope(r, env, { is_valid: true });
}

function registerDeviceBinding(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const { session, inner } = env;
  const txn = smsTransactions.get(String(inner.txn_id ?? ''));
  const fresh =
    txn?.verifiedAt !== undefined &&
    txn.loginId === session.user.loginId &&
    !txn.boundDevice &&
    Date.now() - txn.verifiedAt <= SMS_VERIFIED_WINDOW_MS;
  if (!txn || !fresh)
    return refuse(r, 200, 'INVALID_TXN', 'The SMS code of this transaction is not verified');
  txn.boundDevice = true;
  const binding: DeviceBinding = {
    loginId: session.user.loginId,
    userInfoId: userInfoIdOf(session.user),
    secret: random(32),
  };
  deviceState(String(inner.deviceId)).binding = binding;
  replyEnvelope(r, env, {
    token: {
      secret: binding.secret,
      client: encipher(binding.loginId),
      userInfoId: binding.userInfoId,
      deviceId: inner.deviceId,
      registeredAt: Date.now(),
    },
  });
}

/** The deregistrations need no login: the kept token itself names what to remove. */
function deregister(kind: 'pin' | 'binding') {
  return (r: SandboxRequest) => {
    const env = readEnvelope(r, 'open');
    if (!env) return;
    const text = typeof env.inner.secret === 'string' ? env.inner.secret : '';
    if (text) {
      const token = decipherRecord(text);
      if (!token || typeof token.secret !== 'string')
        return refuse(r, 200, 'INVALID_DATA', 'The security token is not readable');
      for (const device of byDevice.values()) {
        if (device[kind]?.secret === token.secret) delete device[kind];
      }
    }
    replyEnvelope(r, env, { is_valid: true });
  };
}

function secondLoginIsExpired(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const at = bySession.get(env.session.sid)?.secondLoginAt;
  const now = Date.now();
  replyEnvelope(r, env, { is_valid: at !== undefined && now - at <= SECOND_LOGIN_WINDOW_MS, datetime: now });
}

function secondLoginRenew(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const s = sessionState(env.session.sid);
  const now = Date.now();
  // only a second factor that this server confirmed may renew the time, and only once
  const confirmed = s.pinConfirmedAt !== undefined && now - s.pinConfirmedAt <= PIN_CONFIRMATION_LIFETIME_MS;
  s.pinConfirmedAt = undefined;
  if (!confirmed) return replyEnvelope(r, env, { is_valid: false });
  s.secondLoginAt = now;
  replyEnvelope(r, env, { is_valid: true, datetime: now });
}

function plainBody(r: SandboxRequest): Record<string, unknown> {
  try {
    const body: unknown = r.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function serverTime(r: SandboxRequest) {
  const auth = authenticate(r, settings.COMPANY_ID);
  if (!auth) return unauthorised(r);
  if (plainBody(r).companyId !== settings.COMPANY_ID)
    return refuse(r, 400, 'INVALID_DATA', 'companyId is required');
  const skew = bySession.get(auth.session.sid)?.serverTimeSkewMs ?? 0;
  sendJson(r.res, 200, { server_time: Date.now() + skew });
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32(bytes: Buffer): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

function privateKey(r: SandboxRequest) {
  const auth = authenticate(r, settings.COMPANY_ID);
  if (!auth) return unauthorised(r);
  const body = plainBody(r);
  if (body.companyId !== settings.COMPANY_ID || body.coId !== settings.COMPANY_ID)
    return sendJson(r.res, 200, { error_code: 'INVALID_COMPANY' });
  const issued = kandrelCodes.get(String(body.key ?? ''));
  if (!issued || issued.loginId !== auth.session.user.loginId || issued.name !== body.name)
    return sendJson(r.res, 200, { error_code: 'INVALID_APPLICATION_KEY' });
  kandrelCodes.delete(String(body.key));
  const secretKey = base32(randomBytes(20));
  kandrelSecrets.set(`${issued.loginId}|${String(body.deviceId ?? '')}`, secretKey);
  sendJson(r.res, 200, { error_code: 'NO_ERROR', secretKey });
}

export function mountSecurity(router: Router) {
  router.post(`${SECURITY}/smsotp/send`, sendSmsOtp);
  router.post(`${SECURITY}/smsotp/verify`, verifySmsOtp);
  router.post(`${SECURITY}/security_pin/register`, registerPin);
  router.post(`${SECURITY}/security_pin/verify`, verifyPin);
  router.post(`${OPEN_SECURITY}/security_pin/deregister`, deregister('pin'));
  router.post(`${SECURITY}/device_binding/register`, registerDeviceBinding);
  router.post(`${OPEN_SECURITY}/device_binding/deregister`, deregister('binding'));
  router.post(`${SECURITY}/secondLoginTime/isExpired`, secondLoginIsExpired);
  router.post(`${SECURITY}/secondLoginTime/renew`, secondLoginRenew);
  router.post(`${SECURITY}/kandrel/getServerTime`, serverTime);
  router.post(`${SECURITY}/kandrel/getPrivateKey`, privateKey);
}

// ---- for other flows of the sandbox ---------------------------------------------------------------

/** A second-factor login of the session happened now (the trade check then passes for a while). */
export function recordSecondLogin(sid: string, at = Date.now()) {
  sessionState(sid).secondLoginAt = at;
}

/** A second factor other than the PIN (the biometric check) was confirmed in this session. */
export function confirmSecondFactor(sid: string) {
  sessionState(sid).pinConfirmedAt = Date.now();
}

/**
 * For the security-password login: the device binding whose kept token text this is, once the
 * device's PIN was confirmed by the server without a login a moment ago. The confirmation is used up.
 */
export function takeConfirmedBinding(tokenText: string): DeviceBinding | undefined {
  const token = decipherRecord(tokenText);
  if (!token || typeof token.secret !== 'string') return undefined;
  for (const device of byDevice.values()) {
    if (device.binding?.secret !== token.secret) continue;
    const pin = device.pin;
    const confirmed =
      pin?.confirmedAt !== undefined &&
      pin.loginId === device.binding.loginId &&
      Date.now() - pin.confirmedAt <= PIN_CONFIRMATION_LIFETIME_MS;
    if (pin) pin.confirmedAt = undefined;
    return confirmed ? device.binding : undefined;
  }
  return undefined;
}

/** The device binding whose kept token text this is, as the binding registration issued it. */
export function bindingOfToken(tokenText: unknown): DeviceBinding | undefined {
  if (typeof tokenText !== 'string') return undefined;
  const token = decipherRecord(tokenText);
  if (!token || typeof token.secret !== 'string') return undefined;
  for (const device of byDevice.values()) {
    if (device.binding?.secret === token.secret) return device.binding;
  }
  return undefined;
}

/** The TOTP key handed to a user's device, if any. */
export const kandrelSecretOf = (loginId: string, deviceId: string) =>
  kandrelSecrets.get(`${loginId}|${deviceId}`);

/** Every TOTP key handed to the user's devices; a token login does not say which device it comes from. */
export const kandrelSecretsOf = (loginId: string): string[] =>
  [...kandrelSecrets].filter(([held]) => held.startsWith(`${loginId}|`)).map(([, secret]) => secret);

// ---- for the control API ------------------------------------------------------------------------

export const smsCodeOf = (txnId: string): string | null => smsTransactions.get(txnId)?.code ?? null;

/** The SMS code last sent to the user, as the phone would show it. */
export function latestSmsCodeOf(loginId: string): string | null {
  let code: string | null = null;
  for (const txn of smsTransactions.values()) if (txn.loginId === loginId) code = txn.code;
  return code;
}

/** The sid of the user's latest live login, if any. */
export function latestSidOf(loginId: string): string | null {
  let sid: string | null = null;
  findSession((s) => {
    if (!s.revoked && s.user.loginId === loginId) sid = s.sid;
    return false;
  });
  return sid;
}

/** Sets (or, with null, clears) how long ago the session's last second-factor login was. */
export function setSecondLoginAge(sid: string, ageMs: number | null): boolean {
  if (!liveSession(sid)) return false;
  sessionState(sid).secondLoginAt = ageMs === null ? undefined : Date.now() - ageMs;
  return true;
}

export function tamperNextCsrf(sid: string): boolean {
  if (!liveSession(sid)) return false;
  sessionState(sid).tamperNextCsrf = true;
  return true;
}

export function setServerTimeSkew(sid: string, ms: number): boolean {
  if (!liveSession(sid)) return false;
  sessionState(sid).serverTimeSkewMs = ms;
  return true;
}

export function pinStateOf(deviceId: string) {
  const pin = byDevice.get(deviceId)?.pin;
  return pin
    ? { registered: true, failures: pin.failures, locked: pin.locked, limit: failLimit() }
    : { registered: false, failures: 0, locked: false, limit: failLimit() };
}

export function deviceBindingOf(deviceId: string) {
  const binding = byDevice.get(deviceId)?.binding;
  return binding ? { bound: true, userInfoId: binding.userInfoId } : { bound: false };
}

export const forgetDevice = (deviceId: string) => byDevice.delete(deviceId);

/** Issues the TOTP registration code of the session's user: the text its QR code holds. */
export function issueKandrelCode(sid: string): string | null {
  const session = liveSession(sid);
  if (!session) return null;
  const name = kandrelAccountName(settings.COMPANY_ID, session.user.loginId);
  const applicationKey = random(16);
  kandrelCodes.set(applicationKey, { loginId: session.user.loginId, name });
  return JSON.stringify({ name, key: applicationKey });
}

/** The latest envelope request to the path, narrowed to a session or a device where given. */
export function findSecurityRequest(match: { path: string; sid?: string | null; deviceId?: string | null }) {
  for (let i = recentRequests.length - 1; i >= 0; i--) {
    const rec = recentRequests[i];
    if (!rec.path.endsWith(match.path)) continue;
    if (match.sid != null && rec.sid !== match.sid) continue;
    if (match.deviceId != null && rec.deviceId !== match.deviceId) continue;
    return rec;
  }
  return null;
}
