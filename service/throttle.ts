import type { Ctx } from './context';
import { ApiError, invalid } from './http';

export const MAX_FAILURES = 5;
export const LOCK_MS = 5 * 60 * 1000;

interface Kind {
  /** Column prefix in users: `<prefix>_failures`, `<prefix>_locked_until`. */
  prefix: 'pin' | 'login';
  locked: string;
  wrong: (attemptsLeft: number) => string;
}

export const PIN: Kind = {
  prefix: 'pin',
  locked: 'Too many wrong PINs. The PIN check is locked for 5 minutes.',
  wrong: (left) => `Incorrect PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
};

export const LOGIN: Kind = {
  prefix: 'login',
  locked: 'Too many failed sign-in attempts. Try again in 5 minutes.',
  wrong: () => 'Invalid email or password.',
};

/**
 * Runs a secret check with "five wrong in a row lock it for a while". The attempt is counted before the
 * (slow, asynchronous) check runs, so concurrent guesses cannot get past the limit either.
 */
export async function checkThrottled(ctx: Ctx, userId: number, kind: Kind, check: () => Promise<boolean>) {
  const failures = `${kind.prefix}_failures`;
  const lockedUntil = `${kind.prefix}_locked_until`;
  const state = ctx.sql(`SELECT ${failures} AS failures, ${lockedUntil} AS locked FROM users WHERE id = ?`);
  const count = ctx.sql(`UPDATE users SET ${failures} = ${failures} + 1 WHERE id = ?`);
  const lock = ctx.sql(`UPDATE users SET ${failures} = 0, ${lockedUntil} = ? WHERE id = ?`);
  const reset = ctx.sql(`UPDATE users SET ${failures} = 0 WHERE id = ?`);

  const before = state.get(userId) as { failures: number; locked: number };
  if (before.locked > ctx.now()) throw new ApiError(429, kind.locked);
  count.run(userId);
  const attempt = before.failures + 1;
  if (attempt > MAX_FAILURES) {
    lock.run(ctx.now() + LOCK_MS, userId);
    throw new ApiError(429, kind.locked);
  }
  if (await check()) {
    reset.run(userId);
    return;
  }
  if (attempt >= MAX_FAILURES) {
    lock.run(ctx.now() + LOCK_MS, userId);
    throw new ApiError(429, kind.locked);
  }
  throw invalid(kind.wrong(MAX_FAILURES - attempt));
}
