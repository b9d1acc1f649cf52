import { Config } from '../config';
import { decodeObject, type JsonObject } from '../models/json';
import { Session } from '../store/user_store';
import { ApiError } from './api_error';

export { ApiError, decodeObject };

export class ApiClient {
  constructor(private readonly root: string = Config.apiRoot) {}

  /** The API root followed by `path` (no leading "/"). */
  getBaseUrl(path: string): string {
    return this.root + path;
  }
}

/** Encodes a value as one path segment or one query value. */
export const enc = (value: string | number): string => encodeURIComponent(String(value));

/** `url` followed by "?k1=v1&k2=v2", every value encoded. */
export function withQuery(url: string, pairs: [string, string | number][]): string {
  return url + '?' + pairs.map(([k, v]) => `${k}=${enc(v)}`).join('&');
}

export type Method = 'GET' | 'POST' | 'PATCH';

export type Answer = {
  status: number;
  body: string;
  /** The `Retry-After` header, where the service sent one. */
  retryAfter?: string | null;
};

export type RequestOptions = {
  /** Form fields, sent form-encoded in this order. */
  fields?: [string, string][];
  /** Send `authorization`; a text given here is used instead of the stored token. */
  auth?: boolean | string;
};

/** One exchange with the service: no timeout, retry or cache of our own. */
export async function request(method: Method, url: string, options: RequestOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.auth !== undefined && options.auth !== false) {
    const token = typeof options.auth === 'string' ? options.auth : Session.token();
    headers.authorization = 'Bearer ' + (token ?? 'null');
  }
  // No cache mode of our own: browsers add cache headers for it; the service marks its answers no-store.
  const init: RequestInit = { method, headers, credentials: 'omit' };
  if (options.fields) init.body = new URLSearchParams(options.fields);
  const res = await fetch(url, init);
  const retryAfter = res.headers?.get?.('retry-after') ?? null;
  return { status: res.status, body: await res.text(), retryAfter };
}

/** The object every answer carries: "status" (false = refused), "message" and "data". */
export type Envelope = JsonObject;

/**
 * Decodes an answer into its envelope. A non-2xx answer without "status" is a
 * failure (an error page or a server fault), never a success.
 */
export function readAnswer(answer: Answer): Envelope {
  const obj = decodeObject(answer.body);
  if (!('status' in obj) && (answer.status < 200 || answer.status > 299)) {
    throw new ApiError(typeof obj.message === 'string' ? obj.message : `HTTP ${answer.status}`);
  }
  return obj;
}

export const isRefused = (obj: Envelope): boolean => obj.status === false;

/** The service's "message" as text. */
export const messageOf = (obj: Envelope): string =>
  typeof obj.message === 'string' ? obj.message : obj.message == null ? '' : String(obj.message);
