/*
 * Holds a reload flag and two intervals that no action changes: logout brings back `initialState`,
 * and other actions return the state as it came.
 */
import type { Reducer } from 'redux';

export interface UiHlIndicesState {
  reload: boolean;
  interval: number;
  streamingInterval: number;
}

export const initialState: UiHlIndicesState = {
  reload: false,
  interval: 10000,
  streamingInterval: 2000,
};

export const reducer: Reducer<UiHlIndicesState, { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    default:
      return state;
  }
};
