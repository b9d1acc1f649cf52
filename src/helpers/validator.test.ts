/*
 * Checks Validator.formatMoney in its non-French form, with commas between thousands and a dot
 * before the decimals. A table fixes the rounding, sign and very large cases by hand, and a
 * property test then compares generated amounts with what toFixed(2) gives.
 */
import * as fc from 'fast-check';

import { Validator } from './validator';

describe('Validator.formatMoney', () => {
  // Rounding comes before grouping: 999.999 becomes "1000.00" and only then gains its comma.
  // -0.001 rounds to "-0.00" and loses its sign, while -999.5 keeps it. From 1e21 on, toFixed
  // would give exponent notation, so the last two rows take the plainDecimalText path.
  test.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [999.999, '1,000.00'],
    [1000000, '1,000,000.00'],
    [1200000.333, '1,200,000.33'],
    [1500, '1,500.00'],
    [123, '123.00'],
    [1234, '1,234.00'],
    [-1234567.891, '-1,234,567.89'],
    [-999.5, '-999.50'],
    [0.005, '0.01'],
    [1.005, '1.00'], // the double below 1.005 rounds down, as fixed-decimal conversion does
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [-2.5e22, '-25,000,000,000,000,000,000,000.00'],
  ])('%p → %j', (value, text) => {
    expect(Validator.formatMoney(value)).toBe(text);
  });

  test('separates only the integer part, in groups of three, and keeps the fixed value', () => {
    // The range stops at 1e20, below the point where toFixed changes notation, so toFixed can
    // serve as the reference for every generated value. NaN and the infinities are left out
    // because formatMoney returns them as words, which the pattern below would refuse.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e20, max: 1e20 }), (value) => {
        const text = Validator.formatMoney(value);
        // One to three digits lead, each later group has exactly three, and no comma may follow
        // the dot.
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*\.\d\d$/);
        const fixed = value.toFixed(2);
        // With the commas taken out, the digits must equal the fixed text, so grouping can neither
        // drop nor change one. Negative zero is the single allowed difference.
        expect(text.replace(/,/g, '')).toBe(fixed === '-0.00' ? '0.00' : fixed);
      }),
      { numRuns: 2000 },
    );
  });
});
