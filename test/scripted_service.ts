// A scripted stand-in for fetch: tests say what each endpoint answers and read
// back every request exactly as it went out.

import { Paths } from '@/api/paths';

// The table's paths, a ":name" segment standing for any one segment.
const ENDPOINTS = Object.values(Paths).map(
  (p) => new RegExp('^' + p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+') + '$'),
);

/** `path` itself, once it is known to be one of the endpoint table's; a stale path fails the test. */
function endpoint(path: string): string {
  if (!ENDPOINTS.some((e) => e.test(path)))
    throw new Error(`Not an endpoint path of src/api/paths.ts: ${path}`);
  return path;
}

export type SentRequest = {
  method: string;
  /** Path and query after the API root, exactly as sent. */
  path: string;
  url: string;
  headers: Record<string, string>;
  /** Form fields in the order they were sent. */
  fields: [string, string][] | null;
};

export type Reply =
  { status?: number; json?: unknown; body?: string; headers?: Record<string, string> } | 'network-error';
type Handler = Reply | ((req: SentRequest) => Reply | Promise<Reply>);

export const API_ROOT = 'http://127.0.0.1:8080/v1/';

export class ScriptedService {
  readonly requests: SentRequest[] = [];
  private routes: { method: string; path: string | RegExp; handler: Handler; once: boolean }[] = [];

  /** Answers requests whose path (without the query) equals `path`, or matches a RegExp against path+query. */
  on(method: string, path: string | RegExp, handler: Handler) {
    if (typeof path === 'string') endpoint(path);
    this.routes.push({ method, path, handler, once: false });
    return this;
  }

  /** Like `on`, for the next matching request only (checked before `on` routes). */
  once(method: string, path: string | RegExp, handler: Handler) {
    if (typeof path === 'string') endpoint(path);
    this.routes.unshift({ method, path, handler, once: true });
    return this;
  }

  /** Requests sent to a path (without query). */
  sent(method: string, path: string): SentRequest[] {
    endpoint(path);
    return this.requests.filter((r) => r.method === method && r.path.split('?')[0] === path);
  }

  fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const path = url.startsWith(API_ROOT) ? url.slice(API_ROOT.length) : url;
    const body = init.body;
    const fields = body == null ? null : [...new URLSearchParams(body as URLSearchParams).entries()];
    const req: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      path,
      url,
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      fields,
    };
    this.requests.push(req);
    const i = this.routes.findIndex(
      (r) =>
        r.method === req.method &&
        (typeof r.path === 'string' ? r.path === path.split('?')[0] : r.path.test(path)),
    );
    if (i < 0) throw new TypeError(`Network request failed (nothing scripted for ${req.method} ${path})`);
    const route = this.routes[i];
    if (route.once) this.routes.splice(i, 1);
    const reply = typeof route.handler === 'function' ? await route.handler(req) : route.handler;
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const text = reply.body ?? JSON.stringify(reply.json ?? {});
    const headers = new Map(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      ok: (reply.status ?? 200) < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  };
}
