/*
 * Runs a table of single transitions straight through the reducers of the screen slices and the
 * notification slice, with no store in between. A row names a slice module, the fields to lay over
 * its initial state, one action and the expected result. The one test body at the end builds the
 * state, folds the action once and compares, so rows share nothing and may be added or moved
 * freely. Rows expecting the untouched record are compared by identity, the rest by value.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import * as mobNonTradeHistory from '../../account/state/ui_mobNonTradeHistory';
import * as changePassword from '../../auth/state/ui_changePassword';
import * as forgetPassword from '../../auth/state/ui_forgetPassword';
import * as notification from '../../info/state/notification';
import * as newstab from '../../info/state/ui_newstab';
import * as socialWall from '../../info/state/ui_socialWall';
import * as mobIPOStatus from '../../ipo/state/ui_mobIPOStatus';
import * as mobPipoList from '../../ipo/state/ui_mobPipoList';
import * as mostActive from '../../overview/state/ui_mostActive';
import * as infoDisclaimer from '../../shell/state/ui_infoDisclaimer';
import * as landing from '../../shell/state/ui_landing';
import * as mobTutorial from '../../shell/state/ui_mobTutorial';
import { deepFreeze } from '../../test/freeze.ts';
import { LOGOUT_USER } from './logout';

/**
 * A whole module namespace, as imported above, fits this shape structurally, so a slice joins the
 * table by exporting these two names.
 */
interface Slice {
  /**
   * Typed loosely because slice states have nothing in common; the test body spreads it to get a
   * full starting state.
   */
  initialState: object;
  /**
   * Parameters of type never let reducers with unrelated state and action types fit one signature,
   * since a function accepting a wider type may stand where a narrower one is asked for. The price
   * is that a caller must cast both arguments.
   */
  reducer: (state: never, action: never) => object;
}

/**
 * Stands in the last column for "the reducer returned its input". Being a unique symbol it can't
 * be confused with an expected state object, and it forces the stricter identity check, which an
 * equal copy of the state would fail.
 */
const SAME = Symbol('same record');

// Each row: the slice, its state before (laid over the initial one), the action, the state after.
describe('screen and notification slices', () => {
  // Expected states are compared with toEqual, which treats an undefined field as a missing one:
  // the rows expecting changePasswordErrMsg or toggleItem to be undefined also pass if the key is
  // gone, and the {} after an IPO toggle passes if ipoApp stays as undefined. Rows that spread
  // initialState pin the other fields too: after a fetched list, isFetching must be back at its
  // initial value although the row began with true. The failed count goes from 3 to 0, so a
  // reducer that skipped falsy data would fail there.
  it.each<[string, Slice, object, UnknownAction, object | typeof SAME]>([
    [
      'landing keeps the auth code',
      landing,
      {},
      { type: 'UI_LANDING:SET_AUTH_CODE:S', payload: 'c' },
      { authCode: 'c', url: null },
    ],
    [
      'landing keeps the redirect',
      landing,
      {},
      { type: 'UI_LANDING:SET_REDIRECT_URL:S', payload: '/app/ipo' },
      { authCode: '', url: '/app/ipo' },
    ],
    [
      'a refused password change keeps its text',
      changePassword,
      {},
      { type: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S', errMsg: 'Weak' },
      { changePasswordLastAction: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S', changePasswordErrMsg: 'Weak' },
    ],
    [
      'a new password change forgets the old text',
      changePassword,
      { changePasswordErrMsg: 'Weak' },
      { type: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD:U' },
      { changePasswordLastAction: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD:U', changePasswordErrMsg: undefined },
    ],
    [
      'a password form starts clean',
      changePassword,
      { changePasswordErrMsg: 'Weak' },
      { type: 'UI_CHANGE_PASSWORD:INIT:S' },
      changePassword.initialState,
    ],
    [
      'a refused reset keeps its code',
      forgetPassword,
      {},
      { type: 'UI_FORGET_PASSWORD:FORGET_PASSWORD_FAIL:S', errMsg: 'SYSTEM_MAINTENANCE' },
      {
        forgetPasswordLastAction: 'UI_FORGET_PASSWORD:FORGET_PASSWORD_FAIL:S',
        forgetPasswordErrMsg: 'SYSTEM_MAINTENANCE',
      },
    ],
    [
      'the news tab follows its name',
      newstab,
      {},
      { type: 'UI_NEWSTAB:TOGGLE_TAB:U', tabName: 'hk' },
      { ...newstab.initialState, activeTab: 'hk' },
    ],
    ['a tab toggle without a name changes nothing', newstab, {}, { type: 'UI_NEWSTAB:TOGGLE_TAB:U' }, SAME],
    ['the social wall ignores its next page', socialWall, {}, { type: 'UI_SOCIALWALL:NEXTPAGE:U' }, SAME],
    [
      'most active follows its tab',
      mostActive,
      {},
      { type: 'UI_MOSTACTIVE:TOGGLE_TAB:U', tabIndex: 2 },
      { ...mostActive.initialState, activeTab: 2 },
    ],
    [
      'history follows its tab',
      mobNonTradeHistory,
      {},
      { type: 'UI_MOBNONTRADEHISTORY:TOGGLE_TAB:U', tabIndex: 1 },
      { activeTab: 1 },
    ],
    [
      'the tutorial opens',
      mobTutorial,
      {},
      { type: 'UI_MOB_TUTORIAL_SHOW:U' },
      { isShowTutorial: true, lastAction: 'UI_MOB_TUTORIAL_SHOW:U' },
    ],
    [
      'the tutorial closes',
      mobTutorial,
      { isShowTutorial: true },
      { type: 'UI_MOB_TUTORIAL_HIDE:U' },
      { isShowTutorial: false, lastAction: 'UI_MOB_TUTORIAL_HIDE:U' },
    ],
    [
      'the disclaimer opens',
      infoDisclaimer,
      {},
      { type: 'UI_MOB_INFO_DISCLAIMER_SHOW:U' },
      { isShowDisclaimer: true, lastAction: 'UI_MOB_INFO_DISCLAIMER_SHOW:U' },
    ],
    [
      'the disclaimer closes',
      infoDisclaimer,
      { isShowDisclaimer: true },
      { type: 'UI_MOB_INFO_DISCLAIMER_HIDE:U' },
      { isShowDisclaimer: false, lastAction: 'UI_MOB_INFO_DISCLAIMER_HIDE:U' },
    ],
    [
      'an IPO application opens',
      mobIPOStatus,
      {},
      { type: 'UI_MOBIPOSTATUS:TOGGLE_IPO_APP_ITEM:U', data: { id: 7 } },
      { ipoApp: { id: 7 } },
    ],
    [
      'a toggle without application leaves none',
      mobIPOStatus,
      { ipoApp: { id: 7 } },
      { type: 'UI_MOBIPOSTATUS:TOGGLE_IPO_APP_ITEM:U' },
      {},
    ],
    [
      'a tap opens a grey-market row',
      mobPipoList,
      { toggleItem: 1 },
      { type: 'MOB_PIPOLIST:TOGGLE_ITEM:U', value: 2 },
      { toggleItem: 2 },
    ],
    [
      'a second tap closes it',
      mobPipoList,
      { toggleItem: 2 },
      { type: 'MOB_PIPOLIST:TOGGLE_ITEM:U', value: 2 },
      { toggleItem: undefined },
    ],
    [
      'the grey-market row stays open through logout',
      mobPipoList,
      { toggleItem: 2 },
      { type: LOGOUT_USER },
      SAME,
    ],
    [
      'the tutorial state survives logout',
      mobTutorial,
      { isShowTutorial: true },
      { type: LOGOUT_USER },
      SAME,
    ],
    [
      'a screen slice resets on logout',
      landing,
      { authCode: 'c' },
      { type: LOGOUT_USER },
      landing.initialState,
    ],
    [
      'a notification fetch keeps the list shown until its answer',
      notification,
      { notifications: { data: [{ id: 1 }] } },
      { type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS:S' },
      { ...notification.initialState, notifications: { data: [{ id: 1 }] }, isFetching: true },
    ],
    [
      'a fetched list replaces it with its time',
      notification,
      { isFetching: true },
      { type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S', data: { data: [{ id: 2 }] }, receivedAt: 8 },
      { ...notification.initialState, notifications: { data: [{ id: 2 }] }, lastUpdated: 8 },
    ],
    [
      'a failed fetch marks the error',
      notification,
      { isFetching: true },
      { type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_FAIL:S' },
      { ...notification.initialState, error: true },
    ],
    [
      'a read mark records its type',
      notification,
      {},
      { type: 'NOTIFICATIONS:READ_NOTIFICATIONS_OK:S', msgType: 'IPO' },
      { ...notification.initialState, readNotifications: 'IPO' },
    ],
    [
      'a read start changes nothing',
      notification,
      {},
      { type: 'NOTIFICATIONS:READ_NOTIFICATIONS_REQ:S', msgType: 'IPO' },
      SAME,
    ],
    [
      'a failed count keeps what it carried',
      notification,
      { notificationCount: 3 },
      { type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_COUNT_FAIL:S', data: 0 },
      { ...notification.initialState, notificationCount: 0, error: true },
    ],
    [
      'a language change empties the list',
      notification,
      { notifications: { data: [{ id: 1 }] }, lastUpdated: 8 },
      { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' },
      notification.initialState,
    ],
  ])('%s', (_case, slice, before, action, after) => {
    // The overlay is shallow: a field named in the row replaces the initial one whole, so {
    // notifications: { data: [...] } } leaves nothing of the initial notifications record.
    // Freezing makes a reducer that writes into its input throw, as module code runs in strict
    // mode, instead of passing with a changed original.
    const state = deepFreeze({ ...slice.initialState, ...before });
    // The casts answer the never parameters of Slice; nothing checks at compile time that a row's
    // action suits its slice.
    const next = slice.reducer(state as never, action as never);
    // Identity matters to subscribers that compare references: a new but equal record would count
    // as a change. toBe catches that, while toEqual would let it through.
    if (after === SAME) expect(next).toBe(state);
    else expect(next).toEqual(after);
  });
});
