// The signing surface: a fixed 280 x 200 canvas, so a turn of the device or a window resize never
// rescales (and so never clears) a drawing, and the exported picture is cut to the strokes.
import SignaturePad from 'signature_pad';

export const SIGNATURE_WIDTH = 280;
export const SIGNATURE_HEIGHT = 200;

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The smallest rectangle holding every pixel that is not fully transparent; null on an empty picture. */
export function strokeBounds(rgba: ArrayLike<number>, width: number, height: number): Bounds | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (rgba[(y * width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return null;
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

export interface SignatureCanvas {
  isEmpty(): boolean;
  clear(): void;
  /** the drawing cut to its strokes as a PNG data URL, transparent around them; null when nothing is drawn */
  trimmedPng(): string | null;
  close(): void;
}

export function openSignatureCanvas(canvas: HTMLCanvasElement, onStroke?: () => void): SignatureCanvas {
  // the attributes, not the CSS size, set the drawing surface; no device-pixel-ratio scaling
  canvas.width = SIGNATURE_WIDTH;
  canvas.height = SIGNATURE_HEIGHT;
  // without a 2D context nothing can be drawn, so nothing can be confirmed
  if (!canvas.getContext('2d'))
    return { isEmpty: () => true, clear: () => {}, trimmedPng: () => null, close: () => {} };
  const pad = new SignaturePad(canvas);
  if (onStroke) pad.addEventListener('beginStroke', onStroke);
  return {
    isEmpty: () => pad.isEmpty(),
    clear: () => pad.clear(),
    trimmedPng: () => {
      const context = canvas.getContext('2d');
      if (!context) return null;
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const bounds = strokeBounds(image.data, image.width, image.height);
      if (!bounds) return null;
      const copy = document.createElement('canvas');
      copy.width = bounds.width;
      copy.height = bounds.height;
      copy
        .getContext('2d')
        ?.putImageData(context.getImageData(bounds.left, bounds.top, bounds.width, bounds.height), 0, 0);
      return copy.toDataURL('image/png');
    },
    close: () => pad.off(),
  };
}
