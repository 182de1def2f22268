import type { Reducer } from 'redux';

export interface ActionLogEntry {
  timestamp: number;
  action: string;
  payload: Record<string, unknown>;
}

export interface ActionLoggerState {
  /** A ring of at most 100 slots; `pointer` is the newest, -1 when empty. */
  actionLog: ActionLogEntry[];
  pointer: number;
  /** The idle clock: time of the latest user action. */
  userActionLastUpdated?: number;
}

export const initialState: ActionLoggerState = {
  actionLog: [],
  pointer: -1,
};

export const reducer: Reducer<ActionLoggerState> = (state = initialState, action) => {
  switch (action.type) {
    default:
      return state;
  }
};
