import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { isIP } from 'node:net';
import { createCtx, type Ctx, type Env } from './context';
import { openDatabase, type DB } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { ApiError, listeningBase, ok } from './http';
import { accountRoutes } from './routes/accounts';
import { billRoutes } from './routes/bills';
import { cardRoutes } from './routes/cards';
import { devRoutes } from './routes/dev';
import { exchangeRoutes } from './routes/exchange';
import { fundingRoutes } from './routes/funding';
import { identityRoutes } from './routes/identity';
import { payoutRoutes } from './routes/payouts';
import { sandboxRoutes } from './routes/sandbox';
import { walletRoutes } from './routes/wallets';
import { zephbeamRoutes } from './routes/zephbeam';
import { DEFAULT_FLAG_HOST, checkPublicUrl } from './settings';
import { staticRoutes, type PageSources } from './static';
import { Paths, v1 } from './paths';

export interface AppOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** The /dev/ helpers (outbox, credits, deposits, identity decisions); on unless false. */
  devEndpoints?: boolean;
  /**
   * The base of every link the service hands out (reset and payment pages), never taken from request
   * headers; a function when it is known only once the server listens. Default: the address the server
   * listens on, as the caller's connection reached it (http://127.0.0.1:8080 for in-process calls).
   */
  publicUrl?: string | (() => string);
  /** The web build served at "/". */
  staticDir?: string;
  /** Compress the whole web build at start (otherwise each file on its first request). */
  precompress?: boolean;
  /** Other origins the app page loads from: its API, flag images. */
  pageSources?: PageSources;
  log?: (line: string) => void;
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  /** Waits for the throttle's delays, for tests (default: a timer). */
  sleep?: (ms: number) => Promise<void>;
  /**
   * Origins of app pages on other addresses that may call /v1/ from a browser. Default: the development
   * server's (ports 8081 and 19006 on localhost and 127.0.0.1). Pages of the service's own address always may.
   */
  appOrigins?: readonly string[];
}

function clientGone(c: Context): boolean {
  const incoming = (c.env as { incoming?: { destroyed?: boolean; complete?: boolean } } | undefined)
    ?.incoming;
  return incoming?.destroyed === true && incoming.complete !== true;
}

/** The development server's pages (`npm run web`). */
export const DEV_SERVER_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

/**
 * Which page origins may call the API: the listed ones, the public address's, and the address the caller
 * reached when that is ours (an IP address, localhost or the public host: not a foreign name re-pointed here).
 */
function appPageRule(ctx: Ctx, listed: readonly string[]) {
  const allowed = new Set(listed);
  return (from: string, c: Context) => {
    if (allowed.has(from)) return true;
    const own = new URL(ctx.publicUrl(c));
    if (from === own.origin) return true;
    const reached = new URL(c.req.url);
    const host = reached.hostname.replace(/^\[(.*)\]$/, '$1');
    return from === reached.origin && (isIP(host) !== 0 || host === 'localhost' || host === own.hostname);
  };
}

export function createApp(options: AppOptions): { app: Hono<Env>; db: DB; close: () => void } {
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(options.dbPath);
  const { publicUrl } = options;
  const fixedUrl = typeof publicUrl === 'string' ? checkPublicUrl(publicUrl) : '';
  const ctx = createCtx(
    db,
    options.now ?? Date.now,
    log,
    typeof publicUrl === 'function' ? publicUrl : publicUrl ? () => fixedUrl : listeningBase,
    options.sleep,
  );
  if (seedIfEmpty(ctx)) log('[seed] demo users created');

  const app = new Hono<Env>({ strict: false });
  const fault = (err: unknown, c: Context) => {
    if (err instanceof ApiError) {
      if (err.retryAfter !== undefined) c.header('retry-after', String(err.retryAfter));
      return c.json({ status: false, message: err.message, data: err.data }, err.httpStatus);
    }
    if (err instanceof HTTPException && err.status < 500) {
      return c.json({ status: false, message: err.message || 'Bad request.', data: null }, err.status);
    }
    if (err instanceof URIError) {
      return c.json({ status: false, message: 'The address is not valid.', data: null }, 400);
    }
    // The client went away (a broken-off upload): nothing to answer, and the access log says 499.
    if (clientGone(c)) return c.body(null, 499 as 200);
    const detail = err instanceof Error || (typeof err === 'object' && err !== null && 'stack' in err);
    log(
      `[error] ${c.req.method} ${new URL(c.req.url).pathname}: ${detail ? (err as Error).stack : String(err)}`,
    );
    return c.json(
      { status: false, message: 'Something went wrong on our side. Please try again.', data: null },
      500,
    );
  };
  app.onError(fault);
  // Also catches what the router passes on (values that are not Error instances of this realm).
  app.use('*', async (c, next) => {
    try {
      await next();
    } catch (err) {
      c.res = fault(err, c);
    }
    c.header('x-content-type-options', 'nosniff');
  });
  // A browser names the page behind every cross-site request; only the app's own pages may call the API
  // (a form post from another site would otherwise spend the visitor's sign-in tries).
  const pageAllowed = appPageRule(ctx, options.appOrigins ?? DEV_SERVER_ORIGINS);
  app.use('/v1/*', async (c, next) => {
    const from = c.req.header('origin');
    if (from !== undefined && c.req.method !== 'OPTIONS' && !pageAllowed(from, c)) {
      throw new ApiError(403, 'This service takes no requests from pages of other sites.');
    }
    await next();
  });
  app.use(
    '/v1/*',
    cors({
      origin: (from, c) => (pageAllowed(from, c) ? from : null),
      allowMethods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
      allowHeaders: ['authorization', 'content-type'],
      maxAge: 600,
    }),
  );
  // Answers are personal and change with every movement: never kept by a cache.
  app.use('/v1/*', async (c, next) => {
    await next();
    c.header('cache-control', 'no-store');
  });

  app.get(v1(Paths.ping), (c) => ok(c, 'pong'));
  accountRoutes(app, ctx);
  walletRoutes(app, ctx);
  zephbeamRoutes(app, ctx);
  payoutRoutes(app, ctx);
  billRoutes(app, ctx);
  exchangeRoutes(app, ctx);
  fundingRoutes(app, ctx);
  cardRoutes(app, ctx);
  identityRoutes(app, ctx);
  sandboxRoutes(app, ctx);
  if (options.devEndpoints !== false) devRoutes(app, ctx);
  const web = staticRoutes(app, options.staticDir, {
    precompress: options.precompress,
    sources: {
      connect: options.pageSources?.connect ?? [],
      images: [DEFAULT_FLAG_HOST, ...(options.pageSources?.images ?? [])],
    },
  });

  return {
    app,
    db,
    close: () => {
      web.stop();
      db.close();
    },
  };
}
