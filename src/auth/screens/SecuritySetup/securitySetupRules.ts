// The wizard's rules apart from its drawing: which steps an opening shows, the step index of the query,
// the PIN entry check and whose PIN the device holds.
import { decryptData } from '../../../core/crypto/index.ts';

export type StepName =
  'intro' | 'twoFA' | 'smsOtp' | 'verifyPin' | 'newPin' | 'totpAccount' | 'done' | 'registered';

export interface StepChoice {
  /** Fixed when the wizard opens. */
  isSecurityActived: boolean;
  isCurrentUser: boolean;
  action: string | null;
  /** The login's second factor is the in-app soft token. */
  hasOstrel: boolean;
}

export function stepList({ isSecurityActived, isCurrentUser, action, hasOstrel }: StepChoice): StepName[] {
  const registration: StepName[] = hasOstrel
    ? ['intro', 'twoFA', 'smsOtp', 'newPin', 'totpAccount', 'done']
    : ['intro', 'twoFA', 'smsOtp', 'newPin', 'done'];
  if (!isSecurityActived) return registration;
  if (!isCurrentUser) return ['registered'];
  switch (action) {
    case 'forget_pin':
      return ['twoFA', 'smsOtp', 'newPin', 'done'];
    case 'modify_pin':
      return ['verifyPin', 'twoFA', 'smsOtp', 'newPin', 'done'];
    case 'modify_totp':
      return ['totpAccount', 'done'];
    default:
      return registration;
  }
}

/** `process` read as a number; 0 when absent or not a number. */
export function processIndex(value: string | null): number {
  if (value === null || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
}

export const PIN_MIN_LENGTH = 6;

/** The New PIN step's own check, as a locale key; '' when the entries pass. */
export function pinEntryError(pin: string, again: string): string {
  if (pin.length < PIN_MIN_LENGTH) return 'error_message.security_pin_length_range_fail';
  if (pin !== again) return 'error_message.security_pin_notmatch';
  return '';
}

/** Whether the kept PIN token was registered by the logged-in user; an unreadable token is nobody's. */
export function isPinOfUser(pinToken: string | null | undefined, userInfoId: unknown): boolean {
  if (!pinToken) return false;
  try {
    const record = decryptData<{ userInfoId?: unknown }>(pinToken, { type: 'record' });
    return record?.userInfoId !== undefined && record.userInfoId === userInfoId;
  } catch {
    return false;
  }
}

/** Whether an `otpType` claim (a list or a text) names the in-app soft token. */
export const holdsOstrel = (otpType: unknown): boolean =>
  Array.isArray(otpType)
    ? otpType.includes('Ostrel')
    : typeof otpType === 'string' && otpType.includes('Ostrel');
