// How a security operation fails: a display text and a result block, nothing more reaches the caller.
import type { ApiResult } from '../../core/http/index.ts';
import { translate } from '../../core/i18n/index.ts';
import { transportFailureText } from '../../core/http/transportFailureText.ts';
import { TIMED_OUT_CODE, type RequestTimedOut } from '../../core/http/timeLimit.ts';
import { isObject } from '../../core/records.ts';

/** The client's own result codes. */
export type SecurityErrorCode = 'SERVICE_UNAVAILABLE' | 'MISSING_DATA' | 'INVALID_DATA';

/** Why a check failed; for the console only. */
export type SecurityFailureReason =
  | 'MISSING_RESPONSE'
  | 'MISSING_DATA'
  | 'MISSING_RESULT'
  | 'INVALID_ERROR_CODE'
  | 'INVALID_CSRF_TOKEN'
  | 'INVALID_SECRET'
  | 'LOGIN_TIME_EXPIRED'
  | 'TRANSPORT';

/** What a security operation rejects (or, for the second-login checks, resolves) with. */
export interface SecurityFailure {
  message?: string;
  result?: Pick<ApiResult, 'error_code' | 'description'> & Partial<ApiResult>;
}

/** A failure on its way out of an operation, with the reason the console is told. */
export class SecurityFault extends Error {
  override name = 'SecurityFault';
  readonly failure: SecurityFailure;
  readonly reason: SecurityFailureReason;

  constructor(failure: SecurityFailure, reason: SecurityFailureReason) {
    super(failure.message ?? failure.result?.error_code ?? reason);
    this.failure = failure;
    this.reason = reason;
  }
}

export const MISSING_DATA_TEXT = 'mobile:error_message.api_missing_data';

/** A failure with one of the client's own result blocks; `textKey` is translated now. */
export function clientFault(
  code: SecurityErrorCode,
  reason: SecurityFailureReason,
  textKey?: string,
): SecurityFault {
  const failure: SecurityFailure = { result: { error_code: code, description: '' } };
  if (textKey) failure.message = translate(textKey);
  return new SecurityFault(failure, reason);
}

/** A failure with a literal message and no result, or a client block. */
export function messageFault(
  message: string | undefined,
  reason: SecurityFailureReason,
  result?: SecurityFailure['result'],
): SecurityFault {
  const failure: SecurityFailure = {};
  if (message !== undefined) failure.message = message;
  if (result) failure.result = result;
  return new SecurityFault(failure, reason);
}

/** The result block a transport rejection carries (the server's error body or an envelope), if any. */
export function resultOf(rejection: unknown): SecurityFailure['result'] | undefined {
  const result = isObject(rejection) ? rejection.result : undefined;
  return isObject(result) && typeof result.error_code === 'string'
    ? (result as SecurityFailure['result'])
    : undefined;
}

/** The message a client failure carries, if any; the transport's own failure says it in the user's words. */
export function messageOf(rejection: unknown): string | undefined {
  const transport = transportFailureText(rejection);
  if (transport) return transport;
  const message = isObject(rejection) ? rejection.message : undefined;
  return typeof message === 'string' && message ? message : undefined;
}

/** Anything thrown inside an operation, as a fault; a client failure keeps only its message. */
export function asFault(thrown: unknown): SecurityFault {
  if (thrown instanceof SecurityFault) return thrown;
  return messageFault(messageOf(thrown), 'TRANSPORT');
}

/** A call that outlived its time limit: the time-out text, and a result block that says so. */
export const timedOutFault = (timedOut: RequestTimedOut): SecurityFault =>
  messageFault(timedOut.message, 'TRANSPORT', { error_code: TIMED_OUT_CODE, description: '' });

/** Whether a rejected operation's failure is a time-out, whose own text says more than a screen's. */
export const isTimedOut = (failure: unknown): failure is SecurityFailure & { message: string } =>
  isObject(failure) &&
  isObject(failure.result) &&
  failure.result.error_code === TIMED_OUT_CODE &&
  typeof failure.message === 'string';
