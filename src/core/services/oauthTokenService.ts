// The OAuth token endpoint's refresh and revoke, which keep a session's tokens alive and end them; the
// grants that open a session are the auth service's, built with the same form helpers.
import { appConfig } from '../config/appConfig.ts';
import { getAuthClient, logError } from '../http/index.ts';

/** The token endpoint's answer; callers read only the two tokens. */
export interface TokenReply {
  access_token?: string;
  refresh_token?: string;
  [field: string]: unknown;
}

/** undefined leaves a field out; null sends it empty. */
export type FormFields = Array<[name: string, value: string | null | undefined]>;

export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

// Field order matters to the back end, so the body is built here rather than from a record.
export function formBody(fields: FormFields): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) if (value !== undefined) body.append(name, value ?? '');
  return body.toString();
}

export const tokenUrl = () => `${appConfig.oauth}/token`;

export function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

const refreshFields = (clientId: string, clientSecret: string, scope: string, refreshToken: string) =>
  formBody([
    ['grant_type', 'refresh_token'],
    ['scope', scope],
    ['client_id', clientId],
    ['client_secret', clientSecret],
    ['refresh_token', refreshToken],
  ]);

export const oauthTokenService = {
  refreshToken(clientId: string, clientSecret: string, scope: string, refreshToken: string) {
    const body = refreshFields(clientId, clientSecret, scope, refreshToken);
    return logged(getAuthClient().post<TokenReply>(tokenUrl(), body, { headers: FORM_HEADERS }));
  },

  revokeToken(clientId: string, clientSecret: string, scope: string, refreshToken: string) {
    const data = refreshFields(clientId, clientSecret, scope, refreshToken);
    return logged(
      getAuthClient().delete(`${appConfig.oauth}/revoke_token`, { data }, { headers: FORM_HEADERS }),
    );
  },
};
