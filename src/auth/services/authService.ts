// The OAuth token endpoint, the back end's pre-login "auth/" calls and the CAS heartbeat.
import { appConfig } from '../../core/config/appConfig.ts';
import { oauthClientId, settings } from '../../core/config/settings.ts';
import { encryptData } from '../../core/crypto/tripleDes.ts';
import { getAuthClient, getPlainClient, type HttpReply } from '../../core/http/index.ts';
import {
  FORM_HEADERS,
  formBody,
  logged,
  oauthTokenService,
  tokenUrl,
  type FormFields,
  type TokenReply,
} from '../../core/services/oauthTokenService.ts';

function basicAuth(clientId: string, clientSecret: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${clientId}:${clientSecret}`))
    binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** A grant of the back end's own family: client fields in the body and again as a Basic header. */
function basicGrant(clientId: string, clientSecret: string, fields: FormFields): Promise<TokenReply> {
  const body = formBody([['clientId', clientId], ['clientSecret', clientSecret], ...fields]);
  const headers = { ...FORM_HEADERS, Authorization: basicAuth(clientId, clientSecret) };
  return logged(getAuthClient().post<TokenReply>(tokenUrl(), body, { headers })).then((reply) => reply.data);
}

const hasMaintenancePeriod = (data: unknown) => {
  const period = (data as { main_period?: unknown } | null)?.main_period;
  return period !== undefined && period !== null && period !== '';
};

export const authService = {
  /** Password grant; `username` and `password` arrive already enciphered. */
  async getToken(
    clientId: string,
    clientSecret: string,
    scope: string,
    username: string,
    password: string,
    lang: string,
    companyId: string,
  ): Promise<TokenReply> {
    const body = formBody([
      ['grant_type', 'password'],
      ['client_id', clientId],
      ['client_secret', clientSecret],
      ['username', username],
      ['password', `${password} ${lang} ${companyId}`],
      ['scope', scope],
    ]);
    const { data } = await getPlainClient().post<TokenReply>(tokenUrl(), body, { headers: FORM_HEADERS });
    if (!data?.access_token || !data.refresh_token) throw new Error('SYSTEM_ERROR');
    return data;
  },

  /** User-token or device-binding grant. */
  grantAccessToken({
    grant_type,
    credentials,
    lang,
  }: {
    grant_type: string;
    credentials: { client?: unknown; secret?: unknown };
    lang: string;
  }): Promise<HttpReply<TokenReply>> {
    const body = formBody([
      ['grant_type', grant_type],
      ['companyId', settings.COMPANY_ID],
      ['client_id', oauthClientId],
      ['client_secret', settings.OAUTH_CLIENT_SECRET],
      ['credentials', encryptData({ client: credentials.client, secret: credentials.secret })],
      ['locale', lang],
      ['scope', settings.OAUTH_SCOPE],
    ]);
    return getPlainClient().post<TokenReply>(tokenUrl(), body, { headers: FORM_HEADERS });
  },

  getTokenOTP(clientId: string, clientSecret: string, scope: string, password: string, txnId: string) {
    return basicGrant(clientId, clientSecret, [
      ['grant_type', 'urn:mirevo:grant:otp'],
      ['scope', scope],
      ['password', password],
      ['txnId', txnId],
    ]);
  },

  getTokenHardToken(
    clientId: string,
    clientSecret: string,
    scope: string,
    token: string,
    username: string,
    password: string,
    lang: string,
    companyId: string,
    otpType: string,
  ) {
    return basicGrant(clientId, clientSecret, [
      ['grant_type', 'urn:mirevo:grant:hardToken'],
      ['scope', scope],
      ['token', token],
      ['username', username],
      ['password', password],
      ['lang', lang],
      ['companyId', companyId],
      ['otpType', otpType],
    ]);
  },

  getTokenSoftToken(clientId: string, clientSecret: string, scope: string, ibTrxNo: string) {
    return basicGrant(clientId, clientSecret, [
      ['grant_type', 'urn:mirevo:grant:softToken'],
      ['scope', scope],
      ['ibTrxNo', ibTrxNo],
    ]);
  },

  // the session's own refresh and revoke live in core, where the token thunks call them
  refreshToken: oauthTokenService.refreshToken,
  revokeToken: oauthTokenService.revokeToken,

  /** Asks the back end to send the one-time code of a hard-token login; the caller enciphers the credentials. */
  async processHardToken(username: string, password: string, token: string, otpChannel: string) {
    const body = formBody([
      ['username', username],
      ['password', password],
      ['token', token],
      ['otpChannel', otpChannel],
      ['companyId', settings.COMPANY_ID],
    ]);
    const reply = await getAuthClient().post(`${appConfig.login}auth/sendOTP`, body, {
      headers: FORM_HEADERS,
    });
    return reply.data;
  },

  /** Change of an expired password, before the login is complete. */
  changePassword(oldPassword: string, newPassword: string, token: string, username: string) {
    return getAuthClient().post(`${appConfig.login}auth/changePassword`, {
      oldPassword,
      newPassword,
      token,
      username,
      companyId: settings.COMPANY_ID,
    });
  },

  /**
   * Maintenance check, then the CAS heartbeat. The maintenance file is a static file, so it is read without
   * the bearer token. The CAS request goes straight from the page with its cookies, outside the transport.
   */
  async sendHeartbeat(
    tgt: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<{ isSystemMaintenance: true } | Response> {
    let maintenance = false;
    try {
      maintenance = hasMaintenancePeriod((await getPlainClient().get(appConfig.systemMaintenance)).data);
    } catch {
      // an unreadable file is no maintenance
    }
    if (maintenance) return { isSystemMaintenance: true };
    // a relative root (one-origin deployments) is taken against the page, as the web view would
    return fetch(new URL(`${appConfig.ticket}heartBeat/byPost`, globalThis.location?.href), {
      method: 'POST',
      headers: FORM_HEADERS,
      body: formBody([['CASTGC', tgt ?? '']]),
      credentials: 'include',
      signal,
    });
  },
};
