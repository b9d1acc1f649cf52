/** Inclusive code point ranges, ascending. */
type Ranges = readonly (readonly [number, number])[];

/** The basic cut of each face: printable ASCII, all the first screen draws in English. */
export const BASIC_RANGES: Ranges = [[0x0020, 0x007e]];

/**
 * The basic and the Latin cut together (the Latin cut is these minus the basic ones): Latin with
 * its accents, dashes, quotes, bullets and ellipsis, the euro and naira signs and friends, minus and
 * arrows. scripts/make_font_subsets.mjs reads both lists.
 */
export const SMALL_FACE_RANGES: Ranges = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x2010, 0x2027],
  [0x202f, 0x203a],
  [0x20a0, 0x20bf],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

/** `a` minus `b`. */
function without(a: Ranges, b: Ranges): [number, number][] {
  const out: [number, number][] = [];
  for (const [from, to] of a) {
    let next = from;
    for (const [x, y] of b) {
      if (y < next || x > to) continue;
      if (x > next) out.push([next, x - 1]);
      next = Math.max(next, y + 1);
    }
    if (next <= to) out.push([next, to]);
  }
  return out;
}

/** The code points each cut draws: the basic cut, the Latin cut, and the full face the rest. */
export function cutRanges(cut: 'basic' | 'latin' | 'rest'): [number, number][] {
  if (cut === 'basic') return BASIC_RANGES.map(([a, b]) => [a, b]);
  if (cut === 'latin') return without(SMALL_FACE_RANGES, BASIC_RANGES);
  return without([[0, 0x10ffff]], SMALL_FACE_RANGES);
}

const hex = (c: number) => c.toString(16).toUpperCase();

/** A cut's code points as a CSS unicode-range list. */
export function unicodeRange(cut: 'basic' | 'latin' | 'rest'): string {
  return cutRanges(cut)
    .map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`))
    .join(',');
}
