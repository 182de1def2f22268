// The checks an uploaded document photo passes: bare Base64, a JPEG by its first bytes, at most 2 MB,
// and the picture's size read from its frame header for the tests to see.

export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;

export interface PhotoFacts {
  bytes: number;
  /** from the JPEG frame header; absent when the file carries none */
  width?: number;
  height?: number;
}

export type PhotoCheck = ({ ok: true } & PhotoFacts) | { ok: false; description: string };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

// start-of-frame markers: baseline, progressive and the rarer codings, not DHT (C4), JPG (C8) or DAC (CC)
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Width and height from the first frame header of a JPEG. */
export function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    // fill bytes and markers without a length
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = data.readUInt16BE(at + 2);
    if (isFrameMarker(marker)) {
      if (at + 9 > data.length) return undefined;
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

export function checkPhoto(file: unknown): PhotoCheck {
  if (typeof file !== 'string' || file === '' || file.length % 4 !== 0 || !BASE64.test(file))
    return { ok: false, description: 'The photo is not a Base64 picture.' };
  // the decoded size, without decoding a file that is too large
  const padding = file.endsWith('==') ? 2 : file.endsWith('=') ? 1 : 0;
  const bytes = (file.length / 4) * 3 - padding;
  if (bytes > PHOTO_MAX_BYTES) return { ok: false, description: 'The photo is larger than 2 MB.' };
  const data = Buffer.from(file, 'base64');
  if (data.length < 3 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff)
    return { ok: false, description: 'The photo is not a JPEG picture.' };
  return { ok: true, bytes, ...jpegSize(data) };
}
