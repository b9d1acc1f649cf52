import { plainDecimalText } from './decimal';

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

function fixedTwo(value: number): string {
  // toFixed switches to exponent notation from 1e21; such doubles are whole numbers.
  if (Math.abs(value) >= 1e21) return `${plainDecimalText(value)}.00`;
  const text = value.toFixed(2);
  // A value that rounds to zero shows no sign.
  return text === '-0.00' ? '0.00' : text;
}

export const Validator = {
  /** Two decimals with comma thousands separators: 1200000.333 → "1,200,000.33". */
  formatMoney(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    return fixedTwo(value).replace(THOUSANDS, '$1,');
  },
};
