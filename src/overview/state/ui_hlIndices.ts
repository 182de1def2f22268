import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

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

export const reducer: Reducer<UiHlIndicesState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
