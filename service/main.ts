import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { createApp } from './app';
import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from './db/seed';

const setting = (value: string | undefined, fallback: string) =>
  value === undefined || value === '' ? fallback : value;

const port = Number(setting(process.env.PORT, '8080'));
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const host = setting(process.env.HOST, '127.0.0.1');
const dbPath = setting(process.env.ZEPHRA_DB, '.data/zephra.db');
const devEndpoints = setting(process.env.ZEPHRA_DEV_ENDPOINTS, '1') !== '0';
const staticDir = resolve(__dirname, '..', 'dist');

const log = (line: string) => console.log(line);
const { app, close } = createApp({ dbPath, devEndpoints, staticDir, log });

const server = serve(
  {
    hostname: host,
    port,
    fetch: async (request) => {
      const started = performance.now();
      const response = await app.fetch(request);
      const path = new URL(request.url).pathname;
      log(`${request.method} ${path} ${response.status} ${(performance.now() - started).toFixed(1)}ms`);
      return response;
    },
  },
  (info) => {
    const shownHost = host.includes(':') ? `[${host}]` : host;
    const base = `http://${shownHost}:${info.port}`;
    console.log(`Zephra service listening on ${base}/`);
    console.log(`  web app  ${base}/`);
    console.log(`  API      ${base}/v1/`);
    console.log(`  database ${dbPath}`);
    console.log(`  dev endpoints ${devEndpoints ? `on (${base}/dev/outbox?email=...)` : 'off'}`);
    console.log(`Demo accounts (as seeded): password "${DEMO_PASSWORD}", PIN "${DEMO_PIN}"`);
    for (const u of DEMO_USERS) {
      console.log(
        `  ${u.email.padEnd(18)} $${u.zephtag.padEnd(6)} verification level ${u.level}` +
          (u.virtualAccount ? `, virtual account ${u.virtualAccount}` : ''),
      );
    }
  },
);

function shutdown() {
  server.close(() => {
    close();
    process.exit(0);
  });
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
