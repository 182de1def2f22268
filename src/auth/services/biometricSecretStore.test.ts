/*
 * Checks how the store's numeric codes become failure blocks with display text, and what callers
 * get when the device has no biometric store. The expected texts are the English ones, so the
 * locale files are loaded from disk before any test runs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createI18n } from '../../core/i18n/index.ts';
import { readPublicLocaleFile } from '../../core/i18n/diskLocales.ts';
import { installDevice } from '../../device/current.ts';
import type { Device } from '../../device/types.ts';
import { biometricSecretStore, storeFailure } from './biometricSecretStore.ts';

// translate has to find its texts loaded, so the setup waits for ready and not just for the call.
beforeAll(async () => {
  await createI18n({ lng: 'en_US', request: readPublicLocaleFile }).ready;
});

const UNABLE = "We're unable to process your instruction right now. Please try again.";

describe('store failures', () => {
  // Columns are the code given, the text shown, and the row's error_code and description. -99 has
  // a name in the table but is still sent to the -100 row: it reports "-100" while the text ends
  // in (-99). A missing code shows (-100).
  it.each([
    [-102, 'Validation failed. Please try again. (-102)', '-102', 'BIOMETRIC_AUTHENTICATION_FAILED'],
    [-104, 'Mobile device is not supported. (-104)', '-104', 'BIOMETRIC_HARDWARE_NOT_SUPPORTED'],
    [-113, `${UNABLE} (-113)`, '-113', 'BIOMETRIC_NO_SECRET_FOUND'],
    // a code outside the table takes the -100 row but keeps its own number
    [-7, `${UNABLE} (-7)`, '-100', 'BIOMETRIC_UNKNOWN_ERROR'],
    [-99, `${UNABLE} (-99)`, '-100', 'BIOMETRIC_UNKNOWN_ERROR'],
    [undefined, `${UNABLE} (-100)`, '-100', 'BIOMETRIC_UNKNOWN_ERROR'],
  ])('code %s reads "%s"', (code, text, error_code, description) => {
    expect(storeFailure(code)).toEqual({ result: { error_code, description }, reason: text, message: text });
  });

  // The installed device offers no store, so each operation rejects before any store call. This
  // failure carries the bare name as its reason and a text without a number, unlike those of
  // storeFailure.
  it('refuses every operation on a phone without the store', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    installDevice({ platform: 'Android' } as unknown as Device);
    for (const run of [() => biometricSecretStore.getSecret(), () => biometricSecretStore.hasSecret()]) {
      await expect(run()).rejects.toEqual({
        result: { error_code: 'SERVICE_UNAVAILABLE', description: '' },
        reason: 'BIOMETRIC_PLUGIN_NOT_ENABLED',
        message: 'Mobile device is not supported.',
      });
    }
  });
});
