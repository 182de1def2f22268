/*
 * Runs the welcome-message reducer through hide, show and logout, on frozen states so that a write
 * into the old state fails the test.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import { hideHomeWelcomeMsg, showHomeWelcomeMsg } from '../actions/homeWelcomeMsg.ts';
import { initialState as welcomeInitial, reducer as welcome } from './ui_homeWelcomeMsg.ts';

const logout = { type: 'USER:LOGOUT_USER:U' } as never;

describe('ui_homeWelcomeMsg', () => {
  it('hides and shows the message, keeping the type; logout starts again', () => {
    const hidden = welcome(deepFreeze(welcomeInitial), hideHomeWelcomeMsg());
    expect(hidden).toEqual({ lastAction: 'UI_HOME_WELCOME_MSG_HIDE:U', isShowWelcomeMsg: false });
    expect(welcome(deepFreeze(hidden), showHomeWelcomeMsg())).toEqual({
      lastAction: 'UI_HOME_WELCOME_MSG_SHOW:U',
      isShowWelcomeMsg: true,
    });
    // `toBe` asks for the initial object itself, where an equal copy would not do.
    expect(welcome(deepFreeze(hidden), logout)).toBe(welcomeInitial);
  });
});
