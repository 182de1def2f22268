// The back end's own grants of the token endpoint: device binding and user token as first factors,
// the activation one-time password, the hard token and the soft token as second factors.
import { loadSettings } from '../../config/settings.ts';
import { sendJson, type SandboxRequest } from '../lib/router.ts';
import { findUser } from './data.ts';
import { takeBiometricLoginConfirmation } from './biometric.ts';
import { isWaiting, noteFailure, noteSuccess } from './guessing.ts';
import {
  checkCode,
  checkOtp,
  markVerified,
  registeredFactors,
  softTokenOf,
  takeControlBinding,
  type CodeCheck,
} from './secondFactor.ts';
import { authenticate, createSession, findSession, type Session } from './sessions.ts';
import { recordSecondLogin, takeConfirmedBinding } from './security.ts';
import { checkTotp } from './totp.ts';
import { parseRecord } from '../lib/json.ts';

const settings = loadSettings();
const LANGUAGES = ['zh_HK', 'zh_CN', 'en_US'];

/** What the token endpoint lends its grants. */
export interface GrantKit {
  mintPair(session: Session): Record<string, unknown>;
  refuse(r: SandboxRequest, status: number, error: string, description: string): void;
  decipher(base64: string): string | null;
}

type Grant = (r: SandboxRequest, form: URLSearchParams, kit: GrantKit) => void;

const send = (r: SandboxRequest, body: unknown) => sendJson(r.res, 200, body);

/** `credentials` is the enciphered JSON text {client, secret}. */
function readCredentials(
  form: URLSearchParams,
  kit: GrantKit,
): { client?: unknown; secret?: unknown } | null {
  return parseRecord(kit.decipher(form.get('credentials') ?? ''));
}

/** A second factor passed just now: the session's tokens say so, and trades count it as recent. */
function verifiedNow(session: Session, claims: Parameters<typeof markVerified>[1]) {
  markVerified(session, claims);
  recordSecondLogin(session.sid);
}

/** The first-factor login that a second-factor grant completes: the caller's own access token. */
function firstFactor(r: SandboxRequest, kit: GrantKit): Session | undefined {
  const auth = authenticate(r, settings.COMPANY_ID);
  if (!auth) kit.refuse(r, 401, 'invalid_token', 'Invalid or expired access token');
  return auth?.session;
}

function codeRefusal(r: SandboxRequest, kit: GrantKit, check: Exclude<CodeCheck, 'ok'>) {
  const code = check === 'no_retry' ? 'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY' : 'BAD_TWO_FACTOR_AUTH_TOKEN';
  kit.refuse(r, 400, 'invalid_grant', code);
}

function accessTokenGrant(r: SandboxRequest, form: URLSearchParams, kit: GrantKit, kind: 'binding' | 'user') {
  if (form.get('scope') !== settings.OAUTH_SCOPE) return kit.refuse(r, 400, 'invalid_scope', 'Invalid scope');
  if (form.get('companyId') !== settings.COMPANY_ID || !LANGUAGES.includes(form.get('locale') ?? ''))
    return kit.refuse(r, 400, 'invalid_request', 'Invalid request');
  const credentials = readCredentials(form, kit);
  let session: Session | undefined;
  if (kind === 'binding') {
    // a binding registered on the device by the security set-up, or one the control API made
    const bound = takeConfirmedBinding(credentials?.secret);
    const control = bound ? undefined : takeControlBinding(credentials?.secret);
    const loginId = bound?.binding.loginId ?? control?.loginId;
    const user = loginId ? findUser(loginId) : undefined;
    if (user && user.loginData.user_info_id === credentials?.client) {
      session = createSession(user);
      // the binding token alone is only a first factor: the device is the second one only when the
      // server confirmed its PIN or biometric check a moment ago
      const fresh =
        bound?.pinConfirmed ||
        (bound !== undefined &&
          takeBiometricLoginConfirmation(bound.binding.loginId, bound.binding.deviceId)) ||
        control?.confirmed;
      if (fresh) verifiedNow(session, registeredFactors(user));
    }
  } else {
    const issued = findSession(
      (s) =>
        !s.userTokenRevoked &&
        s.userToken === credentials?.secret &&
        s.user.loginData.user_info_id === credentials?.client,
    );
    if (issued && typeof credentials?.secret === 'string') session = createSession(issued.user);
  }
  if (!session) return kit.refuse(r, 400, 'invalid_grant', 'Invalid credentials');
  send(r, kit.mintPair(session));
}

const hardTokenGrant: Grant = (r, form, kit) => {
  const session = firstFactor(r, kit);
  if (!session) return;
  if (form.get('scope') !== settings.OAUTH_SCOPE) return kit.refuse(r, 400, 'invalid_scope', 'Invalid scope');
  const { user } = session;
  const sameLogin =
    kit.decipher(form.get('username') ?? '') === user.loginId &&
    kit.decipher(form.get('password') ?? '') === user.password &&
    form.get('companyId') === settings.COMPANY_ID;
  if (!sameLogin) return kit.refuse(r, 400, 'invalid_grant', 'BAD_CREDENTIAL');
  const method = form.get('otpType') ?? '';
  if (!user.otpType.includes(method)) return codeRefusal(r, kit, 'bad');
  const token = form.get('token') ?? '';
  if (isWaiting('code', user.loginId)) return codeRefusal(r, kit, 'no_retry');
  const check = method === 'Ostrel' ? checkTotp(session, token) : checkCode(session, method, token);
  if (check !== 'ok') {
    noteFailure('code', user.loginId);
    return codeRefusal(r, kit, check);
  }
  noteSuccess('code', user.loginId);
  verifiedNow(session, { hasHardToken: 3 });
  send(r, kit.mintPair(session));
};

const SOFT_TOKEN_REFUSALS: Record<string, string> = {
  pending: 'The verification request has not been approved yet.',
  rejected: 'The verification request was rejected in your Token App.',
  expired: 'The verification request has expired.',
  cancelled: 'The verification request was cancelled.',
  used: 'The verification request has been used already.',
};

const softTokenGrant: Grant = (r, form, kit) => {
  const session = firstFactor(r, kit);
  if (!session) return;
  if (form.get('scope') !== settings.OAUTH_SCOPE) return kit.refuse(r, 400, 'invalid_scope', 'Invalid scope');
  const request = softTokenOf(session, form.get('ibTrxNo'));
  if (!request) return kit.refuse(r, 400, 'invalid_grant', 'Unknown verification request.');
  if (request.state !== 'approved')
    return kit.refuse(r, 400, 'invalid_grant', SOFT_TOKEN_REFUSALS[request.state]);
  request.state = 'used';
  verifiedNow(session, { hasSoftToken: 3 });
  send(r, kit.mintPair(session));
};

const otpGrant: Grant = (r, form, kit) => {
  const session = firstFactor(r, kit);
  if (!session) return;
  if (form.get('scope') !== settings.OAUTH_SCOPE) return kit.refuse(r, 400, 'invalid_scope', 'Invalid scope');
  const { loginId } = session.user;
  const tryLater = () => kit.refuse(r, 400, 'invalid_grant', 'Invalid One-Time Password, please try later.');
  // while the client waits, no code is even read
  if (isWaiting('code', loginId)) return tryLater();
  const check = checkOtp(session, form.get('txnId'), form.get('password'));
  if (check !== 'ok') {
    noteFailure('code', loginId);
    if (check === 'no_retry') return tryLater();
    return kit.refuse(r, 400, 'invalid_grant', 'Invalid One-Time Password.');
  }
  noteSuccess('code', loginId);
  verifiedNow(session, registeredFactors(session.user));
  send(r, kit.mintPair(session));
};

/** By grant type; the token endpoint has checked the client before any of these runs. */
export const OWN_GRANTS: ReadonlyMap<string, Grant> = new Map<string, Grant>([
  ['urn:mirevo:grant:devicebinding', (r, form, kit) => accessTokenGrant(r, form, kit, 'binding')],
  ['urn:mirevo:grant:userToken', (r, form, kit) => accessTokenGrant(r, form, kit, 'user')],
  ['urn:mirevo:grant:otp', otpGrant],
  ['urn:mirevo:grant:hardToken', hardTokenGrant],
  ['urn:mirevo:grant:softToken', softTokenGrant],
]);
