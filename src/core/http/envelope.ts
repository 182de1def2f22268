// The back end's reply envelope, and the handlers that turn replies and failures into envelopes.
import { isObject } from '../records.ts';
import type { HttpFailure, HttpReply } from './transport.ts';

export interface ApiResult {
  error_code: string;
  description: string;
  dorvix_error_code?: string;
}

/** A back-end reply body: `result` plus whatever payload fields the call defines. */
export interface ApiResponse {
  result: ApiResult;
  [payload: string]: unknown;
}

const envelope = (error_code: string, description: string): Readonly<ApiResponse> =>
  Object.freeze({ result: Object.freeze({ error_code, description }) });

export const ERROR_401 = envelope('401', '401 Unauthorized');
export const ERROR_404 = envelope('404', '404 Not Found');
export const ERROR_500 = envelope('500', '500 Internal Server Error');
export const DATA_NOT_FOUND = envelope('DATA_NOT_FOUND', 'Data Not Found');
export const UNKNOWN_ERROR = envelope('UNKNOWN_ERROR', 'UNKNOWN_ERROR');

const BY_STATUS: Record<number, Readonly<ApiResponse>> = { 401: ERROR_401, 404: ERROR_404, 500: ERROR_500 };

/** Resolves with the body of a successful back-end reply; rejects with an envelope or the refused body. */
export function handleResponse<T extends ApiResponse = ApiResponse>(
  reply: HttpReply | undefined,
): Promise<T> {
  try {
    const { status, data } = reply as HttpReply;
    const byStatus = BY_STATUS[status];
    if (byStatus) return Promise.reject(byStatus);
    if (!isObject(data) || data.result == null) return Promise.reject(DATA_NOT_FOUND);
    if ((data.result as ApiResult).error_code !== 'NO_ERROR') return Promise.reject(data);
    return Promise.resolve(data as T);
  } catch {
    return Promise.reject(UNKNOWN_ERROR);
  }
}

/** Always rejects: with the server's error body when it answered, else with an envelope. */
export function handleError(failure: unknown): Promise<never> {
  if (isObject(failure) && failure.response) {
    return Promise.reject((failure as HttpFailure).response?.data);
  }
  const message = isObject(failure) ? failure.message : undefined;
  if (!message) return Promise.reject(UNKNOWN_ERROR);
  const m = /^Request failed with status code (\d+)$/.exec(String(message));
  return Promise.reject((m && BY_STATUS[Number(m[1])]) || UNKNOWN_ERROR);
}

/** Writes a failure's status and message, never its body. */
export function logError(failure: unknown): void {
  if (!isObject(failure)) {
    console.error('[http] request failed');
    return;
  }
  const f = failure as HttpFailure;
  const where = f.request ? ` ${f.request.method} ${f.request.address}` : '';
  const status = f.response?.status !== undefined ? ` ${f.response.status}` : '';
  console.error(`[http] failed${where}${status}: ${f.message ?? 'no message'}`);
}
