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
 * How a save ended: kept; refused (or failed) with the earlier values back on screen; the same after its
 * time limit; or refused while a later choice of the same settings is on its way, which tells its own end.
 */
export type SaveOutcome = 'saved' | 'failed' | 'timedOut' | 'superseded';

/** The value at a profile's dotted path in a record. */
function valueAt(record: unknown, path: string): unknown {
  let at = record;
  for (const step of path.split('.')) {
    if (typeof at !== 'object' || at === null || !Object.prototype.hasOwnProperty.call(at, step))
      return undefined;
    at = (at as Record<string, unknown>)[step];
  }
  return at;
}

/** A save of one path that has not been answered: the value it sets, and the value to go back to. */
interface PendingSave {
  value: unknown;
  earlier: unknown;
}

// Per store, per path, the unanswered saves in the order they went out.
const pendingSaves = new WeakMap<() => unknown, Map<string, PendingSave[]>>();

function pendingOf(getState: () => unknown, path: string): PendingSave[] {
  let paths = pendingSaves.get(getState);
  if (!paths) pendingSaves.set(getState, (paths = new Map()));
  let list = paths.get(path);
  if (!list) paths.set(path, (list = []));
  return list;
}

/**
 * Settles one path's save. A confirmed value stands over the saves sent before it; a refused one hands
 * its earlier value to the next save of the path, or, when none follows, is the value to show again.
 */
function settle(
  list: PendingSave[],
  save: PendingSave,
  saved: boolean,
): { restore: boolean; value?: unknown } {
  const at = list.indexOf(save);
  if (at < 0) return { restore: false };
  if (saved) {
    list.splice(0, at + 1);
    return { restore: false };
  }
  list.splice(at, 1);
  const next = list[at];
  if (next) {
    next.earlier = save.earlier;
    return { restore: false };
  }
  return { restore: true, value: save.earlier };
}

/**
 * Logged in, the profile goes to the server and into the local record; a language change on the general
 * page first drops texts held in the old language. Logged out, it stays on the device. A save the server
 * does not confirm puts the last value the server holds back on screen, unless a later choice is on its
 * way or has been saved.
 */
export const saveSettingsProfile =
  (profile: Profile, page: SettingsPageKind): AppThunk<Promise<SaveOutcome>> =>
  async (dispatch, getState) => {
    if (!isLoggedIn(getState())) {
      dispatch(updateLocalUser(profile));
      return 'saved';
    }
    if (page === 'general' && 'lang' in profile) {
      dispatch(clearSnapshotQuote());
      dispatch(clearWatchListData());
    }
    const before = getState().user.data;
    const saves = Object.keys(profile).map((path) => {
      const save: PendingSave = { value: profile[path], earlier: valueAt(before, path) };
      const list = pendingOf(getState, path);
      list.push(save);
      return { path, save, list };
    });
    const saving = dispatch(updateUser(profile));
    dispatch(updateLocalUser(profile));
    const outcome = await saving;
    const saved = outcome?.type !== 'USER:UPDATE_USER_FAIL:S';
    const restore: Profile = {};
    for (const { path, save, list } of saves) {
      const settled = settle(list, save, saved);
      if (settled.restore) restore[path] = settled.value;
    }
    if (outcome?.type !== 'USER:UPDATE_USER_FAIL:S') return 'saved';
    if (Object.keys(restore).length === 0) return 'superseded';
    dispatch(updateLocalUser(restore));
    return outcome.timedOut ? 'timedOut' : 'failed';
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
