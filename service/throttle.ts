import type { Ctx } from './context';
import { ApiError, invalid } from './http';

/** Wrong answers in a row from one address that lock the check for that account and address. */
export const MAX_FAILURES = 5;
/** Wrong answers in a row from all addresses together that lock the check for the whole account. */
export const ACCOUNT_MAX_FAILURES = 20;
export const LOCK_MS = 5 * 60 * 1000;
/** The key of the per-account counter in the throttle table. */
const EVERY_ADDRESS = '*';

interface Kind {
  name: 'pin' | 'login';
  locked: string;
  wrong: (attemptsLeft: number) => string;
}

export const PIN: Kind = {
  name: 'pin',
  locked: 'Too many wrong PINs. The PIN check is locked for 5 minutes.',
  wrong: (left) => `Incorrect PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
};

export const LOGIN: Kind = {
  name: 'login',
  locked: 'Too many failed sign-in attempts. Try again in 5 minutes.',
  wrong: () => 'Invalid email or password.',
};

/** Checks under way per counter: each may still turn into a failure, so each holds a place. */
interface Reservations {
  held: Map<string, number>;
  waiting: Map<string, (() => void)[]>;
}
const reservationsOf = new WeakMap<Ctx, Reservations>();

function reservations(ctx: Ctx): Reservations {
  let r = reservationsOf.get(ctx);
  if (!r) {
    r = { held: new Map(), waiting: new Map() };
    reservationsOf.set(ctx, r);
  }
  return r;
}

/**
 * Runs a slow secret check with "five wrong in a row from one address lock it for a while" and a higher
 * ceiling for the account across addresses. Only failures count: a check holds a place while it runs,
 * and gives it back when it succeeds, so concurrent right answers never lock anyone out and concurrent
 * wrong ones cannot get past the limit (a check that finds every place held waits for one to free).
 */
export async function checkThrottled(
  ctx: Ctx,
  userId: number,
  client: string,
  kind: Kind,
  check: () => Promise<boolean>,
) {
  const state = ctx.sql(
    'SELECT failures, locked_until FROM throttle WHERE kind = ? AND user_id = ? AND client = ?',
  );
  const read = (key: string) =>
    (state.get(kind.name, userId, key) as { failures: number; locked_until: number } | undefined) ?? {
      failures: 0,
      locked_until: 0,
    };
  const r = reservations(ctx);
  const slot = (key: string) => `${kind.name}:${userId}:${key}`;
  const keys = [client, EVERY_ADDRESS];
  const limits = [MAX_FAILURES, ACCOUNT_MAX_FAILURES];

  for (;;) {
    const now = ctx.now();
    const rows = keys.map(read);
    if (rows.some((row) => row.locked_until > now)) throw new ApiError(429, kind.locked);
    const full = keys.find((key, i) => rows[i].failures + (r.held.get(slot(key)) ?? 0) >= limits[i]);
    if (full === undefined) break;
    await new Promise<void>((resolve) => {
      const list = r.waiting.get(slot(full)) ?? [];
      list.push(resolve);
      r.waiting.set(slot(full), list);
    });
  }

  for (const key of keys) r.held.set(slot(key), (r.held.get(slot(key)) ?? 0) + 1);
  let right = false;
  try {
    right = await check();
  } finally {
    ctx.db.transaction(() => {
      if (right) {
        // The owner is back: their own address and the account start afresh; other addresses keep theirs.
        ctx
          .sql(`UPDATE throttle SET failures = 0 WHERE kind = ? AND user_id = ? AND client IN (?, ?)`)
          .run(kind.name, userId, client, EVERY_ADDRESS);
        return;
      }
      keys.forEach((key, i) => {
        ctx
          .sql(
            `INSERT INTO throttle (kind, user_id, client, failures, locked_until) VALUES (?, ?, ?, 1, 0)
             ON CONFLICT (kind, user_id, client) DO UPDATE SET failures = failures + 1`,
          )
          .run(kind.name, userId, key);
        ctx
          .sql(
            `UPDATE throttle SET failures = 0, locked_until = ?
             WHERE kind = ? AND user_id = ? AND client = ? AND failures >= ?`,
          )
          .run(ctx.now() + LOCK_MS, kind.name, userId, key, limits[i]);
      });
    })();
    for (const key of keys) {
      const left = (r.held.get(slot(key)) ?? 1) - 1;
      if (left > 0) r.held.set(slot(key), left);
      else r.held.delete(slot(key));
      const waiters = r.waiting.get(slot(key));
      r.waiting.delete(slot(key));
      waiters?.forEach((wake) => wake());
    }
  }
  if (right) return;
  const after = read(client);
  if (after.locked_until > ctx.now() || read(EVERY_ADDRESS).locked_until > ctx.now()) {
    throw new ApiError(429, kind.locked);
  }
  throw invalid(kind.wrong(MAX_FAILURES - after.failures));
}

/** Lifts every lock and count of one kind for an account (after a reset). */
export function clearThrottle(ctx: Ctx, userId: number, kind: Kind) {
  ctx.sql('DELETE FROM throttle WHERE kind = ? AND user_id = ?').run(kind.name, userId);
}
