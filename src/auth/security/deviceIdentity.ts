// How the security requests name the device: by the device layer's id and model. A device without
// an id falls back to the plain-browser values: the user-agent text when asking for an SMS code,
// "browser" for every other request, and the platform text as the model.
import { getDevice } from '../../device/current.ts';

export interface DeviceFields {
  deviceId: string;
  deviceModel: string;
}

export function deviceFields(forSmsSend: boolean): DeviceFields {
  const device = getDevice();
  const deviceModel = device?.model || navigator.platform;
  const uuid = device?.uuid;
  if (uuid) return { deviceId: uuid, deviceModel };
  return { deviceId: forSmsSend ? navigator.userAgent : 'browser', deviceModel };
}
