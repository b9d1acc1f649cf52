import { serve } from '@hono/node-server';
import { test as base, expect, Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createApp } from '../service/app';

type Service = {
  /** Address of the service, which serves the web build at "/" and the API at "/v1/". */
  url: string;
};

/**
 * Each test gets its own stand-in service with a fresh in-memory database,
 * serving the web build from dist/ (npm run e2e builds it first).
 */
export const test = base.extend<{ service: Service }>({
  service: async ({}, use) => {
    const { app, close } = createApp({
      dbPath: ':memory:',
      devEndpoints: true,
      staticDir: path.resolve(__dirname, '..', 'dist'),
      log: () => undefined,
    });
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const { port } = server.address() as AddressInfo;
    await use({ url: `http://127.0.0.1:${port}` });
    await new Promise<void>((resolve) => server.close(() => resolve()));
    close();
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
});

export { expect };
export type { Page };
