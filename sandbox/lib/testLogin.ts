// For the sandbox's own tests: the app's login cipher and a finished demo login, spoken over HTTP.
import { createCipheriv } from 'node:crypto';
import { loadSettings } from '../../config/settings.ts';

const settings = loadSettings();

/** The login fields' Triple-DES, as the app sends them. */
export const cipher = (text: string) => {
  // This cipher name means ECB mode, which takes no IV, hence null; the key must be 24 bytes long.
  // Equal text gives equal output, and padding always adds bytes: "demo01" fills one 8-byte block,
  // "demo1234" takes two.
  const c = createCipheriv('des-ede3', Buffer.from(settings.OAUTH_ENCRYPT_KEY), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

/**
 * Reads the payload, the second of the token's dot-separated parts; the signature is left unread.
 */
export const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

export const oauthClient = {
  client_id: `${settings.COMPANY_ID}_Client`,
  client_secret: settings.OAUTH_CLIENT_SECRET,
};

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

async function postForm(base: string, path: string, fields: Record<string, string>, token?: string) {
  const res = await fetch(new URL(path, base), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { 'x-access-token': `bearer ${token} ${settings.COMPANY_ID}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
  // Stops the login at the step that failed and names its path, so a test does not go on with a
  // missing token.
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as TokenPair;
}

/** The demo user's password login followed by its SMS code at the hard-token grant. */
export async function verifiedLogin(base: string): Promise<TokenPair> {
  // The password field holds three parts split by spaces: the encrypted password, the language and
  // the company ID.
  const first = await postForm(base, '/backend/mirevox/oauth/token', {
    grant_type: 'password',
    ...oauthClient,
    username: cipher('demo01'),
    password: `${cipher('demo1234')} en_US ${settings.COMPANY_ID}`,
    scope: settings.OAUTH_SCOPE,
  });
  const same = { username: cipher('demo01'), password: cipher('demo1234'), companyId: settings.COMPANY_ID };
  // Needs the first token twice: whole in the header, and its loginToken claim in the form. The
  // reply is parsed as JSON but not used.
  await postForm(
    base,
    '/backend/mirevox/auth/sendOTP',
    { ...same, token: claimsOf(first.access_token).loginToken, otpChannel: 'SMS' },
    first.access_token,
  );
  // Sent only after the code has been requested, still under the first token; this grant's form
  // spells the client fields clientId and clientSecret.
  return postForm(
    base,
    '/backend/mirevox/oauth/token',
    {
      grant_type: 'urn:mirevo:grant:hardToken',
      clientId: oauthClient.client_id,
      clientSecret: oauthClient.client_secret,
      scope: settings.OAUTH_SCOPE,
      token: '123456',
      ...same,
      lang: 'en_US',
      otpType: 'SMS',
    },
    first.access_token,
  );
}
