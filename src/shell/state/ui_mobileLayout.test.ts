/*
 * Runs sequences of real actions through the layout reducer and checks the state they end in. The
 * main rule under test is that a reset closes the dialogs unless a force-logout notice is open,
 * which has to stay.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import {
  hideForceLogout,
  resetMobileLayout,
  showForceLogout,
  showIdleDialog,
  showQuoteMeterDialog,
  toggleLogout,
  type MobileLayoutAction,
} from '../actions/uiMobileLayout.ts';
import { initialState, reducer, type UiMobileLayoutState } from './ui_mobileLayout.ts';

/**
 * Freezes each state before the next action is applied, so a reducer that changed its input would
 * throw. The first state frozen is initialState itself.
 */
const run = (...actions: MobileLayoutAction[]): UiMobileLayoutState =>
  actions.reduce((state, action) => reducer(Object.freeze(state), action), initialState);

describe('ui_mobileLayout', () => {
  it.each([
    ['RESET', resetMobileLayout()],
    ['the logout reset', { type: LOGOUT_USER } as never],
  ])('%s closes every dialog but an open force-logout notice', (_case, reset) => {
    expect(run(toggleLogout(), showIdleDialog(), showQuoteMeterDialog(), reset)).toStrictEqual(initialState);
    const notice = run(showForceLogout('common.sessionExpired'));
    // Identity, not equality: the reset must hand back the very same object while the notice is
    // open.
    expect(reducer(notice, reset)).toBe(notice);
  });

  it('toggles the logout question', () => {
    expect(run(toggleLogout()).showLogoutDialog).toBe(true);
    expect(run(toggleLogout(), toggleLogout()).showLogoutDialog).toBe(false);
  });

  it('opens the notice over the idle reminder and restores the default text when it closes', () => {
    const notice = run(showIdleDialog(), showForceLogout('common.foreLogoutMsg', '[401]'));
    expect(notice).toMatchObject({
      showForceLogoutDialog: true,
      showLogoutIdleDialog: false,
      additionalMsg: '[401]',
    });
    // The extra text is stored as passed, so leaving it out gives undefined, while closing the
    // notice restores the empty string.
    expect(run(showForceLogout('common.sessionExpired')).additionalMsg).toBeUndefined();
    expect(run(showForceLogout('common.sessionExpired', 'x'), hideForceLogout())).toStrictEqual(initialState);
  });
});
