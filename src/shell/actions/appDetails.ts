// The app details: the server's minimum app versions, sub-function lists, feature flags and two settings
// that the app keeps outside the store.
import { decryptData } from '../../core/crypto/index.ts';
import type { FeatureControl } from '../../core/state/user.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { securityService, type AppPlatform } from '../services/securityService.ts';

export interface PlatformSecurity {
  enable_check_version?: boolean;
  support_version?: number | string;
}

export interface AppDetails {
  appSecurity?: { android?: PlatformSecurity; ios?: PlatformSecurity };
  defaultSubFunctions?: number[];
  exclusiveSubFunctions?: number[];
  twofaFailCountLimit?: number;
  featureControl?: FeatureControl;
  oaoWebPageUri?: string;
}

export interface AppDetailsOutcome {
  isVersionAllowed: true;
}

let twofaFailCountLimit: number | undefined;
let oaoWebPageUri: string | undefined;

/** Refused second-factor codes before a forced logout; absent until the app details arrive. */
export const getTwofaFailCountLimit = (): number | undefined => twofaFailCountLimit;

/** The online account-opening page; absent until the app details arrive. */
export const getOaoWebPageUri = (): string | undefined => oaoWebPageUri;

const leadingNumber = (part: string): number => {
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : 0;
};

/** Dotted versions part by part, as numbers; a missing part counts 0. Negative when a is lower. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = leadingNumber(pa[i] ?? '') - leadingNumber(pb[i] ?? '');
    if (diff !== 0) return diff;
  }
  return 0;
}

/** Throws when the platform's version check is on and the local version is below its minimum. */
export function checkAppVersion(
  platform: AppPlatform,
  version: string | number | undefined,
  appSecurity: AppDetails['appSecurity'],
): void {
  if (!appSecurity || typeof appSecurity !== 'object')
    throw new TypeError('App details carry no appSecurity');
  let record: PlatformSecurity | undefined;
  let valid = true;
  if (platform === 'Android' || platform === 'iOS') {
    record = platform === 'Android' ? appSecurity.android : appSecurity.ios;
    if (!record) throw new TypeError(`App details carry no version record for ${platform}`);
    valid =
      platform === 'Android'
        ? Number(version) >= Number(record.support_version)
        : compareVersions(String(version ?? ''), String(record.support_version ?? '')) >= 0;
  }
  if (record?.enable_check_version && !valid) {
    throw new RangeError(
      `[Version Error] Local version "${version}" is not allowed for "${record.support_version}".`,
    );
  }
}

const describe = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * Fetches, deciphers and applies the app details; rejects when the request, the reply or the version
 * check fails, and then stores nothing. Either way the details count as fetched afterwards.
 */
export function getAppDetails(
  platform: AppPlatform,
  version?: string | number,
): AppThunk<Promise<AppDetailsOutcome>> {
  return async (dispatch) => {
    try {
      let details: AppDetails;
      try {
        const reply = await securityService.getAppVersion(platform, version);
        const data = reply.data?.data;
        if (!data) throw new ReferenceError('[FETCH] No data recived.');
        details = decryptData<AppDetails>(String(data), { type: 'record' });
        if (!details || typeof details !== 'object') throw new TypeError('App details are not a record');
        checkAppVersion(platform, version, details.appSecurity);
      } catch (failure) {
        // the failure may carry the reply; only its message goes to the console
        console.error('Error getAppDetail', describe(failure));
        throw failure;
      }
      twofaFailCountLimit = details.twofaFailCountLimit;
      dispatch({
        type: 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S',
        subFunctions: details.defaultSubFunctions ?? [],
      });
      dispatch({
        type: 'USER:UPDATE_EXCLUDE_SUB_FUNCTIONS_DATA:S',
        excludeSubFunctions: details.exclusiveSubFunctions ?? [],
      });
      dispatch({ type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl: details.featureControl ?? {} });
      oaoWebPageUri = details.oaoWebPageUri;
      return { isVersionAllowed: true };
    } finally {
      dispatch({ type: 'USER:FETCHING_APP_DATAILS_OK:S', isAppDetailsFetched: true });
    }
  };
}
