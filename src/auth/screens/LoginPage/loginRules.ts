// The login screen's rules, apart from its drawing: field checks, the bound login ID, the route after the
// first factor.
import type { PageState } from '../../../core/state/page.ts';
import { AuthToken, getTokenClaim } from '../../../core/token/authToken.ts';

export const LOGIN_ID_BLANK = 'login.msg.uiidblank';
export const PASSWORD_BLANK = 'login.msg.uipwblank';

/** The locale key of a field's message, or the empty text when the field is filled. */
export const blankMessage = (value: string, key: string): string => (value === '' ? key : '');

const MASK_SHOWN = 6;
const MASK_LENGTH = 16;

/** A bound login ID as the screen shows it: its first characters, then "*" up to a fixed length. */
export const maskLoginId = (client: string): string => client.slice(0, MASK_SHOWN).padEnd(MASK_LENGTH, '*');

export interface BoundDevice {
  /** The bound login ID, deciphered. */
  client: string;
  userInfoId: string;
}

/**
 * Reads the device-binding token: a ciphered record whose login ID is ciphered once more. The cipher loads
 * here, on a bound device only.
 */
export async function readDeviceBinding(token: string): Promise<BoundDevice> {
  const { decryptData } = await import('../../../core/crypto/tripleDes.ts');
  const record = decryptData<{ client?: unknown; userInfoId?: unknown }>(token, { type: 'record' });
  const client = typeof record?.client === 'string' && record.client ? decryptData(record.client) : '';
  const userInfoId = typeof record?.userInfoId === 'string' ? record.userInfoId : '';
  return { client, userInfoId };
}

const holds = (claim: unknown, entry: string) =>
  Array.isArray(claim) ? claim.includes(entry) : typeof claim === 'string' && claim.includes(entry);

// 1 is the claims' mark for a second factor that is registered and not yet passed at this login.
const REGISTERED = 1;

/**
 * Where the login road goes once the first factor is accepted, by the new access token's claims. A
 * registered second factor is always asked for: it leads to the second-factor choice, never past it.
 */
export function routeAfterFirstFactor(page: PageState): string {
  if (AuthToken.isPasswordExpired()) return page.LOGIN_CHANGE_PASSWORD;
  if (AuthToken.is2FAVerified()) return page.LOGIN_AFTER_CREDENTIAL;
  if (holds(getTokenClaim('otpType') ?? [], 'Ostrel')) return `${page.LOGIN_Ostrel}?action=login`;
  if (getTokenClaim('hasHardToken') === REGISTERED || getTokenClaim('hasSoftToken') === REGISTERED)
    return page.LOGIN_TWOFA;
  return page.HOME_PAGE;
}
