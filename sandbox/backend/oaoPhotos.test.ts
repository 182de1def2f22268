/*
 * Pins down what checkPhoto accepts and refuses. jpegHead builds only the bytes the size reader
 * walks through, without image data, so the accepting table can state exact dimensions. The
 * refusing table pairs each bad input with the part of the message that tells which check stopped
 * it.
 */
import { describe, expect, it } from 'vitest';
import { checkPhoto, PHOTO_MAX_BYTES } from './oaoPhotos.ts';

/** The head of a JPEG: start, a JFIF segment, then a frame header of the given size. */
function jpegHead(width: number, height: number, frame = 0xc0) {
  // The length 0x0010 is 16: two length bytes, five for 'JFIF\0' and nine more. A wrong count
  // would make the reader miss the frame header.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const sof = Buffer.alloc(19);
  sof.set([0xff, frame, 0x00, 0x11, 0x08]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof]);
}

describe('the checks of a document photo', () => {
  it.each([
    ['a baseline JPEG', jpegHead(1000, 750).toString('base64'), { ok: true, width: 1000, height: 750 }],
    [
      'a progressive JPEG',
      jpegHead(750, 1000, 0xc2).toString('base64'),
      { ok: true, width: 750, height: 1000 },
    ],
    ['a JPEG start without a frame', '/9j/4AAQSkZJRgABAQ==', { ok: true, bytes: 13 }],
  ])('%s passes with its size', (_, file, facts) => {
    // Compares only the listed keys, so the first two rows need not state `bytes`.
    expect(checkPhoto(file)).toMatchObject(facts);
  });

  it.each([
    ['a data URL', `data:image/jpeg;base64,${jpegHead(10, 10).toString('base64')}`, 'not a Base64 picture'],
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64'), 'not a JPEG'],
    ['text', Buffer.from('<svg onload=alert(1)>').toString('base64'), 'not a JPEG'],
    ['an empty file', '', 'not a Base64 picture'],
    ['a number', 42, 'not a Base64 picture'],
    [
      'a JPEG over 2 MB',
      Buffer.concat([jpegHead(4000, 3000), Buffer.alloc(PHOTO_MAX_BYTES)]).toString('base64'),
      'larger than 2 MB',
    ],
  ])('%s is refused', (_, file, description) => {
    const check = checkPhoto(file);
    expect(check.ok).toBe(false);
    expect(check.ok ? '' : check.description).toContain(description);
  });
});
