// What the login guard does with a location: show it, refresh the access token first, or move the user
// to a login step. Reads the stored tokens, so it is run when a location is entered, not on every draw.
import { AuthToken } from '../../core/token/authToken.ts';
import { matchPath } from '../router/index.ts';

// Whole segments and any letter case, as the route tables match them; the price-alert form is listed
// apart because its path only begins with the list's name.
export const PROTECTED_PATHS: readonly string[] = [
  '/app/transition',
  '/app/watchlist',
  '/app/watchlist/edit',
  '/app/balance',
  '/app/ipo/apply',
  '/app/priceAlert',
  '/app/priceAlertAdd',
  '/app/eCorpAction',
  '/app/cashinstruction',
  '/app/webstatement',
];

export const isProtectedPath = (pathname: string): boolean =>
  PROTECTED_PATHS.some((path) => matchPath({ path, exact: false }, pathname) !== null);

export type GuardStep =
  | { kind: 'show'; getUser: boolean }
  /** A login left before its second factor: it ends, and the screen is shown to a visitor. */
  | { kind: 'endHalfSession' }
  | { kind: 'refresh' }
  | { kind: 'replace'; to: string; logout?: boolean };

export function guardStep(pathname: string, isSkip2FA: boolean): GuardStep {
  if (!AuthToken.getAccessToken()) {
    return isProtectedPath(pathname) ? { kind: 'replace', to: '/login' } : { kind: 'show', getUser: false };
  }
  if (!isSkip2FA) {
    if (AuthToken.isNo2FARegistered()) return { kind: 'replace', to: '/login/notoken', logout: true };
    if (AuthToken.isPasswordExpired()) return { kind: 'replace', to: '/login/changePassword' };
  }
  if (AuthToken.isRefreshTokenExpired()) return { kind: 'replace', to: '/login' };
  // A login that stopped before its second factor is no login: a protected screen asks for the
  // factor, any other screen ends the half session rather than draw it as logged in.
  if (!isSkip2FA && !AuthToken.is2FAVerified()) {
    return isProtectedPath(pathname) ? { kind: 'replace', to: '/login/twoFA' } : { kind: 'endHalfSession' };
  }
  if (AuthToken.isAccessTokenExpired()) return { kind: 'refresh' };
  return { kind: 'show', getUser: true };
}
