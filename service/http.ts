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

export const MAX_BODY_BYTES = 16 * 1024 * 1024;
const utf8 = new TextDecoder();
const tooLarge = () => new ApiError(413, 'The request is too large.');

/**
 * The request body, at most MAX_BODY_BYTES. With a declared length the server's own buffered read is
 * used; without one (chunked) the stream is read with a running limit.
 */
async function bodyBytes(c: Context): Promise<Uint8Array<ArrayBuffer>> {
  const declared = c.req.header('content-length');
  if (declared !== undefined) {
    if (!/^\d{1,12}$/.test(declared) || Number(declared) > MAX_BODY_BYTES) throw tooLarge();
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
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      throw tooLarge();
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
export async function readForm(c: Context): Promise<Form> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const form: Form = Object.create(null);
  const bytes = await bodyBytes(c);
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

/** The origin the caller used to reach us, for absolute links in answers. */
export function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => escapes[ch]);
