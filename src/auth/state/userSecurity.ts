import type { Reducer } from 'redux';
import {
  INITIALIZE,
  NEXT_ACTION,
  SYNC_KANDREL_SERVER_TIME_OFFSET,
  TRACKED_FAMILIES,
} from '../security/actionTypes.ts';

export interface UserSecurityState {
  isEnabled: boolean;
  isProcessing: boolean;
  lastAction: string;
  /** Server time minus device time, in ms; kept across logins. */
  server_time_offset: number;
}

export const initialState: UserSecurityState = {
  isEnabled: false,
  isProcessing: false,
  lastAction: '',
  server_time_offset: 0,
};

const STARTS = new Set(TRACKED_FAMILIES.map((f) => f.start));
const ENDS = new Set(TRACKED_FAMILIES.flatMap((f) => [f.ok, f.fail]));

export const reducer: Reducer<UserSecurityState> = (state = initialState, action) => {
  const type = action.type;
  if (type === INITIALIZE) return initialState;
  if (type === SYNC_KANDREL_SERVER_TIME_OFFSET.ok) {
    return {
      ...state,
      lastAction: type,
      isProcessing: false,
      server_time_offset: (action as { server_time_offset?: number }).server_time_offset ?? 0,
    };
  }
  if (STARTS.has(type)) return { ...state, lastAction: type, isProcessing: true };
  if (type === NEXT_ACTION || ENDS.has(type)) return { ...state, lastAction: type, isProcessing: false };
  return state;
};
