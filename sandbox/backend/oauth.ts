// OAuth token and revoke endpoints of the trading back end.
import { decipher } from './envelope.ts';
import { isWaiting, noteFailure, noteSuccess } from './guessing.ts';
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { state } from '../state.ts';
import { findUser } from './data.ts';
import { OWN_GRANTS } from './grants.ts';
import { oaoGrant, oaoRefresh } from './oao.ts';
import { verifiedClaims } from './secondFactor.ts';
import { mintJwt, verifyJwt } from './jwt.ts';
import {
  createSession,
  endSession,
  freshId,
  liveSession,
  SESSION_LIFETIME_MS,
  type Session,
} from './sessions.ts';

const ROOT = '/backend/mirevox/oauth';
const LANGUAGES = ['zh_HK', 'zh_CN', 'en_US'];

const settings = loadSettings();
const clientId = () => `${settings.COMPANY_ID}_Client`;

/** What one call of the token endpoint carried, for tests of the wire form. */
export interface TokenRequestRecord {
  fields: string[];
  grant_type: string | null;
  /** The user name as deciphered, or null when it did not decipher. */
  username: string | null;
  /** The password field with its cipher part deciphered: "<password> <lang> <companyId>". */
  password: string | null;
  /** The password field as it arrived. */
  passwordField: string | null;
  /** The login session a refresh grant's token names (read unverified), else null. */
  sid: string | null;
}

// A short history rather than one record, and kept over resets: test files run side by side against one
// sandbox, so each looks up its own request.
const recentTokenRequests: TokenRequestRecord[] = [];
const HISTORY = 50;

/** The latest token request with the given deciphered user name and grant type, where given. */
export function findTokenRequest(match: { username?: string | null; grant_type?: string | null }) {
  for (let i = recentTokenRequests.length - 1; i >= 0; i--) {
    const rec = recentTokenRequests[i];
    if (match.username != null && rec.username !== match.username) continue;
    if (match.grant_type != null && rec.grant_type !== match.grant_type) continue;
    return rec;
  }
  return null;
}

/** How many of the remembered token requests match the given grant type and session, where given. */
export function countTokenRequests(match: { grant_type?: string | null; sid?: string | null }) {
  return recentTokenRequests.filter(
    (rec) =>
      (match.grant_type == null || rec.grant_type === match.grant_type) &&
      (match.sid == null || rec.sid === match.sid),
  ).length;
}

function sessionOf(token: string | null): string | null {
  try {
    const sid = JSON.parse(Buffer.from(token?.split('.')[1] ?? '', 'base64url').toString('utf8')).sid;
    return typeof sid === 'string' ? sid : null;
  } catch {
    return null;
  }
}

function remember(rec: TokenRequestRecord) {
  recentTokenRequests.push(rec);
  if (recentTokenRequests.length > HISTORY) recentTokenRequests.shift();
}

/** Splits "<cipher> <lang> <companyId>"; the cipher is Base64 and so holds no blank. */
function readPasswordField(field: string) {
  const parts = field.split(' ');
  if (parts.length !== 3) return null;
  const password = decipher(parts[0]);
  return password === null ? null : { password, lang: parts[1], companyId: parts[2] };
}

function refuse(r: SandboxRequest, status: number, error: string, description: string) {
  sendJson(r.res, status, { error, error_description: description });
}

function mintPair(session: Session) {
  const now = Math.floor(Date.now() / 1000);
  const { user } = session;
  const jti = freshId();
  const lifetime = session.nextTokenLifetime ?? {
    access: state.accessTokenLifetime,
    refresh: state.refreshTokenLifetime,
  };
  session.nextTokenLifetime = undefined;
  const common = { client_id: clientId(), scope: [settings.OAUTH_SCOPE], sid: session.sid };
  const access = mintJwt({
    sub: user.loginId,
    userInfo: user.loginData,
    userInfoId: user.loginData.user_info_id,
    userToken: session.userToken,
    tgt: session.tgt,
    loginToken: session.loginToken,
    otpType: user.otpType,
    hasHardToken: user.hasHardToken,
    hasSoftToken: user.hasSoftToken,
    ...verifiedClaims(session),
    ...(user.passwordExpired ? { expired: 1 } : {}),
    exp: now + lifetime.access,
    jti,
    ...common,
  });
  const refreshJti = freshId();
  const refresh = mintJwt({
    sub: user.loginId,
    exp: now + lifetime.refresh,
    jti: refreshJti,
    ati: jti,
    ...common,
  });
  session.refreshJti = refreshJti;
  return {
    access_token: access,
    token_type: 'bearer',
    refresh_token: refresh,
    expires_in: lifetime.access,
    scope: settings.OAUTH_SCOPE,
    jti,
  };
}

/** Client credentials come in the body under either spelling, or in a Basic header. */
function clientOk(r: SandboxRequest, form: URLSearchParams): boolean {
  let id = form.get('client_id') ?? form.get('clientId');
  let secret = form.get('client_secret') ?? form.get('clientSecret');
  const basic = /^Basic (\S+)$/i.exec(r.header('authorization') ?? '');
  if (basic && id === null) {
    const text = Buffer.from(basic[1], 'base64').toString('utf8');
    const at = text.indexOf(':');
    if (at > 0) [id, secret] = [text.slice(0, at), text.slice(at + 1)];
  }
  return id === clientId() && secret === settings.OAUTH_CLIENT_SECRET;
}

function passwordGrant(r: SandboxRequest, form: URLSearchParams) {
  if (form.get('scope') !== settings.OAUTH_SCOPE) return refuse(r, 400, 'invalid_scope', 'Invalid scope');
  const username = decipher(form.get('username') ?? '');
  const field = readPasswordField(form.get('password') ?? '');
  if (field && !LANGUAGES.includes(field.lang))
    return refuse(r, 400, 'invalid_request', 'Unsupported language');
  const user = username === null ? undefined : findUser(username);
  // while the client waits after too many wrong passwords, no password is even read
  if (user && isWaiting('password', user.loginId))
    return refuse(r, 400, 'invalid_grant', 'ERROR: BAD_CREDENTIAL');
  if (!user || !field || field.companyId !== settings.COMPANY_ID || field.password !== user.password) {
    if (user) noteFailure('password', user.loginId);
    return refuse(r, 400, 'invalid_grant', 'ERROR: BAD_CREDENTIAL');
  }
  noteSuccess('password', user.loginId);
  // the lock is told only to whoever knows the password
  if (user.locked) return refuse(r, 400, 'invalid_grant', 'ERROR: BAD_STATUS');
  sendJson(r.res, 200, mintPair(createSession(user)));
}

function refreshGrant(r: SandboxRequest, form: URLSearchParams) {
  if (form.get('scope') !== settings.OAUTH_SCOPE) return refuse(r, 400, 'invalid_scope', 'Invalid scope');
  const v = verifyJwt(form.get('refresh_token') ?? '');
  if (!v.ok) {
    return refuse(
      r,
      400,
      'invalid_grant',
      v.reason === 'expired' ? 'Refresh token expired' : 'Invalid refresh token',
    );
  }
  const session =
    'ati' in v.claims && v.claims.client_id === clientId() ? liveSession(v.claims.sid) : undefined;
  if (!session) return refuse(r, 400, 'invalid_grant', 'Invalid refresh token');
  // refresh tokens are single-use: an older one coming back means it was copied, so the login ends
  if (v.claims.jti !== session.refreshJti) {
    endSession(session.sid);
    return refuse(r, 400, 'invalid_grant', 'Refresh token reused');
  }
  if (Date.now() - session.startedAt > SESSION_LIFETIME_MS) {
    endSession(session.sid);
    return refuse(r, 400, 'invalid_grant', 'Session expired');
  }
  sendJson(r.res, 200, mintPair(session));
}

export function mountOauth(router: Router) {
  router.post(`${ROOT}/token`, (r) => {
    const form = r.form();
    const grantType = form.get('grant_type');
    const passwordField = form.get('password');
    remember({
      fields: r.formOrder(),
      grant_type: grantType,
      username: decipher(form.get('username') ?? ''),
      password: (() => {
        const f = readPasswordField(passwordField ?? '');
        return f ? `${f.password} ${f.lang} ${f.companyId}` : null;
      })(),
      passwordField,
      sid: grantType === 'refresh_token' ? sessionOf(form.get('refresh_token')) : null,
    });
    if (!clientOk(r, form)) return refuse(r, 401, 'invalid_client', 'Bad client credentials');
    switch (grantType) {
      case 'password':
        return passwordGrant(r, form);
      case 'refresh_token':
        if (form.get('scope') === settings.OAO_OAUTH_SCOPE) return oaoRefresh(r, form, refuse);
        return refreshGrant(r, form);
      case 'urn:mirevo:grant:oao':
        return oaoGrant(r, form, refuse);
      default: {
        const grant = OWN_GRANTS.get(grantType ?? '');
        if (grant) return grant(r, form, { mintPair, refuse, decipher });
        return refuse(r, 400, 'unsupported_grant_type', 'Unsupported grant type');
      }
    }
  });

  // As RFC 7009: an unknown or already invalid token is not an error; only the client must be right.
  router.delete(`${ROOT}/revoke_token`, (r) => {
    const form = r.form();
    if (!clientOk(r, form)) return refuse(r, 401, 'invalid_client', 'Bad client credentials');
    const v = verifyJwt(form.get('refresh_token') ?? '', { ignoreExpiry: true });
    if (v.ok && 'ati' in v.claims) endSession(v.claims.sid);
    sendJson(r.res, 200, {});
  });
}
