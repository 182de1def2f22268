// The content service: the broker's edited texts, and the maintenance file on the web host.
import { appConfig } from '../../core/config/appConfig.ts';
import { settings } from '../../core/config/settings.ts';
import { getAuthClient, getPlainClient, logError, type HttpReply } from '../../core/http/index.ts';

function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

type Query = Record<string, string | number | boolean | null | undefined>;

// Names and values escaped, so that a value cannot add fields of its own; the real values read the same.
const queryOf = (fields: Query): string =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');

const text = (path: string, lang: string, withCompany: boolean): Promise<HttpReply> =>
  logged(
    getAuthClient().get(
      `${appConfig.cms}${path}?${queryOf(withCompany ? { lang, companyId: settings.COMPANY_ID } : { lang })}`,
    ),
  );

export const cmsService = {
  getGreetings: (lang: string) => text('/greetings', lang, false),
  getBlacklist: (lang: string) => text('/blacklist', lang, true),
  getTNC: (lang: string) => text('/tnc', lang, true),
  getTNCIpo: (lang: string) => text('/tncIpo', lang, true),
  getScamAware: (lang: string) => text('/scamAware', lang, true),
  getRezEr: (lang: string) => text('/rezEr', lang, false),
  getPrivacy: (lang: string) => text('/privacy', lang, false),
  getSecurity: (lang: string) => text('/security', lang, false),
  getTNCBio: (lang: string) => text('/tncBio', lang, false),

  /**
   * The reply's `main_period` is set during a maintenance period. A static file on the web host: the
   * bearer token has no business there.
   */
  getSystemMaintenance: (): Promise<HttpReply<{ main_period?: unknown } | null>> =>
    logged(getPlainClient().get(appConfig.systemMaintenance)),

  /** Public: banners show before login. The company comes first; a caller's own `companyId` takes its place. */
  getBannerList: (query: Query): Promise<HttpReply<{ result?: unknown; data?: unknown } | null>> =>
    logged(
      getPlainClient().get(`${appConfig.banner}?${queryOf({ companyId: settings.COMPANY_ID, ...query })}`),
    ),
};

/** Any value that counts as true marks maintenance; a missing or empty one does not. */
export const isMaintenancePeriod = (reply: HttpReply<unknown> | undefined): boolean =>
  Boolean((reply?.data as { main_period?: unknown } | null | undefined)?.main_period);
