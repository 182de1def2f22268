/*
 * Holds a reload flag and an interval; the reducer changes neither, and logout simply puts
 * `initialState` back.
 */
import type { Reducer } from 'redux';

export interface UiIndicesState {
  reload: boolean;
  interval: number;
}

export const initialState: UiIndicesState = {
  reload: false,
  interval: 10000,
};

export const reducer: Reducer<UiIndicesState, { type: 'USER:LOGOUT_USER:U' }> = (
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
