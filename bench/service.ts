// ZephBeam transfers per second against the stand-in service, next to a no-op request of the same server.
// Run: npx tsx bench/service.ts
import { serve } from '@hono/node-server';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../service/app';
import { DEMO_PASSWORD } from '../service/db/seed';

/**
 * Number of request loops in a batch, and so the upper bound on requests in flight at once.
 */
const CLIENTS = 32;
/** Requests of each kind in all, measured in alternating batches so that both see the same machine load. */
const REQUESTS = 3000;
const BATCH = 250;
const TARGET_RATIO = 3;

/**
 * Each run gets its own database directory, so transfers from an earlier run cannot affect the
 * figures; the last step of the program deletes it.
 */
const dir = mkdtempSync(join(tmpdir(), 'zephra-bench-'));
const { app, close } = createApp({ dbPath: join(dir, 'bench.db'), log: () => {} });

const encode = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** Runs `count` requests over CLIENTS concurrent loops; returns the elapsed milliseconds and the failures. */
async function batch(request: () => Promise<boolean>, count: number) {
  // Shared by the loops of this batch. The check and the increment run with no await between them,
  // so two loops cannot take the same slot and exactly `count` requests are started.
  let started = 0;
  let failures = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (started < count) {
        started++;
        // Only a request that resolves to false is counted here. One that rejects makes
        // Promise.all reject, which ends the whole run through the catch on main.
        if (!(await request())) failures++;
      }
    }),
  );
  return { ms: performance.now() - t0, failures };
}

async function main() {
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  // Port 0 leaves the choice to the system, so the address can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.once('listening', () => done()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

  const login = await fetch(`${base}/v1/user/auth/login?version=bench`, {
    method: 'POST',
    headers: formHeaders,
    body: encode({ email: 'ada@zephra.test', password: DEMO_PASSWORD, device_token: 'bench' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // Encoded once, so that building the form adds nothing to the measured time. With the warm-up,
  // 3,500 transfers of 0.01 move at most 35.00 in all.
  const transferBody = encode({
    source_currency: 'NGN',
    debit_currency: 'NGN',
    memo: 'bench',
    amount: '0.01',
    zephtag: 'kofi',
  });

  const noop = async () => {
    const res = await fetch(`${base}/v1/ping`);
    return ((await res.json()) as { status: boolean }).status === true;
  };
  // Reads the whole answer, as the no-op does, so both timings run to the end of the response
  // body.
  const transfer = async () => {
    const res = await fetch(`${base}/v1/user/wallet/send/p2p`, {
      method: 'POST',
      headers: { ...formHeaders, authorization: `Bearer ${token}` },
      body: transferBody,
    });
    return ((await res.json()) as { status: boolean }).status === true;
  };

  // Warm up both paths.
  await batch(noop, 500);
  // The results of both warm-up batches are dropped, failures included.
  await batch(transfer, 500);

  let noopMs = 0;
  let transferMs = 0;
  let failures = 0;
  for (let done = 0, round = 0; done < REQUESTS; done += BATCH, round++) {
    const count = Math.min(BATCH, REQUESTS - done);
    // The kind that goes first changes each round. 3,000 requests in batches of 250 make 12
    // rounds, so each kind leads six times and neither gains from its place.
    const order = round % 2 === 0 ? [noop, transfer] : [transfer, noop];
    for (const kind of order) {
      const result = await batch(kind, count);
      if (kind === noop) noopMs += result.ms;
      else transferMs += result.ms;
      failures += result.failures;
    }
  }
  // Only time spent inside batches of this kind counts: 3,000 requests over 1,500 ms give 2,000
  // req/s.
  const noopRate = REQUESTS / (noopMs / 1000);
  const transferRate = REQUESTS / (transferMs / 1000);
  // Both kinds made the same number of requests, so the ratio of total times is the ratio of cost
  // per request: 1,500 ms against 600 ms is 2.50.
  const ratio = transferMs / noopMs;

  console.log(`Stand-in service, ${CLIENTS} concurrent clients, ${REQUESTS} requests of each kind`);
  console.log(`  no-op     GET  /v1/ping                  ${noopRate.toFixed(0).padStart(7)} req/s`);
  console.log(`  ZephBeam  POST /v1/user/wallet/send/p2p  ${transferRate.toFixed(0).padStart(7)} req/s`);
  console.log(
    `  a transfer costs ${ratio.toFixed(2)} x a no-op request (target <= ${TARGET_RATIO}): ` +
      (ratio <= TARGET_RATIO ? 'within target' : 'OVER TARGET'),
  );
  if (failures > 0) console.log(`  ${failures} request(s) failed`);

  await new Promise<void>((done) => server.close(() => done()));
}

main()
  .catch((err) => {
    console.error(err);
    // Sets the code without exiting at once, so the cleanup below still runs.
    process.exitCode = 1;
  })
  .finally(() => {
    // Runs before the directory with the database file is removed.
    close();
    rmSync(dir, { recursive: true, force: true });
  });
