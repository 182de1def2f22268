// The back end's security services: SMS codes for the security setup, the security PIN, device
// binding, the TOTP key and server time, and the second-login time that the trade checks ask about.
// Requests and replies travel in the security envelope (envelope.ts).
//
// State is kept per login session and per device and, like the sessions, survives a reset: test files
// share one sandbox and reset it freely, and a reset by one must not end another's registration.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { defaultAppDetails } from './appDetailsData.ts';
import { matchingStep } from './totp.ts';
import { isWaiting, noteFailure, noteSuccess, takeSmsSend } from './guessing.ts';
import { smsGatewayRefuses } from './smsGateway.ts';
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
  CLIENT_PIN_FAILURE_LIMIT,
  kandrelAccountName,
  PIN_CONFIRMATION_LIFETIME_MS,
  PIN_LOCK_MS,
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

const scryptAsync = promisify(scrypt) as (
  pin: string,
  salt: Buffer,
  length: number,
  options: { N: number },
) => Promise<Buffer>;
// a memory-hard hash that still lets a test run check many PINs side by side
const hashPin = (pin: string, salt: Buffer) => scryptAsync(pin, salt, 32, { N: 4096 });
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

/** One client's PIN on one device; the PIN itself is kept only as a salted slow hash. */
interface PinRegistration {
  /** The random id the PIN token carries; it proves nothing about the PIN. */
  id: string;
  deviceId: string;
  loginId: string;
  userInfoId: string;
  salt: Buffer;
  hash: Buffer;
  failures: number;
  lockedUntil: number;
  /** A PIN confirmed without a login, for the security-password login that follows. */
  confirmedAt?: number;
}

interface DeviceBinding {
  deviceId: string;
  loginId: string;
  userInfoId: string;
  secret: string;
}

/** Failed PIN checks of one client over all its devices. */
interface ClientPinFailures {
  failures: number;
  lockedUntil: number;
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
/** By device and login id. */
const pins = new Map<string, PinRegistration>();
const bindings = new Map<string, DeviceBinding>();
const clientPinFailures = new Map<string, ClientPinFailures>();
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

const keyOf = (deviceId: string, loginId: string) => `${deviceId}|${loginId}`;

function clientFailures(loginId: string): ClientPinFailures {
  let c = clientPinFailures.get(loginId);
  if (!c) {
    c = { failures: 0, lockedUntil: 0 };
    clientPinFailures.set(loginId, c);
  }
  return c;
}

/** The device's binding that a kept binding token names by its random secret. */
function bindingOf(deviceId: string, tokenText: unknown): DeviceBinding | undefined {
  const secret = decipherRecord(tokenText)?.secret;
  if (typeof secret !== 'string' || !secret) return undefined;
  for (const b of bindings.values()) if (b.deviceId === deviceId && b.secret === secret) return b;
  return undefined;
}

/** The device's PIN registration that a kept PIN token names by its id. */
function pinOf(deviceId: string, tokenText: unknown, loginId?: string): PinRegistration | undefined {
  const id = decipherRecord(tokenText)?.id;
  if (typeof id !== 'string' || !id) return undefined;
  for (const p of pins.values())
    if (p.deviceId === deviceId && p.id === id && (loginId === undefined || p.loginId === loginId)) return p;
  return undefined;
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

/** A second factor shown in this login: a verified login, or an SMS code of the security setup. */
function secondFactorShown(sid: string, claims: Claims | undefined): boolean {
  const smsAt = bySession.get(sid)?.smsVerifiedAt;
  return isVerifiedLogin(claims) || (smsAt !== undefined && Date.now() - smsAt <= SMS_VERIFIED_WINDOW_MS);
}

// ---- routes -------------------------------------------------------------------------------------

function sendSmsOtp(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const { user, sid } = env.session;
  if (smsGatewayRefuses(sid))
    return refuse(r, 503, 'SERVICE_UNAVAILABLE', 'The SMS gateway is not answering');
  if (!takeSmsSend(user)) return refuse(r, 429, 'TOO_MANY_REQUESTS', 'Too many SMS codes this hour');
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
  if (!txn || !usable || isWaiting('code', env.session.user.loginId))
    return replyEnvelope(r, env, { is_valid: false });
  const code = typeof env.inner.secret === 'string' ? decipher(env.inner.secret) : null;
  if (code !== txn.code) {
    noteFailure('code', env.session.user.loginId);
    txn.failures += 1;
    // a guessed code stops working after the second-factor failure limit
    if (txn.failures >= failLimit()) txn.expiresAt = 0;
    return replyEnvelope(r, env, { is_valid: false });
  }
  noteSuccess('code', env.session.user.loginId);
  txn.verifiedAt = Date.now();
  sessionState(env.session.sid).smsVerifiedAt = txn.verifiedAt;
  replyEnvelope(r, env, { is_valid: true, txn_id: txn.txnId });
}

async function registerPin(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const { session, inner } = env;
  if (!secondFactorShown(session.sid, env.claims)) {
    return refuse(r, 200, 'SMS_OTP_REQUIRED', 'Verify an SMS code before registering a security PIN');
  }
  const plain = typeof inner.secret === 'string' ? decipher(inner.secret) : null;
  if (!plain) return refuse(r, 200, 'INVALID_DATA', 'The security PIN is missing');
  const salt = randomBytes(16);
  const pin: PinRegistration = {
    id: random(16),
    deviceId: String(inner.deviceId),
    loginId: session.user.loginId,
    userInfoId: userInfoIdOf(session.user),
    salt,
    hash: await hashPin(plain, salt),
    failures: 0,
    lockedUntil: 0,
  };
  pins.set(keyOf(pin.deviceId, pin.loginId), pin);
  // the SMS code or verified login just shown lifts an earlier lock of the client
  clientPinFailures.delete(pin.loginId);
  replyEnvelope(r, env, {
    token: {
      id: pin.id,
      client: encipher(pin.loginId),
      userInfoId: pin.userInfoId,
      deviceId: pin.deviceId,
      registeredAt: Date.now(),
    },
  });
}

const PIN_LOCKED = 'Too many failed attempts; try again later';

/**
 * The PIN check: the registration named by the kept PIN token, for the session's client or, before a
 * login, the client whose binding token the device holds. Failures count per registration (the
 * second-factor limit) and per client over all its devices (a higher one); either locks for a time.
 */
async function verifyPin(r: SandboxRequest) {
  const env = readEnvelope(r, 'session-or-device');
  if (!env) return;
  const { session, inner } = env;
  const deviceId = String(inner.deviceId);
  const loginId = session?.user.loginId ?? bindingOf(deviceId, inner.binding)?.loginId;
  if (!loginId) return unauthorised(r);
  const pin = pinOf(deviceId, inner.token, loginId);
  if (!pin) return replyEnvelope(r, env, { is_valid: false });
  const client = clientFailures(loginId);
  const now = Date.now();
  if (pin.lockedUntil > now || client.lockedUntil > now)
    return refuse(r, 200, 'SECURITY_PIN_LOCKED', PIN_LOCKED);
  const plain = typeof inner.secret === 'string' ? decipher(inner.secret) : null;
  const hash = plain ? await hashPin(plain, pin.salt) : null;
  if (!hash || !timingSafeEqual(hash, pin.hash)) {
    pin.failures += 1;
    client.failures += 1;
    if (pin.failures >= failLimit()) pin.lockedUntil = now + PIN_LOCK_MS;
    if (client.failures >= CLIENT_PIN_FAILURE_LIMIT) client.lockedUntil = now + PIN_LOCK_MS;
    return replyEnvelope(r, env, { is_valid: false });
  }
  pin.failures = 0;
  client.failures = 0;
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
    deviceId: String(inner.deviceId),
    loginId: session.user.loginId,
    userInfoId: userInfoIdOf(session.user),
    secret: random(32),
  };
  bindings.set(keyOf(binding.deviceId, binding.loginId), binding);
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

/**
 * Removes the registration that the kept token names on this device: the session's client's, or,
 * without a login, the one whose random id or secret the token carries. A token that names nothing
 * removes nothing, and one client's clean-up never reaches another's registration.
 */
function deregister(kind: 'pin' | 'binding') {
  return (r: SandboxRequest) => {
    const env = readEnvelope(r, 'session-or-device');
    if (!env) return;
    const { session, inner } = env;
    const text = typeof inner.secret === 'string' ? inner.secret : '';
    if (text && !decipherRecord(text))
      return refuse(r, 200, 'INVALID_DATA', 'The security token is not readable');
    const deviceId = String(inner.deviceId);
    const loginId = session?.user.loginId;
    if (kind === 'pin') {
      const pin = pinOf(deviceId, text, loginId);
      if (pin) pins.delete(keyOf(pin.deviceId, pin.loginId));
    } else {
      const binding = bindingOf(deviceId, text);
      if (binding && (loginId === undefined || binding.loginId === loginId))
        bindings.delete(keyOf(binding.deviceId, binding.loginId));
    }
    replyEnvelope(r, env, { is_valid: true });
  };
}

function secondLoginIsExpired(r: SandboxRequest) {
  const env = readEnvelope(r, 'session');
  if (!env?.session) return;
  const now = Date.now();
  replyEnvelope(r, env, { is_valid: secondLoginIsFresh(env.session.sid, now), datetime: now });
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
  // the key makes codes for the second factor: a password alone does not get it
  if (!secondFactorShown(auth.session.sid, auth.claims))
    return sendJson(r.res, 200, { error_code: 'SMS_OTP_REQUIRED' });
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

/**
 * Forgets the TOTP key of a device. The request shows the key's current code, which only the key's
 * holder can make; with a login, only that user's key goes.
 */
function dropPrivateKey(r: SandboxRequest) {
  const auth = authenticate(r, settings.COMPANY_ID);
  if (!auth && !carriesNoToken(r)) return unauthorised(r);
  const body = plainBody(r);
  if (body.companyId !== settings.COMPANY_ID) return sendJson(r.res, 200, { error_code: 'INVALID_COMPANY' });
  const deviceId = String(body.deviceId ?? '');
  const code = String(body.code ?? '');
  let dropped = false;
  for (const [held, secret] of kandrelSecrets) {
    const cut = held.indexOf('|');
    const [loginId, device] = [held.slice(0, cut), held.slice(cut + 1)];
    if (device !== deviceId || (auth && loginId !== auth.session.user.loginId)) continue;
    if (matchingStep(secret, code) === null) continue;
    kandrelSecrets.delete(held);
    dropped = true;
  }
  sendJson(r.res, 200, { error_code: dropped ? 'NO_ERROR' : 'INVALID_CODE' });
}

export function mountSecurity(router: Router) {
  router.post(`${OPEN_SECURITY}/kandrel/deregister`, dropPrivateKey);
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

/** Whether the session's last second-factor login or renewal is recent enough for a trade. */
export function secondLoginIsFresh(sid: string, now = Date.now()): boolean {
  const at = bySession.get(sid)?.secondLoginAt;
  return at !== undefined && now - at <= SECOND_LOGIN_WINDOW_MS;
}

/** A second factor other than the PIN (the biometric check) was confirmed in this session. */
export function confirmSecondFactor(sid: string) {
  sessionState(sid).pinConfirmedAt = Date.now();
}

/**
 * For the device-binding login: the binding whose kept token text this is, and whether its device's PIN
 * was confirmed by the server without a login a moment ago. The confirmation is used up.
 */
export function takeConfirmedBinding(
  tokenText: unknown,
): { binding: DeviceBinding; pinConfirmed: boolean } | undefined {
  const secret = decipherRecord(tokenText)?.secret;
  if (typeof secret !== 'string' || !secret) return undefined;
  for (const binding of bindings.values()) {
    if (binding.secret !== secret) continue;
    const pin = pins.get(keyOf(binding.deviceId, binding.loginId));
    const pinConfirmed =
      pin?.confirmedAt !== undefined && Date.now() - pin.confirmedAt <= PIN_CONFIRMATION_LIFETIME_MS;
    if (pin) pin.confirmedAt = undefined;
    return { binding, pinConfirmed };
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

/** The latest PIN registration on the device. */
function pinOnDevice(deviceId: string): PinRegistration | undefined {
  let found: PinRegistration | undefined;
  for (const p of pins.values()) if (p.deviceId === deviceId) found = p;
  return found;
}

export function pinStateOf(deviceId: string) {
  const pin = pinOnDevice(deviceId);
  const now = Date.now();
  const client = pin && clientPinFailures.get(pin.loginId);
  return pin
    ? {
        registered: true,
        failures: pin.failures,
        locked: pin.lockedUntil > now || (client?.lockedUntil ?? 0) > now,
        limit: failLimit(),
      }
    : { registered: false, failures: 0, locked: false, limit: failLimit() };
}

/** Ends the PIN lock of the device's registration and of its client, as time would. */
export function endPinLock(deviceId: string): boolean {
  const pin = pinOnDevice(deviceId);
  if (!pin) return false;
  pin.lockedUntil = 0;
  pin.failures = 0;
  clientPinFailures.delete(pin.loginId);
  return true;
}

export function deviceBindingOf(deviceId: string) {
  let binding: DeviceBinding | undefined;
  for (const b of bindings.values()) if (b.deviceId === deviceId) binding = b;
  return binding ? { bound: true, userInfoId: binding.userInfoId } : { bound: false };
}

export function forgetDevice(deviceId: string): boolean {
  let forgotten = false;
  for (const map of [pins, bindings] as Array<Map<string, { deviceId: string }>>)
    for (const [key, value] of map) if (value.deviceId === deviceId) forgotten = map.delete(key) || forgotten;
  return forgotten;
}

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
