// The UI_DEVICE_REG module: registration of the device's push channel with the back end.
import type { UnknownAction } from 'redux';
import {
  requestFamily,
  type RequestFamilyAction,
  type RequestReply,
} from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { getHandoffs, type PushRegistration } from '../../device/handoffs.ts';
import { deviceService } from '../services/deviceService.ts';

export type DeviceRegistrationAction =
  | RequestFamilyAction<
      'UI_DEVICE_REG:REGISTER_DEVICE:S',
      'UI_DEVICE_REG:REGISTER_DEVICE_OK:S',
      'UI_DEVICE_REG:REGISTER_DEVICE_FAIL:S',
      object,
      { data: PushRegistration }
    >
  // nothing sends these yet; the slice keeps their last type
  | { type: 'UI_DEVICE_REG:UNREGISTER_DEVICE:S' }
  | { type: 'UI_DEVICE_REG:UNREGISTER_DEVICE_OK:S' }
  | { type: 'UI_DEVICE_REG:UNREGISTER_DEVICE_FAIL:S' };

/** The device hand-off as a promise; without the native layer there is nothing to register. */
function devicePushRegistration(): Promise<PushRegistration> {
  const register = getHandoffs().registerDevice;
  if (!register) return Promise.reject(new Error('UNKNOWN_ERROR'));
  return new Promise((resolve, reject) => register(resolve, reject));
}

interface RegistrationReply extends RequestReply {
  registered: boolean;
}

/** Registers the push channel the device gives; a refusal or a failure does not stop the login. */
export function registerDevice(): AppThunk<Promise<UnknownAction | undefined>> {
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: {
          start: 'UI_DEVICE_REG:REGISTER_DEVICE:S',
          ok: 'UI_DEVICE_REG:REGISTER_DEVICE_OK:S',
          fail: 'UI_DEVICE_REG:REGISTER_DEVICE_FAIL:S',
        },
        lastAction: (state) => state.ui_deviceRegistration.rdLastAction,
        request: async (): Promise<RegistrationReply> => {
          const registration = await devicePushRegistration();
          const reply = await deviceService.register(
            registration.deviceOS,
            String(registration.channelId ?? ''),
            getState().user.data.lang,
          );
          const rc = (reply.data as { rc?: unknown } | undefined)?.rc;
          return { status: reply.status, data: registration, registered: rc === 'SUCCESS' };
        },
        isSuccess: (reply) => (reply as RegistrationReply).registered,
      }),
    );
}

export const deviceRegistrationActions = { registerDevice };
