/*
 * Runs the idle check under fake timers against a store and checks when the reminder and the
 * forced logout first come for a given limit, that nothing happens without an access token, and
 * how close to expiry the token is refreshed. Each test starts at T0 with a token good for an hour
 * and a fresh user action; the context records dispatches in seen and passes them on to the store.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMaxIdleTime } from '../../../core/format/limits.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppDispatch, AppStore } from '../../../core/store/types.ts';
import { checkIdleTimeRoutine, startIdleCheck, type IdleCheckContext } from './idleCheck.ts';
import { holdStore } from '../../../test/storeHolder.ts';

const T0 = Date.UTC(2024, 6, 3, 2, 0, 0);
const HOUR_S = 3600;

/**
 * JWT parts use base64url: no padding, with - and _ in place of + and /.
 */
const base64Url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const accessToken = (expSeconds: number) =>
  `${base64Url({ alg: 'HS256' })}.${base64Url({ exp: expSeconds })}.sig`;

let store: AppStore;
let seen: UnknownAction[];
let context: IdleCheckContext;

// One store serves all the tests, so beforeEach must renew the token and the idle clock that the
// last test left.
beforeAll(() => {
  store = configureStore();
  holdStore(() => store);
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  seen = [];
  context = {
    getState: store.getState,
    dispatch: ((action: UnknownAction) => {
      seen.push(action);
      return store.dispatch(action);
    }) as AppDispatch,
    history: { push: vi.fn() },
    refreshToken: vi.fn(),
  };
  // Sent straight to the store, not through context.dispatch, so seen is still empty when the test
  // begins.
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: accessToken(T0 / 1000 + HOUR_S) });
  // a user action starts the idle clock now
  store.dispatch({ type: 'UI_TEST:TOUCH:U' });
});

afterEach(() => vi.useRealTimers());

describe('the idle check every 10 s', () => {
  // Checks fall on whole 10 s ticks and a limit must be passed, not just met: 15 minutes is 900000
  // ms, and the logout comes one tick later, at 910000.
  it.each([
    [15, 610000, 910000],
    [20, 910000, 1210000],
    [10, 610000, 610000],
    [5, undefined, 310000],
  ])(
    'with a %i-minute limit reminds first at %s ms and logs out first at %s ms',
    (minutes, reminderAt, logoutAt) => {
      setMaxIdleTime(minutes);
      const firstAt: Record<string, number> = {};
      const stop = startIdleCheck(context, 10000);
      for (let at = 10000; at <= logoutAt; at += 10000) {
        vi.advanceTimersByTime(10000);
        // seen keeps growing and is read again at each tick, so ??= holds on to the first tick at
        // which an action type turned up.
        for (const { type } of seen) firstAt[type] ??= at;
      }
      stop();
      expect(firstAt['UI_MOBILELAYOUT:SHOW_IDLE_DIALOG:S']).toBe(reminderAt);
      expect(firstAt['UI_MOBILELAYOUT:SHOW_FORCELOGOUT:U']).toBe(logoutAt);
      expect(seen.find((a) => a.type === 'UI_MOBILELAYOUT:SHOW_FORCELOGOUT:U')).toMatchObject({
        msgCode: 'common.sessionExpired',
      });
      expect(context.history.push).toHaveBeenCalledWith('/logout');
      expect(store.getState().ui_mobileLayout.showForceLogoutDialog).toBe(true);
    },
  );

  it('does nothing without an access token, however long the user is away', () => {
    setMaxIdleTime(15);
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: undefined });
    const stop = startIdleCheck(context, 10000);
    vi.advanceTimersByTime(2 * 3600 * 1000);
    stop();
    expect(seen).toEqual([]);
    expect(context.refreshToken).not.toHaveBeenCalled();
  });

  it.each([
    [119999, true],
    [120000, false],
  ])('with %i ms of the access token left, refreshes it: %s', (remaining, refreshes) => {
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: accessToken(T0 / 1000 + HOUR_S) });
    // With 120000 ms left the clock stands 3480000 ms after T0, or 58 minutes; the touch that
    // follows restarts the idle time, so the long gap does not count as time away.
    vi.setSystemTime(T0 + HOUR_S * 1000 - remaining);
    store.dispatch({ type: 'UI_TEST:TOUCH:U' });
    checkIdleTimeRoutine(context);
    expect(vi.mocked(context.refreshToken).mock.calls.length).toBe(refreshes ? 1 : 0);
  });
});
