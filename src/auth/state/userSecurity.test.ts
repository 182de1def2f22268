/*
 * Checks the security slice's reducer in three ways: rows of a state, a type and the expected
 * fields; a run that measures the clock offset and then logs out; and types the slice must ignore.
 * Ignored types are compared by reference, handled ones by content.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze as freeze } from '../../test/freeze.ts';
import type { UserSecurityAction } from '../actions/userSecurity.ts';
import { initialState, reducer, type UserSecurityState } from './userSecurity.ts';

/**
 * An operation in progress, for the rows that must lower isProcessing.
 */
const busy: UserSecurityState = {
  ...initialState,
  isProcessing: true,
  lastAction: 'USER_SECURITY:SEND_SMS_OTP:S',
};

describe('userSecurity reducer', () => {
  it.each([
    [
      initialState,
      'USER_SECURITY:VERIFY_SMS_OTP:U',
      { isProcessing: true, lastAction: 'USER_SECURITY:VERIFY_SMS_OTP:U' },
    ],
    [
      busy,
      'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S',
      { isProcessing: false, lastAction: 'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S' },
    ],
    [
      busy,
      'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_ERROR:S',
      { isProcessing: false, lastAction: 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_ERROR:S' },
    ],
    [busy, 'USER_SECURITY:NEXT_ACTION:S', { isProcessing: false, lastAction: 'USER_SECURITY:NEXT_ACTION:S' }],
    [busy, 'USER_SECURITY:INITIALIZE:S', initialState],
  ])('from %o on %s', (before, type, expected) => {
    // toMatchObject compares just the fields a row names; the INITIALIZE row names the full
    // initial state and so checks them all. Spreading first means the frozen object is a copy, not
    // the shared constant.
    expect(reducer(freeze({ ...before }), { type } as UserSecurityAction)).toMatchObject(expected);
  });

  it('keeps the measured offset, also across logout', () => {
    // Starts from busy so that the same action also proves the sync ends the operation.
    const synced = reducer(freeze({ ...busy }), {
      type: 'USER_SECURITY:SYNC_KANDREL_SERVER_TIME_OFFSET_SUCCESS:S',
      server_time_offset: 5012,
      receivedAt: 1,
    });
    expect(synced).toMatchObject({ server_time_offset: 5012, isProcessing: false });
    // Logout has no case in this reducer, so the very same object must return, offset included.
    expect(reducer(synced, { type: 'USER:LOGOUT_USER:U' } as never)).toBe(synced);
  });

  // The cleaning types share the slice's prefix, yet the reducer lists no case for them.
  it.each([
    'USER_SECURITY:CLEAN_KANDREL_ACCOUNT:U',
    'USER_SECURITY:CLEAN_KANDREL_ACCOUNT_SUCCESS:U',
    'USER:UPDATE_USER_SECURITY_TOTP:U',
  ])('leaves the slice alone on %s', (type) => {
    const state = freeze({ ...busy });
    expect(reducer(state, { type } as UserSecurityAction)).toBe(state);
  });
});
