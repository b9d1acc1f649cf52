// The app's web export served by the stand-in service, as `npm start` serves it (fresh in-memory
// database, dev endpoints off), on a free loopback port.

import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createApp } from '../service/app';

export async function serveApp(dist: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const { app, close } = createApp({
    dbPath: ':memory:',
    devEndpoints: false,
    staticDir: dist,
    log: () => undefined,
  });
  const service = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => service.once('listening', () => resolve()));
  return {
    url: `http://127.0.0.1:${(service.address() as AddressInfo).port}/`,
    stop: async () => {
      await new Promise<void>((resolve) => service.close(() => resolve()));
      close();
    },
  };
}
