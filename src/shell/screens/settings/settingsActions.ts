// What the settings pages do to the store: save a profile by the page's rules and clear the device's
// security settings.
import type { UnknownAction } from 'redux';
import { deregister_biometric } from '../../../auth/actions/biometric.ts';
import { clearWatchListData, updateLocalUser, updateUser } from '../../../auth/actions/user.ts';
import {
  clean_device_binding,
  clean_security_pin,
  deregister_kandrel_account,
  type SecurityFailure,
} from '../../../auth/actions/userSecurity.ts';
import type { AppThunk, RootState } from '../../../core/store/types.ts';
import { clearSnapshotQuote } from '../../../marketdata/actions/snapshotQuote.ts';
import { showMessageDialog } from '../../actions/uiMain.ts';
import { isLoggedIn } from '../../components/navbars/navRules.ts';
import type { Profile } from './delaySwitches.ts';

export type SettingsPageKind = 'general' | 'account';

/**
 * Logged in, the profile goes to the server and into the local record; a language change on the general
 * page first drops texts held in the old language. Logged out, it stays on the device.
 */
export const saveSettingsProfile =
  (profile: Profile, page: SettingsPageKind): AppThunk =>
  (dispatch, getState) => {
    if (!isLoggedIn(getState())) {
      dispatch(updateLocalUser(profile));
      return;
    }
    if (page === 'general' && 'lang' in profile) {
      dispatch(clearSnapshotQuote());
      dispatch(clearWatchListData());
    }
    void dispatch(updateUser(profile));
    dispatch(updateLocalUser(profile));
  };

/** A feature flag of the app details counts as set unless absent, false, 0 or empty. */
export const isFeatureSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

export const isBiometricEnabled = (state: RootState) =>
  Boolean(state.user.data.biometric?.is_enabled) || state.biometric.isEnabled;

const failureText = (failure: unknown) => (failure as SecurityFailure | undefined)?.message ?? '';

/**
 * Drops the device binding, the security PIN and the TOTP key, in that order, each only after the one
 * before succeeded. Resolves true when all are gone; on a failure the open dialog shows why and stays.
 */
export const cleanSecuritySettings = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const steps: (() => AppThunk<Promise<unknown>>)[] = [
    clean_device_binding,
    clean_security_pin,
    deregister_kandrel_account,
  ];
  for (const step of steps) {
    try {
      await dispatch(step());
    } catch (failure) {
      dispatch(showMessageDialog({ error_message: failureText(failure) }) as UnknownAction);
      return false;
    }
  }
  // the biometric step reports its own failure in its slice and does not stop the sequence
  if (isBiometricEnabled(getState())) await dispatch(deregister_biometric({ type: 'U' }));
  return true;
};
