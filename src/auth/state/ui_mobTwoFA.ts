import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout';

export interface UiMobTwoFAState {
  initData: Record<string, unknown>;
  initLastAction: string;
  error: Error | undefined;
  authStatusData: Record<string, unknown>;
  authStatusLastAction: string;
  /** Soft-token poll period, ms. */
  interval: number;
  authCancelLastAction: string;
}

export const initialState: UiMobTwoFAState = {
  initData: {},
  initLastAction: '',
  error: undefined,
  authStatusData: {},
  authStatusLastAction: '',
  interval: 5000,
  authCancelLastAction: '',
};

export const reducer: Reducer<UiMobTwoFAState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
