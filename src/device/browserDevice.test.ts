import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDevice } from './browserDevice.ts';
import { DEVICE_PARAMETER_KEYS } from './types.ts';

afterEach(() => window.localStorage.clear());

describe('the browser device', () => {
  it('reads the ten configuration parameters from the build settings', async () => {
    const params = await createBrowserDevice().getConfigParameters();
    expect(Object.keys(params).sort()).toEqual([...DEVICE_PARAMETER_KEYS].sort());
    expect(params).toMatchObject({
      mfp_jsonstore_collectionname: __APP_SETTINGS__.DEVICE_JSONSTORE_COLLECTION_NAME,
      GooglePlayBundleID: __APP_SETTINGS__.DEVICE_GOOGLE_PLAY_BUNDLE_ID,
    });
  });

  it('registers for push messages under one channel id per install', async () => {
    const first = await createBrowserDevice().registerPush('');
    const again = await createBrowserDevice().registerPush('');
    expect(first).toEqual({ channelId: expect.stringMatching(/^[0-9a-f]{32}$/), deviceOS: 'web' });
    expect(again.channelId).toBe(first.channelId);
  });

  it('opens pages without giving them a handle on the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createBrowserDevice().openBrowser('https://example.test/faq', '_system', 'location=no', '');
    expect(open).toHaveBeenCalledWith('https://example.test/faq', '_blank', 'noopener');
  });

  it('hands a PDF over as a download under its name', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('statement.pdf');
      expect(this.href).toMatch(/^blob:/);
    });
    const path = await createBrowserDevice().writeDocument(
      'PDF',
      'statement.pdf',
      new Uint8Array([37, 80]),
      'application/pdf',
    );
    expect(click).toHaveBeenCalledOnce();
    expect(path).toBe('PDF/statement.pdf');
  });
});
