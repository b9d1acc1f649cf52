/*
 * Runs the real HTTP server on a loopback port, in front of a test service, to check its
 * connection limits and its access log. Each test calls start with the limits it needs, which
 * fills the shared server and port; afterEach shuts both down. The arrived, logged and handled
 * variables let a test act at the moment a request comes in or wait for its end.
 */
import type { Server } from 'node:http';
import { request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { startServer } from '../server';
import { makeService, type Service } from './harness';

let s: Service;
let server: Server;
let port: number;
const access: string[] = [];

let arrived: () => void = () => {};
let logged: () => void = () => {};
let handled: Promise<unknown> = Promise.resolve();

async function start(limits: { maxConnections?: number; maxConnectionsPerClient?: number } = {}) {
  server = startServer({
    // Signals the arrival before the service runs, and keeps the promise so that a test can wait
    // for the handler even when its client has gone.
    fetch: (req, env) => {
      arrived();
      handled = Promise.resolve(s.app.fetch(req, env));
      return handled;
    },
    hostname: '127.0.0.1',
    port: 0,
    log: (line) => {
      access.push(line);
      logged();
    },
    ...limits,
  });
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  port = (server.address() as AddressInfo).port;
}

beforeEach(() => {
  s = makeService();
  access.length = 0;
});
afterEach(async () => {
  // Half-open and idle sockets would otherwise keep close from finishing.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  s.close();
});

/** A connection that has sent part of a request's headers (the server accepts them in this order). */
function halfOpen(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Leaves out the blank line that ends the headers, so no whole request has arrived until
      // finish sends it.
      socket.write('GET /v1/ping HTTP/1.1\r\nHost: x\r\n');
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

/** Ends the headers of a half-open request and resolves with the status line of its answer. */
function finish(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('data', (data) => resolve(data.toString('latin1').split('\r\n')[0]));
    socket.write('\r\n');
  });
}
const closed = (socket: Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

function ping(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Without an agent each call opens a connection of its own, which counts against the limits.
    request({ port, host: '127.0.0.1', path: '/v1/ping', agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

test('a client address holds at most its share of connections', async () => {
  await start({ maxConnectionsPerClient: 2 });
  const first = await halfOpen();
  const second = await halfOpen();
  const third = await halfOpen();
  await closed(third);
  expect(await finish(first)).toBe('HTTP/1.1 200 OK');
  expect(await finish(second)).toBe('HTTP/1.1 200 OK');
});

test('at the cap, a new connection takes the place of the oldest that has sent no whole request', async () => {
  await start({ maxConnections: 3 });
  const served = await halfOpen();
  expect(await finish(served)).toBe('HTTP/1.1 200 OK');
  const slow = [await halfOpen(), await halfOpen()];
  // Three connections fill the cap and the ping is the fourth. The oldest, served, has completed a
  // request and stays, so slow[0] must go. The listener is set first, as the close may come before
  // the ping's answer.
  const slowGone = closed(slow[0]);
  expect(await ping()).toBe(200);
  await slowGone;
  expect(await finish(slow[1])).toBe('HTTP/1.1 200 OK');
  served.write('GET /v1/ping HTTP/1.1\r\nHost: x\r\n');
  expect(await finish(served)).toBe('HTTP/1.1 200 OK');
});

test('a client that breaks off an upload is one 499 line in the log, with no stack', async () => {
  await start();
  const line = new Promise<void>((resolve) => (logged = resolve));
  await new Promise<void>((resolve) => {
    const req = request({
      port,
      host: '127.0.0.1',
      method: 'POST',
      path: '/v1/user/auth/login?version=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'transfer-encoding': 'chunked' },
    });
    req.on('error', () => resolve());
    // Breaks off once the handler has the request, while the chunked body is still unfinished.
    arrived = () => req.destroy();
    req.write('email=kofi%40zephra.test&password=');
  });
  await line;
  await handled;
  expect(access).toEqual([expect.stringMatching(/^POST \/v1\/user\/auth\/login 499 /)]);
  expect(s.logs.filter((line) => line.includes('[error]'))).toEqual([]);
});
