/*
 * Checks the setup wizard's pure rules against tables of inputs and expected results, with no
 * rendering and no store. The step lists are compared whole, so a step added, dropped or moved
 * fails a row. PIN tokens are made with the real encryptData, so isPinOfUser has to decrypt them
 * as it would in use.
 */
import { describe, expect, it } from 'vitest';
import { encryptData } from '../../../core/crypto/index.ts';
import { isPinOfUser, pinEntryError, processIndex, stepList } from './securitySetupRules.ts';

const opened = { isSecurityActived: true, isCurrentUser: true, hasOstrel: false };

describe('stepList', () => {
  it.each([
    ['register', false, ['intro', 'twoFA', 'smsOtp', 'newPin', 'done']],
    ['registration', false, ['intro', 'twoFA', 'smsOtp', 'newPin', 'done']],
    ['register', true, ['intro', 'twoFA', 'smsOtp', 'newPin', 'totpAccount', 'done']],
    ['forget_pin', false, ['twoFA', 'smsOtp', 'newPin', 'done']],
    ['modify_pin', false, ['verifyPin', 'twoFA', 'smsOtp', 'newPin', 'done']],
    ['modify_totp', true, ['totpAccount', 'done']],
  ])('with a PIN held, %s (Ostrel %s) shows %j', (action, hasOstrel, steps) => {
    expect(stepList({ ...opened, action, hasOstrel })).toEqual(steps);
  });

  // With no PIN held the action is ignored, so even modify_totp starts at intro; for another user
  // the list is registered alone.
  it('registers whatever the action while no PIN was held, and shows only the refusal for another user', () => {
    for (const action of ['forget_pin', 'modify_pin', 'modify_totp', null]) {
      expect(stepList({ ...opened, isSecurityActived: false, action })[0]).toBe('intro');
      expect(stepList({ ...opened, isCurrentUser: false, action })).toEqual(['registered']);
    }
  });
});

// The index is not clamped to the length of a step list: '9' stays 9.
it.each([
  [null, 0],
  ['', 0],
  ['abc', 0],
  ['2', 2],
  ['9', 9],
])('process %j reads as %d', (value, index) => {
  expect(processIndex(value)).toBe(index);
});

// Length is judged before equality: '12345' against '123456' differs too, yet reports the length.
// Thirteen characters pass, as there is no upper limit.
it.each([
  ['12345', '12345', 'error_message.security_pin_length_range_fail'],
  ['12345', '123456', 'error_message.security_pin_length_range_fail'],
  ['123456', '654321', 'error_message.security_pin_notmatch'],
  ['123456', '', 'error_message.security_pin_notmatch'],
  ['123456', '123456', ''],
  ['1234567890123', '1234567890123', ''],
])('PIN entries %j and %j: %j', (pin, again, key) => {
  expect(pinEntryError(pin, again)).toBe(key);
});

it('knows the PIN token of the logged-in user by its userInfoId', () => {
  const token = encryptData({ secret: 'x', userInfoId: 'UI1' });
  expect(isPinOfUser(token, 'UI1')).toBe(true);
  expect(isPinOfUser(token, 'UI2')).toBe(false);
  // A record without userInfoId must not match an undefined user, though the two values are equal.
  expect(isPinOfUser(encryptData({ secret: 'x' }), undefined)).toBe(false);
  expect(isPinOfUser('not a token', 'UI1')).toBe(false);
});
