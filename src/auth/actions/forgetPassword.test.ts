/*
 * Checks the password reset request together with the maintenance check that runs before it.
 * `cmsService` is mocked in each test to decide whether the request may go out; `userService` is
 * either left to reach the sandbox or mocked for odd replies. The results are read from the
 * ui_forgetPassword slice.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { cmsService } from '../../info/services/cmsService.ts';
import { fakeJwt } from '../../test/fakeJwt.ts';
import { sandboxControl } from '../../test/sandbox.ts';
import { userService } from '../services/userService.ts';
import { forgetPassword } from './forgetPassword.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;
holdStore(() => store);

/**
 * An empty maintenance file, which lets the request through; tests that aren't about maintenance
 * call this first so that their result doesn't depend on the real file.
 */
const noMaintenance = () =>
  vi.spyOn(cmsService, 'getSystemMaintenance').mockResolvedValue({ status: 200, data: {} } as never);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // a logged-in store: the request must still go out without the token
  store = configureStore({
    token: { ...configureStore().getState().token, accessToken: fakeJwt({ sub: 'demo01' }) },
  });
});

const slice = () => store.getState().ui_forgetPassword;

it.each([
  ['demo01@example.com', 'UI_FORGET_PASSWORD:FORGET_PASSWORD_OK:S', undefined],
  ['someone@example.com', 'UI_FORGET_PASSWORD:FORGET_PASSWORD_FAIL:S', 'INVALID_INPUT'],
])('asks the back end without a token; %s gives %s', async (email, type, errMsg) => {
  noMaintenance();
  await store.dispatch(forgetPassword('demo01', email));
  expect(slice()).toEqual({ forgetPasswordLastAction: type, forgetPasswordErrMsg: errMsg });
  // The sandbox remembers the last reset request for the login ID. This is the proof that the
  // token set up in `beforeEach` was left out, which the slice can't show.
  expect(await sandboxControl('password/lastForget', { loginId: 'demo01' })).toMatchObject({
    withToken: false,
  });
});

it('in a maintenance period sends nothing', async () => {
  vi.spyOn(cmsService, 'getSystemMaintenance').mockResolvedValue({
    status: 200,
    data: { main_period: '00:00-06:00' },
  } as never);
  // The spy has no mock result, so a request that slipped through would really be sent and
  // counted.
  const send = vi.spyOn(userService, 'forgetPassword');
  await store.dispatch(forgetPassword('demo01', 'demo01@example.com'));
  expect(send).not.toHaveBeenCalled();
  expect(slice().forgetPasswordErrMsg).toBe('SYSTEM_MAINTENANCE');
});

it('an unreadable maintenance file still lets the request out; two taps send one', async () => {
  // The rejection is caught inside the maintenance check and counts as no maintenance, so the flow
  // goes on to the request.
  vi.spyOn(cmsService, 'getSystemMaintenance').mockRejectedValue(new Error('404'));
  const send = vi.spyOn(userService, 'forgetPassword');
  // Not awaited, so that the second tap arrives while the first is still running and is ignored.
  const first = store.dispatch(forgetPassword('demo01', 'demo01@example.com'));
  await store.dispatch(forgetPassword('demo01', 'demo01@example.com'));
  await first;
  expect(send).toHaveBeenCalledTimes(1);
  expect(slice().forgetPasswordLastAction).toBe('UI_FORGET_PASSWORD:FORGET_PASSWORD_OK:S');
});

// The first body does say NO_ERROR, but inside `result`, where this module doesn't look; the
// second has no body at all. Both give an undefined code, which is a refusal without a code and so
// falls back to SYSTEM_ERROR.
it.each([[{ status: 200, data: { result: { error_code: 'NO_ERROR' } } }], [{ status: 200, data: null }]])(
  'a reply without a top-level code (%j) is SYSTEM_ERROR',
  async (reply) => {
    noMaintenance();
    vi.spyOn(userService, 'forgetPassword').mockResolvedValue(reply as never);
    await store.dispatch(forgetPassword('', ''));
    expect(slice().forgetPasswordErrMsg).toBe('SYSTEM_ERROR');
  },
);
