import type { Ctx } from './context';
import { ApiError, invalid } from './http';
import { sha256 } from './security';

/** Wrong answers in a row from one address that lock the check for that account and address. */
export const MAX_FAILURES = 5;
/** Wrong answers in a row from one device that has passed this account's check before. */
export const DEVICE_MAX_FAILURES = 10;
/** Wrong answers in a row from unknown devices after which each further unknown-device check waits. */
export const ACCOUNT_SLOW_AFTER = 20;
export const LOCK_MS = 5 * 60 * 1000;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 15 * 1000;
/** The key of the per-account counter of unknown devices. */
const UNKNOWN_DEVICES = '*';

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

/** What the throttle counts against: an account, or an e-mail without one (counted the same way). */
export interface Subject {
  key: string;
  userId: number | null;
}
export const accountSubject = (userId: number): Subject => ({ key: `user:${userId}`, userId });
export const emailSubject = (email: string): Subject => ({
  key: `email:${sha256(email.toLowerCase())}`,
  userId: null,
});

/** The caller: its address key and the hash of its device token (null when it sent none). */
export interface Caller {
  client: string;
  device: string | null;
}
export const deviceHash = (token: string) => sha256(`device:${token}`);

/** Delay before an unknown device's check while the account is under attack: grows, then stays. */
export const unknownDeviceDelay = (failures: number) =>
  failures < ACCOUNT_SLOW_AFTER
    ? 0
    : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.min(10, failures - ACCOUNT_SLOW_AFTER));

/** Checks under way per counter (each may still turn into a failure, so each holds a place). */
interface Reservations {
  held: Map<string, number>;
  waiting: Map<string, (() => void)[]>;
  /** Unknown-device checks of an account under attack, one after another. */
  queues: Map<string, Promise<void>>;
}
const reservationsOf = new WeakMap<Ctx, Reservations>();

function reservations(ctx: Ctx): Reservations {
  let r = reservationsOf.get(ctx);
  if (!r) {
    r = { held: new Map(), waiting: new Map(), queues: new Map() };
    reservationsOf.set(ctx, r);
  }
  return r;
}

const secondsUntil = (ctx: Ctx, until: number) => Math.max(1, Math.ceil((until - ctx.now()) / 1000));

/**
 * Runs a slow secret check. Every caller has its address's budget (five wrong in a row lock that address
 * for a while). A device that has passed this account's check before also has its own budget, which no
 * one else can spend, and is never slowed by the account's other failures. Unknown devices share the
 * account's count: past its threshold they are not locked out but wait, one at a time, a growing delay.
 * Only failures count: a check holds a place while it runs and gives it back when it succeeds, so
 * concurrent right answers lock nobody out and concurrent wrong ones cannot pass a limit.
 */
export async function checkThrottled(
  ctx: Ctx,
  subject: Subject,
  caller: Caller,
  kind: Kind,
  check: () => Promise<boolean>,
) {
  const state = ctx.sql(
    'SELECT failures, locked_until FROM throttle_counts WHERE kind = ? AND subject = ? AND client = ?',
  );
  const read = (key: string) =>
    (state.get(kind.name, subject.key, key) as { failures: number; locked_until: number } | undefined) ?? {
      failures: 0,
      locked_until: 0,
    };
  const known =
    caller.device !== null &&
    ctx
      .sql('SELECT 1 FROM known_devices WHERE user_id = ? AND device_hash = ?')
      .get(subject.userId ?? -1, caller.device) !== undefined;
  const r = reservations(ctx);
  const slot = (key: string) => `${kind.name}:${subject.key}:${key}`;
  const keys = known ? [caller.client, `device:${caller.device}`] : [caller.client];
  const limits = known ? [MAX_FAILURES, DEVICE_MAX_FAILURES] : [MAX_FAILURES];
  const lockedAnswer = (rows: { locked_until: number }[]) => {
    const until = Math.max(...rows.map((row) => row.locked_until));
    const seconds = secondsUntil(ctx, until);
    return new ApiError(429, kind.locked, { retry_after: seconds }, seconds);
  };

  for (;;) {
    const now = ctx.now();
    const rows = keys.map(read);
    if (rows.some((row) => row.locked_until > now)) throw lockedAnswer(rows);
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
  let leaveQueue: (() => void) | undefined;
  try {
    if (!known && read(UNKNOWN_DEVICES).failures >= ACCOUNT_SLOW_AFTER) {
      leaveQueue = await queueUp(r, slot(UNKNOWN_DEVICES));
      const delay = unknownDeviceDelay(read(UNKNOWN_DEVICES).failures);
      if (delay > 0) await ctx.sleep(delay);
    }
    right = await check();
  } finally {
    ctx.db.transaction(() => {
      if (right) {
        // The owner is back: this address and device start afresh (and the unknown devices' count, when
        // this was one of them); others keep theirs.
        for (const key of known ? keys : [...keys, UNKNOWN_DEVICES]) {
          ctx
            .sql('UPDATE throttle_counts SET failures = 0 WHERE kind = ? AND subject = ? AND client = ?')
            .run(kind.name, subject.key, key);
        }
        if (subject.userId !== null && caller.device !== null) {
          ctx
            .sql('INSERT OR IGNORE INTO known_devices (user_id, device_hash, created_at) VALUES (?, ?, ?)')
            .run(subject.userId, caller.device, ctx.now());
        }
        return;
      }
      const counted = known ? keys : [...keys, UNKNOWN_DEVICES];
      counted.forEach((key, i) => {
        ctx
          .sql(
            `INSERT INTO throttle_counts (kind, subject, client, failures, locked_until) VALUES (?, ?, ?, 1, 0)
             ON CONFLICT (kind, subject, client) DO UPDATE SET failures = failures + 1`,
          )
          .run(kind.name, subject.key, key);
        if (i >= limits.length) return;
        ctx
          .sql(
            `UPDATE throttle_counts SET failures = 0, locked_until = ?
             WHERE kind = ? AND subject = ? AND client = ? AND failures >= ?`,
          )
          .run(ctx.now() + LOCK_MS, kind.name, subject.key, key, limits[i]);
      });
    })();
    leaveQueue?.();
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
  const after = keys.map(read);
  if (after.some((row) => row.locked_until > ctx.now())) throw lockedAnswer(after);
  const left = Math.min(...after.map((row, i) => limits[i] - row.failures));
  throw invalid(kind.wrong(left), { tries_left: left });
}

/** Waits for the checks queued before this one; resolves with the function that lets the next one go. */
async function queueUp(r: Reservations, key: string): Promise<() => void> {
  const before = r.queues.get(key) ?? Promise.resolve();
  let release!: () => void;
  const mine = new Promise<void>((resolve) => (release = resolve));
  const tail = before.then(() => mine);
  r.queues.set(key, tail);
  await before;
  return () => {
    release();
    if (r.queues.get(key) === tail) r.queues.delete(key);
  };
}

/** Lifts every lock and count of one kind for an account (after a reset). */
export function clearThrottle(ctx: Ctx, userId: number, kind: Kind) {
  ctx
    .sql('DELETE FROM throttle_counts WHERE kind = ? AND subject = ?')
    .run(kind.name, accountSubject(userId).key);
}
