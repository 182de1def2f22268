/*
 * Runs scanWithCamera against a faked mediaDevices and stubbed media and canvas prototypes, with
 * no real camera. The tests pass their own decoder, so jsqr is never imported. Scans end in one of
 * three ways: rejection before a layer exists, the cancel button, or a decoded text. The fakes
 * must be in place before the scan starts and are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrScanUnavailable, scanWithCamera } from './cameraQrScan.ts';

const TEXTS = { title: 'Scan Barcode', cancelLabel: 'Cancel' };

/**
 * Defined as configurable, since afterEach could not delete the property otherwise.
 */
function cameraThat(open: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: vi.fn(open) },
    configurable: true,
  });
}

// Without this, one test's camera and prototype stubs would still be there for the next.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.restoreAllMocks();
});

describe('the camera scanner of a browser', () => {
  it.each([
    ['no camera interface', undefined],
    ['no camera fitted', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
    ['the camera refused', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('says there is no camera with %s', async (_case, open) => {
    // With no opener nothing is installed, so this case relies on the test environment having no
    // mediaDevices of its own.
    if (open) cameraThat(open);
    await expect(scanWithCamera(TEXTS, () => null)).rejects.toBeInstanceOf(QrScanUnavailable);
    // The camera is opened before the layer is built, so a refusal leaves nothing on the page.
    expect(document.getElementById('qr-scan-layer')).toBeNull();
  });

  it('shows the camera in a layer the user can close, and lets the camera go when closed', async () => {
    const stop = vi.fn();
    cameraThat(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    // Without a context the frame loop only reschedules itself, so nothing but the user can end
    // this scan.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const scan = scanWithCamera(TEXTS, () => null);
    // The layer appears only after the awaited camera and decoder steps, hence the polling.
    const layer = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[role="dialog"][aria-label="Scan Barcode"]');
      expect(found).not.toBeNull();
      return found!;
    });
    layer.querySelector('button')!.click();
    await expect(scan).resolves.toEqual({ text: '', cancelled: true });
    expect(stop).toHaveBeenCalled();
    expect(layer.isConnected).toBe(false);
  });

  it('hands each camera frame to the decoder and resolves with the first code read', async () => {
    const stop = vi.fn();
    cameraThat(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    // Frames are skipped while videoWidth is 0. At 1280 × 720 the scale is 480 / 1280 = 0.375,
    // giving a 480 × 270 canvas.
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
    const pixels = { data: new Uint8ClampedArray(4), width: 0, height: 0 };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      // Echoes the requested size, so the decoder sees the dimensions the scanner chose for its
      // canvas.
      getImageData: (_x: number, _y: number, width: number, height: number) => ({ ...pixels, width, height }),
    } as unknown as CanvasRenderingContext2D);
    const sizes: Array<[number, number]> = [];
    const decode = vi.fn((_data: Uint8ClampedArray, width: number, height: number) => {
      sizes.push([width, height]);
      // Two misses, then a hit on the third frame: the loop has to carry on after null.
      return sizes.length < 3 ? null : 'otpauth://totp/KORVA:demo02?secret=JBSWY3DPEHPK3PXP';
    });
    await expect(scanWithCamera(TEXTS, decode)).resolves.toEqual({
      text: 'otpauth://totp/KORVA:demo02?secret=JBSWY3DPEHPK3PXP',
      cancelled: false,
    });
    expect(sizes).toHaveLength(3);
    // frames are scaled down before decoding, keeping their shape
    const [width, height] = sizes[0];
    expect(width).toBeLessThan(1280);
    // 480 / 270 is about 1.78; one decimal leaves room for rounding to whole pixels.
    expect(width / height).toBeCloseTo(1280 / 720, 1);
    expect(stop).toHaveBeenCalled();
    expect(document.getElementById('qr-scan-layer')).toBeNull();
  });
});
