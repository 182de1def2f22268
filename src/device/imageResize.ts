// Pictures made small enough to send: scaled down to fit a box (never up), turned upright by their
// EXIF orientation, and encoded as JPEG.

/** Base64 of the JPEG, without the "data:" prefix. Rejects when the picture cannot be read. */
export async function resizeToJpeg(picture: Blob, maxSide = 1000, quality = 0.9): Promise<string> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, maxSide / bitmap.width, maxSide / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent picture would otherwise turn black
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/jpeg', quality);
    const comma = url.indexOf(',');
    if (!url.startsWith('data:image/jpeg') || comma < 0) throw new Error('no JPEG encoder');
    return url.slice(comma + 1);
  } finally {
    bitmap.close();
  }
}
