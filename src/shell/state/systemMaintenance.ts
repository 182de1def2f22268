/*
 * Holds the latest answer about system maintenance, where the mere presence of a field in the data
 * is the signal. A request leaves the old data in place until its answer comes; OK stores the new
 * data, while FAIL and logout empty it, which makes the selector read false.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { SystemAction } from '../actions/system.ts';

export interface SystemMaintenanceState {
  data: Record<string, unknown>;
  lastUpdated: number | undefined;
  lastAction: string | undefined;
}

export const initialState: SystemMaintenanceState = {
  data: {},
  lastUpdated: undefined,
  lastAction: undefined,
};

export const reducer: Reducer<SystemMaintenanceState, SystemAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'SYSTEM:SYSTEM_MAINTENANCE_REQ:S':
      return { ...state, lastAction: action.type };
    case 'SYSTEM:SYSTEM_MAINTENANCE_OK:S':
      // An answer without data is stored as an empty record and so reads as no maintenance, while
      // { message: 'x' } reads as maintenance.
      return { data: action.data ?? {}, lastUpdated: action.receivedAt, lastAction: action.type };
    case 'SYSTEM:SYSTEM_MAINTENANCE_FAIL:S':
      return { data: {}, lastUpdated: action.receivedAt, lastAction: action.type };
    default:
      return state;
  }
};

/** Any field in the data means maintenance. */
export const isSystemMaintenance = (slice: SystemMaintenanceState): boolean =>
  Object.keys(slice.data ?? {}).length > 0;

export const selectIsSystemMaintenance = (state: RootState) => isSystemMaintenance(state.systemMaintenance);
