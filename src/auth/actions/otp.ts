// The OTP module: the one-time password of the activation step, sent to the login's mobile number,
// and the count of codes the OTP grant refused since the last send.
import type { UnknownAction } from 'redux';
import {
  isNoError,
  requestFamily,
  type RequestFamilyAction,
  type RequestReply,
} from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { withinTimeLimit } from '../../core/http/timeLimit.ts';
import { otpService } from '../services/otpService.ts';

export type OtpAction =
  | RequestFamilyAction<
      'OTP:PROCESS_OTP:S',
      'OTP:PROCESS_OTP_OK:S',
      'OTP:PROCESS_OTP_FAIL:S',
      { mobileNo: string },
      { data: unknown }
    >
  | { type: 'OTP:RESET_PASSWORD_INCORRECT_COUNTER:S' }
  | { type: 'OTP:INC_PASSWORD_INCORRECT_COUNTER:S' };

interface OtpReply extends RequestReply {
  sent: boolean;
}

/** Sends a one-time password to the login data's mobile number. */
export function processOTP(): AppThunk<Promise<UnknownAction | undefined>> {
  return (dispatch, getState) => {
    const { user } = getState();
    const mobileNo = String(user.loginData?.mbNo ?? '');
    return dispatch(
      requestFamily({
        types: { start: 'OTP:PROCESS_OTP:S', ok: 'OTP:PROCESS_OTP_OK:S', fail: 'OTP:PROCESS_OTP_FAIL:S' },
        lastAction: (state) => state.ui_otp.processOTPLastAction,
        params: { mobileNo },
        // the slice keeps only the reply's `token` record
        request: async (): Promise<OtpReply> => {
          const reply = await withinTimeLimit(otpService.processOTP(mobileNo, user.data.lang));
          const body = reply.data as { token?: unknown } | undefined;
          return { status: reply.status, data: body?.token, sent: isNoError(reply) };
        },
        isSuccess: (reply) => (reply as OtpReply).sent,
      }),
    );
  };
}

export const resetPasswordIncorrectCounter = (): OtpAction => ({
  type: 'OTP:RESET_PASSWORD_INCORRECT_COUNTER:S',
});

export const incPasswordIncorrectCounter = (): OtpAction => ({
  type: 'OTP:INC_PASSWORD_INCORRECT_COUNTER:S',
});

export const otpActions = { processOTP, resetPasswordIncorrectCounter, incPasswordIncorrectCounter };
