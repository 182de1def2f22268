import type { Reducer, UnknownAction } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';
import { SYSTEM_MAINTENANCE_FAIL, SYSTEM_MAINTENANCE_OK, SYSTEM_MAINTENANCE_REQ } from '../actions/system.ts';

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

type MaintenanceAction = UnknownAction & { data?: Record<string, unknown>; receivedAt?: number };

export const reducer: Reducer<SystemMaintenanceState> = (state = initialState, incoming) => {
  const action = incoming as MaintenanceAction;
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    case SYSTEM_MAINTENANCE_REQ:
      return { ...state, lastAction: action.type };
    case SYSTEM_MAINTENANCE_OK:
      return { data: action.data ?? {}, lastUpdated: action.receivedAt, lastAction: action.type };
    case SYSTEM_MAINTENANCE_FAIL:
      return { data: {}, lastUpdated: action.receivedAt, lastAction: action.type };
    default:
      return state;
  }
};

/** Any field in the data means maintenance. */
export const isSystemMaintenance = (slice: SystemMaintenanceState): boolean =>
  Object.keys(slice.data ?? {}).length > 0;
