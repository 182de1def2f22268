import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiIndicesState {
  reload: boolean;
  interval: number;
}

export const initialState: UiIndicesState = {
  reload: false,
  interval: 10000,
};

export const reducer: Reducer<UiIndicesState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
