/*
 * Pins down which texts and values count as numbers and how numbers are written back as text.
 * Reading gives null instead of throwing or returning NaN, and writing avoids exponents. Property
 * tests tie the two together by reading written doubles back.
 */
import * as fc from 'fast-check';

import { decimalText, parseDecimal, parseInteger, plainDecimalText, toDecimal } from './decimal';

describe('parseDecimal', () => {
  test.each([
    ['0', 0],
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['-12.25', -12.25],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['0012', 12],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
  ])('reads %j as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Stricter than `Number`, which would read the empty text as 0, " 1" as 1 and "0x10" as 16, and
  // would accept "Infinity". "1e400" is well formed but overflows a double to Infinity.
  test.each([
    '',
    '.',
    '-',
    '+.',
    ' 1',
    '1 ',
    '1,000',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e',
    '1e+',
    '1..2',
    '1.2.3',
    '--1',
    '1e400',
    '١٢',
  ])('rejects %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('parseInteger', () => {
  test.each([
    ['9999', 9999],
    ['-3', -3],
    ['007', 7],
  ])('reads %j', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  test.each(['', '1.0', '1e3', '12a', ' 1'])('rejects %j', (text) => {
    expect(parseInteger(text)).toBeNull();
  });
});

describe('toDecimal', () => {
  // `Number` would turn null into 0 and true into 1; here both give null.
  test.each([
    [1500, 1500],
    ['1500.25', 1500.25],
    ['abc', null],
    [null, null],
    [true, null],
    [{}, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%p gives %p', (value, expected) => {
    expect(toDecimal(value)).toBe(expected);
  });
});

describe('decimalText and plainDecimalText', () => {
  // The first text has at least one decimal, the second has none for whole numbers. Negative zero
  // loses its sign, and values that `String` writes as "5e-8" or "1e+21" are spelled out.
  test.each([
    [100, '100.0', '100'],
    [1500.5, '1500.5', '1500.5'],
    [0, '0.0', '0'],
    [-0, '0.0', '0'],
    [-42, '-42.0', '-42'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    [5e-8, '0.00000005', '0.00000005'],
    [-1.25e-7, '-0.000000125', '-0.000000125'],
    [1e21, '1000000000000000000000.0', '1000000000000000000000'],
    [1.5e22, '15000000000000000000000.0', '15000000000000000000000'],
  ])('%p is written %j / %j', (value, withPoint, plain) => {
    expect(decimalText(value)).toBe(withPoint);
    expect(plainDecimalText(value)).toBe(plain);
  });

  test('every finite double reads back as itself, in positional notation', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // `toBe` tells -0 from 0, and the sign of zero is lost in writing, so both zeros expect 0.
        expect(parseDecimal(text)).toBe(value === 0 ? 0 : value);
        expect(Number(plainDecimalText(value))).toBe(value === 0 ? 0 : value);
      }),
      { numRuns: 2000 },
    );
  });

  test('uses no more significant digits than the shortest form', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e300, max: 1e300 }), (value) => {
        // Strips sign, leading zeros, point, exponent and trailing zeros, so "0.00000005" and
        // "5e-8" both leave "5".
        const significant = (text: string) => text.replace(/^-?[0.]*|\.|e.*$/g, '').replace(/0+$/, '');
        expect(significant(plainDecimalText(value))).toBe(significant(String(Math.abs(value))));
      }),
      { numRuns: 2000 },
    );
  });
});
