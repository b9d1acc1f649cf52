/**
 * The characters the web build's small faces hold (inclusive code point ranges, ascending):
 * Latin with its accents, dashes, quotes, bullets and ellipsis, the euro and naira signs and
 * friends, minus and arrows. scripts/make_font_subsets.mjs reads this list.
 */
export const SMALL_FACE_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x2010, 0x2027],
  [0x202f, 0x203a],
  [0x20a0, 0x20bf],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

const hex = (c: number) => c.toString(16).toUpperCase();

/** The ranges as a unicode-range list: the small face's, or (`rest`) every other character's. */
export function unicodeRange(rest = false): string {
  const spans: [number, number][] = [];
  if (!rest) spans.push(...SMALL_FACE_RANGES.map(([a, b]) => [a, b] as [number, number]));
  else {
    let next = 0;
    for (const [a, b] of SMALL_FACE_RANGES) {
      if (a > next) spans.push([next, a - 1]);
      next = b + 1;
    }
    spans.push([next, 0x10ffff]);
  }
  return spans.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}
