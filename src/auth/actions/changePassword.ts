// The UI_CHANGE_PASSWORD module: the forced change of an expired password and the change from the
// account settings. No action carries a password.
import type { HttpReply } from '../../core/http/index.ts';
import { RequestTimedOut, TIMED_OUT_CODE, withinTimeLimit } from '../../core/http/timeLimit.ts';
import { requestFamily, type RequestFamilyAction } from '../../core/store/requestFamily.ts';
import { getTokenClaim } from '../../core/token/authToken.ts';
import { authService } from '../services/authService.ts';
import { userService } from '../services/userService.ts';

export type ChangePasswordAction =
  | { type: 'UI_CHANGE_PASSWORD:INIT:S' }
  | RequestFamilyAction<
      'UI_CHANGE_PASSWORD:CHANGE_PASSWORD:U',
      'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_OK:S',
      'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S',
      object,
      object,
      { errMsg: string }
    >;

const SYSTEM_ERROR = 'SYSTEM_ERROR';

export const initChangePassword = (): ChangePasswordAction => ({ type: 'UI_CHANGE_PASSWORD:INIT:S' });

interface Envelope {
  result?: { error_code?: unknown; description?: unknown };
  description?: unknown;
}

const envelopeOf = (reply: HttpReply | undefined): Envelope =>
  typeof reply?.data === 'object' && reply.data !== null ? (reply.data as Envelope) : {};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// This module's slice reads `errMsg`, chosen per form, in place of the helper's code and text; a form
// that shows its text as it stands gets the time-out's text, the other its code.
const change = (
  request: () => Promise<HttpReply>,
  errMsgOf: (body: Envelope) => string,
  timedOutMsg: (timedOut: RequestTimedOut) => string,
) =>
  requestFamily({
    types: {
      start: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD:U',
      ok: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_OK:S',
      fail: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S',
    },
    lastAction: (state) => state.ui_changePassword.changePasswordLastAction,
    request: () => withinTimeLimit(request()),
    ok: () => ({}),
    failure: (failure) => {
      if (failure.refused) return { errMsg: errMsgOf(envelopeOf(failure.reply)) };
      return { errMsg: failure.error instanceof RequestTimedOut ? timedOutMsg(failure.error) : SYSTEM_ERROR };
    },
  });

/** The forced change, proved by the expired login's `loginToken`; a refusal shows the back end's text. */
export const changeExpiredPassword = (oldPassword: string, newPassword: string) =>
  change(
    () =>
      authService.changePassword(
        oldPassword,
        newPassword,
        String(getTokenClaim('loginToken') ?? ''),
        String(getTokenClaim('sub') ?? ''),
      ),
    (body) => text(body.result?.description) ?? text(body.description) ?? SYSTEM_ERROR,
    (timedOut) => timedOut.message,
  );

/** The settings change; a refusal is its code, which the form maps to a text. */
export const changePassword = (oldPassword: string, newPassword: string) =>
  change(
    () => userService.changePassword(oldPassword, newPassword),
    (body) => text(body.result?.error_code) ?? SYSTEM_ERROR,
    () => TIMED_OUT_CODE,
  );

export const changePasswordActions = { initChangePassword, changeExpiredPassword, changePassword };
