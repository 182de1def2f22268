// The UI_CHANGE_PASSWORD module: the forced change of an expired password and the change from the
// account settings. No action carries a password.
import type { UnknownAction } from 'redux';
import type { HttpReply } from '../../core/http/index.ts';
import { familyTypes } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { getTokenClaim } from '../../core/token/authToken.ts';
import { authService } from '../services/authService.ts';
import { userService } from '../services/userService.ts';

export const INIT = 'UI_CHANGE_PASSWORD:INIT:S';
export const CHANGE_PASSWORD = familyTypes('UI_CHANGE_PASSWORD:CHANGE_PASSWORD:U');

const SYSTEM_ERROR = 'SYSTEM_ERROR';

export const initChangePassword = (): UnknownAction => ({ type: INIT });

interface Envelope {
  result?: { error_code?: unknown; description?: unknown };
  description?: unknown;
}

const envelopeOf = (reply: HttpReply | undefined): Envelope =>
  typeof reply?.data === 'object' && reply.data !== null ? (reply.data as Envelope) : {};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// The helper's _FAIL carries `errorCode`/`errorMsg`; this module's slice reads `errMsg`, chosen per form.
function change(
  request: () => Promise<HttpReply>,
  errMsgOf: (body: Envelope) => string,
): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    if (getState().ui_changePassword.changePasswordLastAction === CHANGE_PASSWORD.start) return undefined;
    dispatch({ type: CHANGE_PASSWORD.start });
    let body: Envelope;
    try {
      body = envelopeOf(await request());
    } catch {
      return dispatch({ type: CHANGE_PASSWORD.fail, errMsg: SYSTEM_ERROR });
    }
    if (body.result?.error_code === 'NO_ERROR') return dispatch({ type: CHANGE_PASSWORD.ok });
    return dispatch({ type: CHANGE_PASSWORD.fail, errMsg: errMsgOf(body) });
  };
}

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
  );

/** The settings change; a refusal is its code, which the form maps to a text. */
export const changePassword = (oldPassword: string, newPassword: string) =>
  change(
    () => userService.changePassword(oldPassword, newPassword),
    (body) => text(body.result?.error_code) ?? SYSTEM_ERROR,
  );

export const changePasswordActions = { initChangePassword, changeExpiredPassword, changePassword };
