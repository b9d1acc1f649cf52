// Readers of answer data shared by the endpoint modules. Each throws on a shape it does not
// expect, which the call turns into a failure.

import { ApiError, type Envelope } from '../helpers/api_client';
import { plainDecimalText, toDecimal } from '../helpers/decimal';

export const unexpectedShape = () => new ApiError('The service sent an answer of an unexpected shape');

/** A value that must be a JSON object. */
export function objectOf(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw unexpectedShape();
  return value as Record<string, unknown>;
}

/** The answer's "data" object; any other shape is a failure. */
export const dataOf = (obj: Envelope): Record<string, unknown> => objectOf(obj.data);

/** A service value written as text, the way it came: numbers in plain decimals. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainDecimalText(value);
  return value == null ? '' : JSON.stringify(value);
}

/** A figure of a quote as its text; a quote without a number there is a failure. */
export function figureOf(value: unknown): string {
  if (toDecimal(value) === null) throw unexpectedShape();
  return valueText(value);
}

/** A text field of "data" that must be there. */
export function dataText(obj: Envelope, key: string): string {
  const value = dataOf(obj)[key];
  if (typeof value !== 'string') throw unexpectedShape();
  return value;
}
