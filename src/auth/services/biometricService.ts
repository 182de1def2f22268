// The back end's biometric requests. Each reply passes the envelope's checks, so a resolved reply is a
// body whose result is "NO_ERROR"; anything else rejects with what the error handler makes of it.
import { settings } from '../../core/config/settings.ts';
import {
  getAuthClient,
  handleError,
  handleResponse,
  type ApiResponse,
  type HttpReply,
} from '../../core/http/index.ts';
import type { SecureRequestEnvelope } from '../security/envelope.ts';

/** A biometric reply: the result block and, for terms and registration, its `data`. */
export type BiometricReply = ApiResponse & { data?: unknown };

const checked = (request: Promise<HttpReply>): Promise<BiometricReply> =>
  request.then((reply) => handleResponse<BiometricReply>(reply)).catch(handleError);

export const biometricService = {
  terms: (url: string, lang: string) =>
    checked(getAuthClient().get(url, { params: { lang, companyId: settings.COMPANY_ID } })),
  register: (url: string, envelope: SecureRequestEnvelope) => checked(getAuthClient().post(url, envelope)),
  verify: (url: string, envelope: SecureRequestEnvelope) => checked(getAuthClient().post(url, envelope)),
  deregister: (url: string, envelope: SecureRequestEnvelope) => checked(getAuthClient().post(url, envelope)),
};
