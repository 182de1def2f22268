// The UI_FORGET_PASSWORD module: asks the back end to mail a password reset, after the maintenance
// check. Neither the login ID nor the e-mail address goes into an action.
import { RequestTimedOut, TIMED_OUT_CODE, withinTimeLimit } from '../../core/http/timeLimit.ts';
import { requestFamily, type RequestFamilyAction } from '../../core/store/requestFamily.ts';
import { cmsService, isMaintenancePeriod } from '../../info/services/cmsService.ts';
import { userService } from '../services/userService.ts';

export type ForgetPasswordAction =
  | { type: 'UI_FORGET_PASSWORD:INIT:S' }
  | RequestFamilyAction<
      'UI_FORGET_PASSWORD:FORGET_PASSWORD:U',
      'UI_FORGET_PASSWORD:FORGET_PASSWORD_OK:S',
      'UI_FORGET_PASSWORD:FORGET_PASSWORD_FAIL:S',
      object,
      object,
      { errMsg: string }
    >;

export const initForgetPassword = (): ForgetPasswordAction => ({ type: 'UI_FORGET_PASSWORD:INIT:S' });

class InMaintenance extends Error {}

async function inMaintenance(): Promise<boolean> {
  try {
    return isMaintenancePeriod(await withinTimeLimit(cmsService.getSystemMaintenance()));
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

export const forgetPassword = (userId: string, email: string) =>
  requestFamily({
    types: {
      start: 'UI_FORGET_PASSWORD:FORGET_PASSWORD:U',
      ok: 'UI_FORGET_PASSWORD:FORGET_PASSWORD_OK:S',
      fail: 'UI_FORGET_PASSWORD:FORGET_PASSWORD_FAIL:S',
    },
    lastAction: (state) => state.ui_forgetPassword.forgetPasswordLastAction,
    request: async () => {
      if (await inMaintenance()) throw new InMaintenance();
      return topLevelCode((await withinTimeLimit(userService.forgetPassword(userId, email))).data);
    },
    isSuccess: (code) => code === 'NO_ERROR',
    ok: () => ({}),
    failure: (failure) => ({
      errMsg: failure.refused
        ? (failure.reply ?? 'SYSTEM_ERROR')
        : failure.error instanceof InMaintenance
          ? 'SYSTEM_MAINTENANCE'
          : failure.error instanceof RequestTimedOut
            ? TIMED_OUT_CODE
            : 'SYSTEM_ERROR',
    }),
  });

export const forgetPasswordActions = { initForgetPassword, forgetPassword };
