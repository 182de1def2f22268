// The login data that every first-factor login takes from its access token.
import type { LoginUserData } from '../../core/state/user.ts';
import { decodeJwt } from '../../core/token/authToken.ts';

/** The access token's `userInfo` claim, its market entries turned from JSON texts into records. */
export function decodeLoginUserData(accessToken: string): LoginUserData {
  const { payload } = decodeJwt(accessToken);
  if (!payload) throw new Error('not found');
  const data = { ...(payload.userInfo ?? {}) } as LoginUserData;
  if (Array.isArray(data.markets)) {
    data.markets = data.markets.map((entry) => JSON.parse(entry as string) as unknown);
  }
  return data;
}

/** An access token the app can work with: a JWT whose claims decode and carry a numeric `exp`. */
export function isReadableAccessToken(token: unknown): token is string {
  if (typeof token !== 'string' || !token) return false;
  try {
    const { exp } = decodeJwt(token).payload as { exp?: unknown };
    return typeof exp === 'number' && Number.isFinite(exp);
  } catch {
    return false;
  }
}
