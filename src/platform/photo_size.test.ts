/*
 * Checks fitWithin against its default 640 × 480 bound: pictures that fit keep their size, larger
 * ones shrink in proportion, and a zero or NaN side gives 0 × 0.
 */
import { fitWithin } from './photo_size';

describe('fitWithin 640 × 480', () => {
  test.each([
    [
      [640, 480],
      [640, 480],
    ],
    [
      [320, 200],
      [320, 200],
    ],
    [
      [1280, 960],
      [640, 480],
    ],
    // Portrait photos are bounded by the height.
    [
      [3000, 4000],
      [360, 480],
    ],
    // Wide photos by the width.
    [
      [4000, 1000],
      [640, 160],
    ],
    [
      [641, 1],
      [640, 1],
    ],
    [
      [0, 100],
      [0, 0],
    ],
    [
      [NaN, 100],
      [0, 0],
    ],
  ])('%j gives %j', ([w, h], expected) => {
    // For [641, 1] the scaled height of about 0.998 rounds to 1.
    const size = fitWithin(w, h);
    expect([size.width, size.height]).toEqual(expected);
  });
});
