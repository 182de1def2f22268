import type { Reducer, UnknownAction } from 'redux';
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

type TokenAction = UnknownAction & {
  accessToken?: string;
  refreshToken?: string;
  token?: string;
  receivedAt?: number;
};

const emptied = (state: TokenState, lastAction: string): TokenState => ({
  ...state,
  accessToken: undefined,
  refreshToken: undefined,
  lastAction,
});

export const reducer: Reducer<TokenState> = (state = initialState, incoming) => {
  const action = incoming as TokenAction;
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    case 'TOKEN:REFRESH_TOKEN_REQ:S':
    case 'TOKEN:REVOKE_TOKEN_REQ:S':
    case 'TOKEN:REVOKE_TOKEN_FAIL:S':
      return { ...state, lastAction: action.type };
    case 'TOKEN:REFRESH_TOKEN_OK:S':
      return {
        accessToken: action.accessToken,
        refreshToken: action.refreshToken,
        lastUpdated: action.receivedAt,
        lastAction: action.type,
      };
    case 'TOKEN:REFRESH_TOKEN_FAIL:S':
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
