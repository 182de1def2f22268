import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../store/logout';

// Held in memory only, so every start of the app begins logged out.
export interface TokenState {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  lastUpdated: number | undefined;
  lastAction: string | undefined;
}

export const initialState: TokenState = {
  accessToken: undefined,
  refreshToken: undefined,
  lastUpdated: undefined,
  lastAction: undefined,
};

export const reducer: Reducer<TokenState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
