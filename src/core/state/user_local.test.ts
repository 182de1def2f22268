/*
 * Runs the reducer from one shared signed-in record, a single action per case, and compares the
 * whole record that comes back, so an unwanted change to another field fails a case too.
 */
import { describe, expect, it } from 'vitest';
import type { UserAction } from '../actions/userTypes.ts';
import { initialState, reducer, type UserLocal } from './user_local';

/**
 * Frozen because the cases share it: modules run in strict mode, so a reducer that wrote to its
 * input would throw here instead of altering the start of the next case.
 */
const signedIn: UserLocal = Object.freeze({
  ...initialState,
  userInfoId: 'UI-1',
  userToken: 'ut-1',
  userSecurityPin: 'cGlu',
});

describe('user_local', () => {
  // In the first case `watchList` and 'a.b' are dropped because neither is a field of the record,
  // which leaves `lang` as the one change.
  it.each([
    [
      'a profile update keeps only the device record fields',
      { type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US', watchList: { data: [] }, 'a.b': 1 } },
      { ...signedIn, lang: 'en_US' },
    ],
    [
      'a user-token grant records who logged in',
      { type: 'USER:LOGIN_USER_OAUTH_TOKEN_UPDATE:U', userInfoId: 'UI-2', username: 'chan', token: 'ut-2' },
      { ...signedIn, userInfoId: 'UI-2', userToken: 'ut-2' },
    ],
    [
      'a failed login forgets who logged in',
      { type: 'USER:LOGIN_USER_FAIL:S', email: 'x', error: {} },
      { ...signedIn, userInfoId: null, userToken: null },
    ],
    [
      'a removed security PIN becomes null',
      { type: 'USER:UPDATE_USER_SECURITY_PIN:U', userSecurityPin: null },
      { ...signedIn, userSecurityPin: null },
    ],
    ['a sync leaves the record alone', { type: 'USER:SYNC_USER_DATA:S', data: initialState }, signedIn],
  ])('%s', (_case, action, expected) => {
    expect(reducer(signedIn, action as UserAction)).toEqual(expected);
  });
});
