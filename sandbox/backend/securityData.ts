// Fixed values of the back end's security services, apart from their routes.
import { randomInt } from 'node:crypto';
import type { DemoUser } from './data.ts';

/** A demo user's fixed SMS code ("123456" for the demo user), else a random one. */
export const smsCodeFor = (user: DemoUser): string =>
  user.fixedCodes?.SMS ?? String(randomInt(0, 1_000_000)).padStart(6, '0');

/** How long an SMS code can be used. */
export const SMS_OTP_LIFETIME_MS = 5 * 60_000;

/** How long after a verified SMS code a security PIN may be registered or a device bound. */
export const SMS_VERIFIED_WINDOW_MS = 10 * 60_000;

/** How long a second-factor login counts as recent enough for a trade. */
export const SECOND_LOGIN_WINDOW_MS = 15 * 60_000;

/** How long a server-confirmed PIN may be followed by a renewal of the second-login time. */
export const PIN_CONFIRMATION_LIFETIME_MS = 2 * 60_000;

/** The account name that the TOTP registration code of a user carries. */
export const kandrelAccountName = (companyId: string, loginId: string) => `${companyId}:${loginId}`;

/** How long a PIN stays locked after the failure limit. */
export const PIN_LOCK_MS = 15 * 60_000;

/** Wrong PINs of one client over all its devices before every PIN of it locks. */
export const CLIENT_PIN_FAILURE_LIMIT = 10;
