// The back end's security calls that the shell makes before any login.
import { appConfig } from '../../core/config/appConfig.ts';
import { settings } from '../../core/config/settings.ts';
import { getPlainClient, type HttpReply } from '../../core/http/index.ts';

export type AppPlatform = 'Android' | 'iOS' | 'Web';

export interface AppVersionReply {
  /** Base64 Triple-DES ciphertext of the app details. */
  data?: unknown;
  [field: string]: unknown;
}

export const securityService = {
  /** Sent without a token: the app details are fetched before anyone logs in. */
  getAppVersion(platform: AppPlatform, version?: string | number): Promise<HttpReply<AppVersionReply>> {
    const params: Record<string, unknown> = { companyId: settings.COMPANY_ID, platform };
    if (version !== undefined && version !== null && version !== '') params.version = version;
    return getPlainClient().post<AppVersionReply>(appConfig.getAppVersion, {
      params: JSON.stringify(params),
    });
  },
};
