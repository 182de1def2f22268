/*
 * Runs both password-change thunks through a configured store and checks the last action type and
 * the error message they leave in the ui_changePassword slice. The cases about the back end's own
 * answers log in to the sandbox first and send real requests; the others replace the service
 * method and start from a plain store. `store` is shared through `holdStore`, so a test has to
 * assign it before it dispatches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { sandboxControl } from '../../test/sandbox.ts';
import { authService } from '../services/authService.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import { userService } from '../services/userService.ts';
import { changeExpiredPassword, changePassword } from './changePassword.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;
holdStore(() => store);

/**
 * Puts a real access token into a new store's preloaded state. The throwaway store supplies the
 * other default fields of the token slice, so that only `accessToken` differs from a fresh start.
 */
async function loggedIn(loginId: string, password: string) {
  const { access_token } = await passwordLogin(loginId, password);
  store = configureStore({ token: { ...configureStore().getState().token, accessToken: access_token } });
}

const slice = () => store.getState().ui_changePassword;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('changeExpiredPassword', () => {
  it('shows the back end text of a refusal, then changes the password once for two taps', async () => {
    // The test changes this account's password for real, so it restores the account before and
    // after; otherwise a second run would find expired123 no longer valid.
    await sandboxControl('password/restore', { loginId: 'expired01' });
    await loggedIn('expired01', 'expired123');
    await store.dispatch(changeExpiredPassword('wrong123', 'fresh2024'));
    expect(slice()).toEqual({
      changePasswordLastAction: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S',
      changePasswordErrMsg: 'The current password is not correct.',
    });

    const send = vi.spyOn(authService, 'changePassword');
    // The first dispatch is left pending on purpose: the second then finds the start type as the
    // slice's last action and is dropped, so the service sees one call.
    const first = store.dispatch(changeExpiredPassword('expired123', 'fresh2024'));
    await store.dispatch(changeExpiredPassword('expired123', 'fresh2024'));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(slice()).toEqual({
      changePasswordLastAction: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_OK:S',
      changePasswordErrMsg: undefined,
    });
    // The slice only shows what the reply said; a login with the new password proves that the back
    // end stored it.
    await expect(passwordLogin('expired01', 'fresh2024')).resolves.toHaveProperty('access_token');
    await sandboxControl('password/restore', { loginId: 'expired01' });
  });

  it('counts a failed request as SYSTEM_ERROR', async () => {
    store = configureStore();
    // A plain Error is neither a refusal nor a RequestTimedOut, so `change` falls through to
    // SYSTEM_ERROR.
    vi.spyOn(authService, 'changePassword').mockRejectedValue(new Error('offline'));
    await store.dispatch(changeExpiredPassword('a', 'b'));
    expect(slice().changePasswordErrMsg).toBe('SYSTEM_ERROR');
  });
});

describe('changePassword', () => {
  // Each row is refused, so the password of demo01 stays demo1234 and the rows don't depend on
  // their order. The code comes from the reply's `result.error_code`, not from a description.
  it.each([
    ['nope1234', 'other123', 'OLD_PASSWORD_NOT_MATCH'],
    ['demo1234', 'bad pass', 'NEW_PASSWORD_PATTERN_NOT_MATCH'],
    ['demo1234', 'demo1234', 'NEW_PASSWORD_SAME_AS_OLD_PASSWORD'],
  ])('%s to %s fails with the code %s', async (oldPassword, newPassword, code) => {
    await loggedIn('demo01', 'demo1234');
    await store.dispatch(changePassword(oldPassword, newPassword));
    expect(slice()).toEqual({
      changePasswordLastAction: 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S',
      changePasswordErrMsg: code,
    });
  });

  // Success needs the NO_ERROR code, not just status 200: an empty body has no code to show and
  // becomes SYSTEM_ERROR, while an unknown code such as ODD is passed on unchanged.
  it.each([
    [
      { status: 200, data: { result: { error_code: 'NO_ERROR' } } },
      'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_OK:S',
      undefined,
    ],
    [{ status: 200, data: {} }, 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S', 'SYSTEM_ERROR'],
    [
      { status: 200, data: { result: { error_code: 'ODD' } } },
      'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_FAIL:S',
      'ODD',
    ],
  ])('reads the reply %j', async (reply, type, errMsg) => {
    store = configureStore();
    vi.spyOn(userService, 'changePassword').mockResolvedValue(reply as never);
    await store.dispatch(changePassword('a', 'b'));
    expect(slice()).toEqual({ changePasswordLastAction: type, changePasswordErrMsg: errMsg });
  });
});
