import type { Context } from 'hono';

/** A refusal: answered as `{status: false, message, data: null}` with the given HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: 400 | 401 | 403 | 404 | 408 | 409 | 413 | 415 | 422 | 429 | 503,
    message: string,
    /** Answered as `data` instead of null. */
    readonly data: Record<string, unknown> | null = null,
    /** Whole seconds, sent as `Retry-After`. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const invalid = (message: string, data: Record<string, unknown> | null = null) =>
  new ApiError(422, message, data);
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
  return addressKey(env?.incoming?.socket?.remoteAddress);
}

/** A network address as the limits count it (IPv6 by its /64). */
export function addressKey(address: string | undefined): string {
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

/** A form read as it streams: text fields, and the Base64 fields decoded into bytes. */
export interface StreamedForm {
  fields: Form;
  files: Record<string, Buffer>;
}

const TEXT_FIELD_BYTES = 4096;
const KEY_BYTES = 64;
const BASE64_VALUE = new Uint8Array(256).fill(255);
[...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].forEach(
  (ch, i) => (BASE64_VALUE[ch.charCodeAt(0)] = i),
);
/** Bytes of a body worked on between two turns of the event loop. */
const SLICE_BYTES = 16 * 1024;
const hexValue = (b: number) =>
  b >= 0x30 && b <= 0x39
    ? b - 0x30
    : b >= 0x41 && b <= 0x46
      ? b - 0x37
      : b >= 0x61 && b <= 0x66
        ? b - 0x57
        : -1;

/**
 * The body as it arrives. On the server, straight from the connection, which then waits while a chunk is
 * being worked on (a web stream of it would read ahead without bound); in-process, the request's stream.
 */
function bodyChunks(c: Context): AsyncIterator<Uint8Array> & AsyncIterable<Uint8Array> {
  const incoming = (
    c.env as { incoming?: Partial<AsyncIterable<Uint8Array>> & { readable?: boolean } } | undefined
  )?.incoming;
  if (incoming?.readable !== undefined && typeof incoming[Symbol.asyncIterator] === 'function') {
    return (incoming as AsyncIterable<Uint8Array>)[Symbol.asyncIterator]() as AsyncIterator<Uint8Array> &
      AsyncIterable<Uint8Array>;
  }
  const reader = c.req.raw.body?.getReader();
  const iterator: AsyncIterator<Uint8Array> & AsyncIterable<Uint8Array> = {
    next: async () =>
      reader ? ((await reader.read()) as IteratorResult<Uint8Array>) : { done: true, value: undefined },
    return: async () => {
      await reader?.cancel().catch(() => {});
      return { done: true, value: undefined };
    },
    [Symbol.asyncIterator]: () => iterator,
  };
  return iterator;
}

/** Decodes standard Base64 as it arrives, straight into bytes, and refuses anything else. */
class Base64Sink {
  private out = Buffer.allocUnsafe(64 * 1024);
  private size = 0;
  private bits = 0;
  private count = 0; // characters of the current group of four
  private padding = 0;
  bad = false;
  constructor(private readonly maxBytes: number) {}

  /** One decoded byte of the value (from an escape, so it may be any byte). */
  add(b: number) {
    this.push(b);
  }

  /** Adds the bytes from src[start] on, up to `end` or a byte with a meaning in a form; returns where it stopped. */
  addRun(src: Uint8Array, start: number, end: number): number {
    let i = start;
    for (; i < end; i++) {
      const b = src[i];
      if (b === 0x25 || b === 0x26 || b === 0x2b) break;
      if (!this.push(b)) {
        // Not Base64: the rest of the value does not matter.
        const amp = src.indexOf(0x26, i);
        return amp === -1 || amp > end ? end : amp;
      }
    }
    return i;
  }

  private push(b: number): boolean {
    if (this.bad) return false;
    if (b === 0x3d && this.count >= 2 && this.count + this.padding < 4) {
      this.padding++;
      return true;
    }
    const value = BASE64_VALUE[b];
    if (value === 255 || this.padding > 0) {
      this.bad = true;
      return false;
    }
    this.bits = (this.bits << 6) | value;
    if (++this.count === 4) {
      if (!this.room(3)) return false;
      this.out[this.size++] = (this.bits >> 16) & 0xff;
      this.out[this.size++] = (this.bits >> 8) & 0xff;
      this.out[this.size++] = this.bits & 0xff;
      this.bits = 0;
      this.count = 0;
    }
    return true;
  }

  private room(n: number): boolean {
    if (this.size + n > this.maxBytes) {
      this.bad = true;
      return false;
    }
    if (this.size + n > this.out.length) {
      const bigger = Buffer.allocUnsafe(Math.min(this.maxBytes, this.out.length * 2));
      this.out.copy(bigger, 0, 0, this.size);
      this.out = bigger;
    }
    return true;
  }

  /** The bytes, or null when the text was not Base64 or decoded to more than the limit. */
  finish(): Buffer | null {
    if (this.bad) return null;
    if (this.count + this.padding === 4 && this.padding > 0) {
      const tail = this.bits << (6 * this.padding);
      if (!this.room(3 - this.padding)) return null;
      this.out[this.size++] = (tail >> 16) & 0xff;
      if (this.padding === 1) this.out[this.size++] = (tail >> 8) & 0xff;
    } else if (this.count !== 0 || this.padding !== 0) return null;
    return this.out.subarray(0, this.size);
  }
}

/**
 * Reads a form-encoded body chunk by chunk as it arrives, so that a large one never blocks the server for
 * long: fields named in `binary` must be standard Base64 and are decoded into at most their byte limit;
 * other fields are short texts. The first value of a repeated key wins. A Base64 field that is not valid
 * (or too large) is left out of `files`, and its name is listed in `refused`.
 */
export async function readStreamedForm(
  c: Context,
  limit: number,
  binary: Record<string, number>,
): Promise<StreamedForm & { refused: string[] }> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const declared = c.req.header('content-length');
  if (declared !== undefined && (!/^\d{1,12}$/.test(declared) || Number(declared) > limit))
    throw tooLarge(limit);
  if (!type.startsWith('application/x-www-form-urlencoded')) {
    if (declared === '0' || !c.req.raw.body) return { fields: Object.create(null), files: {}, refused: [] };
    throw new ApiError(415, 'Send the fields form-encoded (application/x-www-form-urlencoded).');
  }
  const fields: Form = Object.create(null);
  const sinks = new Map<string, Base64Sink>();
  let key: number[] = [];
  let inKey = true;
  let text: number[] | null = null;
  let sink: Base64Sink | null = null;
  let escape = 0; // hex digits still to come
  let escaped = 0;

  const malformed = () => invalid('The form is not valid.');
  const startValue = () => {
    inKey = false;
    const name = Buffer.from(key).toString('utf8');
    text = null;
    sink = null;
    if (name in fields || sinks.has(name)) return; // a repeated key: ignored
    if (name in binary) {
      sink = new Base64Sink(binary[name]);
      sinks.set(name, sink);
    } else {
      text = [];
      fields[name] = '';
    }
  };
  const endField = () => {
    if (inKey && key.length > 0) startValue();
    if (text) fields[Buffer.from(key).toString('utf8')] = Buffer.from(text).toString('utf8');
    key = [];
    inKey = true;
    text = null;
    sink = null;
  };
  const emit = (b: number) => {
    if (inKey) {
      if (key.length >= KEY_BYTES) throw malformed();
      key.push(b);
    } else if (sink) sink.add(b);
    else if (text && text.length <= TEXT_FIELD_BYTES) text.push(b);
  };

  const parse = (chunk: Uint8Array, from: number, to: number) => {
    let i = from;
    while (i < to) {
      const b = chunk[i];
      if (escape > 0) {
        const digit = hexValue(b);
        if (digit < 0) throw malformed();
        escaped = escaped * 16 + digit;
        if (--escape === 0) emit(escaped);
        i++;
      } else if (b === 0x26) {
        endField();
        i++;
      } else if (b === 0x3d && inKey) {
        startValue();
        i++;
      } else if (b === 0x25) {
        escape = 2;
        escaped = 0;
        i++;
      } else if (!inKey && sink && b !== 0x2b) {
        i = sink.addRun(chunk, i, to);
      } else if (!inKey && !sink && (!text || text.length > TEXT_FIELD_BYTES)) {
        // A value that is ignored, or already longer than any field may be: skip to the next field.
        const amp = chunk.indexOf(0x26, i);
        i = amp === -1 || amp > to ? to : amp;
      } else {
        emit(b === 0x2b ? 0x20 : b);
        i++;
      }
    }
  };

  const chunks = bodyChunks(c);
  let size = 0;
  let sinceTurn = 0;
  try {
    for await (const chunk of chunks) {
      size += chunk.length;
      if (size > limit) throw tooLarge(limit);
      // A body already buffered is handed over without a turn of the event loop: take turns here.
      for (let at = 0; at < chunk.length;) {
        const end = Math.min(chunk.length, at + SLICE_BYTES - sinceTurn);
        parse(chunk, at, end);
        sinceTurn += end - at;
        at = end;
        if (sinceTurn >= SLICE_BYTES) {
          sinceTurn = 0;
          await new Promise((resolve) => setImmediate(resolve));
        }
      }
    }
  } catch (err) {
    await chunks.return?.(undefined);
    throw err;
  }
  if (escape > 0) throw malformed();
  endField();
  const files: Record<string, Buffer> = {};
  const refused: string[] = [];
  for (const [name, s] of sinks) {
    const bytes = s.finish();
    if (bytes) files[name] = bytes;
    else refused.push(name);
  }
  return { fields, files, refused };
}
