import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_FLAG_HOST = 'https://flagcdn.com';
export const DEFAULT_MAX_CONNECTIONS = 4096;
export const DEFAULT_MAX_CONNECTIONS_PER_CLIENT = 64;

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** The base of every link the service hands out, without a trailing slash; null: the printed address. */
  publicUrl: string | null;
  devEndpoints: boolean;
  /** Printed at start when the dev endpoints are reachable from other machines. */
  warning: string | null;
  /** Origins the app page may fetch from (its API) and show images from (flags, wallet icons). */
  connectSources: string[];
  imageSources: string[];
  /** Origins of app pages elsewhere that may call the API from a browser; null: the development server's. */
  appOrigins: string[] | null;
  /** Open connections at most, in all and per client address. */
  maxConnections: number;
  maxConnectionsPerClient: number;
}

type Env = Record<string, string | undefined>;

const setting = (value: string | undefined, fallback: string) =>
  value === undefined || value.trim() === '' ? fallback : value.trim();

/** True for addresses that only this machine can reach. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare.endsWith('.localhost')) return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  if (isIP(bare) === 6) return bare === '::1' || /^::ffff:127\./.test(bare);
  return false;
}

/** A base URL for links: http(s), no credentials, query or fragment; returned without a trailing slash. */
export function checkPublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`ZEPHRA_PUBLIC_URL must be an absolute http(s) address, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`ZEPHRA_PUBLIC_URL must use http or https, not "${url.protocol}".`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error('ZEPHRA_PUBLIC_URL must not carry credentials, a query or a fragment.');
  }
  return url.href.replace(/\/+$/, '');
}

const originOf = (text: string | undefined): string | null => {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
};

/** The service's settings from the environment; throws with a message on a value it cannot use. */
export function readSettings(env: Env): Settings {
  const portText = setting(env.PORT, String(DEFAULT_PORT));
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  const host = setting(env.HOST, DEFAULT_HOST);
  const dev = setting(env.ZEPHRA_DEV_ENDPOINTS, '');
  if (dev !== '' && dev !== '0' && dev !== '1') {
    throw new Error(`ZEPHRA_DEV_ENDPOINTS must be 0 or 1, not "${dev}".`);
  }
  const loopback = isLoopback(host);
  const devEndpoints = dev === '' ? loopback : dev === '1';
  const publicText = setting(env.ZEPHRA_PUBLIC_URL, '');
  const publicUrl = publicText === '' ? null : checkPublicUrl(publicText);

  const api = originOf(env.ZEPHRA_API_ROOT);
  const flags = Object.entries(env)
    .filter(([key]) => /^ZEPHRA_FLAG_[A-Z]{3}$/.test(key))
    .map(([, value]) => originOf(value));
  const unique = (list: (string | null)[]) => [...new Set(list.filter((o): o is string => o !== null))];

  const origins = setting(env.ZEPHRA_APP_ORIGINS, '');
  const appOrigins =
    origins === ''
      ? null
      : origins.split(',').map((item) => {
          const found = originOf(item);
          if (!found || found !== item.trim().replace(/\/$/, '')) {
            throw new Error(
              `ZEPHRA_APP_ORIGINS must list http(s) origins separated by commas, not "${item}".`,
            );
          }
          return found;
        });
  const count = (name: string, fallback: number) => {
    const value = setting(env[name], String(fallback));
    if (!/^[1-9]\d{0,6}$/.test(value))
      throw new Error(`${name} must be a positive whole number, not "${value}".`);
    return Number(value);
  };

  return {
    port,
    host,
    dbPath: setting(env.ZEPHRA_DB, '.data/zephra.db'),
    publicUrl,
    devEndpoints,
    warning:
      devEndpoints && !loopback
        ? `WARNING: the /dev/ endpoints are on while the service listens on ${host}: anyone who can reach ` +
          'this address can read every reset link and create money. Use ZEPHRA_DEV_ENDPOINTS=1 only on a ' +
          'network you trust.'
        : null,
    connectSources: unique([api]),
    imageSources: unique([DEFAULT_FLAG_HOST, ...flags, api]),
    appOrigins,
    maxConnections: count('ZEPHRA_MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS),
    maxConnectionsPerClient: count('ZEPHRA_MAX_CONNECTIONS_PER_CLIENT', DEFAULT_MAX_CONNECTIONS_PER_CLIENT),
  };
}

/**
 * The address to print and to build links from when ZEPHRA_PUBLIC_URL is not set: the listening address,
 * or for a wildcard address (0.0.0.0, ::) this machine's first LAN address, which a phone can reach.
 */
export function printedBase(host: string, port: number): string {
  let shown = host;
  if (host === '0.0.0.0' || host === '::' || host === '[::]') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal);
    shown = lan?.address ?? '127.0.0.1';
  }
  return `http://${shown.includes(':') && !shown.startsWith('[') ? `[${shown}]` : shown}:${port}`;
}
