// Type texts of the USER_SECURITY action module: each operation's start, _SUCCESS and _ERROR types.
import { familyTypes, type FamilyTypes } from '../../core/store/requestFamily.ts';

/**
 * Builds the shared prefix, so `family('SEND_SMS_OTP', 'S')` passes `USER_SECURITY:SEND_SMS_OTP:S`
 * on to `familyTypes`, with SUCCESS as the word for a good outcome.
 */
const family = (name: string, kind: 'S' | 'U'): FamilyTypes =>
  familyTypes(`USER_SECURITY:${name}:${kind}`, 'SUCCESS');

/**
 * A family added here does not mark the slice busy by itself; it must also be listed in
 * `TRACKED_FAMILIES`.
 */
export const SEND_SMS_OTP = family('SEND_SMS_OTP', 'S');
export const VERIFY_SMS_OTP = family('VERIFY_SMS_OTP', 'U');
export const SETUP_SECURITY_PIN = family('SETUP_SECURITY_PIN', 'U');
export const VERIFY_SECURITY_PIN = family('VERIFY_SECURITY_PIN', 'U');
export const CLEAN_SECURITY_PIN = family('CLEAN_SECURITY_PIN', 'U');
export const SETUP_DEVICE_BINDING = family('SETUP_DEVICE_BINDING', 'U');
export const CLEAN_DEVICE_BINDING = family('CLEAN_DEVICE_BINDING', 'U');
export const SYNC_KANDREL_SERVER_TIME_OFFSET = family('SYNC_KANDREL_SERVER_TIME_OFFSET', 'S');
export const SCAN_KANDREL_ACCOUNT = family('SCAN_KANDREL_ACCOUNT', 'U');
export const ADD_KANDREL_ACCOUNT = family('ADD_KANDREL_ACCOUNT', 'U');
/**
 * Left out of `TRACKED_FAMILIES`, unlike the other families, so its start and end leave the busy
 * mark alone.
 */
export const CLEAN_KANDREL_ACCOUNT = family('CLEAN_KANDREL_ACCOUNT', 'U');
export const SECOND_LOGIN_TIME_IS_EXPIRED = family('SECOND_LOGIN_TIME_IS_EXPIRED', 'S');
export const SECOND_LOGIN_TIME_RENEW = family('SECOND_LOGIN_TIME_RENEW', 'S');

/**
 * This type and the next are single texts, not families: they have no start or outcome, and so no
 * place among the tracked ones.
 */
export const INITIALIZE = 'USER_SECURITY:INITIALIZE:S';
export const NEXT_ACTION = 'USER_SECURITY:NEXT_ACTION:S';

/** The families whose types mark the slice busy and free again; dropping the TOTP key is not one. */
export const TRACKED_FAMILIES: readonly FamilyTypes[] = [
  SEND_SMS_OTP,
  VERIFY_SMS_OTP,
  SETUP_SECURITY_PIN,
  VERIFY_SECURITY_PIN,
  CLEAN_SECURITY_PIN,
  SETUP_DEVICE_BINDING,
  CLEAN_DEVICE_BINDING,
  SYNC_KANDREL_SERVER_TIME_OFFSET,
  SCAN_KANDREL_ACCOUNT,
  ADD_KANDREL_ACCOUNT,
  SECOND_LOGIN_TIME_IS_EXPIRED,
  SECOND_LOGIN_TIME_RENEW,
];
