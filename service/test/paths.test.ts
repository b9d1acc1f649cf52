/*
 * Compares the app's endpoint table with the routes the service registers, in both directions, so
 * neither side can gain or lose a path alone.
 */
import { Paths } from '../../src/api/paths';
import { createApp } from '../app';
import { v1 } from '../paths';

// The router is non-strict: a request's trailing "/" is dropped before matching.
const route = (path: string) => path.replace(/\/$/, '');

describe('the endpoint table the app sends by', () => {
  const { app, close } = createApp({ dbPath: ':memory:', devEndpoints: false, log: () => undefined });
  afterAll(close);
  // Entries registered for ALL methods are left out, since they would make a path look served
  // without a specific handler.
  const served = app.routes
    .filter((r) => r.method !== 'ALL' && r.path.startsWith('/v1/'))
    .map((r) => `${r.method} ${route(r.path)}`);
  const servedPaths = new Set(served.map((r) => r.split(' ')[1]));

  test.each(Object.entries(Paths))('%s (%s) is a route of the service', (_name, path) => {
    expect(servedPaths).toContain(route(v1(path)));
  });

  test('every route of the service under /v1/ is in the table', () => {
    const table = new Set(Object.values(Paths).map((p) => route(v1(p))));
    expect(served.filter((r) => !table.has(r.split(' ')[1]))).toEqual([]);
  });
});
