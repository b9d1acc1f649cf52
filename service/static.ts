import { promises as fs } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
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

/** The file under root that a URL path names, or null when it would leave root or is not a file. */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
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
    return real;
  } catch {
    return null;
  }
}

async function sendFile(c: Context, path: string) {
  const body = await fs.readFile(path);
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const hashed = /\/(_expo\/static|assets)\//.test(path.split(sep).join('/'));
  return c.body(body, 200, {
    'content-type': type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
}

/** Icons, the web build at "/" with the single-page fallback, and JSON 404s for everything else. */
export function staticRoutes(app: Hono<Env>, staticDir: string | undefined) {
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
    if (file) return sendFile(c, file);
    if (!(c.req.header('accept') ?? '').includes('text/html')) return notFoundJson(c);
    const index = root ? await fileUnder(root, '/index.html') : null;
    if (index) return sendFile(c, index);
    return c.html(NOT_BUILT);
  });
}
