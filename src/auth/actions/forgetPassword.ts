// The UI_FORGET_PASSWORD module: asks the back end to mail a password reset, after the maintenance
// check. Neither the login ID nor the e-mail address goes into an action.
import type { UnknownAction } from 'redux';
import { familyTypes } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { cmsService, isMaintenancePeriod } from '../../info/services/cmsService.ts';
import { userService } from '../services/userService.ts';

export const INIT = 'UI_FORGET_PASSWORD:INIT:S';
export const FORGET_PASSWORD = familyTypes('UI_FORGET_PASSWORD:FORGET_PASSWORD:U');

export const initForgetPassword = (): UnknownAction => ({ type: INIT });

async function inMaintenance(): Promise<boolean> {
  try {
    return isMaintenancePeriod(await cmsService.getSystemMaintenance());
  } catch {
    // an unreadable file is no maintenance
    return false;
  }
}

// This reply carries its code at the top level of the body, not in a result block.
const topLevelCode = (data: unknown): string | undefined => {
  const code = (data as { error_code?: unknown } | null | undefined)?.error_code;
  return typeof code === 'string' && code !== '' ? code : undefined;
};

export function forgetPassword(userId: string, email: string): AppThunk<Promise<UnknownAction | undefined>> {
  return async (dispatch, getState) => {
    if (getState().ui_forgetPassword.forgetPasswordLastAction === FORGET_PASSWORD.start) return undefined;
    dispatch({ type: FORGET_PASSWORD.start });
    if (await inMaintenance()) return dispatch({ type: FORGET_PASSWORD.fail, errMsg: 'SYSTEM_MAINTENANCE' });
    let code: string | undefined;
    try {
      code = topLevelCode((await userService.forgetPassword(userId, email)).data);
    } catch {
      code = undefined;
    }
    if (code === 'NO_ERROR') return dispatch({ type: FORGET_PASSWORD.ok });
    return dispatch({ type: FORGET_PASSWORD.fail, errMsg: code ?? 'SYSTEM_ERROR' });
  };
}

export const forgetPasswordActions = { initForgetPassword, forgetPassword };
