import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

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

export const reducer: Reducer<SystemMaintenanceState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
