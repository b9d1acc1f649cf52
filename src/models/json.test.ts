/*
 * Exercises the body decoder and the typed readers on small hand-built objects, one rule at a
 * time. Most cases put a value under the key `v` with `one`, or take the empty `missing`, and go
 * through `field`, which hands a reader the object, the key and `json[key]` as model code does.
 * The list and object readers look the value up themselves, so they are called directly with the
 * small decoder `id`.
 */
import {
  decodeObject,
  ModelParseError,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readOptionalList,
  readText,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * The cast lets a case hold undefined, which JSON cannot carry: `one(undefined)` has the key
 * without a value, `missing` has no key.
 */
const one = (value: unknown): JsonObject => ({ v: value }) as JsonObject;
const missing: JsonObject = {};
type Reader = (json: JsonObject, key: string, value: JsonValue | undefined) => unknown;
// A reader given the field as read at the call site.
const field = (read: Reader, json: JsonObject, key = 'v') => read(json, key, json[key]);

describe('decodeObject', () => {
  test('keeps the body out of the error', () => {
    const body = '<html>card 4111222233334444 cvv 123</html>';
    let error: unknown;
    try {
      decodeObject(body);
    } catch (e) {
      error = e;
    }
    // Had nothing been thrown, `error` would still be undefined and fail here; the next check
    // alone would pass on the text "undefined".
    expect(error).toBeInstanceOf(ModelParseError);
    expect(String(error)).not.toMatch(/4111|cvv/);
  });

  // The empty body fails in JSON.parse; the rest parse and are refused by the object test.
  test.each(['[]', '"text"', '12', 'null', 'true', ''])('rejects the top level %j', (body) => {
    expect(() => decodeObject(body)).toThrow(ModelParseError);
  });

  test('gives the object', () => {
    expect(decodeObject('{"status":true,"data":[]}')).toEqual({ status: true, data: [] });
  });
});

describe('scalar fields', () => {
  // A good value of false shows that falsy is not absent; 1.5 is a number, yet fails the
  // whole-number test and throws.
  test.each([
    ['text', readText, 'abc', 'abc', [1, true, {}, []]],
    ['boolean', readBool, false, false, ['true', 0, 1, {}]],
    ['integer', readInt, 42, 42, [1.5, '1', true, {}]],
  ] as const)(
    '%s: own type kept, null and missing read as null, others fail',
    (_, read, ok, expected, bad) => {
      expect(field(read, one(ok))).toBe(expected);
      expect(field(read, one(null))).toBeNull();
      expect(field(read, missing)).toBeNull();
      for (const value of bad) expect(() => field(read, one(value))).toThrow(ModelParseError);
    },
  );

  test('inherited properties are not fields', () => {
    // `missing.toString` is a function found on Object.prototype, so only the own-property check
    // turns it into null.
    expect(field(readText, missing, 'toString')).toBeNull();
    expect(field(readInt, missing, 'valueOf')).toBeNull();
    expect(field(readAny, missing, 'constructor')).toBeNull();
    expect(field(readAny, missing, '__proto__')).toBeNull();
    // The same keys sent in the answer are fields like any other.
    const sent = JSON.parse('{"toString":"x","valueOf":"1"}') as JsonObject;
    expect(field(readText, sent, 'toString')).toBe('x');
    expect(() => field(readInt, sent, 'valueOf')).toThrow(ModelParseError);
  });

  test('any keeps what comes and reads missing as null', () => {
    expect(field(readAny, one('12.5'))).toBe('12.5');
    expect(field(readAny, one(12.5))).toBe(12.5);
    expect(field(readAny, one(null))).toBeNull();
    expect(field(readAny, missing)).toBeNull();
    expect(field(readAny, one({ n: 1 }))).toEqual({ n: 1 });
  });

  test('a date-time is required and must be ISO-8601 text', () => {
    expect(readDateTime(one('2021-01-05T10:00:00Z'), 'v', '2021-01-05T10:00:00Z').toISOString()).toBe(
      '2021-01-05T10:00:00.000Z',
    );
    // Unlike the other scalars, null and undefined throw here; 2021-02-30 has the right shape but
    // is no real day.
    for (const value of [null, undefined, 1609840800000, 'Jan 5 2021', '2021-02-30'])
      expect(() => field(readDateTime, one(value))).toThrow('"v" is not a date-time');
  });
});

describe('lists and objects', () => {
  const id = (json: JsonObject) => json.n;

  test('a list decodes each object in order', () => {
    expect(readList(one([{ n: 1 }, { n: 2 }]), 'v', id)).toEqual([1, 2]);
  });

  test.each([undefined, null, {}, 'x', [{ n: 1 }, null], [3]])('a list of %j fails', (value) => {
    expect(() => readList(one(value), 'v', id)).toThrow(ModelParseError);
  });

  test('an optional list reads missing or null as null but still checks a present value', () => {
    expect(readOptionalList(missing, 'v', id)).toBeNull();
    expect(readOptionalList(one(null), 'v', id)).toBeNull();
    expect(() => readOptionalList(one('x'), 'v', id)).toThrow(ModelParseError);
  });

  // Without the array check, `[]` would decode as an object with its fields missing.
  test.each([undefined, null, [], 'x'])('an object of %j fails', (value) => {
    expect(() => readObject(one(value), 'v', id)).toThrow(ModelParseError);
  });
});
