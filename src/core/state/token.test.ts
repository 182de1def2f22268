/*
 * Tests the token slice against refresh, revoke, grant and logout actions, with most weight on
 * replies that arrive late. Such a reply names the refresh token it concerns, and the cases expect
 * it to be ignored when a different token is held. After a logout, refresh replies must change
 * nothing, while the reply to a revoke is still recorded.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import { LOGOUT_USER } from '../store/logout';
import { initialState, reducer, type TokenState } from './token';

/**
 * The common starting state: 'R1' is the token a reply must name to count as current, and 'R0' in
 * the cases below stands for one from an earlier login. The 'X' shows whether an action wrote
 * `lastAction`.
 */
const held: TokenState = deepFreeze({
  accessToken: 'A1',
  refreshToken: 'R1',
  lastUpdated: 100,
  lastAction: 'X',
});

describe('token slice', () => {
  // Rows give a title, an action and the full state expected after it, so fields that should stay
  // are checked too. For example, a refresh that spent 'R1' moves A1/R1/100 to A2/R2/200, but the
  // same reply with 'R0' leaves everything as held, even `lastAction`.
  it.each<[string, UnknownAction, TokenState]>([
    [
      'a refresh start is recorded',
      { type: 'TOKEN:REFRESH_TOKEN_REQ:S' },
      { ...held, lastAction: 'TOKEN:REFRESH_TOKEN_REQ:S' },
    ],
    [
      'a refresh replaces both tokens',
      {
        type: 'TOKEN:REFRESH_TOKEN_OK:S',
        spentRefreshToken: 'R1',
        accessToken: 'A2',
        refreshToken: 'R2',
        receivedAt: 200,
      },
      { accessToken: 'A2', refreshToken: 'R2', lastUpdated: 200, lastAction: 'TOKEN:REFRESH_TOKEN_OK:S' },
    ],
    [
      "a late refresh of an earlier login's token leaves the new login alone",
      {
        type: 'TOKEN:REFRESH_TOKEN_OK:S',
        spentRefreshToken: 'R0',
        accessToken: 'A2',
        refreshToken: 'R2',
        receivedAt: 200,
      },
      held,
    ],
    [
      "a late refusal of an earlier login's token leaves the new login alone",
      { type: 'TOKEN:REFRESH_TOKEN_FAIL:S', spentRefreshToken: 'R0' },
      held,
    ],
    [
      'a failed refresh empties both tokens and keeps the time',
      { type: 'TOKEN:REFRESH_TOKEN_FAIL:S', spentRefreshToken: 'R1' },
      {
        accessToken: undefined,
        refreshToken: undefined,
        lastUpdated: 100,
        lastAction: 'TOKEN:REFRESH_TOKEN_FAIL:S',
      },
    ],
    [
      'a revoke of the held refresh token empties both',
      { type: 'TOKEN:REVOKE_TOKEN_OK:S', refreshToken: 'R1', receivedAt: 300 },
      {
        accessToken: undefined,
        refreshToken: undefined,
        lastUpdated: 300,
        lastAction: 'TOKEN:REVOKE_TOKEN_OK:S',
      },
    ],
    [
      "a late revoke of an earlier login's token leaves the new login alone",
      { type: 'TOKEN:REVOKE_TOKEN_OK:S', refreshToken: 'R0', receivedAt: 300 },
      held,
    ],
    [
      'a failed revoke keeps the tokens',
      { type: 'TOKEN:REVOKE_TOKEN_FAIL:S' },
      { ...held, lastAction: 'TOKEN:REVOKE_TOKEN_FAIL:S' },
    ],
    [
      'a grant stores its access token and leaves lastAction alone',
      { type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: 'A3', receivedAt: 400 },
      { ...held, accessToken: 'A3', lastUpdated: 400 },
    ],
    [
      'a grant stores its refresh token',
      { type: 'TOKEN:UPDATE_REFRESH_TOKEN:S', token: 'R3' },
      { ...held, refreshToken: 'R3' },
    ],
    ['logout empties the slice', { type: LOGOUT_USER }, initialState],
  ])('%s', (_case, action, expected) => {
    // toEqual treats an undefined field like an absent one, so an emptied token passes either way.
    // The cast is needed because the rows are typed as UnknownAction.
    expect(reducer(held, action as never)).toEqual(expected);
  });

  // Both replies name 'R1', which was the held token until the logout, so a match with the earlier
  // state must not bring tokens back.
  it.each<[string, UnknownAction]>([
    [
      'a refresh',
      { type: 'TOKEN:REFRESH_TOKEN_OK:S', spentRefreshToken: 'R1', accessToken: 'A2', refreshToken: 'R2' },
    ],
    ['a refusal', { type: 'TOKEN:REFRESH_TOKEN_FAIL:S', spentRefreshToken: 'R1' }],
  ])('keeps the slice the logout emptied when %s of its token comes late', (_case, late) => {
    const afterLogout = reducer(held, { type: LOGOUT_USER } as never);
    // toBe asks for the very same object, so even recording the action type would fail here.
    expect(reducer(deepFreeze(afterLogout), late as never)).toBe(afterLogout);
  });

  // The counterpart of the late revoke in the table: naming a token that is not held is ignored
  // while another login's token is there, but accepted once logout has emptied the slice. The time
  // 5 and the action type are recorded, and the tokens stay as in the initial state.
  it('lets the revoke that logout started land on the emptied slice', () => {
    const afterLogout = reducer(held, { type: LOGOUT_USER } as never);
    expect(
      reducer(afterLogout, { type: 'TOKEN:REVOKE_TOKEN_OK:S', refreshToken: 'R1', receivedAt: 5 }),
    ).toEqual({
      ...initialState,
      lastUpdated: 5,
      lastAction: 'TOKEN:REVOKE_TOKEN_OK:S',
    });
  });
});
