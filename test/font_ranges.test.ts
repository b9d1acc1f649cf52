import { unicodeRange } from '../src/platform/font_ranges';

/** Whether a unicode-range list holds the code point. */
function holds(list: string, c: number): boolean {
  return list.split(',').some((span) => {
    const [a, b = a] = span.replace('U+', '').split('-');
    return c >= parseInt(a, 16) && c <= parseInt(b, 16);
  });
}

describe('the small faces and the full faces', () => {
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
  ])('%s is drawn by exactly one of them', (_, ch) => {
    const c = ch.codePointAt(0)!;
    expect([holds(unicodeRange(), c), holds(unicodeRange(true), c)].filter(Boolean)).toHaveLength(1);
  });

  test('the small ones hold the texts a person sees first', () => {
    for (const ch of 'Welcome to Zephra, LOGIN? Créer un compte — 1 234,56 € ₵')
      expect(holds(unicodeRange(), ch.codePointAt(0)!)).toBe(true);
  });
});
