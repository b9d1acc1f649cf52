/*
 * Starts the service process: reads the settings from the environment, builds the app, hands its
 * `fetch` to the server, and prints the addresses and demo accounts once the port is open. `base`
 * is shared state: it starts from the configured port and is replaced by the real one on
 * listening. SIGINT and SIGTERM both lead to the same shutdown.
 */
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { createApp } from './app';
import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from './db/seed';
import { startServer } from './server';
import { printedBase, readSettings, type Settings } from './settings';

let settings: Settings;
// Bad settings end the process with only the message and exit code 1, before the app is created or
// a port opened.
try {
  settings = readSettings(process.env);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
const { host, dbPath, devEndpoints } = settings;
/**
 * Resolved from this module's directory, so the working directory the process is started in does
 * not matter.
 */
const staticDir = resolve(__dirname, '..', 'dist');

// With PORT=0 the address is known only once the server listens; no request arrives before that.
let base = printedBase(host, settings.port);
/**
 * A function rather than a string, because the app is created before `base` has its final port. A
 * configured public URL wins over it.
 */
const publicUrl = () => settings.publicUrl ?? base;

const log = (line: string) => console.log(line);
const { app, close } = createApp({
  dbPath,
  devEndpoints,
  publicUrl,
  staticDir,
  precompress: true,
  pageSources: { connect: settings.connectSources, images: settings.imageSources },
  ...(settings.appOrigins ? { appOrigins: settings.appOrigins } : {}),
  log,
});

const server = startServer({
  hostname: host,
  port: settings.port,
  fetch: app.fetch,
  maxConnections: settings.maxConnections,
  maxConnectionsPerClient: settings.maxConnectionsPerClient,
  log,
});
server.once('listening', () => {
  const { port } = server.address() as AddressInfo;
  base = printedBase(host, port);
  // Also serves as a flag: it is empty for a specific host, and then the list of phone addresses
  // is skipped.
  const listening = host === '0.0.0.0' || host === '::' ? ` (every address of this machine, as ${host})` : '';
  console.log(`Zephra service listening on ${base}/${listening}`);
  console.log(`  web app  ${base}/`);
  console.log(`  API      ${base}/v1/`);
  if (listening) {
    // The private IPv4 addresses a phone on the same network reaches this machine at.
    const lan = Object.values(networkInterfaces())
      .flat()
      .filter(
        (a) =>
          a &&
          a.family === 'IPv4' &&
          !a.internal &&
          /^(10|192\.168|172\.(1[6-9]|2\d|3[01]))\./.test(a.address),
      )
      .map((a) => `http://${a!.address}:${port}/v1/`);
    console.log(
      `  phones   ${lan.join(' or ') || 'none (no private address here: phones need HTTPS)'} (ZEPHRA_API_ROOT of a phone build)`,
    );
  }
  console.log(`  links    ${publicUrl()}/ (ZEPHRA_PUBLIC_URL${settings.publicUrl ? '' : ' not set'})`);
  console.log(`  database ${dbPath}`);
  console.log(`  dev endpoints ${devEndpoints ? `on (${base}/dev/outbox?email=...)` : 'off'}`);
  if (settings.warning) console.warn(settings.warning);
  console.log(`Demo accounts (as seeded): password "${DEMO_PASSWORD}", PIN "${DEMO_PIN}"`);
  for (const u of DEMO_USERS) {
    console.log(
      `  ${u.email.padEnd(18)} $${u.zephtag.padEnd(6)} verification level ${u.level}` +
        (u.virtualAccount ? `, virtual account ${u.virtualAccount}` : ''),
    );
  }
});

/**
 * The app is closed only after the server has stopped accepting connections and the open ones have
 * ended, so running requests can still use it.
 */
function shutdown() {
  server.close(() => {
    close();
    process.exit(0);
  });
  // Connections that stay open would hold the exit back, so the process ends after 2 seconds
  // regardless. `unref` keeps the timer itself from holding the process alive.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
