import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

/** What the last beat reported; absent after a request that got no answer. */
export interface HeartbeatData {
  heartbeat?: string;
  errCode?: number;
  isSystemMaintenance?: boolean;
}

export interface HeartbeatState {
  interval: number;
  data: HeartbeatData | undefined;
  isFirstTimeTokenInvalid: boolean;
  lastUpdated: number | undefined;
  lastAction: string | undefined;
}

export const initialState: HeartbeatState = {
  interval: 10000,
  data: {},
  isFirstTimeTokenInvalid: false,
  lastUpdated: undefined,
  lastAction: undefined,
};

export const reducer: Reducer<HeartbeatState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
