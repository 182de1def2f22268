import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';
import {
  HEARTBEAT_FAIL,
  HEARTBEAT_OK,
  HEARTBEAT_REQ,
  HEARTBEAT_UPDATE_TOKEN_INVALID_STATUS,
  type HeartbeatAction,
} from '../actions/heartbeat.ts';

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

export const reducer: Reducer<HeartbeatState> = (state = initialState, incoming) => {
  const action = incoming as HeartbeatAction;
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    case HEARTBEAT_REQ:
      return { ...state, lastAction: action.type };
    case HEARTBEAT_OK:
    case HEARTBEAT_FAIL:
      return { ...state, data: action.data, lastUpdated: action.receivedAt, lastAction: action.type };
    case HEARTBEAT_UPDATE_TOKEN_INVALID_STATUS:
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
