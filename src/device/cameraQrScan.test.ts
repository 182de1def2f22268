import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrScanUnavailable, scanWithCamera } from './cameraQrScan.ts';

const TEXTS = { title: 'Scan Barcode', cancelLabel: 'Cancel' };

function cameraThat(open: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: vi.fn(open) },
    configurable: true,
  });
}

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
    if (open) cameraThat(open);
    await expect(scanWithCamera(TEXTS, () => null)).rejects.toBeInstanceOf(QrScanUnavailable);
    expect(document.getElementById('qr-scan-layer')).toBeNull();
  });

  it('shows the camera in a layer the user can close, and lets the camera go when closed', async () => {
    const stop = vi.fn();
    cameraThat(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const scan = scanWithCamera(TEXTS, () => null);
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
});
