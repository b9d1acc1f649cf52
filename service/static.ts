import { createHash } from 'node:crypto';
import { promises as fs, type Stats } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Context, Hono } from 'hono';
import type { Env } from './context';
import { isCurrency, type Currency } from './money';

/** Wallet icons: a coloured disc with the currency's sign, drawn here. */
const ICONS: Record<Currency, { fill: string; ring: string; sign: string; size: number }> = {
  USD: { fill: '#2E7D32', ring: '#A5D6A7', sign: '$', size: 30 },
  NGN: { fill: '#008751', ring: '#FFFFFF', sign: '₦', size: 28 },
  GHS: { fill: '#CE1126', ring: '#FCD116', sign: '₵', size: 28 },
  KES: { fill: '#1B1B1B', ring: '#BB0000', sign: 'KSh', size: 16 },
  ZAR: { fill: '#007A4D', ring: '#FFB612', sign: 'R', size: 28 },
  XAF: { fill: '#0F6CBD', ring: '#FCD116', sign: 'FCFA', size: 13 },
  XOF: { fill: '#E07B00', ring: '#FFFFFF', sign: 'CFA', size: 16 },
};

export function iconSvg(code: Currency): string {
  const { fill, ring, sign, size } = ICONS[code];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64" role="img" aria-label="${code}">
<circle cx="32" cy="32" r="30" fill="${fill}" stroke="${ring}" stroke-width="4"/>
<text x="32" y="33" fill="#FFFFFF" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${sign}</text>
</svg>`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** Paths that belong to the service, never to the web app. */
const SERVICE_PREFIXES = ['/v1/', '/dev/', '/static/', '/sandbox/'];

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Zephra</title></head>
<body style="font-family:system-ui,sans-serif;padding:32px"><h1>Zephra service is running</h1>
<p>The web app has not been built yet. Run <code>npm run build:web</code> (or <code>npm start</code>, which builds it and starts the service), then reload this page.</p>
<p>The API is at <code>/v1/</code>.</p></body></html>`;

const notFoundJson = (c: Context) => c.json({ status: false, message: 'Not found.', data: null }, 404);

export interface PageSources {
  /** Origins besides our own that the page may send requests to (an API on another address). */
  connect?: string[];
  /** Origins besides our own that the page may show images from (flag images, wallet icons). */
  images?: string[];
}

/**
 * The content security policy of the app page: its own scripts and the QR reader's WebAssembly, its
 * API, the flag images, the inline styles react-native-web writes; never framed by another site.
 */
export function pagePolicy(sources: PageSources = {}): string {
  const list = (extra: string[] | undefined) => [...new Set(extra ?? [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src 'self' ${list(sources.connect)}`.trim(),
    `img-src 'self' data: blob: ${list(sources.images)}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The file under root that a URL path names, or null when it would leave root or is not a file. */
async function fileUnder(root: string, urlPath: string): Promise<{ path: string; stat: Stats } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  let path = resolve(root, '.' + decoded);
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    let stat = await fs.stat(path);
    if (stat.isDirectory()) {
      path = join(path, 'index.html');
      stat = await fs.stat(path);
    }
    if (!stat.isFile()) return null;
    const real = await fs.realpath(path);
    const realRoot = await fs.realpath(root);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    return { path: real, stat };
  } catch {
    return null;
  }
}

type Encoding = 'br' | 'gzip';
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text-like files worth compressing; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
const MIN_COMPRESS_BYTES = 1024;
/** Files above this size are sent as they are and never held in memory. */
const MAX_CACHED_BYTES = 32 * 1024 * 1024;

/** Brotli at its best is slow (seconds for the main bundle): start-up uses it, a first request a quicker level. */
function compress(body: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: best ? 11 : 9,
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

interface Entry {
  mtimeMs: number;
  size: number;
  body: Buffer;
  type: string;
  /** Hash of the content; each encoding's ETag adds its own suffix. */
  tag: string;
  compressible: boolean;
  /** Compressed forms once made (the best one replaces a quick one when it is ready). */
  ready: Partial<Record<Encoding, Buffer>>;
  pending: Partial<Record<Encoding, Promise<Buffer>>>;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only with a q-value above
 * zero (named, or through "*"); null for the file as it is.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const q = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const weight = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const value = weight === undefined ? 1 : Number(weight);
    if (name) q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  for (const encoding of ENCODINGS) {
    const weight = q.get(encoding) ?? q.get('*') ?? 0;
    if (weight > 0) return encoding;
  }
  return null;
}

/**
 * The page with, in its head, an empty icon when the build has none (the browser would ask for
 * /favicon.ico and log its 404) and a dark background on a dark device. The first screen's faces
 * are asked for by the app as it starts: a preload here would share the line with the start file.
 */
async function withPageHead(html: Buffer, root: string): Promise<Buffer> {
  const text = html.toString('utf8');
  const at = text.indexOf('</head>');
  if (at < 0) return html;
  const links: string[] = [];
  const hasIcon =
    /<link[^>]+rel="(shortcut )?icon"/i.test(text) || (await fileUnder(root, '/favicon.ico')) !== null;
  if (!hasIcon) links.push('<link rel="icon" href="data:,">');
  // Before the app draws, the page is dark on a dark device rather than flashing white.
  links.push('<style>@media (prefers-color-scheme: dark){html,body{background-color:#121212}}</style>');
  return Buffer.from(text.slice(0, at) + links.join('') + text.slice(at), 'utf8');
}

/** File contents and their compressed forms, made once per file version and kept in memory. */
function fileCache(root?: string) {
  const entries = new Map<string, Entry>();

  async function entry(path: string, stat: Stats): Promise<Entry | null> {
    const known = entries.get(path);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    if (stat.size > MAX_CACHED_BYTES) return null;
    const ext = extname(path).toLowerCase();
    const file = await fs.readFile(path);
    const body = ext === '.html' && root ? await withPageHead(file, root) : file;
    const made: Entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      type: TYPES[ext] ?? 'application/octet-stream',
      tag: createHash('sha256').update(body).digest('base64url').slice(0, 22),
      compressible: COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS_BYTES,
      ready: {},
      pending: {},
    };
    entries.set(path, made);
    return made;
  }

  /** The compressed form, or null when compressing does not make it smaller. */
  async function encoded(e: Entry, encoding: Encoding): Promise<Buffer | null> {
    let out = e.ready[encoding];
    if (!out) {
      e.pending[encoding] ??= compress(e.body, encoding, false).then((made) => {
        e.ready[encoding] ??= made;
        return made;
      });
      out = await e.pending[encoding];
    }
    return out.length < e.body.length ? out : null;
  }

  /** Makes the best compressed forms of every file under root, in the background. */
  async function warm(root: string, stopped: () => boolean) {
    const files = await fs.readdir(root, { recursive: true, withFileTypes: true });
    // What the first screen needs first: the page and the scripts, then everything else.
    const rank = (name: string) => ['.html', '.js', '.css'].indexOf(extname(name).toLowerCase()) >>> 0;
    files.sort((a, b) => rank(a.name) - rank(b.name));
    for (const file of files) {
      if (stopped()) return;
      if (!file.isFile()) continue;
      const path = join(file.parentPath, file.name);
      const found = await fileUnder(root, '/' + relative(root, path).split(sep).join('/'));
      if (!found) continue;
      const e = await entry(found.path, found.stat);
      if (!e?.compressible) continue;
      for (const encoding of ENCODINGS) {
        const best = await compress(e.body, encoding, true);
        e.ready[encoding] = best;
      }
    }
  }

  return { entry, encoded, warm };
}

/** Hashed names change with their content, so they may be kept for good; anything else is checked each time. */
export const isHashed = (urlPath: string) =>
  urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath);

const tagMatches = (header: string | undefined, tag: string) =>
  header !== undefined &&
  header.split(',').some((t) => {
    const bare = t.trim().replace(/^W\//, '').replace(/^"|"$/g, '');
    return bare === '*' || bare.replace(/-(br|gzip)$/, '') === tag;
  });

export interface StaticOptions {
  sources?: PageSources;
  /** Compress the whole web build at start, with the best (slow) brotli level. */
  precompress?: boolean;
}

/** Icons, the web build at "/" with the single-page fallback, and JSON 404s for everything else. */
export function staticRoutes(app: Hono<Env>, staticDir: string | undefined, options: StaticOptions = {}) {
  const policy = pagePolicy(options.sources);
  const pageHeaders = {
    'content-security-policy': policy,
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };

  app.get('/static/icons/:file', (c) => {
    const match = /^([a-z]{3})\.svg$/.exec(c.req.param('file'));
    const code = match?.[1].toUpperCase() ?? '';
    if (!isCurrency(code)) return notFoundJson(c);
    return c.body(iconSvg(code), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    });
  });

  const root = staticDir ? resolve(staticDir) : undefined;
  const cache = fileCache(root);
  let stopped = false;
  if (root && options.precompress) cache.warm(root, () => stopped).catch(() => {});

  async function sendFile(c: Context, urlPath: string, found: { path: string; stat: Stats }, page: boolean) {
    const cacheControl = !page && isHashed(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const extra = page ? pageHeaders : {};
    const e = await cache.entry(found.path, found.stat);
    if (!e) {
      const type = TYPES[extname(found.path).toLowerCase()] ?? 'application/octet-stream';
      return c.body(await fs.readFile(found.path), 200, {
        'content-type': type,
        'cache-control': cacheControl,
        ...extra,
      });
    }
    const wanted = e.compressible ? chooseEncoding(c.req.header('accept-encoding')) : null;
    const body = wanted ? await cache.encoded(e, wanted) : null;
    const encoding = body ? wanted : null;
    const headers: Record<string, string> = {
      'content-type': e.type,
      'cache-control': cacheControl,
      etag: `"${e.tag}${encoding ? `-${encoding}` : ''}"`,
      ...extra,
    };
    if (e.compressible) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    if (tagMatches(c.req.header('if-none-match'), e.tag)) return c.body(null, 304, headers);
    const out = body ?? e.body;
    return c.body(new Uint8Array(out.buffer as ArrayBuffer, out.byteOffset, out.byteLength), 200, headers);
  }

  app.notFound(async (c) => {
    const path = new URL(c.req.url).pathname;
    const method = c.req.method;
    if (
      (method !== 'GET' && method !== 'HEAD') ||
      SERVICE_PREFIXES.some((p) => path.startsWith(p) || path === p.slice(0, -1))
    ) {
      return notFoundJson(c);
    }
    const file = root ? await fileUnder(root, path) : null;
    if (file) return sendFile(c, path, file, file.path.endsWith('.html'));
    if (!(c.req.header('accept') ?? '').includes('text/html')) return notFoundJson(c);
    const index = root ? await fileUnder(root, '/index.html') : null;
    if (index) return sendFile(c, '/index.html', index, true);
    return c.html(NOT_BUILT, 200, { ...pageHeaders, 'cache-control': 'no-cache' });
  });
  return { stop: () => (stopped = true) };
}
