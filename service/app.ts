import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { createCtx, type Env } from './context';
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
  );
  if (seedIfEmpty(ctx)) log('[seed] demo users created');

  const app = new Hono<Env>({ strict: false });
  const fault = (err: unknown, c: Context) => {
    if (err instanceof ApiError) {
      return c.json({ status: false, message: err.message, data: null }, err.httpStatus);
    }
    if (err instanceof HTTPException && err.status < 500) {
      return c.json({ status: false, message: err.message || 'Bad request.', data: null }, err.status);
    }
    if (err instanceof URIError) {
      return c.json({ status: false, message: 'The address is not valid.', data: null }, 400);
    }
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
  app.use(
    '/v1/*',
    cors({
      origin: '*',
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
