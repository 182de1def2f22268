import { describe, expect, it } from 'vitest';
import { deepFreeze as freeze } from '../../test/freeze.ts';
import * as T from '../security/actionTypes.ts';
import { initialState, reducer, type UserSecurityState } from './userSecurity.ts';

const busy: UserSecurityState = { ...initialState, isProcessing: true, lastAction: T.SEND_SMS_OTP.start };

describe('userSecurity reducer', () => {
  it.each([
    [
      initialState,
      T.VERIFY_SMS_OTP.start,
      { isProcessing: true, lastAction: 'USER_SECURITY:VERIFY_SMS_OTP:U' },
    ],
    [busy, T.SEND_SMS_OTP.ok, { isProcessing: false, lastAction: 'USER_SECURITY:SEND_SMS_OTP_SUCCESS:S' }],
    [
      busy,
      T.SECOND_LOGIN_TIME_RENEW.fail,
      { isProcessing: false, lastAction: 'USER_SECURITY:SECOND_LOGIN_TIME_RENEW_ERROR:S' },
    ],
    [busy, T.NEXT_ACTION, { isProcessing: false, lastAction: T.NEXT_ACTION }],
    [busy, T.INITIALIZE, initialState],
  ])('from %o on %s', (before, type, expected) => {
    expect(reducer(freeze({ ...before }), { type })).toMatchObject(expected);
  });

  it('keeps the measured offset, also across logout', () => {
    const synced = reducer(freeze({ ...busy }), {
      type: T.SYNC_KANDREL_SERVER_TIME_OFFSET.ok,
      server_time_offset: 5012,
    });
    expect(synced).toMatchObject({ server_time_offset: 5012, isProcessing: false });
    expect(reducer(synced, { type: 'USER:LOGOUT_USER:U' })).toBe(synced);
  });

  it.each([T.CLEAN_KANDREL_ACCOUNT.start, T.CLEAN_KANDREL_ACCOUNT.ok, 'USER:UPDATE_USER_SECURITY_TOTP:U'])(
    'leaves the slice alone on %s',
    (type) => {
      const state = freeze({ ...busy });
      expect(reducer(state, { type })).toBe(state);
    },
  );
});
