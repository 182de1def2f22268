/*
 * Covers the version gate by itself and then the whole fetch of the app details. The gate tests
 * call checkAppVersion with hand-made records; the others stage a reply through the sandbox and
 * dispatch getAppDetails on a recording store. What they pin down is which actions are sent, in
 * which order, and what is left out when the version is refused.
 */
import { describe, expect, it } from 'vitest';
import { sandboxControl } from '../../test/sandbox.ts';
import {
  checkAppVersion,
  getAppDetails,
  getOaoWebPageUri,
  getTwofaFailCountLimit,
  type PlatformSecurity,
} from './appDetails.ts';
import { recordingStore } from '../../test/recordingStore.ts';

const security = (android: PlatformSecurity, ios: PlatformSecurity) => ({ android, ios });
/**
 * The minimum may be a number or a dotted text: Android compares both sides as numbers, iOS part
 * by part.
 */
const gate = (check: boolean, min: number | string) => ({
  enable_check_version: check,
  support_version: min,
});

describe('checkAppVersion', () => {
  // Parts compare as numbers, so 2.10 passes 2.9 (10 against 9), and a missing part counts 0, so
  // 2.1 equals 2.1.0. In 3.0b the second part reads as 0 and the missing third loses to 1. A
  // record without the check flag lets any version through.
  it.each([
    ['iOS', '2.10', gate(true, '2.9'), true],
    ['iOS', '2.1', gate(true, '2.1.0'), true],
    ['iOS', '2.0.9', gate(true, '2.1'), false],
    ['iOS', '3.0b', gate(true, '3.0.1'), false],
    ['Android', 120, gate(true, 121), false],
    ['Android', 121, gate(true, 121), true],
    ['Android', 1, gate(false, 121), true],
    ['Android', 1, { support_version: 121 }, true],
  ] as const)('%s %s against %j: allowed %s', (platform, version, record, allowed) => {
    // Both platforms get the same record, so only the way of comparing differs between the rows.
    const run = () => checkAppVersion(platform, version, security(record, record));
    if (allowed) expect(run).not.toThrow();
    else expect(run).toThrow(RangeError);
  });

  it('lets the browser pass without a record of its own, but not without any', () => {
    expect(() => checkAppVersion('Web', undefined, {})).not.toThrow();
    expect(() => checkAppVersion('Web', undefined, undefined)).toThrow();
    // A missing record for the phone's own platform throws even though the other platform has one.
    expect(() => checkAppVersion('iOS', '9.9', { android: gate(true, 1) })).toThrow();
  });
});

describe('getAppDetails', () => {
  it('stores the deciphered details of a version that passes', async () => {
    await sandboxControl('appDetails', {
      version: '2.10',
      details: {
        appSecurity: security(gate(true, 1), gate(true, '2.9')),
        defaultSubFunctions: [90060],
        exclusiveSubFunctions: [20080],
        featureControl: { enabledChat: 1 },
        twofaFailCountLimit: 5,
        oaoWebPageUri: '/web/oao/start',
      },
    });
    const { store, seen } = recordingStore();

    await expect(store.dispatch(getAppDetails('iOS', '2.10'))).resolves.toEqual({ isVersionAllowed: true });

    // The fetched mark comes last because it is sent from a `finally` block, after the details are
    // stored.
    expect(seen.map((a) => a.type)).toEqual([
      'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S',
      'USER:UPDATE_EXCLUDE_SUB_FUNCTIONS_DATA:S',
      'USER:UPDATE_FEATURE_PERMISSION:S',
      'USER:FETCHING_APP_DATAILS_OK:S',
    ]);
    const { user } = store.getState();
    expect(user.featureControl).toEqual({ enabledChat: 1 });
    expect(user.excludeSubFunction).toEqual([20080]);
    expect(user.isAppDetailsFetched).toBe(true);
    // These two settings live in module variables, not in the store, so they are read through
    // their getters.
    expect(getTwofaFailCountLimit()).toBe(5);
    expect(getOaoWebPageUri()).toBe('/web/oao/start');
  });

  it('refuses a version below the minimum, stores nothing and still marks the details fetched', async () => {
    await sandboxControl('appDetails', {
      version: '120',
      details: { appSecurity: security(gate(true, 121), gate(true, '1')) },
    });
    const { store, seen } = recordingStore();

    await expect(store.dispatch(getAppDetails('Android', 120))).rejects.toThrow(
      new RangeError('[Version Error] Local version "120" is not allowed for "121".'),
    );
    // The version check runs before the first store update, so a refusal leaves only the action
    // from the `finally` block.
    expect(seen.map((a) => a.type)).toEqual(['USER:FETCHING_APP_DATAILS_OK:S']);
    expect(store.getState().user.isAppDetailsFetched).toBe(true);
  });
});
