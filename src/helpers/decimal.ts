// Number parsing and number-to-text for amounts, rates and balances.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * Reads a decimal number: optional sign, digits, optional fraction, optional exponent.
 * Anything else (blanks, commas, hex, "Infinity", a lone ".") gives null, as does a value
 * too large for a double.
 */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Reads a whole number written in decimal digits with an optional sign. */
export function parseInteger(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A service value that should hold a number (a JSON number or a numeric text) as a number,
 * or null when it holds anything else.
 */
export function toDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/**
 * The shortest text that reads back as the same number, always in positional notation
 * (5e-8 is "0.00000005", never "5e-8"). Zero has no sign.
 */
export function plainDecimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return '0';
  const shortest = String(Math.abs(value));
  const sign = value < 0 ? '-' : '';
  const e = shortest.indexOf('e');
  if (e < 0) return sign + shortest;

  const mantissa = shortest.slice(0, e);
  const exponent = Number(shortest.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Amount text as the service expects it: `plainDecimalText` with ".0" on whole numbers (100 → "100.0"). */
export function decimalText(value: number): string {
  const text = plainDecimalText(value);
  if (!Number.isFinite(value) || text.includes('.')) return text;
  return text + '.0';
}
