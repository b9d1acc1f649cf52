const HEX6 = /^[0-9a-fA-F]{6}/;
const HASH_HEX6 = /^#([0-9a-fA-F]{6})$/;

/** Relative luminance of "#RRGGBB", as the contrast rules define it. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Small text needs this contrast against its surface. */
export const TEXT_CONTRAST = 4.5;

/**
 * `surface` as given when `text` reads on it; otherwise the same hue, darkened (or lightened, for
 * dark text) step by step until it does. Colours other than "#RRGGBB" are returned as given.
 */
export function legibleSurface(surface: string, text: string): string {
  if (!HASH_HEX6.test(surface) || !HASH_HEX6.test(text)) return surface;
  const towardBlack = luminance(text) > 0.5;
  const rgb = [1, 3, 5].map((i) => parseInt(surface.slice(i, i + 2), 16));
  for (let step = 0; step <= 100; step++) {
    const k = step / 100;
    const shade = rgb.map((c) => Math.round(towardBlack ? c * (1 - k) : c + (255 - c) * k));
    const hex =
      '#' +
      shade
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase();
    if (contrast(hex, text) >= TEXT_CONTRAST) return hex;
  }
  return surface;
}

export const ColorConverter = {
  /**
   * An opaque colour from six hex digits ("FF1744" → "#FF1744"). Characters after the sixth
   * are ignored; a "#" prefix is not accepted.
   */
  hexToColor(hex: string): string {
    const match = HEX6.exec(hex);
    if (!match) throw new Error(`Not a six-digit hex colour: ${hex}`);
    return `#${match[0].toUpperCase()}`;
  },
};
