/*
 * Checks `registerDevice` from the device hand-off to the back end's record. A fake hand-off plays
 * the native layer, the registration itself goes to the sandbox, and a control address of the
 * sandbox tells what was stored. The store must hold an access token and a user language before
 * the thunk runs, which `beforeEach` sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { setHandoffs, type PushRegistration } from '../../device/handoffs.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { registerDevice } from './deviceRegistration.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;
holdStore(() => store);

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = configureStore();
  const { access_token } = await verifiedLogin();
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
  // The thunk reads this language from the state when it registers; zh_CN returns below as the
  // record's locale.
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_CN' } });
});
// The hand-offs live outside the store, so a new store doesn't clear them; one left behind would
// spoil the row that needs no native layer.
afterEach(() => setHandoffs({ registerDevice: undefined }));

const handOff = (outcome: PushRegistration | Error) =>
  setHandoffs({
    registerDevice: (ok, fail) => (outcome instanceof Error ? fail(outcome) : ok(outcome)),
  });

const registrationOf = async (deviceId: string) =>
  (await fetch(`${sandboxOrigin()}/__control/device/registration?deviceId=${deviceId}`)).json();

describe('registerDevice', () => {
  it('registers the channel the device gives, in the user language, and keeps the device record', async () => {
    // A random channel ID keeps records of earlier runs from satisfying the lookup below.
    const channelId = `ch-${crypto.randomUUID()}`;
    handOff({ channelId, deviceOS: 'android' });
    await store.dispatch(registerDevice());
    expect(store.getState().ui_deviceRegistration).toMatchObject({
      rdLastAction: 'UI_DEVICE_REG:REGISTER_DEVICE_OK:S',
      registerData: { channelId, deviceOS: 'android' },
    });
    // The thunk passes no login ID to the service, so demo01 in the record shows that the
    // registration was tied to the logged-in user.
    expect(await registrationOf(channelId)).toEqual({
      deviceOS: 'android',
      locale: 'zh_CN',
      loginId: 'demo01',
    });
  });

  // The rows fail at three successive points: no handler to call, a handler that reports an error,
  // and a back end that doesn't answer SUCCESS to an empty channel ID. In the last one the device
  // did deliver data, yet `registerData` stays empty.
  it.each([
    ['no native layer', undefined],
    ['a refused hand-off', new Error('denied')],
    ['a refused registration', { channelId: '', deviceOS: 'android' } as PushRegistration],
  ])('fails with %s, keeping no device record', async (_, outcome) => {
    if (outcome) handOff(outcome);
    await store.dispatch(registerDevice());
    expect(store.getState().ui_deviceRegistration).toMatchObject({
      rdLastAction: 'UI_DEVICE_REG:REGISTER_DEVICE_FAIL:S',
      registerData: {},
    });
  });
});
