// The one request skeleton under every endpoint function: send, apply the expired-session rule
// where it holds, read the envelope and sort the answer into one outcome.

import {
  ApiClient,
  ApiError,
  enc,
  isRefused,
  messageOf,
  readAnswer,
  request,
  withQuery,
  type Envelope,
  type Method,
} from '../helpers/api_client';
import { errorText } from '../helpers/api_error';
import { expiredSession } from '../helpers/session_expiry';
import { reportAnswer, reportNetworkFailure } from '../platform/connectivity';

export type Outcome<T> =
  /** Any "status" but false; `message` is the service's text ("" when it sent none). */
  | { kind: 'ok'; data: T; message: string }
  /** "status" false, with the service's "message" (and, where asked for, what else it said). */
  | { kind: 'refused'; message: string; details?: Refusal }
  /** HTTP 401 to a data loader: the record is being cleared and Landing shown; nothing else to do. */
  | { kind: 'expired' }
  /**
   * No answer, an unreadable one, or an error page; `log` is the failure's own text, never shown.
   * `network`: no answer came at all.
   */
  | { kind: 'failed'; log: string; network?: boolean };

/** What a refusal says beyond its message: the HTTP status, its "data" and `Retry-After`. */
export type Refusal = { httpStatus: number; data: unknown; retryAfter: string | null };

/** The outcomes of a request the expired-session rule does not apply to. */
export type Answered<T> = Exclude<Outcome<T>, { kind: 'expired' }>;

export type Call<T> = {
  method: Method;
  /** The address; a function is called inside the call, so a refused path value is a failure. */
  url: string | (() => string);
  /** Form fields, sent in this order. */
  fields?: [string, string][];
  /** Send `authorization`; a text is used instead of the stored token. */
  auth?: boolean | string;
  /** The data loaders' rule: a 401 signs out and shows Landing, and the body is never read. */
  expires?: boolean;
  /** Reads the data of an answer that is not a refusal; throws on an unexpected shape. */
  read: (obj: Envelope) => T;
  /** Keep a refusal's status, data and `Retry-After` in its outcome. */
  details?: boolean;
};

/**
 * Sends one request and sorts its answer. An endpoint function is one `call`:
 *
 *   export const cardInfo = (id: string) =>
 *     call({ method: 'GET', url: () => url(fill(Paths.card, { card_id: segment(id) })),
 *            auth: true, expires: true, read: (obj) => CardInfo.fromJson(obj) });
 */
export function call<T>(c: Call<T> & { expires: true }): Promise<Outcome<T>>;
export function call<T>(c: Call<T> & { expires?: false }): Promise<Answered<T>>;
export function call<T>(c: Call<T>): Promise<Outcome<T>>;
export async function call<T>({
  method,
  url,
  fields,
  auth,
  expires,
  read,
  details,
}: Call<T>): Promise<Outcome<T>> {
  try {
    const address = typeof url === 'string' ? url : url();
    let answer;
    try {
      answer = await request(method, address, { fields, auth });
    } catch (e) {
      reportNetworkFailure();
      return { kind: 'failed', log: errorText(e), network: true };
    }
    reportAnswer();
    if (expires && expiredSession(answer.status)) return { kind: 'expired' };
    const obj = readAnswer(answer);
    if (isRefused(obj)) {
      const message = messageOf(obj);
      if (!details) return { kind: 'refused', message };
      const refusal = { httpStatus: answer.status, data: obj.data, retryAfter: answer.retryAfter ?? null };
      return { kind: 'refused', message, details: refusal };
    }
    return { kind: 'ok', data: read(obj), message: messageOf(obj) };
  } catch (e) {
    return { kind: 'failed', log: errorText(e) };
  }
}

/** The answer as it came, for endpoints whose callers read only "status" and "message". */
export const envelope = (obj: Envelope): Envelope => obj;

const api = new ApiClient();

/** `path` under the API root. */
export const url = (path: string): string => api.getBaseUrl(path);

/** The names of the ":name" segments of a path from the table. */
type PathValues<S extends string> = S extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathValues<Rest>
  : S extends `${string}:${infer Name}`
    ? Name
    : never;

/** A path of the table with each ":name" segment replaced by its value (already a segment). */
export function fill<S extends string>(path: S, values: Record<PathValues<S>, string>): string {
  return path.replace(/:(\w+)/g, (_, name: string) => (values as Record<string, string>)[name]);
}

/** `path` under the API root with a query, every value encoded, keys in the given order. */
export const query = (path: string, pairs: [string, string | number][]): string =>
  withQuery(url(path), pairs);

/**
 * A value as one path segment. "." and ".." stay dot segments even when percent-encoded (URL
 * parsers resolve "%2E%2E" too), so they are refused before anything is sent.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) throw new ApiError('Not a valid path value');
  return enc(text);
}
