/*
 * Parses the unicode-range list of each of the three cuts and checks with sample characters that
 * the cuts do not overlap and that common text falls in the expected one.
 */
import { unicodeRange } from '../src/platform/font_ranges';

const CUTS = ['basic', 'latin', 'rest'] as const;

/** Whether a unicode-range list holds the code point. */
function holds(list: string, c: number): boolean {
  return list.split(',').some((span) => {
    // A span without a dash is a single code point, so b falls back to a: U+20A6 runs from 20A6 to
    // 20A6.
    const [a, b = a] = span.replace('U+', '').split('-');
    return c >= parseInt(a, 16) && c <= parseInt(b, 16);
  });
}

describe('the cuts of each face', () => {
  test.each([
    ['a letter', 'A'],
    ['an accent of French', 'é'],
    ['a Polish letter', 'ł'],
    ['the naira sign', '₦'],
    ['a curly quote', '’'],
    ['a check mark', '✓'],
    ['a character beyond them', '中'],
    ['the first code point', '\u0000'],
    ['the last code point', '\u{10ffff}'],
  ])('%s is drawn by exactly one cut', (_, ch) => {
    const c = ch.codePointAt(0)!;
    // None would leave the character without a cut, and two would make the cuts overlap.
    expect(CUTS.filter((cut) => holds(unicodeRange(cut), c))).toHaveLength(1);
  });

  test('the basic cut holds the English first screen; the Latin cut the rest of the usual texts', () => {
    for (const ch of 'Welcome to Zephra, LOGIN? Enter PIN to continue 1234')
      expect(holds(unicodeRange('basic'), ch.codePointAt(0)!)).toBe(true);
    for (const ch of 'é—’€₵₦\u202f') expect(holds(unicodeRange('latin'), ch.codePointAt(0)!)).toBe(true);
  });
});
