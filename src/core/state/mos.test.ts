/*
 * Checks nine back-office slices with two tables of cases and one shared way of running them. The
 * first table applies a single action to a prepared state and compares the whole result; the
 * second checks that each slice ignores a foreign action and resets on logout. Rows give only the
 * fields that matter, and the rest is filled in from the slice's own initial state.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LOGOUT_USER } from '../store/logout';
import * as aeCode from './mos_aeCode';
import * as banner from './mos_banner';
import * as broadcast from './mos_broadcast';
import * as client from './mos_client';
import * as cms from './mos_cms';
import * as quoteUsage from './mos_quoteUsage';
import * as role from './mos_role';
import * as user from './mos_user';
import * as webLayout from './mos_webLayout';
import { deepFreeze } from '../../test/freeze.ts';

// Any slice module: the state type is checked in the module itself.
interface Slice {
  /**
   * Parameters typed `never` let reducers with different state and action types all fit this one
   * shape; the price is the `as never` casts where they are called.
   */
  initialState: object;
  reducer: (state: never, action: never) => object;
}

/**
 * Lays the row's fields over the initial state and freezes the result before the reducer sees it,
 * so a reducer that edits its input in place fails here instead of passing by luck.
 */
const run = (slice: Slice, state: object, action: UnknownAction) =>
  slice.reducer(deepFreeze({ ...slice.initialState, ...state }) as never, action as never);

/**
 * `_id` is the key that updates and deletes match on, and `v` shows whether a record was replaced
 * or kept: updating b to `v: 9` must leave a at 1. Many rows share these two objects.
 */
const a = { _id: 'a', v: 1 };
const b = { _id: 'b', v: 2 };

describe('back-office slices', () => {
  // Each row holds a label, the slice, its starting fields, the action and the fields expected to
  // change. The slices differ in ways the rows fix on purpose: the user slice takes the edited id
  // from `formData.id`, the client slice from `userId`, the role and AE code slices from `id`. A
  // failed update clears the id for clients and roles but records it for users. A successful one
  // replaces the record in the user and AE code lists, while the client list stays as it was even
  // though the action carries data.
  it.each<[string, Slice, object, UnknownAction, object]>([
    [
      'web layout show merges data',
      webLayout,
      { title: 'old' },
      { type: 'MOS_WEBLAYOUT:SHOW_MESSAGE_DIALOG:S', data: { message: 'm', x: 1 } },
      { isShowMessageDialog: true, title: 'old', message: 'm', x: 1 },
    ],
    [
      'web layout hide empties',
      webLayout,
      { isShowMessageDialog: true, title: 't', message: 'm' },
      { type: 'MOS_WEBLAYOUT:HIDE_MESSAGE_DIALOG:S' },
      { isShowMessageDialog: false, title: '', message: '' },
    ],
    [
      'clients fetch empties',
      client,
      { data: [a] },
      { type: 'MOS_CLIENT:FETCHING_CLIENTS:S' },
      { data: [], getClientsLastAction: 'MOS_CLIENT:FETCHING_CLIENTS:S' },
    ],
    [
      'clients ok replaces',
      client,
      { data: [a] },
      { type: 'MOS_CLIENT:FETCHING_CLIENTS_OK:S', data: [b] },
      { data: [b], getClientsLastAction: 'MOS_CLIENT:FETCHING_CLIENTS_OK:S' },
    ],
    [
      'client update records user',
      client,
      {},
      { type: 'MOS_CLIENT:UPDATE_CLIENT_OK:S', userId: 'u7' },
      { updateClientUserId: 'u7', updateClientLastAction: 'MOS_CLIENT:UPDATE_CLIENT_OK:S' },
    ],
    [
      'client update fail clears',
      client,
      { updateClientUserId: 'u7' },
      { type: 'MOS_CLIENT:UPDATE_CLIENT_FAIL:S' },
      { updateClientUserId: undefined, updateClientLastAction: 'MOS_CLIENT:UPDATE_CLIENT_FAIL:S' },
    ],
    [
      'user add appends',
      user,
      { data: [a] },
      { type: 'MOS_USER:ADD_USER_OK:S', data: b },
      { data: [a, b], addUserLastAction: 'MOS_USER:ADD_USER_OK:S' },
    ],
    [
      'user update replaces by data _id',
      user,
      { data: [a, b] },
      { type: 'MOS_USER:UPDATE_USER_OK:S', formData: { id: 'b' }, data: { _id: 'b', v: 9 } },
      { data: [a, { _id: 'b', v: 9 }], updateUserId: 'b', updateUserLastAction: 'MOS_USER:UPDATE_USER_OK:S' },
    ],
    [
      'ae code update records id',
      aeCode,
      {},
      { type: 'MOS_AECODE:UPDATE_AECODE:S', id: 'a' },
      { updateAECodeId: 'a', updateAECodeLastAction: 'MOS_AECODE:UPDATE_AECODE:S' },
    ],
    [
      'ae code update ok replaces',
      aeCode,
      { data: [a, b], updateAECodeId: 'a' },
      { type: 'MOS_AECODE:UPDATE_AECODE_OK:S', id: 'a', data: { _id: 'a', v: 5 } },
      {
        data: [{ _id: 'a', v: 5 }, b],
        updateAECodeId: 'a',
        updateAECodeLastAction: 'MOS_AECODE:UPDATE_AECODE_OK:S',
      },
    ],
    [
      'user update fail still names the edited record',
      user,
      { updateUserId: 'a' },
      { type: 'MOS_USER:UPDATE_USER_FAIL:S', formData: { id: 'b' } },
      { updateUserId: 'b', updateUserLastAction: 'MOS_USER:UPDATE_USER_FAIL:S' },
    ],
    [
      'client update ok keeps the list',
      client,
      { data: [a] },
      { type: 'MOS_CLIENT:UPDATE_CLIENT_OK:S', userId: 'a', data: { _id: 'a', v: 9 } },
      { data: [a], updateClientUserId: 'a', updateClientLastAction: 'MOS_CLIENT:UPDATE_CLIENT_OK:S' },
    ],
    [
      'role update fail clears id',
      role,
      { updateRoleId: 'a' },
      { type: 'MOS_ROLE:UPDATE_ROLE_FAIL:S', id: 'a' },
      { updateRoleId: undefined, updateRoleLastAction: 'MOS_ROLE:UPDATE_ROLE_FAIL:S' },
    ],
    [
      'role fetch ok replaces',
      role,
      { data: [a] },
      { type: 'MOS_ROLE:FETCHING_ROLES_OK:S', data: [b] },
      { data: [b], getRolesLastAction: 'MOS_ROLE:FETCHING_ROLES_OK:S' },
    ],
    [
      'banner delete removes',
      banner,
      { data: [a, b] },
      { type: 'MOS_BANNER:DELETE_BANNER_OK:S', id: 'a' },
      { data: [b], deleteBannerLastAction: 'MOS_BANNER:DELETE_BANNER_OK:S' },
    ],
    [
      'banner add appends',
      banner,
      { data: [a] },
      { type: 'MOS_BANNER:ADD_BANNER_OK:S', data: b },
      { data: [a, b], addBannerLastAction: 'MOS_BANNER:ADD_BANNER_OK:S' },
    ],
    [
      'broadcast add appends',
      broadcast,
      { data: [a] },
      { type: 'MOS_BROADCAST:ADD_BROADCAST_OK:S', data: b },
      { data: [a, b], addBroadcastLastAction: 'MOS_BROADCAST:ADD_BROADCAST_OK:S' },
    ],
    [
      'cms ok stores under its type',
      cms,
      { data: { tnc: 'x' } },
      { type: 'MOS_CMS:UPDATE_CMS_OK:S', cmsType: 'privacy', data: 'p' },
      { data: { tnc: 'x', privacy: 'p' }, updateCMSLastAction: 'MOS_CMS:UPDATE_CMS_OK:S' },
    ],
    [
      'quote usage ok replaces',
      quoteUsage,
      {},
      { type: 'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE_OK:S', data: [a] },
      { data: [a], getQuoteUsageLastAction: 'MOS_QUOTEUSAGE:FETCHING_QUOTE_USAGE_OK:S' },
    ],
  ])('%s', (_name, slice, state, action, expected) => {
    // Later spreads win, so a field the row doesn't list must still have its starting value. That
    // is why a cleared id is written out as `undefined`: left out of the row, the starting `u7`
    // would be expected to survive. For the banner delete, [a, b] becomes [b], the last action is
    // set and everything else stays initial.
    expect(run(slice, state, action)).toEqual({ ...slice.initialState, ...state, ...expected });
  });

  // Every row starts away from the initial state, otherwise a reducer that ignored logout would
  // pass too.
  it.each<[string, Slice, object]>([
    ['mos_webLayout', webLayout, { isShowMessageDialog: true }],
    ['mos_client', client, { data: [a] }],
    ['mos_user', user, { data: [a], updateUserId: 'a' }],
    ['mos_aeCode', aeCode, { data: [a] }],
    ['mos_role', role, { data: [a] }],
    ['mos_broadcast', broadcast, { data: [a] }],
    ['mos_banner', banner, { data: [a] }],
    ['mos_cms', cms, { data: { tnc: 'x' } }],
    ['mos_quoteUsage', quoteUsage, { data: [a] }],
  ])('%s returns to its initial state on logout and ignores other types', (_key, slice, state) => {
    // One frozen state serves both calls below, so the first can't prepare the ground for the
    // second.
    const frozen = deepFreeze({ ...slice.initialState, ...state });
    // An unknown type must give back the same object, not an equal copy, since a new reference
    // would look like a change to whoever compares states.
    expect(slice.reducer(frozen as never, { type: 'MOS_OTHER:NOTHING:S' } as never)).toBe(frozen);
    // Compared by content, so a slice may return its initial state or a fresh copy of it.
    expect(slice.reducer(frozen as never, { type: LOGOUT_USER, user: {} } as never)).toEqual(
      slice.initialState,
    );
  });
});
