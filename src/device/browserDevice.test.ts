/*
 * Checks the browser device by what a caller can observe: configuration values, ids that last as
 * long as local storage, the model name, and how pages and PDFs leave the app. Ids are compared
 * across devices built one after another over the same storage. Window opening and the link click
 * are replaced by spies, so their arguments and the link can be examined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserModel, createBrowserDevice } from './browserDevice.ts';
import { DEVICE_PARAMETER_KEYS } from './types.ts';

afterEach(() => window.localStorage.clear());

describe('the browser device', () => {
  it('reads the ten configuration parameters from the build settings', async () => {
    const params = await createBrowserDevice().getConfigParameters();
    // Both lists are sorted because only the set of keys matters, not their order.
    expect(Object.keys(params).sort()).toEqual([...DEVICE_PARAMETER_KEYS].sort());
    expect(params).toMatchObject({
      mfp_jsonstore_collectionname: __APP_SETTINGS__.DEVICE_JSONSTORE_COLLECTION_NAME,
      GooglePlayBundleID: __APP_SETTINGS__.DEVICE_GOOGLE_PLAY_BUNDLE_ID,
    });
  });

  it('registers for push messages under one channel id per install', async () => {
    const first = await createBrowserDevice().registerPush('');
    const again = await createBrowserDevice().registerPush('');
    // Sixteen random bytes at two hex digits each make 32 characters; a byte of 10 is padded to
    // 0a, without which the length would vary.
    expect(first).toEqual({ channelId: expect.stringMatching(/^[0-9a-f]{32}$/), deviceOS: 'web' });
    expect(again.channelId).toBe(first.channelId);
  });

  it('keeps one device id per install, and a new install gets another', () => {
    const first = createBrowserDevice();
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(createBrowserDevice().uuid).toBe(first.uuid);
    // Emptying the storage stands in for a new install.
    window.localStorage.clear();
    expect(createBrowserDevice().uuid).not.toBe(first.uuid);
  });

  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
      'Web Chrome',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 Edg/140.0',
      'Web Edge',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      'Web Safari',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', 'Web Firefox'],
    ['Mozilla/5.0 (linux) AppleWebKit/537.36 (KHTML, like Gecko) jsdom/26.1.0', 'Web Browser'],
  ])('names the model by the browser family only: %s', (userAgent, model) => {
    // The order of the family patterns decides: Edge's string also names Chrome and Safari, and
    // Chrome's also names Safari, so the narrower name must be tried first.
    expect(browserModel(userAgent)).toBe(model);
  });

  it("opens pages without giving them a handle on the app or the app's address", () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createBrowserDevice().openBrowser('https://example.test/faq', '_system', 'location=no', '');
    // The target and options passed in are ignored; the device sets its own.
    expect(open).toHaveBeenCalledWith('https://example.test/faq', '_blank', 'noopener,noreferrer');
  });

  it('hands a PDF over as a download under its name', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Checked inside the click because writeDocument makes the link itself and never returns it.
      expect(this.download).toBe('statement.pdf');
      expect(this.href).toMatch(/^blob:/);
    });
    const path = await createBrowserDevice().writeDocument(
      'PDF',
      'statement.pdf',
      new Uint8Array([37, 80]),
      'application/pdf',
    );
    // Without this count the checks inside the spy could be skipped unnoticed.
    expect(click).toHaveBeenCalledOnce();
    expect(path).toBe('PDF/statement.pdf');
  });
});
