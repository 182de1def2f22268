// The TOKEN module: the refresh and revoke of the user's OAuth tokens, and the updates a grant stores.
import type { UnknownAction } from 'redux';
import { authService } from '../../auth/services/authService.ts';
import { oauthClientId, settings } from '../config/settings.ts';
import type { AppThunk, RootState } from '../store/types.ts';

export const REFRESH_TOKEN_REQ = 'TOKEN:REFRESH_TOKEN_REQ:S';
export const REFRESH_TOKEN_OK = 'TOKEN:REFRESH_TOKEN_OK:S';
export const REFRESH_TOKEN_FAIL = 'TOKEN:REFRESH_TOKEN_FAIL:S';
export const REVOKE_TOKEN_REQ = 'TOKEN:REVOKE_TOKEN_REQ:S';
export const REVOKE_TOKEN_OK = 'TOKEN:REVOKE_TOKEN_OK:S';
export const REVOKE_TOKEN_FAIL = 'TOKEN:REVOKE_TOKEN_FAIL:S';
export const UPDATE_ACCESS_TOKEN = 'TOKEN:UPDATE_ACCESS_TOKEN:S';
export const UPDATE_REFRESH_TOKEN = 'TOKEN:UPDATE_REFRESH_TOKEN:S';

export interface RefreshTokenOkAction extends UnknownAction {
  type: typeof REFRESH_TOKEN_OK;
  accessToken: string;
  refreshToken: string | undefined;
  receivedAt: number;
}

export interface RevokeTokenOkAction extends UnknownAction {
  type: typeof REVOKE_TOKEN_OK;
  receivedAt: number;
  /** The token that was revoked: a reply that comes after a new login must leave that login's tokens. */
  refreshToken: string | undefined;
}

export interface UpdateTokenAction extends UnknownAction {
  type: typeof UPDATE_ACCESS_TOKEN | typeof UPDATE_REFRESH_TOKEN;
  token: string | undefined;
}

export const updateAccessToken = (token: string | undefined): UpdateTokenAction => ({
  type: UPDATE_ACCESS_TOKEN,
  token,
});

export const updateRefreshToken = (token: string | undefined): UpdateTokenAction => ({
  type: UPDATE_REFRESH_TOKEN,
  token,
});

// A refresh token may be spent only once, so callers that come while a refresh is under way share it.
// Keyed by the store (its getState), so separate stores never share a refresh.
const refreshes = new WeakMap<() => RootState, Promise<UnknownAction>>();

/** Buys a new token pair with the refresh token; resolves with the _OK or _FAIL action it dispatched. */
export function refreshAccessToken(): AppThunk<Promise<UnknownAction>> {
  return (dispatch, getState) => {
    const running = refreshes.get(getState);
    if (running) return running;
    // registered before the first dispatch, so a caller woken by that dispatch already joins this refresh
    let settle!: (outcome: Promise<UnknownAction>) => void;
    const refresh = new Promise<UnknownAction>((resolve) => (settle = resolve));
    refreshes.set(getState, refresh);
    const run = async (): Promise<UnknownAction> => {
      const refreshToken = getState().token.refreshToken;
      dispatch({ type: REFRESH_TOKEN_REQ });
      try {
        const { data } = await authService.refreshToken(
          oauthClientId,
          settings.OAUTH_CLIENT_SECRET,
          settings.OAUTH_SCOPE,
          refreshToken ?? '',
        );
        // a reply without an access token would leave the user logged out under an _OK
        if (!data?.access_token) throw new Error('no access token in the refresh reply');
        const ok: RefreshTokenOkAction = {
          type: REFRESH_TOKEN_OK,
          accessToken: data.access_token,
          refreshToken: data.refresh_token,
          receivedAt: Date.now(),
        };
        return dispatch(ok);
      } catch {
        return dispatch({ type: REFRESH_TOKEN_FAIL });
      }
    };
    settle(run().finally(() => refreshes.delete(getState)));
    return refresh;
  };
}

/** Ends the refresh token at the server; the logout starts it and does not wait. */
export function revokeRefreshToken(): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    const refreshToken = getState().token.refreshToken;
    dispatch({ type: REVOKE_TOKEN_REQ });
    try {
      await authService.revokeToken(
        oauthClientId,
        settings.OAUTH_CLIENT_SECRET,
        settings.OAUTH_SCOPE,
        refreshToken ?? '',
      );
      const ok: RevokeTokenOkAction = { type: REVOKE_TOKEN_OK, receivedAt: Date.now(), refreshToken };
      return dispatch(ok);
    } catch {
      return dispatch({ type: REVOKE_TOKEN_FAIL });
    }
  };
}
