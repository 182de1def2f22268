// The back end's push registration of this device.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, logError } from '../../core/http/index.ts';

export const deviceService = {
  /** Registers the device's push channel; success is the body's `rc` "SUCCESS". */
  register: (deviceOS: string, deviceId: string, locale: string) =>
    getAuthClient()
      .get(`${appConfig.device}/registerDevice`, { params: { deviceOS, deviceId, locale } })
      .catch((failure: unknown) => {
        logError(failure);
        throw failure;
      }),

  /** Tells the push registration the user's new language; nobody reads the reply. */
  changeLang: (deviceOS: string, deviceId: string, locale: string) =>
    getAuthClient()
      .get(`${appConfig.device}/changeLang`, { params: { deviceOS, deviceId, locale } })
      .catch((failure: unknown) => {
        logError(failure);
        throw failure;
      }),
};
