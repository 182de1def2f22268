/*
 * Checks the size arithmetic of fitWithin and the early rejection of resizeImage, neither of which
 * reaches a canvas.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, resizeImage } from './imageResize.ts';

const BOX = { maxWidth: 1000, maxHeight: 1000, quality: 0.9 };

describe('fitting a picture into the box', () => {
  // 1200 × 2400 becomes 1000 × 2000, then 500 × 1000. For 5000 × 3 the height comes to 0.6 and
  // rounds to 1.
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [800, 600, 800, 600],
    [1000, 1000, 1000, 1000],
    // the width first, then what height is still too much
    [1200, 2400, 500, 1000],
    [3001, 1999, 1000, 666],
    [5000, 3, 1000, 1],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(fitWithin(width, height, BOX.maxWidth, BOX.maxHeight)).toEqual({ width: w, height: h });
  });

  it('refuses when no picture was chosen', async () => {
    await expect(resizeImage(undefined, BOX)).rejects.toThrow('no picture chosen');
  });
});
