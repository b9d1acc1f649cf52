/*
 * Moves money between wallets, cards and named outside accounts as sets of signed legs, and keeps
 * a per-user transaction history beside them. `post` changes the balances and writes one ledger
 * entry per leg, while `record` and `setStatus` touch only the transactions table, so a caller
 * that wants history and balances to agree makes both calls. Amounts are integer minor units
 * throughout.
 */
import type { Ctx } from './context';
import { ApiError, invalid } from './http';
import { MAX_MINOR, display } from './money';

/**
 * One leg of a money movement: a user's wallet, a card, or a named outside account
 * ("external:bank", "fx", ...). Negative amounts leave the account.
 */
export type Leg =
  | { user: number; currency: string; amount: number }
  | { card: string; currency: string; amount: number }
  | { account: string; currency: string; amount: number };

/**
 * Posts the legs of one movement: checks that they balance, moves wallet and card balances
 * (a debit never takes a balance below zero, a credit never above MAX_MINOR) and writes the ledger entries. Call it inside a
 * db.transaction so that a refusal leaves nothing behind.
 */
export function post(ctx: Ctx, movement: string, legs: Leg[]) {
  // Sums are kept per currency, so a conversion needs a counter leg on both sides: a wallet at
  // -1000 USD with "fx" at +1000 USD, and "fx" at -1500000 NGN with a wallet at +1500000 NGN.
  const sums = new Map<string, number>();
  for (const leg of legs) {
    // Fractions, NaN and integers too big to be exact stop here. This and the balance check throw
    // a plain Error, not an ApiError, because they mean a mistake in the calling code rather than
    // a refusal to the user.
    if (!Number.isSafeInteger(leg.amount)) throw new Error('Ledger amounts are integer minor units.');
    sums.set(leg.currency, (sums.get(leg.currency) ?? 0) + leg.amount);
  }
  for (const [currency, sum] of sums) {
    if (sum !== 0) throw new Error(`Movement ${movement} does not balance in ${currency}.`);
  }
  const at = ctx.nowIso();
  for (const leg of legs) {
    let account: string;
    if ('user' in leg) {
      // The range test sits in the WHERE clause, so check and change are one statement. With a
      // balance of 500, a leg of -700 would give -200, no row matches and `changes` is 0. Legs
      // apply in order, so a wallet named twice must stay in range after each one.
      const changed = ctx
        .sql(
          `UPDATE wallets SET balance_minor = balance_minor + ?
           WHERE user_id = ? AND currency = ? AND balance_minor + ? BETWEEN 0 AND ?`,
        )
        .run(leg.amount, leg.user, leg.currency, leg.amount, MAX_MINOR).changes;
      if (changed !== 1) throw refusal(ctx, leg.user, leg.currency, leg.amount);
      account = `wallet:${leg.user}:${leg.currency}`;
    } else if ('card' in leg) {
      const changed = ctx
        .sql(
          `UPDATE cards SET balance_minor = balance_minor + ?
           WHERE card_id = ? AND balance_minor + ? BETWEEN 0 AND ?`,
        )
        .run(leg.amount, leg.card, leg.amount, MAX_MINOR).changes;
      if (changed !== 1) {
        throw invalid(
          leg.amount < 0
            ? 'Insufficient card balance.'
            : `A card holds at most ${display(MAX_MINOR, leg.currency)}.`,
        );
      }
      account = `card:${leg.card}`;
    } else {
      // An outside account has no balance row here: its leg is only written to the ledger, with no
      // lower or upper bound.
      account = leg.account;
    }
    ctx
      .sql(
        'INSERT INTO ledger_entries (movement, account, currency, amount_minor, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(movement, account, leg.currency, leg.amount, at);
  }
}

/**
 * Runs after the wallet update matched no row, to find out why: either the wallet is missing, or
 * the sign of the amount tells which bound was hit.
 */
function refusal(ctx: Ctx, user: number, currency: string, amount: number) {
  const exists = ctx.sql('SELECT 1 FROM wallets WHERE user_id = ? AND currency = ?').get(user, currency);
  if (!exists) return new ApiError(404, `No ${currency} wallet.`);
  if (amount > 0) return invalid(`A ${currency} wallet holds at most ${display(MAX_MINOR, currency)}.`);
  return invalid(`Insufficient balance in your ${currency} wallet.`);
}

/**
 * A missing wallet reads as 0, so the result cannot tell an empty wallet from none.
 */
export function balanceOf(ctx: Ctx, user: number, currency: string): number {
  const row = ctx
    .sql('SELECT balance_minor FROM wallets WHERE user_id = ? AND currency = ?')
    .get(user, currency) as { balance_minor: number } | undefined;
  return row?.balance_minor ?? 0;
}

export interface TransactionInput {
  user: number;
  reference: string;
  category: string;
  entry: 'debit' | 'credit';
  status: 'new' | 'pending' | 'success' | 'failed' | 'cancelled';
  title: string;
  memo: string;
  currency: string;
  amount: number;
  fee?: number;
}

/** Writes one row of a user's transaction history; returns its id. */
export function record(ctx: Ctx, t: TransactionInput): number {
  const at = ctx.nowIso();
  return Number(
    ctx
      .sql(
        `INSERT INTO transactions
         (user_id, reference, category, entry, status, title, memo, currency, amount_minor, fee_minor, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.user,
        t.reference,
        t.category,
        t.entry,
        t.status,
        t.title,
        t.memo,
        t.currency,
        t.amount,
        t.fee ?? 0,
        at,
        at,
      ).lastInsertRowid,
  );
}

/**
 * Changes the status and `updated_at` only; balances stay as they are, and an id without a row is
 * silently ignored.
 */
export function setStatus(ctx: Ctx, transactionId: number, status: TransactionInput['status']) {
  ctx
    .sql('UPDATE transactions SET status = ?, updated_at = ? WHERE id = ?')
    .run(status, ctx.nowIso(), transactionId);
}
