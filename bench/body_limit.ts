// Large bodies against the stand-in service, served as `npm run service` serves it: 20 concurrent posts of
// about 15 MB, three rounds, while another client pings. Three attacks: oversize sign-ins; document
// submissions by a verified user (refused before the body is read); document submissions with two real
// 4.7 MB photos by a user who may submit (read as they stream, pictures decoded, then refused for their
// document type so that every round costs the same). Reports the ping latency under each attack against
// the same server idle in the same run (the floor), and the server's peak memory against its idle memory,
// and exits non-zero when a target is missed.
// Run: npx tsx bench/body_limit.ts  (BENCH_ONLY=<part of an attack's name> runs that attack alone)
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import sharp from 'sharp';
import { createApp } from '../service/app';
import { DEMO_PASSWORD } from '../service/db/seed';
import { startServer } from '../service/server';

const ATTACKERS = 20;
const BODY_BYTES = 15 * 1024 * 1024;
const ROUNDS = 3;
const PINGS = 300;
/** Ping p95 under attack against the idle p95, and the server's peak memory against its idle memory. */
const TARGET_PING_RATIO = 2;
const TARGET_MEMORY_RATIO = 1.5;

interface Attack {
  name: string;
  path: string;
  token?: string;
  /** Whole body (documents) or null: a sign-in padded to BODY_BYTES. */
  documents: boolean;
  /** Answers that count as the attack being handled soundly. */
  sound: number[];
}

type Message = { rss: number } | { port: number } | { done: number[] } | { ready: true };

const role = process.argv[2];

/** The service in its own process, so that its memory is its own; answers memory questions. */
function server() {
  const { app } = createApp({ dbPath: ':memory:', log: () => {} });
  const listener = startServer({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  listener.once('listening', () => {
    process.send!({ port: (listener.address() as AddressInfo).port });
  });
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  process.on('message', (m: string) => {
    if (m === 'loop') {
      process.send!({ loopMax: loop.max / 1e6, loopP99: loop.percentile(99) / 1e6 });
      loop.reset();
    }
    // Idle memory after a full collection; under load as it is (a forced collection would stall the pings).
    if (m === 'idle-rss') (globalThis as { gc?: () => void }).gc?.();
    if (m === 'rss' || m === 'idle-rss') process.send!({ rss: process.memoryUsage().rss });
    if (m === 'exit') process.exit(0);
  });
}

/** Posts one body; resolves with the status, or 0 when the server closed the connection first. */
function post(port: number, attack: Attack, body: Buffer): Promise<number> {
  return new Promise((resolve) => {
    const req = request({
      port,
      host: '127.0.0.1',
      method: 'POST',
      path: attack.path,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String(body.length),
        ...(attack.token ? { authorization: `Bearer ${attack.token}` } : {}),
      },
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
      res.on('end', () => finish(res.statusCode ?? 0));
      res.on('error', () => finish(res.statusCode ?? 0));
    });
    req.on('error', () => finish(0));
    const CHUNK = 64 * 1024;
    let sent = 0;
    const pump = () => {
      while (sent < body.length && !settled) {
        const piece = body.subarray(sent, sent + CHUNK);
        sent += piece.length;
        if (!req.write(piece)) {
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
  let photo = '';
  const ready = sharp({
    create: {
      width: 2800,
      height: 2100,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 94 })
    .toBuffer()
    .then((bytes) => {
      photo = bytes.toString('base64');
      process.send!({ ready: true });
    });
  process.on('message', async (m: { port: number; attack: Attack }) => {
    await ready;
    const fields = { id_type: 'NOT_A_TYPE', id_number: 'A01234567', id_photo: photo, selfie_photo: photo };
    const form = new URLSearchParams(fields).toString();
    const body = m.attack.documents
      ? Buffer.from(`${form}&note=`.padEnd(BODY_BYTES, 'x'))
      : (() => {
          const padded = Buffer.alloc(BODY_BYTES, 'a');
          padded.write('email=ada%40zephra.test&password=');
          return padded;
        })();
    const statuses = await Promise.all(Array.from({ length: ATTACKERS }, () => post(m.port, m.attack, body)));
    process.send!({ done: statuses, bytes: body.length });
  });
}

function child(name: string): ChildProcess {
  return fork(__filename, [name], { execArgv: ['--import', 'tsx', '--expose-gc'] });
}

const next = (p: ChildProcess) => new Promise<Message>((resolve) => p.once('message', resolve));

let failedPings = 0;

const pinger = new Agent({ keepAlive: true, maxSockets: 1 });

/** One ping over a kept-alive connection (a new one only when the server closed it). */
function ping(port: number): Promise<number> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      if (!ok) failedPings++;
      resolve(performance.now() - t0);
    };
    request({ port, host: '127.0.0.1', path: '/v1/ping', agent: pinger }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode === 200));
    })
      .on('error', () => done(false))
      .end();
  });
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};

async function call(
  base: string,
  method: string,
  path: string,
  fields: Record<string, string>,
  token?: string,
) {
  const res = await fetch(base + path, {
    method,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: method === 'GET' ? undefined : new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { status: boolean; data: any };
}

/** Signs in both demo users and takes kofi to the step where documents are read (level 2). */
async function prepare(base: string) {
  const signIn = async (email: string) =>
    (
      await call(base, 'POST', '/v1/user/auth/login?version=bench', {
        email,
        password: DEMO_PASSWORD,
        device_token: 'bench',
      })
    ).data.token as string;
  const ada = await signIn('ada@zephra.test');
  const kofi = await signIn('kofi@zephra.test');
  await call(base, 'POST', '/v1/user/auth/initiate-phone-verify', { phone_number: '+233241234567' }, kofi);
  const outbox = await fetch(`${base}/dev/outbox?email=kofi%40zephra.test`);
  const code = ((await outbox.json()) as { data: { code: string }[] }).data.at(-1)!.code;
  await call(base, 'POST', '/v1/user/auth/complete-phone-verify', { verification_code: code }, kofi);
  const bvn = await call(
    base,
    'POST',
    '/v1/business/identity/bvn/match',
    { bvn: '22212345678', dob: '1990-01-01', country: 'NG' },
    kofi,
  );
  if (!bvn.status) throw new Error('could not prepare the level-2 user');
  return { ada, kofi };
}

async function main() {
  const service = child('server');
  const attackers = child('attacker');
  const { port } = (await next(service)) as { port: number };
  await next(attackers);
  const base = `http://127.0.0.1:${port}`;
  const { ada, kofi } = await prepare(base);
  const rss = async (idle = false) => {
    service.send(idle ? 'idle-rss' : 'rss');
    return ((await next(service)) as { rss: number }).rss;
  };
  for (let i = 0; i < 200; i++) await ping(port);

  const documents = '/v1/business/identity/id-match';
  const only = process.env.BENCH_ONLY;
  const attacks: Attack[] = [
    {
      name: 'sign-ins, 15 MB declared',
      path: '/v1/user/auth/login?version=bench',
      documents: false,
      sound: [413],
    },
    // 0: the server answered early and closed the connection while the client was still sending.
    { name: 'documents by a verified user', path: documents, token: ada, documents: true, sound: [0, 422] },
    {
      name: 'documents with real photos',
      path: documents,
      token: kofi,
      documents: true,
      sound: [0, 422, 503],
    },
  ];

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const figures = (v: number[]) =>
    `median ${quantile(v, 0.5).toFixed(2)} ms, p95 ${quantile(v, 0.95).toFixed(2)} ms, ` +
    `longest ${Math.max(...v).toFixed(1)} ms`;
  let within = true;
  console.log(
    `Large bodies: ${ROUNDS} rounds of ${ATTACKERS} concurrent posts of each kind, pings in between`,
  );
  for (const attack of attacks.filter((a) => !only || a.name.includes(only))) {
    const idle: number[] = [];
    const loaded: number[] = [];
    const statuses: number[] = [];
    let bytes = 0;
    const idleRss = await rss(true);
    let peakRss = idleRss;
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < PINGS; i++) idle.push(await ping(port));
      attackers.send({ port, attack });
      const done = next(attackers);
      let finished = false;
      done.then(() => (finished = true));
      let pings = 0;
      while (!finished || pings < PINGS) {
        loaded.push(await ping(port));
        pings++;
        if (pings % 25 === 0) peakRss = Math.max(peakRss, await rss());
      }
      const result = (await done) as { done: number[]; bytes: number };
      statuses.push(...result.done);
      bytes = result.bytes;
    }
    service.send('loop');
    const loop = (await next(service)) as unknown as { loopMax: number; loopP99: number };
    const pingRatio = quantile(loaded, 0.95) / quantile(idle, 0.95);
    const memoryRatio = peakRss / idleRss;
    const counts = [...new Set(statuses)]
      .sort()
      .map((status) => `${statuses.filter((s) => s === status).length} x ${status}`)
      .join(', ');
    const sound = statuses.every((s) => attack.sound.includes(s));
    const ok = pingRatio <= TARGET_PING_RATIO && memoryRatio <= TARGET_MEMORY_RATIO && sound;
    within &&= ok;
    console.log(
      `\n  ${attack.name} (${mb(bytes)} MB each): answered ${counts}${sound ? '' : ' (UNEXPECTED)'}`,
    );
    console.log(`    ping idle        ${figures(idle)}`);
    console.log(`    ping under load  ${figures(loaded)}`);
    console.log(
      `    server event loop delay p99 ${loop.loopP99.toFixed(1)} ms, longest ${loop.loopMax.toFixed(1)} ms`,
    );
    console.log(`    ping p95 under load ${pingRatio.toFixed(2)} x idle (target <= ${TARGET_PING_RATIO})`);
    console.log(
      `    server RSS idle ${mb(idleRss)} MB, peak under load ${mb(peakRss)} MB: ` +
        `${memoryRatio.toFixed(2)} x (target <= ${TARGET_MEMORY_RATIO})`,
    );
  }
  service.send('exit');
  attackers.kill();
  if (failedPings > 0) {
    console.log(`  ${failedPings} ping(s) failed`);
    within = false;
  }
  console.log(`\n  ${within ? 'within target' : 'OVER TARGET'}`);
  if (!within) process.exitCode = 1;
}

if (role === 'server') server();
else if (role === 'attacker') attacker();
else
  main().catch((err) => {
    console.error(err);
    process.exitCode = 1;
  });
