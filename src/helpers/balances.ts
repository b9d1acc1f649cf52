// The wallets' balances from the last wallets answer, for the amount fields that spend.

import { useSyncExternalStore } from 'react';

import { Session } from '../store/user_store';
import { toDecimal } from './decimal';

type Known = { token: string | null; byCode: Map<string, number> };

let known: Known = { token: null, byCode: new Map() };
const listeners = new Set<() => void>();

/** Keeps each wallet's balance that reads as a number; the last answer replaces the one before. */
export function rememberBalances(wallets: readonly { code: string | null; balance: unknown }[]) {
  const byCode = new Map<string, number>();
  for (const w of wallets) {
    const value = toDecimal(w.balance);
    if (w.code && value !== null) byCode.set(w.code, value);
  }
  known = { token: Session.token() ?? null, byCode };
  for (const l of listeners) l();
}

/** A wallet's balance from the last answer of this session; null when none is known. */
export function balanceOf(code: string): number | null {
  // Another session's balances are never shown.
  if (known.token === null || known.token !== (Session.token() ?? null)) return null;
  return known.byCode.get(code) ?? null;
}

export function forgetBalancesForTests() {
  known = { token: null, byCode: new Map() };
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** The balance of a wallet, kept current while the caller is mounted. */
export function useBalance(code: string): number | null {
  const read = () => balanceOf(code);
  return useSyncExternalStore(subscribe, read, read);
}
