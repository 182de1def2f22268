// Shrinks a picked picture in the browser before it is kept or sent: a phone camera's photo is many
// megabytes, the back end takes a small JPEG.

export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1 */
  quality: number;
}

/** The size a picture takes to fit the box with its proportions kept; a picture is never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  let w = width;
  let h = height;
  if (w > maxWidth) {
    h = Math.round((h * maxWidth) / w);
    w = maxWidth;
  }
  if (h > maxHeight) {
    w = Math.round((w * maxHeight) / h);
    h = maxHeight;
  }
  return { width: Math.max(1, w), height: Math.max(1, h) };
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  // older web views: through an image element
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => URL.revokeObjectURL(url),
    };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The picture as a JPEG data URL within the box; rejects when no file came or it cannot be read. */
export async function resizeImage(file: Blob | null | undefined, options: ResizeOptions): Promise<string> {
  if (!file) throw new Error('no picture chosen');
  const picture = await decode(file);
  try {
    if (!picture.width || !picture.height) throw new Error('the picture has no size');
    const { width, height } = fitWithin(picture.width, picture.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    // JPEG has no transparency: a transparent picture goes onto white, not black
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(picture.source, 0, 0, width, height);
    const url = canvas.toDataURL('image/jpeg', options.quality);
    if (!url.startsWith(JPEG_PREFIX)) throw new Error('this browser cannot write JPEG');
    return url;
  } finally {
    picture.release();
  }
}
