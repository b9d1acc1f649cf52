import type { Statement } from 'better-sqlite3';
import type { Context } from 'hono';
import type { DB } from './db/schema';

/** The user columns that handlers read (secrets and counters are read where they are needed). */
export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  zephtag: string | null;
  pin_hash: string | null;
  active: number;
  verification_level: number;
  phone_number: string | null;
  country: string | null;
  referral_code: string;
  btc_address: string;
  last_login: string | null;
  created_at: string;
}

export const USER_COLUMNS = [
  'id',
  'email',
  'first_name',
  'last_name',
  'zephtag',
  'pin_hash',
  'active',
  'verification_level',
  'phone_number',
  'country',
  'referral_code',
  'btc_address',
  'last_login',
  'created_at',
]
  .map((column) => `users.${column}`)
  .join(', ');

/** What every route module shares: the database, its prepared statements, the clock and the log. */
export interface Ctx {
  db: DB;
  /** A prepared statement for this SQL text, prepared once and reused. */
  sql(text: string): Statement;
  now(): number;
  nowIso(): string;
  /** Waits this many milliseconds (the throttle's delays). */
  sleep(ms: number): Promise<void>;
  log(line: string): void;
  /**
   * The base of every link handed out (reset pages, payment pages), without a trailing slash. Never from
   * request headers: the setting, or else the address of the server's own end of the caller's connection.
   */
  publicUrl(c: Context): string;
}

/** `device`: the hash of the device token the session was signed in with (null for older sessions). */
export type Env = { Variables: { user: UserRow; device: string | null } };

export function createCtx(
  db: DB,
  now: () => number,
  log: (line: string) => void,
  publicUrl: (c: Context) => string,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Ctx {
  const cache = new Map<string, Statement>();
  return {
    db,
    sql(text) {
      let statement = cache.get(text);
      if (!statement) {
        statement = db.prepare(text);
        cache.set(text, statement);
      }
      return statement;
    },
    now,
    nowIso: () => new Date(now()).toISOString(),
    log,
    publicUrl,
    sleep,
  };
}
