import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js/min';

import { language } from '@/helpers/i18n';
import { COUNTRY_NAMES } from './country_names';
import { COUNTRY_NAMES_FR } from './country_names_fr';

export type PhoneCountry = {
  /** ISO 3166 two-letter code. */
  code: string;
  name: string;
  /** International dialling code, without "+". */
  dial: string;
  flag: string;
};

/** A region's name in the language shown; the code itself when it has none. */
export function countryName(code: string): string {
  return (language() === 'fr' ? COUNTRY_NAMES_FR[code] : undefined) ?? COUNTRY_NAMES[code] ?? code;
}

/** Lower case without accents: "cote" finds "Côte d’Ivoire". */
function folded(text: string): string {
  let split = text;
  try {
    split = text.normalize('NFD');
  } catch {
    // An engine without normalization compares the accents as they are.
  }
  return split.replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The flag emoji of a two-letter region code. */
export const flagOf = (code: string): string =>
  String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

const lists = new Map<string, PhoneCountry[]>();

/** Every country with a dialling code, by name in the language shown. */
export function phoneCountries(): PhoneCountry[] {
  const lang = language();
  let list = lists.get(lang);
  if (list) return list;
  list = getCountries()
    .map((code) => ({ code, name: countryName(code), dial: getCountryCallingCode(code), flag: flagOf(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, lang));
  lists.set(lang, list);
  return list;
}

export function phoneCountry(code: string): PhoneCountry {
  return phoneCountries().find((c) => c.code === code) ?? phoneCountries().find((c) => c.code === 'US')!;
}

/** Countries whose name (shown or English, accents aside), code or dialling code contains `query`. */
export function searchCountries(query: string): PhoneCountry[] {
  const q = folded(query.trim()).replace(/^\+/, '');
  if (q === '') return phoneCountries();
  return phoneCountries().filter(
    (c) =>
      folded(c.name).includes(q) ||
      folded(COUNTRY_NAMES[c.code] ?? '').includes(q) ||
      c.code.toLowerCase() === q ||
      c.dial.startsWith(q),
  );
}

/** Whether `digits` are too many for a national number of `country`. */
export function tooLong(digits: string, country: string): boolean {
  try {
    return validatePhoneNumberLength(digits, country as CountryCode) === 'TOO_LONG';
  } catch {
    return digits.length > 15;
  }
}

/**
 * The number the service is asked to verify: "+", the dialling code and the national number.
 * The national trunk prefix ("0" in Nigeria) is dropped; a number typed with "+" keeps its own
 * dialling code. What cannot be read yet is kept as typed.
 */
export function completeNumber(country: string, typed: string): string {
  const parsed = parsePhoneNumberFromString(typed, phoneCountry(country).code as CountryCode);
  if (parsed) return `+${parsed.countryCallingCode}${parsed.nationalNumber}`;
  return typed.startsWith('+') ? typed : `+${phoneCountry(country).dial}${typed}`;
}
