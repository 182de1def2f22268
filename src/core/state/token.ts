import type { Reducer } from 'redux';
import type { TokenAction } from '../actions/token';
import type { LogoutUserAction } from '../store/logout';
import type { RootState } from '../store/types';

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

const emptied = (state: TokenState, lastAction: string): TokenState => ({
  ...state,
  accessToken: undefined,
  refreshToken: undefined,
  lastAction,
});

export const reducer: Reducer<TokenState, TokenAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'TOKEN:REFRESH_TOKEN_REQ:S':
    case 'TOKEN:REVOKE_TOKEN_REQ:S':
    case 'TOKEN:REVOKE_TOKEN_FAIL:S':
      return { ...state, lastAction: action.type };
    // The answer may come after logout, or after a new login: it then concerns tokens no longer held.
    case 'TOKEN:REFRESH_TOKEN_OK:S':
      if (state.refreshToken !== action.spentRefreshToken) return state;
      return {
        accessToken: action.accessToken,
        refreshToken: action.refreshToken,
        lastUpdated: action.receivedAt,
        lastAction: action.type,
      };
    case 'TOKEN:REFRESH_TOKEN_FAIL:S':
      if (state.refreshToken !== action.spentRefreshToken) return state;
      return emptied(state, action.type);
    // The reply may come after logout and a new login: it then concerns tokens the slice no longer holds.
    case 'TOKEN:REVOKE_TOKEN_OK:S':
      if (state.refreshToken && state.refreshToken !== action.refreshToken) return state;
      return { ...emptied(state, action.type), lastUpdated: action.receivedAt };
    case 'TOKEN:UPDATE_ACCESS_TOKEN:S':
      return { ...state, accessToken: action.token, lastUpdated: action.receivedAt };
    case 'TOKEN:UPDATE_REFRESH_TOKEN:S':
      return { ...state, refreshToken: action.token };
    default:
      return state;
  }
};

export const selectAccessToken = (state: RootState) => state.token.accessToken;
export const selectTokenLastAction = (state: RootState) => state.token.lastAction;
