import { plainDecimalText } from './decimal';
import { language } from './i18n';

/** French groups thousands with a narrow no-break space (U+202F), as "1 234,56". */
export const FRENCH_GROUP = '\u202f';

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

function fixedTwo(value: number): string {
  // toFixed switches to exponent notation from 1e21; such doubles are whole numbers.
  if (Math.abs(value) >= 1e21) return `${plainDecimalText(value)}.00`;
  const text = value.toFixed(2);
  // A value that rounds to zero shows no sign.
  return text === '-0.00' ? '0.00' : text;
}

export const Validator = {
  /**
   * Two decimals with thousands separators, for display: 1200000.333 → "1,200,000.33"; in French
   * "1 200 000,33". Never sent: the service gets plain amount texts.
   */
  formatMoney(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    if (language() === 'fr')
      return fixedTwo(value)
        .replace('.', ',')
        .replace(THOUSANDS, '$1' + FRENCH_GROUP);
    return fixedTwo(value).replace(THOUSANDS, '$1,');
  },
};
