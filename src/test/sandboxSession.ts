// Test helpers: a password login against the sandbox, and a token holder the token clients read.
import { appConfig } from '../core/config/appConfig.ts';
import { oauthClientId, settings } from '../core/config/settings.ts';
import { encryptCredential } from '../core/crypto/tripleDes.ts';
import { decodeJwt } from '../core/token/authToken.ts';
import { sandboxControl, sandboxOrigin } from './sandbox.ts';
import { holdStore } from './storeHolder.ts';
import { authService } from '../auth/services/authService.ts';
import type { TokenReply } from '../core/services/oauthTokenService.ts';

let accessToken: string | undefined;

/** Only the token slice is read by the clients, so a stand-in for the store is enough here. */
export function holdAccessToken(token: string | undefined) {
  accessToken = token;
  holdStore(() => ({ getState: () => ({ token: { accessToken } }) }));
}

/** The first factor only: a user with a registered second factor still has to show it. */
export function passwordLogin(loginId = 'demo01', password = 'demo1234', lang = 'en_US') {
  return authService.getToken(
    oauthClientId,
    settings.OAUTH_CLIENT_SECRET,
    settings.OAUTH_SCOPE,
    encryptCredential(loginId),
    encryptCredential(password),
    lang,
    settings.COMPANY_ID,
  );
}

async function postForm(url: string, token: string, fields: Record<string, string>) {
  const res = await fetch(new URL(url, sandboxOrigin()), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-access-token': `bearer ${token} ${settings.COMPANY_ID}`,
    },
    body: new URLSearchParams(fields).toString(),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status} ${await res.text()}`);
  return res.json() as Promise<TokenReply>;
}

/**
 * A complete login: the password grant, then, when the user has a second factor registered, the SMS
 * code of the hard-token grant. Sent straight to the sandbox so that no store is touched.
 */
export async function verifiedLogin(loginId = 'demo01', password = 'demo1234', lang = 'en_US') {
  const first = await passwordLogin(loginId, password, lang);
  const claims = decodeJwt(String(first.access_token)).payload;
  if (claims.hasHardToken !== 1 && claims.hasSoftToken !== 1) return first;
  const username = encryptCredential(loginId);
  const secret = encryptCredential(password);
  const token = String(first.access_token);
  // the fields go in the order the app sends them, so a test reading the last grant sees the same wire
  await postForm(`${appConfig.login}auth/sendOTP`, token, {
    username,
    password: secret,
    token: String(claims.loginToken),
    otpChannel: 'SMS',
    companyId: settings.COMPANY_ID,
  });
  const { code } = (await sandboxControl('twoFA/code', { sid: claims.sid, channel: 'SMS' })) as {
    code: string;
  };
  return postForm(`${appConfig.oauth}/token`, token, {
    clientId: oauthClientId,
    clientSecret: settings.OAUTH_CLIENT_SECRET,
    grant_type: 'urn:mirevo:grant:hardToken',
    scope: settings.OAUTH_SCOPE,
    token: code,
    username,
    password: secret,
    lang,
    companyId: settings.COMPANY_ID,
    otpType: 'SMS',
  });
}
