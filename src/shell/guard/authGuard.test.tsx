/*
 * Tests the login guard at three levels: which paths are protected, which step guardStep picks for
 * a location, and what withAuthGuard then draws and does to the history. The cases share one store
 * variable, renewed before each test, and holdTokens fills it with made-up tokens whose claims
 * decide the outcome. Tokens must be in the store before guardStep runs or the tree is rendered,
 * because the guard decides while drawing.
 */
import { act, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually.ts';
import { updateAccessToken, updateRefreshToken } from '../../core/actions/token.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import type { AccessTokenClaims } from '../../core/token/authToken.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { Router, Routes } from '../router/index.ts';
import { guardStep, isProtectedPath } from './authGuard.ts';
import { withAuthGuard } from './withAuthGuard.tsx';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;
// Passes a function rather than the store itself, because beforeEach assigns a new store for each
// test and the function reads the current one.
beforeAll(() => holdStore(() => store));
beforeEach(() => {
  store = configureStore();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * JWT segments use the URL-safe base64 alphabet without padding, so the trailing = signs go and +
 * and / become - and _.
 */
const base64Url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The signature is just the text sig; what these tests vary is the claims.
 */
const jwt = (claims: AccessTokenClaims) => `${base64Url({ alg: 'HS256' })}.${base64Url(claims)}.sig`;
/**
 * JWT expiry counts whole seconds while Date.now() counts milliseconds; a negative argument gives
 * a time already past.
 */
const inSeconds = (s: number) => Math.floor(Date.now() / 1000) + s;

/**
 * With these claims guardStep passes both second-factor checks, so a case can add expired or exp
 * to reach the later branches.
 */
const VERIFIED = { hasHardToken: 3, hasSoftToken: 2 };
const UNVERIFIED = { hasHardToken: 1, hasSoftToken: 2 };

function holdTokens(claims: AccessTokenClaims, refreshIn = 3600) {
  // The claims are spread after the default exp, so a case's own exp wins: inSeconds(-5) replaces
  // the 1800 seconds and the access token counts as expired.
  store.dispatch(updateAccessToken(jwt({ exp: inSeconds(1800), ...claims })));
  store.dispatch(updateRefreshToken(jwt({ exp: inSeconds(refreshIn) })));
}

describe('the protected paths', () => {
  // Matching is by whole segments in any letter case: /app/watchlist/edit/HK falls under its
  // listed parent, but /app/watchlists does not. /app/ipo stays open because only /app/ipo/apply
  // is listed.
  it.each([
    ['/app/watchlist', true],
    ['/app/WatchList', true],
    ['/app/watchlist/edit/HK', true],
    ['/app/webStatement/monthly', true],
    ['/app/priceAlertAdd', true],
    ['/app/ipo/apply/123', true],
    ['/app/transition/trade/buy', true],
    ['/app/watchlists', false],
    ['/app/ipo', false],
    ['/app/quote/00700/HKEX', false],
    ['/app/indices', false],
    ['/app/home', false],
  ])('%s is protected: %s', (path, expected) => {
    expect(isProtectedPath(path)).toBe(expected);
  });
});

describe('the guard step for a location', () => {
  // The order of checks in guardStep matters here: missing token, factor registration, password,
  // refresh token, factor verification, access token. The skip flag bypasses the factor and
  // password checks, which is why the same unverified claims on /app/balance show the screen once
  // it is true.
  it.each([
    ['a visitor on a protected path', null, '/app/watchList', false, { kind: 'replace', to: '/login' }],
    ['a visitor on the quote page', null, '/app/quote', false, { kind: 'show', getUser: false }],
    [
      'no second factor registered',
      { hasHardToken: 2, hasSoftToken: 2 },
      '/app/home',
      false,
      { kind: 'replace', to: '/login/notoken', logout: true },
    ],
    [
      'an expired password',
      { ...VERIFIED, expired: 1 },
      '/app/quote',
      false,
      { kind: 'replace', to: '/login/changePassword' },
    ],
    [
      'an unverified factor on a protected path',
      UNVERIFIED,
      '/app/balance',
      false,
      { kind: 'replace', to: '/login/twoFA' },
    ],
    ['an unverified factor elsewhere', UNVERIFIED, '/app/home', false, { kind: 'endHalfSession' }],
    [
      'a login that skips the second factor',
      UNVERIFIED,
      '/app/balance',
      true,
      { kind: 'show', getUser: true },
    ],
    [
      'an expired access token',
      { ...VERIFIED, exp: inSeconds(-5) },
      '/app/balance',
      false,
      { kind: 'refresh' },
    ],
  ])('%s', (_case, claims, path, isSkip2FA, step) => {
    // A case with null claims stores nothing and so stands for a visitor.
    if (claims) holdTokens(claims);
    expect(guardStep(path, isSkip2FA)).toEqual(step);
  });

  // Both tokens are expired here. The refresh token is checked first, so the step is the login and
  // not a refresh that could not succeed.
  it('sends a user whose refresh token ran out to the login, refreshing nothing', () => {
    holdTokens({ ...VERIFIED, exp: inSeconds(-5) }, -5);
    expect(guardStep('/app/home', false)).toEqual({ kind: 'replace', to: '/login' });
  });
});

describe('withAuthGuard', () => {
  // as in the app, the guarded tree is the screen of the /app routes only
  const Screen = withAuthGuard(() => <p>guarded screen</p>);
  // Only /app has a screen, so after a move to /login the guarded tree is no longer matched.
  const TABLE = [{ path: '/app', exact: false, screen: Screen }];

  // Starts on /app/home and then pushes the path, so the guard is already mounted and must decide
  // again for a new location, as it does when a user navigates.
  async function enter(path: string) {
    const history = createMemoryHistory({ initialEntries: ['/app/home'] });
    await renderWithStore(
      <Router history={history}>
        <Routes table={TABLE} />
      </Router>,
      { store },
    );
    act(() => history.push(path));
    return history;
  }

  it('replaces a protected path of a visitor by the login, never drawing it', async () => {
    const history = await enter('/app/watchlist');
    expect(history.location.pathname).toBe('/login');
    // The push made entry 1 and the replace took its place; a guard that pushed the login would
    // leave index 2, with the refused path one step back.
    expect(history.index).toBe(1);
    expect(screen.queryByText('guarded screen')).toBeNull();
  });

  it('draws nothing until the refresh answers, and leaves for the login when it is refused', async () => {
    holdTokens({ ...VERIFIED, exp: inSeconds(-5) });
    const history = await enter('/app/balance');
    expect(store.getState().token.lastAction).toBe('TOKEN:REFRESH_TOKEN_REQ:S');
    expect(screen.queryByText('guarded screen')).toBeNull();
    // the sandbox refuses the made-up refresh token
    await eventually(() => expect(history.location.pathname).toBe('/login'));
    expect(store.getState().token.lastAction).toBe('TOKEN:REFRESH_TOKEN_FAIL:S');
  });

  // Renders directly on the protected path and dispatches the success by hand, so the move from
  // REQ to OK in lastAction is what makes the guard show the screen.
  it('draws the screen once a refresh succeeds', async () => {
    holdTokens({ ...VERIFIED, exp: inSeconds(-5) });
    const history = createMemoryHistory({ initialEntries: ['/app/balance'] });
    await renderWithStore(
      <Router history={history}>
        <Routes table={TABLE} />
      </Router>,
      { store },
    );
    expect(screen.queryByText('guarded screen')).toBeNull();
    expect(store.getState().token.lastAction).toBe('TOKEN:REFRESH_TOKEN_REQ:S');
    // the answer as the sandbox would give it for a good refresh token
    act(() => {
      store.dispatch({
        type: 'TOKEN:REFRESH_TOKEN_OK:S',
        spentRefreshToken: store.getState().token.refreshToken,
        accessToken: jwt({ exp: inSeconds(1800), ...VERIFIED }),
        refreshToken: jwt({ exp: inSeconds(3600) }),
        receivedAt: Date.now(),
      });
    });
    expect(screen.getByText('guarded screen')).toBeInTheDocument();
    expect(history.location.pathname).toBe('/app/balance');
  });

  it('ends a login left before its second factor instead of drawing the screen as logged in', async () => {
    holdTokens(UNVERIFIED);
    // the revoke of the made-up token is refused
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    const { userService } = await import('../../auth/services/userService.ts');
    // Spied on before the tree is entered, so a user fetch from the very first draw would be
    // caught too.
    const fetchUser = vi.spyOn(userService, 'getUser');
    const history = await enter('/app/settings/basic');
    // Waits for the text because the guard shows the screen from its effect, after dispatching the
    // logout, not in the first draw.
    expect(await screen.findByText('guarded screen')).toBeInTheDocument();
    expect(history.location.pathname).toBe('/app/settings/basic');
    expect(store.getState().token.accessToken).toBeFalsy();
    // The screen is shown as to a visitor: neither endHalfSession nor a show step without a token
    // asks for the user.
    expect(fetchUser).not.toHaveBeenCalled();
  });
});
