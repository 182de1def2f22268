/*
 * Checks strokeBounds on hand-built pixel arrays, so the cut-out arithmetic is tested without a
 * canvas or a drawing library.
 */
import { expect, it } from 'vitest';
import { strokeBounds } from './signatureCanvas.ts';

/** A width x height RGBA picture with the given pixels opaque (or of the given alpha). */
function picture(width: number, height: number, inked: Array<[x: number, y: number, alpha?: number]>) {
  const data = new Uint8ClampedArray(width * height * 4);
  // Four bytes per pixel in row order, alpha last. For (279, 199) in a 280 x 200 picture the index
  // is (199 * 280 + 279) * 4 + 3 = 223999, the last byte of the array.
  for (const [x, y, alpha = 255] of inked) data[(y * width + x) * 4 + 3] = alpha;
  return data;
}

it.each([
  ['nothing drawn', [], null],
  ['one dot in the far corner', [[279, 199]], { left: 279, top: 199, width: 1, height: 1 }],
  [
    'a short stroke near the top left',
    [
      [3, 5],
      [10, 7],
      [6, 9],
    ],
    { left: 3, top: 5, width: 8, height: 5 },
  ],
  [
    'a faint anti-aliased edge counts',
    [
      [0, 0, 1],
      [279, 199, 1],
    ],
    { left: 0, top: 0, width: 280, height: 200 },
  ],
])('%s: the cut-out is only as large as the ink', (_, inked, bounds) => {
  expect(strokeBounds(picture(280, 200, inked as Array<[number, number, number?]>), 280, 200)).toEqual(
    bounds,
  );
});
