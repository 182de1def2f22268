// Type texts of the USER_BIOMETRIC action module; its operations sit beside these.
import { familyTypes, type FamilyTypes } from '../../core/store/requestFamily.ts';

const family = (name: string, kind: 'S' | 'U'): FamilyTypes =>
  familyTypes(`USER_BIOMETRIC:${name}:${kind}`, 'SUCCESS');

export const INITIALIZE = 'USER_BIOMETRIC:INITIALIZE:S';
export const NEXT_ACTION = 'USER_BIOMETRIC:NEXT_ACTION:S';
export const UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET =
  'USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET:U';

export const FETCHING_TNC = family('FETCHING_TNC', 'S');
export const REGISTER_BIOMETRIC = family('REGISTER_BIOMETRIC', 'U');
export const VERIFY_BIOMETRIC = family('VERIFY_BIOMETRIC', 'U');
export const DEREGISTER_BIOMETRIC = family('DEREGISTER_BIOMETRIC', 'U');
export const UPDATE_USER_BIOMETRIC = family('UPDATE_USER_BIOMETRIC', 'U');

/** The families whose start marks the slice busy and whose results free it. */
export const BIOMETRIC_FAMILIES: readonly FamilyTypes[] = [
  FETCHING_TNC,
  REGISTER_BIOMETRIC,
  VERIFY_BIOMETRIC,
  DEREGISTER_BIOMETRIC,
  UPDATE_USER_BIOMETRIC,
];
