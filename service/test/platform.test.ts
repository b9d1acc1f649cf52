/*
 * Drives the service through its in-process request handler to check how it serves the built web
 * app, answers faults and cross-origin requests, opens its database file and sets response
 * headers. One temporary folder is made before the tests and removed after them; the web folder, a
 * file beside it and the database files lie under it. Tests build a service with the settings they
 * need, send requests and close it, usually in a finally block so that a failed expectation still
 * releases it. The web folder is shared, so a test that depends on particular file contents writes
 * them itself.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createApp } from '../app';
import { MIGRATIONS } from '../db/schema';
import { ADA, KOFI, makeService } from './harness';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zephra-service-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('web app serving', () => {
  let web: string;
  beforeAll(() => {
    web = join(dir, 'web');
    mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zephra app</title>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    writeFileSync(join(web, 'favicon.ico'), 'icon');
    // Sits beside the web folder, not in it. Its text is the marker: an answer containing
    // "outside" proves that a path got out of the folder.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    // The link's own path lies inside the web folder while its target does not, so comparing path
    // prefixes would not catch it; the link has to be resolved first.
    symlinkSync(join(dir, 'secret.txt'), join(web, 'link.txt'));
  });

  test('files come with their content types, and page routes fall back to index.html', async () => {
    const s = makeService({ staticDir: web });
    try {
      const root = await s.call('GET', '/', { headers: { accept: 'text/html' } });
      expect(root.headers.get('content-type')).toMatch(/^text\/html/);
      expect(root.text).toContain('Zephra app');
      const js = await s.get('/_expo/static/js/entry-abc.js');
      expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(js.headers.get('cache-control')).toContain('immutable');
      expect((await s.get('/favicon.ico')).headers.get('content-type')).toBe('image/x-icon');
      // No file has this path, so the answer has to be index.html, which lets a reload or a
      // bookmark deep in the app work.
      const deep = await s.call('GET', '/wallet/transactions', { headers: { accept: 'text/html,*/*' } });
      expect(deep.text).toContain('Zephra app');
      // A missing script must be a plain 404. With index.html in its place, the browser would
      // receive HTML with status 200 where it expects JavaScript.
      const missingAsset = await s.get('/_expo/static/js/missing.js');
      expect(missingAsset.status).toBe(404);
    } finally {
      s.close();
    }
  });

  // A URL parser folds plain "..", and "%2e%2e" too, before a handler sees the path, but it leaves
  // "%2f" alone, so "/..%2fsecret.txt" arrives as one segment and turns into a climb only when
  // decoded. The last two cases are a NUL byte and a cut-off escape, on which decodeURIComponent
  // throws.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/../../secret.txt',
    '/link.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('%s never leaves the web folder', async (path) => {
    const s = makeService({ staticDir: web });
    try {
      const res = await s.call('GET', path, { headers: { accept: 'text/html' } });
      expect(res.text).not.toContain('outside');
      // The exact status is left open, because a path may be refused or fall back to index.html. A
      // 5xx would mean that the odd path raised an unhandled error.
      expect(res.status).toBeLessThan(500);
    } finally {
      s.close();
    }
  });

  test('service paths are never the web app', async () => {
    const s = makeService({ staticDir: web });
    try {
      // Each request accepts HTML, so without an exception for these prefixes it would get
      // index.html with status 200. The bare "/v1" checks that the exception does not depend on a
      // slash after the prefix.
      for (const path of ['/v1/unknown', '/dev/unknown', '/static/other.css', '/sandbox/other', '/v1']) {
        const res = await s.call('GET', path, { headers: { accept: 'text/html' } });
        expect(res.status).toBe(404);
        expect(res.body).toEqual({ status: false, message: 'Not found.', data: null });
      }
      expect((await s.call('DELETE', '/v1/user/card/')).status).toBe(404);
    } finally {
      s.close();
    }
  });

  const BUNDLE = '/_expo/static/js/entry-abc.js';
  // Repetitive on purpose: 400 lines make 9,889 characters, so the later size check asks for fewer
  // than about 2,472 bytes, which plain text cannot meet.
  const bundleText = Array.from({ length: 400 }, (_, i) => `console.log("line ${i}");`).join('\n');

  // The second column is the expected Content-Encoding, null meaning the plain file. A weight of
  // q=0 forbids an encoding, so "br;q=0, gzip" must give gzip, and "*" permits all of them, so the
  // service's first choice, br, wins. The empty string stands for sending no header at all.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    ['', null],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // Replaces the one-line script that beforeAll wrote under this name, which is too short to
    // show any saving.
    writeFileSync(join(web, BUNDLE), bundleText);
    // A client must not be able to tell the two settings apart, so the same headers and the same
    // decoded text are expected from both.
    for (const precompress of [false, true]) {
      const s = makeService({ staticDir: web, precompress });
      try {
        const res = await s.app.request(BUNDLE, { headers: accept ? { 'accept-encoding': accept } : {} });
        // The body is taken as raw bytes because an in-process response is not decompressed for
        // the caller, as a network fetch would do.
        const bytes = Buffer.from(await res.arrayBuffer());
        expect(res.headers.get('content-encoding')).toBe(encoding);
        // Needed on the uncompressed answers too. Without it a shared cache could store one
        // variant and hand it to a client that cannot decode it.
        expect(res.headers.get('vary')).toBe('Accept-Encoding');
        expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        const text = (
          encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
        ).toString();
        expect(text).toBe(bundleText);
        if (encoding) expect(bytes.length).toBeLessThan(bundleText.length / 4);
      } finally {
        s.close();
      }
    }
  });

  test('a file is revalidated by its ETag, and a changed file is sent anew', async () => {
    const s = makeService({ staticDir: web });
    try {
      writeFileSync(join(web, 'metadata.json'), JSON.stringify({ version: 1, padding: 'x'.repeat(2000) }));
      const first = await s.app.request('/metadata.json', { headers: { 'accept-encoding': 'gzip' } });
      expect(first.headers.get('cache-control')).toBe('no-cache');
      const tag = first.headers.get('etag')!;
      const again = await s.app.request('/metadata.json', {
        headers: { 'accept-encoding': 'br', 'if-none-match': tag },
      });
      expect(again.status).toBe(304);

      writeFileSync(join(web, 'metadata.json'), JSON.stringify({ version: 2 }));
      // Moves the modification time five seconds ahead, so the change shows even if both writes
      // fall within one tick of the file system's clock.
      utimesSync(join(web, 'metadata.json'), new Date(), new Date(Date.now() + 5000));
      const changed = await s.app.request('/metadata.json', { headers: { 'if-none-match': tag } });
      expect(changed.status).toBe(200);
      expect(await changed.json()).toEqual({ version: 2 });
    } finally {
      s.close();
    }
  });

  // A name that carries a hash of 32 hex digits changes with its content, so it may be kept for a
  // year (365 × 86,400 = 31,536,000 seconds). Pages and files with fixed names must be
  // revalidated, or a browser would go on using an old index.html that points to old bundles.
  test.each([
    [
      '/assets/node_modules/icons/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf',
      'public, max-age=31536000, immutable',
    ],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/wallet/transactions', 'no-cache'],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    mkdirSync(join(web, 'assets', 'node_modules', 'icons'), { recursive: true });
    writeFileSync(
      join(web, 'assets/node_modules/icons/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf'),
      'font',
    );
    writeFileSync(join(web, 'metadata.json'), '{}');
    const s = makeService({ staticDir: web });
    try {
      const res = await s.call('GET', path, { headers: { accept: 'text/html' } });
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(cacheControl);
    } finally {
      s.close();
    }
  });

  // The last case points the service at a folder that does not exist, so the page it answers with
  // there must carry the same policy as the built app.
  test.each([
    ['the page', '/', true],
    ['the single-page fallback', '/wallet/transactions', true],
    ['the page before a build', '/', false],
  ])('%s forbids framing and allows only what the app loads', async (_, path, built) => {
    const s = makeService({
      staticDir: built ? web : join(dir, 'missing'),
      pageSources: { connect: ['https://api.zephra.example'], images: ['https://api.zephra.example'] },
    });
    try {
      const res = await s.call('GET', path, { headers: { accept: 'text/html' } });
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      // Turns the header into a map: "img-src 'self' data:" becomes the key img-src with the
      // values 'self' and data:. The order of directives then does not matter, but the order of
      // sources within one does, since arrays are compared item by item.
      const policy = Object.fromEntries(
        res.headers
          .get('content-security-policy')!
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );
      // The origins given in pageSources are expected at the end of connect-src and img-src.
      // 'wasm-unsafe-eval' lets WebAssembly compile without permitting eval of script text, and
      // frame-ancestors has to be stated because default-src does not cover it.
      expect(policy).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'connect-src': ["'self'", 'https://api.zephra.example'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://flagcdn.com', 'https://api.zephra.example'],
        'style-src': ["'self'", "'unsafe-inline'"],
        'font-src': ["'self'", 'data:'],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('cache-control')).toBe('no-cache');
    } finally {
      s.close();
    }
  });

  test('without a build, "/" says how to make one', async () => {
    const s = makeService({ staticDir: join(dir, 'missing') });
    try {
      const res = await s.call('GET', '/', { headers: { accept: 'text/html' } });
      expect(res.text).toContain('npm run build:web');
    } finally {
      s.close();
    }
  });
});

describe('faults and cross-origin use', () => {
  test('an internal fault answers JSON without a stack trace and is logged', async () => {
    const s = makeService();
    const token = await s.login(ADA);
    // The order matters: signing in needs a working service, and closing it afterwards makes the
    // next request fail inside the handler, which is a server fault rather than bad input.
    s.close();
    const res = await s.get('/v1/user/wallet/mobile/banking', token);
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ status: false, message: expect.any(String), data: null });
    // Looks for stack frames ("at name"), TypeScript file names and the database's name. The first
    // pattern also matches ordinary prose such as "at least", so the wording of the error message
    // has to avoid it.
    expect(res.text).not.toMatch(/\bat \w|\.ts:|sqlite/i);
    expect(s.logs.some((l) => l.startsWith('[error]'))).toBe(true);
  });

  test('the API answers preflights of the development server with the authorization header allowed', async () => {
    const s = makeService();
    try {
      const preflight = (origin: string) =>
        s.app.request('/v1/user/wallet/mobile/banking', {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization',
          },
        });
      const res = await preflight('http://localhost:8081');
      expect(res.status).toBeLessThan(300);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      // The refusal lies in the absent header, not in the status: without it the browser does not
      // send the real request.
      expect(
        (await preflight('https://attacker.example')).headers.get('access-control-allow-origin'),
      ).toBeNull();
    } finally {
      s.close();
    }
  });

  describe('pages of other sites', () => {
    // The password is wrong on purpose. A 422 shows that the request passed the origin check and
    // reached the login, a 403 that it was stopped before. Browsers send a form-encoded POST to
    // another site without a preflight, so CORS headers alone would not keep it out.
    const signIn = (s: ReturnType<typeof makeService>, origin: string, host = '127.0.0.1:8080') =>
      s.app.request('http://' + host + '/v1/user/auth/login?version=1', {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'email=kofi%40zephra.test&password=wrong-one&device_token=d',
      });

    // An undefined host takes the default of signIn. In the last case origin and host agree with
    // each other, so comparing the two is not enough; the host name itself has to be one the
    // service knows. A sandboxed page sends the literal text "null" as its origin.
    test.each([
      ['the service’s own page', 'http://127.0.0.1:8080', undefined, 422],
      ['the page at localhost', 'http://localhost:8080', 'localhost:8080', 422],
      ['the development server', 'http://127.0.0.1:19006', undefined, 422],
      ['another site', 'https://attacker.example', undefined, 403],
      ['a sandboxed page', 'null', undefined, 403],
      ['a foreign name pointed at us', 'http://rebound.example:8080', 'rebound.example:8080', 403],
    ])('%s', async (_, origin, host, status) => {
      const s = makeService();
      try {
        const res = await signIn(s, origin, host);
        expect(res.status).toBe(status);
        // A refused page spends none of the account's tries.
        if (status === 403) {
          const next = await signIn(s, 'http://127.0.0.1:8080');
          // This is the first wrong password that counts. Had the refused request been counted as
          // well, 3 would be left.
          expect((await next.json()).data).toEqual({ tries_left: 4 });
        }
      } finally {
        s.close();
      }
    });

    test('the setting replaces the development server with the listed origins', async () => {
      const s = makeService({ appOrigins: ['https://app.zephra.example'] });
      try {
        // As above, 422 means that the origin was accepted. The service's own address keeps
        // working without being listed, while the development server loses its place once a list
        // is given.
        expect((await signIn(s, 'https://app.zephra.example')).status).toBe(422);
        expect((await signIn(s, 'http://localhost:8081')).status).toBe(403);
        expect((await signIn(s, 'http://127.0.0.1:8080')).status).toBe(422);
      } finally {
        s.close();
      }
    });
  });

  test('a body beyond the size limit is refused', async () => {
    const s = makeService();
    try {
      // The padding brings the whole body to 17 MiB (17,825,792 bytes). Expecting 413 and not 422
      // shows that size is judged before the form's fields.
      const res = await s.app.request('/v1/user/auth/register', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'x='.padEnd(17 * 1024 * 1024, 'a'),
      });
      expect(res.status).toBe(413);
    } finally {
      s.close();
    }
  });
});

describe('database file', () => {
  test('is created with its folder, upgraded in place, and seeded only once', async () => {
    // Neither "nested" nor "data" exists yet, so opening the database has to create both levels.
    const file = join(dir, 'nested', 'data', 'zephra.db');
    const first = createApp({ dbPath: file, log: () => {} });
    const login = await first.app.request('/v1/user/auth/login?version=1', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: KOFI, password: 'Password1!', device_token: 'd' }).toString(),
    });
    const token = (await login.json()).data.token;
    await first.app.request('/dev/credit', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=kofi%40zephra.test&currency=USD&amount=5',
    });
    // Releases the file before the second service opens it, as a restart would.
    first.close();

    const second = createApp({ dbPath: file, log: () => {} });
    try {
      // The schema version is kept in SQLite's user_version and equals the number of migrations
      // applied, so a reopened file must stand at the length of the list.
      expect(second.db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(second.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
      const wallets = await second.app.request('/v1/user/wallet/mobile/banking', {
        headers: { authorization: `Bearer ${token}` },
      });
      // The token issued by the first service still opens the account, and the 5 credited before
      // the restart is part of the 255. Seeding again would disturb this balance or the count of
      // two users.
      expect((await wallets.json()).data.wallets[0].balance).toBe(255);
    } finally {
      second.close();
    }
  });

  test('a database from a newer service is not touched', () => {
    const file = join(dir, 'newer.db');
    const db = new Database(file);
    // One more than the migrations known here, as a later release would leave it. Opening must
    // throw instead of running on a schema this code does not know.
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    expect(() => createApp({ dbPath: file, log: () => {} })).toThrow(/newer/);
  });
});

test('API answers, refusals included, are never kept by a cache', async () => {
  const s = makeService();
  const token = await s.login(ADA);
  // Covers a success, a refusal for want of a token and an endpoint that needs none, since each
  // may leave the service by a different route.
  for (const res of [
    await s.get('/v1/user/wallet/mobile/banking', token),
    await s.get('/v1/user/wallet/mobile/banking'),
    await s.get('/v1/ping'),
  ]) {
    expect(res.headers.get('cache-control')).toBe('no-store');
  }
  s.close();
});

// Both references are unknown, so the headers have to be there even when the lookup finds nothing.
// form-action needs its own entry because default-src does not cover it.
test.each(['/sandbox/pay/ZPF-UNKNOWN', '/sandbox/reset/unknown-token'])(
  '%s keeps its own policy: inline styles and forms to itself, never framed, no referrer',
  async (path) => {
    const s = makeService();
    try {
      const res = await s.get(path);
      const policy = res.headers.get('content-security-policy')!;
      expect(policy).toContain("form-action 'self'");
      expect(policy).toContain("style-src 'unsafe-inline'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    } finally {
      s.close();
    }
  },
);
