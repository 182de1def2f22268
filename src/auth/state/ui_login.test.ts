/*
 * Checks how long the login slice holds the typed credentials. One state, made by the reducer from
 * a login action, is fed to types that must leave it alone, types that must blank the password,
 * and logout, which must clear both.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import { initialState, reducer } from './ui_login.ts';

/**
 * Shared by the cases below, so it is frozen; the reducer builds it, which also exercises the
 * mapping of the action's email to username.
 */
const typed = deepFreeze(
  reducer(initialState, { type: 'USER:LOGIN_USER:U', email: 'demo01', password: 'demo1234' }),
);

describe('ui_login', () => {
  it('keeps the typed login ID and password for the second-factor steps', () => {
    expect(typed).toEqual({ systemsScheduleHidden: true, username: 'demo01', password: 'demo1234' });
    // the first factor and the factor choice still need them
    for (const type of [
      'USER:LOGIN_USER_OK:S',
      'USER:LOGIN_USER_HARD_TOKEN_FAIL:S',
      'USER:LOGIN_USER_HARD_TOKEN:U',
    ])
      expect(reducer(typed, { type } as never)).toBe(typed);
  });

  it.each([
    'USER:LOGIN_USER_FAIL:S',
    'USER:LOGIN_USER_HARD_TOKEN_OK:S',
    'USER:LOGIN_USER_SOFT_TOKEN_OK:S',
    'USER:STARTUP_USER:S',
    'USER:FETCHING_USER_OK:S',
  ])('drops the password once the road no longer needs it: %s', (type) => {
    // Only the password goes; the username must stay for later readers.
    expect(reducer(typed, { type } as never)).toEqual({ ...typed, password: '' });
  });

  it('forgets both at logout, and toggles the schedule flag', () => {
    expect(reducer(typed, { type: 'USER:LOGOUT_USER:U' } as never)).toEqual(initialState);
    // The flag starts out hidden, so SHOW has to come first for HIDE to have something to change.
    const shown = deepFreeze(reducer(initialState, { type: 'UI_LOGIN:SHOW_SYSTEMS_SCHEDULE:S' }));
    expect(shown.systemsScheduleHidden).toBe(false);
    expect(reducer(shown, { type: 'UI_LOGIN:HIDE_SYSTEMS_SCHEDULE:S' }).systemsScheduleHidden).toBe(true);
  });
});
