// The back end's one-time passwords of the activation step and the channel-status check.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, logError } from '../../core/http/index.ts';

function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

export const otpService = {
  /** Sends a one-time password to the mobile number; the reply's `token` names the transaction. */
  processOTP: (mobile: string, locale: string) =>
    logged(getAuthClient().post(`${appConfig.otp}/processOTP`, { mobile, locale })),

  /** The locale is left out of the body when the caller gives none. */
  checkChannelStatus: (rmid: string, mbCtry: string, mbNo: string, email: string, locale?: string) =>
    logged(
      getAuthClient().post(`${appConfig.otp}/checkChannelStatus`, {
        rmid,
        mbCtry,
        mbNo,
        email,
        ...(locale === undefined ? {} : { locale }),
      }),
    ),
};
