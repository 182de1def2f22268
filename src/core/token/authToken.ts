// Read-only views of the two token pairs held in the store: the user's and the account-opening one.
import { readMs, settings } from '../config/settings.ts';
import { base64UrlToBytes } from '../crypto/base64.ts';
import { hongKongClockText } from '../format/instants.ts';
import { storeHolder } from '../store/storeHolder.ts';
import type { TokenState } from '../state/token.ts';

export interface AccessTokenClaims {
  sub?: string;
  userInfo?: Record<string, unknown>;
  userInfoId?: string;
  userToken?: string;
  tgt?: string;
  loginToken?: string;
  otpType?: string[];
  /** 1 when the password has expired. */
  expired?: number;
  otp?: unknown;
  /** 1 registered, 2 not registered, 3 verified at this login. */
  hasHardToken?: number;
  hasSoftToken?: number;
  /** Seconds since the epoch. */
  exp?: number;
  [claim: string]: unknown;
}

export interface DecodedJwt {
  raw: string;
  header: Record<string, unknown>;
  payload: AccessTokenClaims;
}

export interface OaoTokenState {
  mobileToken?: string;
  mobileRefreshToken?: string;
  [field: string]: unknown;
}

interface TokenReadableState {
  token?: TokenState;
  user?: { isSkip2FA?: boolean };
  accountOpening?: OaoTokenState;
}

/**
 * Looks the store up on every call, so no answer here outlives a state change. Before a store
 * exists the state reads as an empty object, and callers meet missing fields instead of an
 * exception.
 */
const readState = (): TokenReadableState => (storeHolder.getStore()?.getState() ?? {}) as TokenReadableState;

/**
 * With fatal set, bytes that are not valid UTF-8 throw instead of turning into replacement
 * characters, so a damaged claim cannot pass as text.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

const segment = (text: string): Record<string, unknown> => {
  const value: unknown = JSON.parse(utf8.decode(base64UrlToBytes(text)));
  // JSON.parse also accepts null, numbers and lists; without this check a payload of null would
  // reach callers as if it held claims.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('Token segment is not a record');
  return value as Record<string, unknown>;
};

/** Decodes without verifying the signature; throws on a malformed token. */
export function decodeJwt(raw: string): DecodedJwt {
  const parts = raw.split('.');
  if (parts.length !== 3) throw new Error('Token is not three segments');
  return { raw, header: segment(parts[0]), payload: segment(parts[1]) as AccessTokenClaims };
}

// A token that does not decode counts as one without claims.
const claimsOf = (token: string | null): AccessTokenClaims | null => {
  if (!token) return null;
  try {
    return decodeJwt(token).payload;
  } catch {
    return null;
  }
};

/**
 * Gives null when there is no token or it does not decode, but undefined when the token decodes
 * and lacks the claim.
 */
export function getTokenClaim(name: string): unknown {
  const claims = claimsOf(readState().token?.accessToken || null);
  if (!claims) return null;
  return claims[name];
}

/**
 * An exp of 1700000000 becomes 1700000000000, comparable with Date.now(). An exp that is missing
 * or is a string gives null, and each caller decides what that means.
 */
const expiryMs = (token: string | null): number | null => {
  const exp = claimsOf(token)?.exp;
  return typeof exp === 'number' ? exp * 1000 : null;
};

interface Pair {
  access: string | null;
  refresh: string | null;
}

/**
 * Takes a function rather than a pair, because the operations are built once at module load while
 * the tokens change later; every call fetches the pair anew.
 */
function tokenOps(tag: string, pair: () => Pair) {
  const access = () => pair().access;
  const accessClaims = () => claimsOf(access());
  const isSkip2FA = () => readState().user?.isSkip2FA === true;

  const isExpired = (what: string, token: string | null) => {
    const expiry = expiryMs(token);
    // A token whose expiry cannot be read counts as expired. With 90000 ms left the log says 1.5
    // min and the result is false; exactly 0 ms left is still not expired.
    if (expiry === null) return true;
    const remaining = expiry - Date.now();
    console.debug(`${tag}${what} token expires in ${(remaining / 60000).toFixed(1)} min`);
    return remaining < 0;
  };

  return {
    isSkip2FA,
    getAccessToken: access,
    getRefreshToken: () => pair().refresh,
    // Tests presence alone: an expired or undecodable token still counts here.
    isUserAuthenticated: () => access() !== null,
    /** What follows "bearer " in the token header. */
    getToken: () => `${access() ?? 'null'} ${settings.COMPANY_ID}`,
    isPasswordExpired: () => accessClaims()?.expired === 1,
    // Hands back the claim as it stands, so the result may be undefined or some other type; false
    // means there were no claims to read.
    isOTP: (): unknown => {
      const claims = accessClaims();
      return claims ? claims.otp : false;
    },
    is2FAVerified: () => {
      if (isSkip2FA()) return true;
      const c = accessClaims();
      if (!c) return false;
      // A 3 on either token is enough, and so is 2 on both, where nothing is registered to verify
      // with. Soft 1 with hard 2 fails, as does 2 beside a missing claim.
      return c.hasSoftToken === 3 || c.hasHardToken === 3 || (c.hasSoftToken === 2 && c.hasHardToken === 2);
    },
    isAccessTokenExpired: () => isExpired('access', access()),
    isAccessTokenAlmostExpired: () => {
      const expiry = expiryMs(access());
      // Unlike isExpired, an unreadable expiry answers false here, so a missing token is expired
      // without being almost expired.
      if (expiry === null) return false;
      const now = Date.now();
      const remaining = expiry - now;
      // With a threshold of 60000, 45000 ms left gives true and 60000 gives false.
      const almost = remaining < readMs('CHECK_ACCESS_TOKEN_EXP_TIME_THRESHOLD');
      console.debug(
        `${tag}access token expiry ${hongKongClockText(expiry, ', ')}, now ${hongKongClockText(now, ', ')}, ` +
          `remaining ${remaining} ms, almost expired: ${almost}`,
      );
      return almost;
    },
    isRefreshTokenExpired: () => isExpired('refresh', pair().refresh),
  };
}

/**
 * The || turns an empty string into null as well, which isUserAuthenticated relies on when it
 * compares with null.
 */
const userPair = (): Pair => {
  const t = readState().token;
  return { access: t?.accessToken || null, refresh: t?.refreshToken || null };
};

const userOps = tokenOps('', userPair);

export const AuthToken = Object.freeze({
  ...userOps,
  getTokenState: (): TokenState | undefined => readState().token,
  has2FAHardToken: () => {
    const claims = claimsOf(userPair().access);
    return claims ? claims.hasHardToken === 1 : true;
  },
  has2FASoftToken: () => {
    const claims = claimsOf(userPair().access);
    return claims ? claims.hasSoftToken === 1 : true;
  },
  // No token gives false, while a token that does not decode gives true; otherwise both claims
  // must be 2.
  isNo2FARegistered: () => {
    const access = userPair().access;
    if (!access) return false;
    const claims = claimsOf(access);
    return claims ? claims.hasSoftToken === 2 && claims.hasHardToken === 2 : true;
  },
});

/**
 * Only the pair differs from the user's operations: isSkip2FA, and through it is2FAVerified, still
 * reads the user's own flag.
 */
export const OaoAuthToken = Object.freeze({
  ...tokenOps('[OAO] ', () => {
    const a = readState().accountOpening;
    return { access: a?.mobileToken || null, refresh: a?.mobileRefreshToken || null };
  }),
  getTokenState: (): OaoTokenState | undefined => readState().accountOpening,
});
