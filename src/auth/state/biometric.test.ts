/*
 * Runs the biometric reducer over one shared busy state and compares whole results. The expected
 * value starts from that state and adds the row's changes, so a field a row leaves out must come
 * through as it was.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import type { BiometricAction } from '../actions/biometric.ts';
import { initialState, reducer } from './biometric.ts';

/**
 * The values differ from the initial ones, so a kept message ('old') can be told from a cleared
 * one ('').
 */
const busy = deepFreeze({ isEnabled: true, isProcessing: true, lastAction: 'x', message: 'old' });

describe('biometric', () => {
  // The REGISTER_BIOMETRIC and NEXT_ACTION rows pin that the old message survives both; the two
  // rows without a message field pin that ending an operation clears it.
  it.each([
    ['USER_BIOMETRIC:REGISTER_BIOMETRIC:U', {}, { isProcessing: true, message: 'old' }],
    ['USER_BIOMETRIC:FETCHING_TNC:S', {}, { isProcessing: true }],
    [
      'USER_BIOMETRIC:VERIFY_BIOMETRIC_ERROR:U',
      { message: 'No (-108)' },
      { isProcessing: false, message: 'No (-108)' },
    ],
    ['USER_BIOMETRIC:FETCHING_TNC_SUCCESS:S', {}, { isProcessing: false, message: '' }],
    ['USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_ERROR:U', {}, { isProcessing: false, message: '' }],
    ['USER_BIOMETRIC:NEXT_ACTION:S', {}, { isProcessing: false, message: 'old' }],
    ['USER_BIOMETRIC:UPDATE_USER_BIOMETRIC_HAS_LOCAL_SECRET:U', { isEnabled: false }, { isEnabled: false }],
  ])('%s records itself', (type, payload, expected) => {
    expect(reducer(busy, { type, ...payload } as BiometricAction)).toEqual({
      ...busy,
      lastAction: type,
      ...expected,
    });
  });

  it('returns to idle on INITIALIZE, and keeps its record on logout and on other types', () => {
    expect(reducer(busy, { type: 'USER_BIOMETRIC:INITIALIZE:S' })).toEqual(initialState);
    // toBe asks for the same object, not an equal copy, so an ignored type causes no change of
    // reference.
    expect(reducer(busy, { type: 'USER:LOGOUT_USER:U' } as never)).toBe(busy);
    expect(reducer(busy, { type: 'USER_SECURITY:VERIFY_SECURITY_PIN:U' } as never)).toBe(busy);
  });
});
