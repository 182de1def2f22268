// The TOKEN module: the refresh and revoke of the user's OAuth tokens, and the updates a grant stores.
import type { UnknownAction } from 'redux';
import { oauthTokenService } from '../services/oauthTokenService.ts';
import { oauthClientId, settings } from '../config/settings.ts';
import { requestFamily, type RequestFamilyAction } from '../store/requestFamily.ts';
import type { AppThunk, RootState } from '../store/types.ts';

export type TokenAction =
  | RequestFamilyAction<
      'TOKEN:REFRESH_TOKEN_REQ:S',
      'TOKEN:REFRESH_TOKEN_OK:S',
      'TOKEN:REFRESH_TOKEN_FAIL:S',
      // the token this refresh spends: an answer that comes after logout or a new login must be dropped
      { spentRefreshToken: string | undefined },
      { accessToken: string; refreshToken: string | undefined },
      object
    >
  | RequestFamilyAction<
      'TOKEN:REVOKE_TOKEN_REQ:S',
      'TOKEN:REVOKE_TOKEN_OK:S',
      'TOKEN:REVOKE_TOKEN_FAIL:S',
      object,
      // the token that was revoked: a reply that comes after a new login must leave that login's tokens
      { refreshToken: string | undefined },
      object
    >
  | { type: 'TOKEN:UPDATE_ACCESS_TOKEN:S'; token: string | undefined; receivedAt?: number }
  | { type: 'TOKEN:UPDATE_REFRESH_TOKEN:S'; token: string | undefined };

export const updateAccessToken = (token: string | undefined): TokenAction => ({
  type: 'TOKEN:UPDATE_ACCESS_TOKEN:S',
  token,
});

export const updateRefreshToken = (token: string | undefined): TokenAction => ({
  type: 'TOKEN:UPDATE_REFRESH_TOKEN:S',
  token,
});

// A refresh token may be spent only once, so callers that come while a refresh of the same token is
// under way share it; a caller under a later login spends its own. Keyed by the store (its getState) too,
// so separate stores never share a refresh.
const refreshes = new WeakMap<() => RootState, Map<string | undefined, Promise<UnknownAction>>>();

/** Buys a new token pair with the refresh token; resolves with the _OK or _FAIL action it dispatched. */
export function refreshAccessToken(): AppThunk<Promise<UnknownAction>> {
  return (dispatch, getState) => {
    const spentRefreshToken = getState().token.refreshToken;
    let running = refreshes.get(getState);
    if (!running) refreshes.set(getState, (running = new Map()));
    const joined = running.get(spentRefreshToken);
    if (joined) return joined;
    // registered before the first dispatch, so a caller woken by that dispatch already joins this refresh
    let settle!: (outcome: Promise<UnknownAction>) => void;
    const refresh = new Promise<UnknownAction>((resolve) => (settle = resolve));
    running.set(spentRefreshToken, refresh);
    const run = async (): Promise<UnknownAction> => {
      const outcome = await dispatch(
        requestFamily({
          types: {
            start: 'TOKEN:REFRESH_TOKEN_REQ:S',
            ok: 'TOKEN:REFRESH_TOKEN_OK:S',
            fail: 'TOKEN:REFRESH_TOKEN_FAIL:S',
          },
          params: { spentRefreshToken },
          request: async () => {
            const { data } = await oauthTokenService.refreshToken(
              oauthClientId,
              settings.OAUTH_CLIENT_SECRET,
              settings.OAUTH_SCOPE,
              spentRefreshToken ?? '',
            );
            // a reply without an access token would leave the user logged out under an _OK
            if (!data?.access_token) throw new Error('no access token in the refresh reply');
            return { accessToken: data.access_token, refreshToken: data.refresh_token };
          },
          isSuccess: () => true,
          ok: (tokens) => tokens,
          failure: () => ({}),
        }),
      );
      // no "under way" test here: the shared promise above is this family's
      return outcome!;
    };
    settle(run().finally(() => running.delete(spentRefreshToken)));
    return refresh;
  };
}

/** Ends the refresh token at the server; the logout starts it and does not wait. */
export function revokeRefreshToken(): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    const refreshToken = getState().token.refreshToken;
    const outcome = await dispatch(
      requestFamily({
        types: {
          start: 'TOKEN:REVOKE_TOKEN_REQ:S',
          ok: 'TOKEN:REVOKE_TOKEN_OK:S',
          fail: 'TOKEN:REVOKE_TOKEN_FAIL:S',
        },
        request: () =>
          oauthTokenService.revokeToken(
            oauthClientId,
            settings.OAUTH_CLIENT_SECRET,
            settings.OAUTH_SCOPE,
            refreshToken ?? '',
          ),
        isSuccess: () => true,
        ok: () => ({ refreshToken }),
        failure: () => ({}),
      }),
    );
    return outcome!;
  };
}
