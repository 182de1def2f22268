// The back end's password services: the forced change of an expired password (proved by the login's
// `loginToken`), the change of a logged-in user, and the reset e-mail of a forgotten one. Refusals come
// as replies with a code, so that the app can name them.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson, textOf } from '../lib/router.ts';
import { demoUsers, findUser, type DemoUser } from './data.ts';
import { onReset } from '../state.ts';
import { authenticate, findSession } from './sessions.ts';

const BACKEND = '/backend/mirevox';
const settings = loadSettings();

// The policy the login screen's tip states: at least 8 characters, letters and digits only, at least
// one of each, not the current password.
const meetsPolicy = (password: string) =>
  /^[A-Za-z0-9]{8,}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);

// The data as it was first loaded, so that a test can give a user back the password it changed.
const original = new Map(
  demoUsers.map((u) => [u.loginId, { password: u.password, expired: u.passwordExpired }]),
);

const result = (r: SandboxRequest, error_code: string, description = '') =>
  sendJson(r.res, 200, { result: { error_code, description } });

/** Checks the change and applies it; answers the refusal itself and gives false when refused. */
function changeOf(r: SandboxRequest, user: DemoUser, fields: Record<string, unknown>): boolean {
  const oldPassword = textOf(fields.oldPassword);
  const newPassword = textOf(fields.newPassword);
  if (fields.companyId !== settings.COMPANY_ID) {
    result(r, 'INVALID_DATA', 'companyId is required');
    return false;
  }
  if (oldPassword !== user.password) {
    result(r, 'OLD_PASSWORD_NOT_MATCH', 'The current password is not correct.');
    return false;
  }
  if (!meetsPolicy(newPassword)) {
    result(
      r,
      'NEW_PASSWORD_PATTERN_NOT_MATCH',
      'The new password must have at least 8 letters and digits, with at least one of each.',
    );
    return false;
  }
  if (newPassword === oldPassword) {
    result(r, 'NEW_PASSWORD_SAME_AS_OLD_PASSWORD', 'The new password is the same as the current one.');
    return false;
  }
  user.password = newPassword;
  user.passwordExpired = false;
  return true;
}

interface ForgetRecord {
  userId: string;
  /** Whether the request named an access token. */
  withToken: boolean;
  at: number;
}
const forgetRequests: ForgetRecord[] = [];

export function mountPassword(router: Router) {
  router.post(`${BACKEND}/auth/changePassword`, (r) => {
    const fields = jsonObject(r);
    const session = findSession(
      (s) => !s.revoked && s.loginToken === fields.token && s.user.loginId === fields.username,
    );
    if (!session) return result(r, 'INVALID_TOKEN', 'The login has ended. Please log in again.');
    if (changeOf(r, session.user, fields)) result(r, 'NO_ERROR');
  });

  router.post(`${BACKEND}/api/user/password/update`, (r) => {
    const auth = authenticate(r, settings.COMPANY_ID);
    if (!auth) {
      return sendJson(r.res, 401, {
        result: { error_code: 'UNAUTHORIZED', description: 'Invalid or expired access token' },
      });
    }
    if (changeOf(r, auth.session.user, jsonObject(r))) result(r, 'NO_ERROR');
  });

  // The reset mail goes to the address on record; the reply says only whether the two match.
  router.post(`${BACKEND}/api2/user/password/forget`, (r) => {
    const fields = jsonObject(r);
    const userId = textOf(fields.userId);
    const header = r.header('x-access-token')?.trim() ?? '';
    forgetRequests.push({
      userId,
      withToken: header !== '' && !/^bearer null(\s|$)/i.test(header),
      at: Date.now(),
    });
    if (forgetRequests.length > 50) forgetRequests.shift();
    const user = findUser(userId);
    const matches =
      fields.companyId === settings.COMPANY_ID &&
      user !== undefined &&
      textOf(fields.email).toLowerCase() === String(user.loginData.email ?? '').toLowerCase();
    sendJson(r.res, 200, { error_code: matches ? 'NO_ERROR' : 'INVALID_INPUT' });
  });
}

// a reset gives every user back the password of the data
onReset(() => {
  for (const loginId of original.keys()) restorePassword(loginId);
});

// ---- for the control API ------------------------------------------------------------------------

/** Gives the user back the password (and its expiry) of the data. */
export function restorePassword(loginId: string): boolean {
  const user = findUser(loginId);
  const first = original.get(loginId);
  if (!user || !first) return false;
  user.password = first.password;
  user.passwordExpired = first.expired;
  return true;
}

/** The latest reset request for the login ID. */
export const lastForgetRequest = (userId: string) =>
  [...forgetRequests].reverse().find((rec) => rec.userId === userId) ?? null;
