/*
 * Checks the order in which the security cleanup dispatches its steps, with and without biometric
 * login. The mocked actions are thunks that push a name onto one shared list, and each case
 * empties that list before it dispatches on a store of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialState as biometricInitial } from '../../../auth/state/biometric.ts';
import { configureStore } from '../../../core/store/configureStore.ts';

const calls: string[] = [];
const step = (name: string) => () => async () => {
  calls.push(name);
};
vi.mock('../../../auth/actions/userSecurity.ts', () => ({
  clean_device_binding: step('device binding'),
  clean_security_pin: step('security PIN'),
  deregister_kandrel_account: step('TOTP key'),
}));
vi.mock('../../../auth/actions/biometric.ts', () => ({
  deregister_biometric:
    ({ type }: { type: string }) =>
    async () => {
      calls.push(`biometric ${type}`);
    },
}));

/**
 * Loaded here and not at the top because the mock factories use `step` and `calls`; a static
 * import would run them before those constants are set.
 */
const { cleanSecuritySettings } = await import('./settingsActions.ts');

describe('cleanSecuritySettings', () => {
  it.each([
    ['with biometric login enabled', true, ['device binding', 'security PIN', 'TOTP key', 'biometric U']],
    ['without it', false, ['device binding', 'security PIN', 'TOTP key']],
  ])('drops the device tokens in order %s', async (_, enabled, expected) => {
    calls.length = 0;
    const store = configureStore({ biometric: { ...biometricInitial, isEnabled: enabled } });
    expect(await store.dispatch(cleanSecuritySettings())).toBe(true);
    expect(calls).toEqual(expected);
  });
});
