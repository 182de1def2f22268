// How the security requests name the device. Our device layer reports no device UUID or model, so
// the plain-browser values go out: the user-agent text when asking for an SMS code, "browser" for
// every other request, and the platform text as the model.
export interface DeviceFields {
  deviceId: string;
  deviceModel: string;
}

export function deviceFields(forSmsSend: boolean): DeviceFields {
  return {
    deviceId: forSmsSend ? navigator.userAgent : 'browser',
    deviceModel: navigator.platform,
  };
}
