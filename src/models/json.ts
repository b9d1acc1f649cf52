// Typed reads of service answers for the model modules.
//
// A scalar field may be null or missing (both read as null); any other type fails the whole
// parse. Errors name the key only, never the value: answers carry card numbers and CVVs.
//
// The scalar readers take the value as read at the call site (`readText(json, 'memo', json.memo)`):
// a property read with one fixed key per site stays fast, where a shared `json[key]` inside the
// reader would see every key of every record. `json` and `key` serve the checks off the fast path
// and the error message.

import { ApiError } from '../helpers/api_error';
import * as dateFormat from '../helpers/date_format';

// Taken from the module once, as in the model modules: it runs for every row.
const { parseIsoDateTime } = dateFormat;

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The fields of a record class, without its methods. */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export class ModelParseError extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'ModelParseError';
  }
}

const own = Object.prototype.hasOwnProperty;

function get(json: JsonObject, key: string): JsonValue | undefined {
  return own.call(json, key) ? json[key] : undefined;
}

/**
 * Whether a value read as `json[key]` stands for no value: null, missing, or inherited from the
 * prototype rather than sent. Only called off the fast path, once the value failed its type test.
 */
function isAbsent(json: JsonObject, key: string, value: unknown): boolean {
  return value == null || !own.call(json, key);
}

function wrongType(key: string, expected: string): ModelParseError {
  return new ModelParseError(`"${key}" is not ${expected}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes an answer body whose top level must be a JSON object; the one decoder of every answer. */
export function decodeObject(body: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    // The parser's own message quotes the body; keep it out of logs.
    throw new ModelParseError('The service sent an answer that could not be read');
  }
  if (!isJsonObject(value)) throw new ModelParseError('The service sent an answer of an unexpected shape');
  return value;
}

export function readText(json: JsonObject, key: string, value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (isAbsent(json, key, value)) return null;
  throw wrongType(key, 'a text');
}

export function readBool(json: JsonObject, key: string, value: JsonValue | undefined): boolean | null {
  if (typeof value === 'boolean') return value;
  if (isAbsent(json, key, value)) return null;
  throw wrongType(key, 'a boolean');
}

export function readInt(json: JsonObject, key: string, value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (isAbsent(json, key, value)) return null;
  throw wrongType(key, 'an integer');
}

/** The value as it comes; missing reads as null. */
export function readAny(json: JsonObject, key: string, value: JsonValue | undefined): JsonValue {
  if (typeof value === 'object' || typeof value === 'function') {
    // null, or an object that may come from the prototype.
    return value !== null && own.call(json, key) ? value : null;
  }
  return value === undefined ? null : value;
}

/** A required ISO-8601 date-time text. */
export function readDateTime(json: JsonObject, key: string, value: JsonValue | undefined): Date {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (date === null) throw wrongType(key, 'a date-time');
  return date;
}

/** A required object, decoded with `fromJson`. */
export function readObject<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
  const value = get(json, key);
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return fromJson(value);
}

/** A required array of objects, each decoded with `fromJson`. */
export function readList<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
  const value = get(json, key);
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  const list: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    if (!isJsonObject(item)) throw wrongType(key, 'a list of objects');
    list[i] = fromJson(item);
  }
  return list;
}

/** Like `readList`, but a missing or null value gives null. */
export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | null {
  return get(json, key) == null ? null : readList(json, key, fromJson);
}

/** The envelope of a list answer: "status", "message" and the list under "data". */
export type ListEnvelope<T> = { status: boolean | null; message: string | null; data: readonly T[] };

/** Reads a list answer's envelope; a refusal need not carry a list. */
export function readListEnvelope<T>(json: JsonObject, fromJson: (json: JsonObject) => T): ListEnvelope<T> {
  const status = readBool(json, 'status', json.status);
  return {
    status,
    message: readText(json, 'message', json.message),
    data:
      status === false ? (readOptionalList(json, 'data', fromJson) ?? []) : readList(json, 'data', fromJson),
  };
}
