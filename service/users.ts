/*
 * Stores and looks up users, login sessions and one-time codes, and guards routes that need a
 * signed-in user. Session tokens and codes are kept in the database as hashes, so a check hashes
 * what the caller presents and compares that. createSession writes the row that requireUser later
 * finds by the same hash; issueCode writes the row that useCode later reads and spends. Times come
 * from ctx, which lets a test control expiry.
 */
import { randomInt } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { USER_COLUMNS, type Ctx, type Env, type UserRow } from './context';
import { ApiError } from './http';
import { CURRENCIES } from './money';
import { newCode, sha256 } from './security';

/**
 * 30 days, counted from the session's creation; using a session does not extend it.
 */
const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

function randomText(alphabet: string, length: number) {
  let out = '';
  // randomInt excludes its upper bound, so the index stays inside the alphabet.
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  deviceToken?: string;
}

/** Creates a user with an empty wallet in every currency; returns the new id. Runs inside a transaction. */
export function createUser(ctx: Ctx, u: NewUser): number {
  // The driver may report the row id as a bigint, hence the conversion.
  const id = Number(
    ctx
      .sql(
        `INSERT INTO users (email, password_hash, first_name, last_name, referral_code, btc_address, device_token, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.email,
        u.passwordHash,
        u.firstName,
        u.lastName,
        'ZR' + randomText('ABCDEFGHJKLMNPQRSTUVWXYZ23456789', 8),
        'bc1q' + randomText('qpzry9x8gf2tvdw0s3jn54khce6mua7l', 38),
        u.deviceToken ?? null,
        ctx.nowIso(),
      ).lastInsertRowid,
  );
  // No transaction is opened here, so the caller must supply one: a failure midway through the
  // loop would otherwise leave a user lacking some wallets.
  const wallet = ctx.sql('INSERT INTO wallets (user_id, currency, balance_minor) VALUES (?, ?, 0)');
  for (const currency of CURRENCIES) wallet.run(id, currency);
  return id;
}

export const userById = (ctx: Ctx, id: number) =>
  ctx.sql(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
export const userByEmail = (ctx: Ctx, email: string) =>
  ctx.sql(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`).get(email) as UserRow | undefined;
export const userByTag = (ctx: Ctx, tag: string) =>
  ctx.sql(`SELECT ${USER_COLUMNS} FROM users WHERE zephtag = ?`).get(tag) as UserRow | undefined;

export const fullName = (u: Pick<UserRow, 'first_name' | 'last_name'>) => `${u.first_name} ${u.last_name}`;

export function createSession(ctx: Ctx, userId: number, token: string, device: string | null = null) {
  ctx
    .sql('INSERT INTO sessions (token_hash, user_id, created_at, device_hash) VALUES (?, ?, ?, ?)')
    .run(sha256(token), userId, ctx.now(), device);
}

/**
 * The whole header must match, so a malformed or overlong token is turned away without a database
 * lookup.
 */
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** Requires `authorization: Bearer <token>` of a live session; answers 401 otherwise. */
export function requireUser(ctx: Ctx, { active = true } = {}): MiddlewareHandler<Env> {
  const find = () =>
    ctx.sql(
      `SELECT ${USER_COLUMNS}, sessions.created_at AS session_created_at, sessions.device_hash FROM sessions
       JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
    );
  return async (c, next) => {
    const match = BEARER.exec(c.req.header('authorization') ?? '');
    const row = match
      ? (find().get(sha256(match[1])) as
          (UserRow & { session_created_at: number; device_hash: string | null }) | undefined)
      : undefined;
    // A session exactly 30 days old still passes; one millisecond later it gets the same 401 as an
    // unknown token.
    if (!row || row.session_created_at + SESSION_LIFETIME_MS < ctx.now()) {
      return c.json({ status: false, message: 'Unauthenticated.' }, 401);
    }
    // Routes that must serve users who are not yet activated pass active: false.
    if (active && !row.active) throw new ApiError(403, 'Activate your account first.');
    // The device hash is taken out of the user object and handed on under its own key;
    // session_created_at stays in user.
    const { device_hash: device, ...user } = row;
    c.set('user', user);
    c.set('device', device);
    await next();
  };
}

const CODE_LIFETIME_MS = 15 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;

/** Issues a fresh one-time code (older unused ones of the same purpose stop working). */
export function issueCode(
  ctx: Ctx,
  userId: number,
  purpose: string,
  target: string | null = null,
  client: string | null = null,
): string {
  const code = newCode(4);
  // Must run before the insert, or the new code would be marked used as well.
  ctx.sql('UPDATE codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0').run(userId, purpose);
  ctx
    .sql(
      `INSERT INTO codes (user_id, purpose, code_hash, target, client, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, purpose, sha256(code), target, client, ctx.now() + CODE_LIFETIME_MS, ctx.now());
  // The caller has to deliver this value now, since it cannot be read back from the stored hash.
  return code;
}

/** How many codes of this purpose the user was sent in the last window (for resend limits). */
export function recentCodes(ctx: Ctx, userId: number, purpose: string, windowMs: number): number {
  // Used and replaced codes count too, so asking for a new one does not reset the limit.
  const row = ctx
    .sql('SELECT COUNT(*) AS n FROM codes WHERE user_id = ? AND purpose = ? AND created_at > ?')
    .get(userId, purpose, ctx.now() - windowMs) as { n: number };
  return row.n;
}

/**
 * Checks a typed code against the latest one issued. A wrong code counts an attempt and answers with a
 * refusal text instead of throwing, so that the count survives when the caller's transaction commits.
 */
export function useCode(
  ctx: Ctx,
  userId: number,
  purpose: string,
  code: string,
  label: string,
): { target: string | null } | { refusal: string } {
  const row = ctx
    .sql(
      `SELECT id, code_hash, target, attempts, expires_at FROM codes
       WHERE user_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as
    | { id: number; code_hash: string; target: string | null; attempts: number; expires_at: number }
    | undefined;
  if (!row || row.expires_at < ctx.now()) return { refusal: `The ${label} has expired. Request a new one.` };
  // Tested before the comparison: the fifth wrong code still answers "Invalid", and from then on
  // even the right code is refused.
  if (row.attempts >= MAX_CODE_ATTEMPTS)
    return { refusal: `Too many wrong attempts. Request a new ${label}.` };
  if (row.code_hash !== sha256(code)) {
    ctx.sql('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return { refusal: `Invalid ${label}.` };
  }
  // Spends the code, so a second try with it no longer finds this row.
  ctx.sql('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
  return { target: row.target };
}
