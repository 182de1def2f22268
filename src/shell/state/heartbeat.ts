/*
 * Keeps the outcome of the latest heartbeat request in the store. A request changes only the last
 * action, so the previous answer stays readable while the next one is under way; an OK or FAIL
 * answer then replaces the data whole and stamps its time. Logout puts every field back to its
 * initial value.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout';
import type { RootState } from '../../core/store/types';
import type { HeartbeatAction } from '../actions/heartbeat.ts';

/** What the last beat reported; absent after a request that got no answer. */
export type HeartbeatData = {
  heartbeat?: string;
  errCode?: number;
  isSystemMaintenance?: boolean;
};

export interface HeartbeatState {
  interval: number;
  /**
   * Starts as an empty object and can turn undefined after an answer, so readers must handle both.
   */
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

export const reducer: Reducer<HeartbeatState, HeartbeatAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'HEARTBEAT:HEARTBEAT_REQ:S':
      return { ...state, lastAction: action.type };
    case 'HEARTBEAT:HEARTBEAT_OK:S':
    case 'HEARTBEAT:HEARTBEAT_FAIL:S':
      return { ...state, data: action.data, lastUpdated: action.receivedAt, lastAction: action.type };
    case 'HEARTBEAT:HEARTBEAT_UPDATE_TOKEN_INVALID_STATUS:S':
      // An absent flag is stored as false. The data stays as it was, yet lastUpdated moves, so
      // that time is not purely the time of the last beat.
      return {
        ...state,
        isFirstTimeTokenInvalid: Boolean(action.isFirstTimeTokenInvalid),
        lastUpdated: action.receivedAt,
        lastAction: action.type,
      };
    default:
      return state;
  }
};

export const selectHeartbeat = (state: RootState) => state.heartbeat;
