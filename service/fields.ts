import { invalid, type Form } from './http';
import { isCurrency, type Currency } from './money';

interface TextRule {
  /** Longest accepted text, in characters (default 200). */
  max?: number;
  min?: number;
  /** Whole-text pattern and the message when it does not match. */
  pattern?: RegExp;
  message?: string;
  /** When true, a missing or blank field gives the empty text. */
  optional?: boolean;
  /** Keep surrounding white space (secrets). */
  raw?: boolean;
}

/** A required (or optional) text field, trimmed, with a length bound and an optional pattern. */
export function text(form: Form, key: string, label: string, rule: TextRule = {}): string {
  const value = form[key];
  const trimmed = rule.raw ? (value ?? '') : (value ?? '').trim();
  if (trimmed === '' || (rule.raw && trimmed.trim() === '')) {
    if (rule.optional) return '';
    throw invalid(`${label} is required.`);
  }
  const max = rule.max ?? 200;
  if (trimmed.length > max) throw invalid(`${label} is too long (at most ${max} characters).`);
  if (rule.min !== undefined && trimmed.length < rule.min) {
    throw invalid(rule.message ?? `${label} must be at least ${rule.min} characters.`);
  }
  if (rule.pattern && !rule.pattern.test(trimmed)) throw invalid(rule.message ?? `${label} is not valid.`);
  return trimmed;
}

/** One of a fixed set of codes. */
export function choice<T extends string>(
  form: Form,
  key: string,
  label: string,
  options: readonly T[],
  message?: string,
): T {
  const value = text(form, key, label, { max: 40 });
  if (!(options as readonly string[]).includes(value)) {
    throw invalid(message ?? `${label} must be one of: ${options.join(', ')}.`);
  }
  return value as T;
}

export function currency(form: Form, key: string, label = 'Currency'): Currency {
  const value = text(form, key, label, { max: 10 });
  if (!isCurrency(value)) throw invalid(`${label}: unknown currency.`);
  return value;
}

export const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;

export function email(form: Form, key = 'email'): string {
  return text(form, key, 'Email', {
    max: 254,
    pattern: EMAIL,
    message: 'Enter a valid email address.',
  }).toLowerCase();
}

/** Letters, spaces, hyphens and apostrophes, starting with a letter. */
export const PERSON_NAME = /^\p{L}[\p{L}' -]*$/u;
/** Letters and digits only. */
export const ALNUM = /^[A-Za-z0-9]+$/;
