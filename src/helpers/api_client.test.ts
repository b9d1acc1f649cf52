/*
 * Checks how answers are decoded, how values are encoded into addresses, and which headers and
 * form fields go out. The decoding and address groups call plain functions, with property tests
 * over generated text beside the fixed tables. The request tests keep one order: seed the store,
 * script a service, send, then compare the recorded requests. Seeding comes first because
 * `request` reads the stored token at the moment of the call.
 */
import * as fc from 'fast-check';

import { seedStore, scriptService } from '../../test/harness';
import { API_ROOT } from '../../test/scripted_service';
import { segment } from '../api/endpoint';
import { ApiClient, ApiError, decodeObject, enc, readAnswer, request, withQuery } from './api_client';

describe('readAnswer', () => {
  // The HTTP code counts only when the object has no "status" key, so the refusals with 422 and
  // 500 come back unchanged, while the third row passes because 200 lies within 200 to 299.
  test.each([
    [
      'a refusal, whatever the code',
      422,
      '{"status":false,"message":"No"}',
      { status: false, message: 'No' },
    ],
    ['a refusal with 500', 500, '{"status":false,"message":"No"}', { status: false, message: 'No' }],
    ['a 200 without status', 200, '{"message":"ok"}', { message: 'ok' }],
    ['a 401 with status', 401, '{"status":true}', { status: true }],
  ])('%s is read as its envelope', (_name, status, body, expected) => {
    expect(readAnswer({ status, body })).toEqual(expected);
  });

  // Two separate checks lead here. HTML, arrays, null, numbers and the empty body fail in
  // `decodeObject` whatever the code; the 500 and 404 objects decode, then fail for lack of
  // "status" outside 200 to 299.
  test.each([
    ['an HTML error page', 502, '<html><body>Bad gateway</body></html>'],
    ['HTML with 200', 200, '<!doctype html><p>hi</p>'],
    ['a server fault without status', 500, '{"message":"Server Error"}'],
    ['a 404 without status', 404, '{}'],
    ['a JSON array', 200, '[1,2]'],
    ['JSON null', 200, 'null'],
    ['a JSON number', 200, '42'],
    ['an empty body', 200, ''],
  ])('%s takes the exception path', (_name, status, body) => {
    expect(() => readAnswer({ status, body })).toThrow(ApiError);
  });

  test('the server fault carries its own message', () => {
    expect(() => readAnswer({ status: 500, body: '{"message":"Server Error"}' })).toThrow('Server Error');
  });

  test('any text that is not a JSON object throws ApiError and nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (body) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {
          // `JSON.parse` never returns undefined, so this value cannot be mistaken for a parsed
          // one.
          parsed = undefined;
        }
        const isObject = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
        try {
          decodeObject(body);
          return isObject;
        } catch (e) {
          // An error of another class gives false and so fails the property, as does refusing a
          // real object.
          return !isObject && e instanceof ApiError;
        }
      }),
    );
  });
});

describe('addresses', () => {
  test('getBaseUrl is the root followed by the path', () => {
    expect(new ApiClient('https://api.example/v1/').getBaseUrl('user/wallet')).toBe(
      'https://api.example/v1/user/wallet',
    );
  });

  test.each(['a&b=c', 'x/y?z#w', '100%', ' spaced out ', 'ünï', '../../admin'])(
    '%j stays one query value and one path segment',
    (text) => {
      const url = new URL(withQuery('https://h/v1/user/wallet/username/search', [['tag', text]]));
      expect([...url.searchParams.entries()]).toEqual([['tag', text]]);
      const path = new URL('https://h/v1/user/wallet/username/' + enc(text)).pathname;
      expect(decodeURIComponent(path.split('/').pop()!)).toBe(text);
      // The leading slash gives an empty first piece, so "", v1, user, wallet, username and the
      // value make six. Unencoded, "../../admin" would resolve to /v1/user/admin and leave four.
      expect(path.split('/')).toHaveLength(6);
    },
  );

  // `encodeURIComponent` leaves dots as they are and URL parsing resolves "." and ".." away, so
  // encoding alone cannot keep them as values.
  test.each(['.', '..', '%2E', '%2e%2E', '.%2E', ''])('%j is refused as a path value', (text) => {
    expect(() => segment(text)).toThrow(ApiError);
  });

  test.each([
    ['...', '...'],
    ['a/b', 'a%2Fb'],
    ['a?b', 'a%3Fb'],
    ['%2E%2E%2E', '%252E%252E%252E'],
  ])('%j is the one path segment %j', (text, sent) => {
    expect(segment(text)).toBe(sent);
  });

  test('any text survives as a query value and a path segment', () => {
    // The grapheme unit draws `a` from Unicode without lone surrogates, on which
    // `encodeURIComponent` throws a URIError.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), (a, b) => {
        const url = new URL(
          withQuery('https://h/v1/rates', [
            ['source_currency', a],
            ['amount', b],
          ]),
        );
        const query =
          url.searchParams.get('source_currency') === a &&
          [...url.searchParams.keys()].join() === 'source_currency,amount';
        let seg: string;
        try {
          seg = segment(a);
        } catch (e) {
          // Only the texts that would resolve away are refused.
          return query && e instanceof ApiError && (a === '' || /^(\.|%2e){1,2}$/i.test(a));
        }
        const path = new URL('https://h/v1/user/card/' + seg).pathname;
        const last = path.slice('/v1/user/card/'.length);
        return (
          query && path.startsWith('/v1/user/card/') && !last.includes('/') && decodeURIComponent(last) === a
        );
      }),
    );
  });
});

describe('request', () => {
  test('sends form fields in order with only the authorization header', async () => {
    await seedStore({ token: 'tok-9' });
    const service = scriptService().on('POST', 'user/wallet', { json: { status: true } });
    await request('POST', API_ROOT + 'user/wallet', {
      auth: true,
      fields: [
        ['username', 'a b&c'],
        ['password', '1234'],
        ['type', 'update'],
      ],
    });
    // Arrays are matched by length and order, so an extra, missing or moved field fails.
    expect(service.requests[0]).toMatchObject({
      headers: { authorization: 'Bearer tok-9' },
      fields: [
        ['username', 'a b&c'],
        ['password', '1234'],
        ['type', 'update'],
      ],
    });
  });

  test('without a stored token the header still goes out, as "Bearer null"; without auth there is none', async () => {
    await seedStore({});
    const service = scriptService().on('GET', 'ping', { json: {} });
    await request('GET', API_ROOT + 'ping', { auth: true });
    await request('GET', API_ROOT + 'ping');
    expect(service.requests.map((r) => r.headers)).toEqual([{ authorization: 'Bearer null' }, {}]);
  });
});

test('a stored empty token still sends the header', async () => {
  await seedStore({ token: '' });
  const service = scriptService().on('GET', 'ping', { json: {} });
  await request('GET', API_ROOT + 'ping', { auth: true });
  // `request` compares `auth` with undefined and false instead of testing truthiness, so a text of
  // any length counts as a token and is used in place of the stored one.
  await request('GET', API_ROOT + 'ping', { auth: '' });
  expect(service.requests.map((r) => r.headers)).toEqual([
    { authorization: 'Bearer ' },
    { authorization: 'Bearer ' },
  ]);
});
