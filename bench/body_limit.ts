// Oversize bodies against the stand-in service: 20 concurrent 15 MB sign-in posts, while another client
// pings. Reports the server's memory and the ping latency under that load against the same server idle
// (the floor), and exits non-zero when a target is missed.
// Run: npx tsx bench/body_limit.ts
import { serve } from '@hono/node-server';
import { fork, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from '../service/app';

const ATTACKERS = 20;
const BODY_BYTES = 15 * 1024 * 1024;
const ROUNDS = 3;
const PINGS = 300;
/** Ping p95 under attack against the idle p95, and the server's peak memory against its idle memory. */
const TARGET_PING_RATIO = 3;
const TARGET_MEMORY_RATIO = 1.5;

type Message = { rss: number } | { port: number } | { done: number[] };

const role = process.argv[2];

/** The service in its own process, so that its memory is its own; answers memory questions. */
function server() {
  const { app } = createApp({ dbPath: ':memory:', log: () => {} });
  const listener = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  listener.once('listening', () => {
    process.send!({ port: (listener.address() as AddressInfo).port });
  });
  process.on('message', (m: string) => {
    if (m === 'rss') {
      (globalThis as { gc?: () => void }).gc?.();
      process.send!({ rss: process.memoryUsage().rss });
    }
    if (m === 'exit') process.exit(0);
  });
}

/** Posts one oversize sign-in; resolves with the status, or 0 when the server closed the connection. */
function oversizePost(port: number): Promise<number> {
  return new Promise((resolve) => {
    const req = request({
      port,
      host: '127.0.0.1',
      method: 'POST',
      path: '/v1/user/auth/login?version=bench',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(BODY_BYTES) },
    });
    let settled = false;
    const finish = (status: number) => {
      if (!settled) {
        settled = true;
        resolve(status);
      }
      req.destroy();
    };
    req.on('response', (res) => {
      res.resume();
      finish(res.statusCode ?? 0);
    });
    req.on('error', () => finish(0));
    const chunk = Buffer.alloc(64 * 1024, 'a');
    chunk.write('email=ada%40zephra.test&password=');
    let sent = 0;
    const pump = () => {
      while (sent < BODY_BYTES && !settled) {
        const size = Math.min(chunk.length, BODY_BYTES - sent);
        sent += size;
        if (!req.write(size === chunk.length ? chunk : chunk.subarray(0, size))) {
          req.once('drain', pump);
          return;
        }
      }
      if (!settled) req.end();
    };
    pump();
  });
}

/** The attacking clients, in their own process, so that their writes do not slow the pinging one. */
function attacker() {
  process.on('message', async (m: { port: number }) => {
    const statuses = await Promise.all(Array.from({ length: ATTACKERS }, () => oversizePost(m.port)));
    process.send!({ done: statuses });
  });
}

function child(name: string): ChildProcess {
  return fork(__filename, [name], { execArgv: ['--import', 'tsx', '--expose-gc'] });
}

const next = (p: ChildProcess) => new Promise<Message>((resolve) => p.once('message', resolve));

let failedPings = 0;

async function ping(port: number): Promise<number> {
  const t0 = performance.now();
  try {
    const res = await fetch(`http://127.0.0.1:${port}/v1/ping`);
    await res.arrayBuffer();
    if (!res.ok) failedPings++;
  } catch {
    failedPings++;
  }
  return performance.now() - t0;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};

async function main() {
  const service = child('server');
  const attackers = child('attacker');
  const { port } = (await next(service)) as { port: number };
  const rss = async () => {
    service.send('rss');
    return ((await next(service)) as { rss: number }).rss;
  };
  for (let i = 0; i < 200; i++) await ping(port);

  const idle: number[] = [];
  const loaded: number[] = [];
  const statuses: number[] = [];
  const idleRss = await rss();
  let peakRss = idleRss;
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < PINGS; i++) idle.push(await ping(port));
    attackers.send({ port });
    const done = next(attackers);
    let finished = false;
    done.then(() => (finished = true));
    let pings = 0;
    while (!finished || pings < PINGS) {
      loaded.push(await ping(port));
      pings++;
      if (pings % 25 === 0) peakRss = Math.max(peakRss, await rss());
    }
    statuses.push(...((await done) as { done: number[] }).done);
  }
  const afterRss = await rss();
  service.send('exit');
  attackers.kill();

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const pingRatio = quantile(loaded, 0.95) / quantile(idle, 0.95);
  const memoryRatio = peakRss / idleRss;
  const refused = statuses.filter((s) => s === 413).length;
  console.log(
    `Oversize bodies: ${ROUNDS} rounds of ${ATTACKERS} concurrent ${BODY_BYTES / 1024 / 1024} MB sign-in posts`,
  );
  console.log(`  answered 413: ${refused} of ${statuses.length}`);
  const figures = (v: number[]) =>
    `median ${quantile(v, 0.5).toFixed(2)} ms, p95 ${quantile(v, 0.95).toFixed(2)} ms, ` +
    `longest ${Math.max(...v).toFixed(1)} ms`;
  console.log(`  ping idle        ${figures(idle)}`);
  console.log(`  ping under load  ${figures(loaded)}`);
  console.log(`  ping p95 under load ${pingRatio.toFixed(2)} x idle (target <= ${TARGET_PING_RATIO})`);
  if (failedPings > 0) console.log(`  ${failedPings} ping(s) failed`);
  console.log(
    `  server RSS   idle ${mb(idleRss)} MB, peak under load ${mb(peakRss)} MB, after ${mb(afterRss)} MB: ` +
      `${memoryRatio.toFixed(2)} x (target <= ${TARGET_MEMORY_RATIO})`,
  );
  const within =
    pingRatio <= TARGET_PING_RATIO &&
    memoryRatio <= TARGET_MEMORY_RATIO &&
    refused === statuses.length &&
    failedPings === 0;
  console.log(`  ${within ? 'within target' : 'OVER TARGET'}`);
  if (!within) process.exitCode = 1;
}

if (role === 'server') server();
else if (role === 'attacker') attacker();
else
  main().catch((err) => {
    console.error(err);
    process.exitCode = 1;
  });
