// A browser's stand-in for a phone's QR scanner: camera frames drawn to a canvas and decoded, in a
// full-screen layer the user can close. The decoder loads only when a scan starts.
import type { QrScanOptions, QrScanResult } from './qrScan.ts';

/** The device has no camera the page may use (none fitted, permission refused, or an insecure page). */
export class QrScanUnavailable extends Error {
  override name = 'QrScanUnavailable';
}

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | null;

// Frames are decoded at this width at most: enough for a code held up to the camera, cheap to scan.
const FRAME_WIDTH = 480;

async function loadDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr');
  return (data, width, height) =>
    jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

async function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new QrScanUnavailable('no camera interface');
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    throw new QrScanUnavailable(error instanceof Error ? error.name : 'camera refused');
  }
}

function scanLayer({ title, cancelLabel }: QrScanOptions) {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', title);
  layer.id = 'qr-scan-layer';
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:16px;padding:16px';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'max-width:100%;max-height:70vh;object-fit:contain';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = cancelLabel;
  cancel.style.cssText = 'min-width:120px;min-height:44px;font-size:16px';
  layer.append(video, cancel);
  document.body.append(layer);
  cancel.focus();
  return { layer, video, cancel };
}

/** Opens the camera and resolves with the first code it reads, or as cancelled when the user closes it. */
export async function scanWithCamera(options: QrScanOptions, decoder?: Decode): Promise<QrScanResult> {
  const stream = await openCamera();
  let decode: Decode;
  try {
    decode = decoder ?? (await loadDecoder());
  } catch (error) {
    for (const track of stream.getTracks()) track.stop();
    throw error;
  }
  const { layer, video, cancel } = scanLayer(options);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return new Promise<QrScanResult>((resolve) => {
    let frame = 0;
    let done = false;
    const finish = (result: QrScanResult) => {
      if (done) return;
      done = true;
      cancelAnimationFrame(frame);
      for (const track of stream.getTracks()) track.stop();
      layer.remove();
      resolve(result);
    };
    const look = () => {
      if (done) return;
      if (context && video.videoWidth > 0) {
        const scale = Math.min(1, FRAME_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const text = decode(image.data, image.width, image.height);
        if (text !== null) return finish({ text, cancelled: false });
      }
      frame = requestAnimationFrame(look);
    };
    cancel.addEventListener('click', () => finish({ text: '', cancelled: true }));
    layer.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') finish({ text: '', cancelled: true });
    });
    video.srcObject = stream;
    void video.play().catch(() => undefined);
    frame = requestAnimationFrame(look);
  });
}
