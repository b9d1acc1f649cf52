import { invalid } from './http';

/** The wallet currencies, in display order. */
export const CURRENCIES = ['USD', 'NGN', 'GHS', 'KES', 'ZAR', 'XAF', 'XOF'] as const;
export type Currency = (typeof CURRENCIES)[number];

export const CURRENCY_NAMES: Record<Currency, string> = {
  USD: 'US Dollar',
  NGN: 'Nigerian Naira',
  GHS: 'Ghana Cedi',
  KES: 'Kenyan Shilling',
  ZAR: 'South African Rand',
  XAF: 'Central African CFA',
  XOF: 'West African CFA',
};

export const isCurrency = (code: string): code is Currency =>
  (CURRENCIES as readonly string[]).includes(code);

/** Wallets keep two decimals; Bitcoin only occurs as the currency of a deposit record. */
export const FIAT_DECIMALS = 2;
export const BTC_DECIMALS = 8;

/**
 * Demo rates: units of each currency per one US dollar, in hundredths (so 1500 NGN per USD is 150000).
 * Every quote, conversion and USD valuation reads this one table.
 */
export const UNITS_PER_USD_X100: Record<Currency, bigint> = {
  USD: 100n,
  NGN: 150000n,
  GHS: 1500n,
  KES: 13000n,
  ZAR: 1800n,
  XAF: 60000n,
  XOF: 60000n,
};
/** US dollars per bitcoin. */
export const USD_PER_BTC = 60000n;

/**
 * The largest amount, result or balance the service handles, in minor units: 999,999,999,999.99. Every
 * such figure has at most 15 significant digits, so it is exact both as a JavaScript number and as the
 * JSON number of major units in an answer.
 */
export const MAX_MINOR = 99_999_999_999_999;

/** Converts minor units of one wallet currency into another at the demo rate, rounding down. */
export function convertMinor(minor: number, from: Currency, to: Currency): number {
  const result = (BigInt(minor) * UNITS_PER_USD_X100[to]) / UNITS_PER_USD_X100[from];
  if (result > BigInt(MAX_MINOR)) {
    throw invalid(`The converted amount would be over ${display(MAX_MINOR, to)}. Convert a smaller amount.`);
  }
  return Number(result);
}

/** The rate from → to as a number, six significant digits. */
export function rate(from: Currency, to: Currency): number {
  return Number((Number(UNITS_PER_USD_X100[to]) / Number(UNITS_PER_USD_X100[from])).toPrecision(6));
}

/** Cents of USD for a number of satoshis, rounding down. */
export const satsToUsdMinor = (sats: number) => Number((BigInt(sats) * USD_PER_BTC * 100n) / 100_000_000n);

/** Minor units as the JSON number of major units (1234.5 for 123450 with two decimals). */
export const major = (minor: number, decimals = FIAT_DECIMALS) => minor / 10 ** decimals;

/** Minor units as fixed decimal text ("1,234.50" without separators: "1234.50"). */
export function decimalText(minor: number, decimals = FIAT_DECIMALS): string {
  const negative = minor < 0;
  const digits = String(Math.abs(minor)).padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  return (negative ? '-' : '') + whole + (decimals > 0 ? '.' + fraction : '');
}

/** "1,500.00", for messages. */
export function grouped(minor: number, decimals = FIAT_DECIMALS): string {
  const [whole, fraction] = decimalText(minor, decimals).split('.');
  const thousands = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? thousands : `${thousands}.${fraction}`;
}

/** "1,500.00 NGN", for messages. */
export const display = (minor: number, currency: string, decimals = FIAT_DECIMALS) =>
  `${grouped(minor, decimals)} ${currency}`;

/** Digits before the point: 12, and fewer where more decimals would pass 15 significant digits. */
const MAX_INTEGER_DIGITS = 12;
const MAX_SIGNIFICANT_DIGITS = 15;
const PLAIN_DECIMAL = /^(\d+)(?:\.(\d*))?$/;

/**
 * Reads an amount typed as plain decimal text: digits, an optional point and at most `decimals` decimals.
 * Signs, exponents, hex, separators and words are refused, never read as numbers. Returns minor units.
 */
export function parseAmount(
  raw: string | undefined,
  { label = 'Amount', decimals = FIAT_DECIMALS, allowZero = false } = {},
): number {
  if (raw === undefined || raw === '') throw invalid(`${label} is required.`);
  // White space is refused like any other character, around the number as well as inside it.
  const text = raw;
  if (text.length > 40) throw invalid(`${label} is too large.`);
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) throw invalid(`${label} must be a plain number such as 1500 or 1500.50.`);
  const [, whole, fraction = ''] = match;
  if (fraction.length > decimals) {
    throw invalid(
      decimals === 0
        ? `${label} must be a whole number.`
        : `${label} can have at most ${decimals} decimal places.`,
    );
  }
  const significant = whole.replace(/^0+(?=\d)/, '');
  const integerDigits = Math.min(MAX_INTEGER_DIGITS, MAX_SIGNIFICANT_DIGITS - decimals);
  if (significant.length > integerDigits) {
    throw invalid(
      `${label} is too large (at most ${grouped(10 ** (integerDigits + decimals) - 1, decimals)}).`,
    );
  }
  const minor = Number(BigInt(significant + fraction.padEnd(decimals, '0')));
  if (minor === 0 && !allowZero) throw invalid(`${label} must be greater than zero.`);
  return minor;
}

/** Checks an amount against an inclusive range given in minor units. */
export function checkRange(minor: number, currency: string, min: number, max: number, what = 'amount') {
  if (minor < min) throw invalid(`The minimum ${what} is ${display(min, currency)}.`);
  if (minor > max) throw invalid(`The maximum ${what} is ${display(max, currency)}.`);
}
