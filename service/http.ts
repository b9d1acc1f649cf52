import type { Context } from 'hono';

/** A refusal: answered as `{status: false, message, data: null}` with the given HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (message: string) => new ApiError(422, message);
export const notFound = (message: string) => new ApiError(404, message);

export function ok(c: Context, message: string, data: unknown = null) {
  return c.json({ status: true, message, data });
}

export type Form = Record<string, string>;

/** The limit of every form body, unless a route allows more. */
export const SMALL_BODY_BYTES = 64 * 1024;
/** The limit of the one route that takes photos (two Base64 images of at most 5 MB each). */
export const LARGE_BODY_BYTES = 16 * 1024 * 1024;
const utf8 = new TextDecoder();
const tooLarge = (limit: number) =>
  new ApiError(
    413,
    `The request is too large (at most ${limit >= 1024 * 1024 ? `${limit / 1024 / 1024} MB` : `${limit / 1024} KB`}).`,
  );

/**
 * The request body, at most `limit` bytes. A declared length over the limit is refused before anything is
 * read; a body without one (chunked) is read with a running count and dropped as soon as it passes the limit.
 */
async function bodyBytes(c: Context, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = c.req.header('content-length');
  if (declared !== undefined) {
    if (!/^\d{1,12}$/.test(declared) || Number(declared) > limit) throw tooLarge(limit);
    // The HTTP parser holds a body to its declared length, so the server's own buffered read is safe here.
    return new Uint8Array(await c.req.raw.arrayBuffer());
  }
  const stream = c.req.raw.body;
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      reader.cancel().catch(() => {});
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Reads a form-encoded body into plain text fields; the first value of a repeated key wins. */
export async function readForm(c: Context, limit = SMALL_BODY_BYTES): Promise<Form> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const form: Form = Object.create(null);
  const bytes = await bodyBytes(c, limit);
  if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(utf8.decode(bytes))) {
      if (!(key in form)) form[key] = value;
    }
    return form;
  }
  if (bytes.length > 0)
    throw new ApiError(415, 'Send the fields form-encoded (application/x-www-form-urlencoded).');
  return form;
}

/** Query parameters as plain text fields (first value wins). */
export function readQuery(c: Context): Form {
  const form: Form = Object.create(null);
  for (const [key, value] of new URL(c.req.url).searchParams) {
    if (!(key in form)) form[key] = value;
  }
  return form;
}

/** The origin the caller used to reach us: only for addresses in the caller's own answers, never in links. */
export function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * The address of our own end of the caller's connection (which the caller cannot choose, unlike `Host`):
 * the address the server listens on, as this caller reached it. For in-process calls, the default address.
 */
export function listeningBase(c: Context): string {
  const env = c.env as { incoming?: { socket?: { localAddress?: string; localPort?: number } } } | undefined;
  const socket = env?.incoming?.socket;
  if (!socket?.localAddress || !socket.localPort) return 'http://127.0.0.1:8080';
  const address = socket.localAddress.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  return `http://${address.includes(':') ? `[${address}]` : address}:${socket.localPort}`;
}

/**
 * The caller's network address as the throttle keys it: IPv4 as is, IPv6 by its /64 prefix (one host
 * usually holds a whole /64), "local" for in-process calls.
 */
export function clientKey(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const address = env?.incoming?.socket?.remoteAddress;
  if (!address) return 'local';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => escapes[ch]);
