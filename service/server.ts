import { serve } from '@hono/node-server';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './http';
import { DEFAULT_MAX_CONNECTIONS, DEFAULT_MAX_CONNECTIONS_PER_CLIENT } from './settings';

/** A request's headers must arrive within this time. */
export const HEADERS_TIMEOUT_MS = 10_000;
/** A whole request (headers and body) within this time, or the long one on the routes that take photos. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const LONG_REQUEST_TIMEOUT_MS = 60_000;
/** An idle kept-alive connection is closed after this time. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
const LONG_ROUTES = new Set(['/v1/business/identity/id-match']);

export interface ServerOptions {
  fetch: Parameters<typeof serve>[0]['fetch'];
  hostname: string;
  port: number;
  maxConnections?: number;
  maxConnectionsPerClient?: number;
  /** The access log: `METHOD path status time` per request (499: the client went away first). */
  log?: (line: string) => void;
}

const TIMED_OUT =
  'HTTP/1.1 408 Request Timeout\r\nconnection: close\r\ncontent-type: application/json\r\n' +
  'content-length: 67\r\n\r\n{"status":false,"message":"The request took too long.","data":null}';

/**
 * Serves the app with limits that keep slow or idle clients from holding the server: header, request and
 * keep-alive timeouts, and a cap on open connections per client address and in all. At the cap, a new
 * connection takes the place of the oldest one that has not yet sent a whole request (else the oldest with
 * no request under way), or is dropped when there is none.
 */
export function startServer(options: ServerOptions): Server {
  const server = serve({
    fetch: options.fetch,
    hostname: options.hostname,
    port: options.port,
    serverOptions: {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: LONG_REQUEST_TIMEOUT_MS,
      keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
      // How often Node looks for connections past their header or request time (default 30 s).
      connectionsCheckingInterval: 1000,
    },
  }) as Server;
  limitConnections(
    server,
    options.maxConnections ?? DEFAULT_MAX_CONNECTIONS,
    options.maxConnectionsPerClient ?? DEFAULT_MAX_CONNECTIONS_PER_CLIENT,
  );
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = performance.now();
    const path = (req.url ?? '/').split('?')[0];
    let timedOut = false;
    const limit = LONG_ROUTES.has(path) ? LONG_REQUEST_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
    const timer =
      limit < LONG_REQUEST_TIMEOUT_MS
        ? setTimeout(() => {
            if (req.complete) return; // all of it arrived: the answer is on its way
            timedOut = true;
            if (res.headersSent) req.socket.destroy();
            else req.socket.end(TIMED_OUT, () => req.socket.destroy());
          }, limit).unref()
        : undefined;
    res.once('close', () => {
      clearTimeout(timer);
      const status = timedOut ? 408 : res.writableFinished ? res.statusCode : 499;
      options.log?.(`${req.method} ${path} ${status} ${(performance.now() - started).toFixed(1)}ms`);
    });
  });
  return server;
}

function limitConnections(server: Server, max: number, perClient: number) {
  const open = new Set<Socket>(); // in the order they came: oldest first
  const fresh = new Set<Socket>(); // no request yet: what a slow client holds
  const byClient = new Map<string, number>();
  const busy = new WeakSet<Socket>();
  const keyOf = new WeakMap<Socket, string>();

  const forget = (socket: Socket) => {
    fresh.delete(socket);
    if (!open.delete(socket)) return;
    const key = keyOf.get(socket)!;
    const left = (byClient.get(key) ?? 1) - 1;
    if (left > 0) byClient.set(key, left);
    else byClient.delete(key);
  };
  const oldestIdle = (): Socket | undefined => {
    for (const candidate of fresh) return candidate;
    for (const candidate of open) if (!busy.has(candidate)) return candidate;
    return undefined;
  };

  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const count = byClient.get(key) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    if (open.size >= max) {
      const idle = oldestIdle();
      if (!idle) {
        socket.destroy();
        return;
      }
      forget(idle);
      idle.destroy();
    }
    open.add(socket);
    fresh.add(socket);
    keyOf.set(socket, key);
    byClient.set(key, count + 1);
    socket.once('close', () => forget(socket));
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    fresh.delete(req.socket);
    busy.add(req.socket);
    res.once('close', () => busy.delete(req.socket));
  });
}
