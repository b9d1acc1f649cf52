// Slow clients against the stand-in service, served as `npm run service` serves it: 20,000 connections
// from 250 loopback addresses, each sending a request's headers one byte every 5 seconds (and connecting
// again 5 seconds after the server drops it), while another client pings. Reports the ping latency under
// that load against the same server idle in the same run (the floor), how the server disposed of the
// connections, and the descriptors it held; exits non-zero when a target is missed.
// Run: npx tsx bench/slow_connections.ts
import { fork, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { createApp } from '../service/app';
import { startServer } from '../service/server';

/**
 * Must divide evenly by PROCESSES: each child gets a whole share, here 5,000.
 */
const CONNECTIONS = 20_000;
const ADDRESSES = 250;
const PROCESSES = 4;
const TRICKLE_MS = 5000;
const ATTACK_MS = 40_000;
const IDLE_PINGS = 1000;
/** Ping p95 under attack against the idle p95. */
const TARGET_PING_RATIO = 2;

/**
 * This module runs in three roles: with no argument it is the parent, and the parent forks it
 * again as the server or as slow clients.
 */
const role = process.argv[2];

function server() {
  const { app } = createApp({ dbPath: ':memory:', log: () => {} });
  const listener = startServer({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  listener.once('listening', () => process.send!({ port: (listener.address() as AddressInfo).port }));
  let peakFds = 0;
  let peakOpen = 0;
  // The peaks are the highest of samples taken every 250 ms, so a shorter spike can be missed. The
  // descriptor count reads /proc and therefore needs Linux.
  setInterval(() => {
    peakFds = Math.max(peakFds, readdirSync('/proc/self/fd').length);
    listener.getConnections((_, n) => (peakOpen = Math.max(peakOpen, n)));
  }, 250).unref();
  process.on('message', (m: string) => {
    if (m === 'stats') process.send!({ peakFds, peakOpen });
    if (m === 'exit') process.exit(0);
  });
}

/** One share of the slow clients; counts how their connections ended. */
function attacker() {
  // `until` is a point on the wall clock, not a duration, so all the processes stop opening
  // connections at the same moment.
  process.on('message', (m: { port: number; first: number; count: number; until: number }) => {
    const stats = {
      opened: 0,
      refusedAtOnce: 0,
      cutAfterHeaders408: 0,
      closedLater: 0,
      errors: 0,
      longestMs: 0,
    };
    // Has no blank line to end the headers, so the request stays incomplete however long it
    // trickles. In 40 seconds a connection sends only about nine bytes, not even the whole request
    // line.
    const request = 'GET /v1/ping HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'z'.repeat(200);
    const open = (index: number) => {
      if (Date.now() > m.until) return;
      const address = `127.0.0.${2 + (index % ADDRESSES)}`;
      const started = Date.now();
      let sent = 0;
      let answer = '';
      const socket = connect({ port: m.port, host: '127.0.0.1', localAddress: address });
      const timer = setInterval(() => socket.write(request[sent++ % request.length]), TRICKLE_MS);
      socket.on('connect', () => {
        stats.opened++;
        socket.write(request[sent++]);
      });
      socket.on('data', (data) => (answer += data.toString('latin1')));
      socket.on('error', () => stats.errors++);
      socket.on('close', () => {
        clearInterval(timer);
        const lived = Date.now() - started;
        stats.longestMs = Math.max(stats.longestMs, lived);
        // The order matters: a 408 counts as such whatever the connection's age. Without one, a
        // close after 300 ms is a refusal at once, and a close after 12 seconds is a later one.
        if (answer.startsWith('HTTP/1.1 408')) stats.cutAfterHeaders408++;
        else if (lived < 1000) stats.refusedAtOnce++;
        else stats.closedLater++;
        setTimeout(() => open(index), TRICKLE_MS);
      });
    };
    // Spreads the first connections over two seconds: with 5,000 in the share, number 2,500 opens
    // after 1,000 ms.
    for (let i = 0; i < m.count; i++) setTimeout(() => open(m.first + i), (i / m.count) * 2000);
    // Waits a little longer than one reconnect delay past the deadline, so closes up to then are
    // in the counts. A connection still open at that time has no outcome counted.
    setTimeout(() => process.send!(stats), m.until - Date.now() + TRICKLE_MS + 500);
  });
}

/**
 * The tsx loader lets the child run this TypeScript file, and `name` arrives there as `role`.
 */
const child = (name: string): ChildProcess => fork(__filename, [name], { execArgv: ['--import', 'tsx'] });
/**
 * Takes one message only, and the listener must be attached before that message can arrive, or it
 * is lost.
 */
const next = <T>(p: ChildProcess) => new Promise<T>((resolve) => p.once('message', (m) => resolve(m as T)));

let failedPings = 0;
/**
 * Pings share one kept-alive connection, so while it stays open they measure the answer time
 * without a new connect.
 */
const pinger = new Agent({ keepAlive: true, maxSockets: 1 });
function ping(port: number): Promise<number> {
  const t0 = performance.now();
  // Resolves on failure too: the elapsed time still joins the samples, and `failedPings` records
  // the miss.
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      if (!ok) failedPings++;
      resolve(performance.now() - t0);
    };
    request({ port, host: '127.0.0.1', path: '/v1/ping', agent: pinger, timeout: 5000 }, (res) => {
      // The body must be consumed, or 'end' does not fire and the connection is not freed for the
      // next ping.
      res.resume();
      res.on('end', () => done(res.statusCode === 200));
    })
      .on('error', () => done(false))
      .on('timeout', function (this: { destroy(): void }) {
        // The timeout event by itself leaves the request running. Destroying it before a response
        // raises 'error', which finishes the ping as failed.
        this.destroy();
      })
      .end();
  });
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  // For 1,000 values and q = 0.95 this is index 950 of the sorted copy. The cap keeps q = 1 on the
  // last value; an empty list gives undefined.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};

async function main() {
  const service = child('server');
  const { port } = await next<{ port: number }>(service);
  // The children open no connections until they receive their share, so the idle pings are
  // measured without that load.
  const attackers = Array.from({ length: PROCESSES }, () => child('attacker'));
  // Warm-up pings, with their times discarded.
  for (let i = 0; i < 200; i++) await ping(port);
  const idle: number[] = [];
  for (let i = 0; i < IDLE_PINGS; i++) idle.push(await ping(port));

  const until = Date.now() + ATTACK_MS;
  const share = CONNECTIONS / PROCESSES;
  // Listens before the shares go out, so no report can be missed.
  const reports = attackers.map((a) => next<Record<string, number>>(a));
  // Index ranges do not overlap: the third child gets 10,000 to 14,999.
  attackers.forEach((a, i) => a.send({ port, first: i * share, count: share, until }));
  const loaded: number[] = [];
  // One ping at a time, so slower answers also mean fewer samples.
  while (Date.now() < until) loaded.push(await ping(port));
  const stats = await Promise.all(reports);
  service.send('stats');
  const { peakFds, peakOpen } = await next<{ peakFds: number; peakOpen: number }>(service);
  const after: number[] = [];
  for (let i = 0; i < 300; i++) after.push(await ping(port));
  service.send('exit');
  // Their message listeners and timers would otherwise keep the children, and through them this
  // process, running.
  attackers.forEach((a) => a.kill());

  const sum = (key: string) => stats.reduce((total, s) => total + s[key], 0);
  const ratio = quantile(loaded, 0.95) / quantile(idle, 0.95);
  const figures = (v: number[]) =>
    `median ${quantile(v, 0.5).toFixed(2)} ms, p95 ${quantile(v, 0.95).toFixed(2)} ms, ` +
    `longest ${Math.max(...v).toFixed(1)} ms`;
  console.log(
    `Slow connections: ${CONNECTIONS} from ${ADDRESSES} loopback addresses, one byte every ${TRICKLE_MS / 1000} s, ` +
      `${ATTACK_MS / 1000} s`,
  );
  console.log(
    `  connections opened ${sum('opened')}: refused at once ${sum('refusedAtOnce')}, answered 408 ` +
      `${sum('cutAfterHeaders408')}, closed later ${sum('closedLater')}; longest held ` +
      `${(Math.max(...stats.map((s) => s.longestMs)) / 1000).toFixed(1)} s`,
  );
  console.log(`  server: at most ${peakOpen} connections open, ${peakFds} descriptors`);
  console.log(`  ping idle          ${figures(idle)}`);
  console.log(`  ping under attack  ${figures(loaded)} (${loaded.length} pings)`);
  console.log(`  ping after attack  ${figures(after)}`);
  console.log(`  ping p95 under attack ${ratio.toFixed(2)} x idle (target <= ${TARGET_PING_RATIO})`);
  if (failedPings > 0) console.log(`  ${failedPings} ping(s) failed`);
  // One failed ping misses the target whatever the ratio, including one from the warm-up, the idle
  // phase or the pings afterwards.
  const within = ratio <= TARGET_PING_RATIO && failedPings === 0;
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
