// The OTP module: the one-time password of the activation step, sent to the login's mobile number,
// and the count of codes the OTP grant refused since the last send.
import type { UnknownAction } from 'redux';
import { isNoError, requestFamily, type RequestReply } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { otpService } from '../services/otpService.ts';

export const PROCESS_OTP = 'OTP:PROCESS_OTP:S';
export const PROCESS_OTP_OK = 'OTP:PROCESS_OTP_OK:S';
export const PROCESS_OTP_FAIL = 'OTP:PROCESS_OTP_FAIL:S';
export const RESET_PASSWORD_INCORRECT_COUNTER = 'OTP:RESET_PASSWORD_INCORRECT_COUNTER:S';
export const INC_PASSWORD_INCORRECT_COUNTER = 'OTP:INC_PASSWORD_INCORRECT_COUNTER:S';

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
        types: { start: PROCESS_OTP, ok: PROCESS_OTP_OK, fail: PROCESS_OTP_FAIL },
        lastAction: (state) => state.ui_otp.processOTPLastAction,
        params: { mobileNo },
        // the slice keeps only the reply's `token` record
        request: async (): Promise<OtpReply> => {
          const reply = await otpService.processOTP(mobileNo, user.data.lang);
          const body = reply.data as { token?: unknown } | undefined;
          return { status: reply.status, data: body?.token, sent: isNoError(reply) };
        },
        isSuccess: (reply) => (reply as OtpReply).sent,
      }),
    );
  };
}

export const resetPasswordIncorrectCounter = (): UnknownAction => ({
  type: RESET_PASSWORD_INCORRECT_COUNTER,
});

export const incPasswordIncorrectCounter = (): UnknownAction => ({ type: INC_PASSWORD_INCORRECT_COUNTER });

export const otpActions = { processOTP, resetPasswordIncorrectCounter, incPasswordIncorrectCounter };
