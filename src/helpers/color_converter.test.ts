/*
 * Checks that `legibleSurface` keeps a surface that already reads and otherwise darkens it without
 * shifting its hue, using `contrast` to measure the result.
 */
import { ColorConverter, contrast, legibleSurface, TEXT_CONTRAST } from './color_converter';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

describe('legibleSurface', () => {
  // The first two reach the contrast at step 0; the name fails the hex pattern.
  test.each([
    ['indigo under white text', '#303F9F', WHITE],
    ['red under black text', '#FF1744', BLACK],
    ['a colour name', 'transparent', WHITE],
  ])('%s is kept as given', (_case, surface, text) => {
    expect(legibleSurface(surface, text)).toBe(surface);
  });

  test.each([
    ['snackbar red', '#FF1744'],
    ['snackbar green', '#4CAF50'],
    ['light red', '#FF5252'],
    ['status orange', '#FF9800'],
  ])('%s under white text is darkened just enough', (_case, surface) => {
    const shifted = legibleSurface(surface, WHITE);
    expect(contrast(shifted, WHITE)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Each channel darkened by the same share, at most by two fifths: the hue stays.
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const ratios = channels(shifted).map((c, i) => c / (channels(surface)[i] || 1));
    // Small channels are left out, as rounding to a whole number sways their ratio: half a unit on
    // 23 is about two percent.
    const kept = ratios.filter((_r, i) => channels(surface)[i] > 40);
    expect(Math.max(...kept) - Math.min(...kept)).toBeLessThan(0.05);
    expect(Math.min(...kept)).toBeGreaterThan(0.6);
  });

  test('the contrast ratio of black and white is 21, of a colour with itself 1', () => {
    // White has luminance 1 and black 0, so this is 1.05 / 0.05.
    expect(contrast(BLACK, WHITE)).toBeCloseTo(21);
    expect(contrast('#4CAF50', '#4CAF50')).toBe(1);
    expect(ColorConverter.hexToColor('9E9E9E')).toBe('#9E9E9E');
  });
});
