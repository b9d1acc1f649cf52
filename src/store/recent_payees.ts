// Payees of successful payments, kept in the session record (so sign-out forgets them): newest
// first, at most ten of each kind, each with the references of the latest payments to it.

import { logError } from '../helpers/api_error';
import { store } from './store_handle';
import { RECENT_PAYEE_KEYS, UserStore, type PayeeKind } from './user_store';

export type { PayeeKind };

export const MAX_PAYEES = 10;
/** References kept per payee, to know a receipt's payee again. */
const MAX_REFS = 5;

export type Payees = {
  zephbeam: { tag: string; name: string };
  bank: { bankCode: string; bankName: string; accountNumber: string; accountName: string };
  momo: { network: string; phoneNumber: string; name: string };
  airtime: { country: string; phoneNumber: string; network: string | null };
};

/** A saved payee with the references of the latest payments to it and the last amount paid. */
export type Payee<K extends PayeeKind> = Payees[K] & { refs: string[]; amount?: string };

/** What tells two payees of a kind apart. */
export function payeeId<K extends PayeeKind>(kind: K, p: Payees[K]): string {
  switch (kind) {
    case 'zephbeam':
      return (p as Payees['zephbeam']).tag.toLowerCase();
    case 'bank': {
      const b = p as Payees['bank'];
      return `${b.bankCode}:${b.accountNumber}`;
    }
    case 'momo': {
      const m = p as Payees['momo'];
      return `${m.network}:${m.phoneNumber}`;
    }
    default: {
      const a = p as Payees['airtime'];
      return `${a.country}:${a.network ?? ''}:${a.phoneNumber}`;
    }
  }
}

/** The chip's text. */
export function payeeLabel<K extends PayeeKind>(kind: K, p: Payees[K]): string {
  switch (kind) {
    case 'zephbeam':
      return `$${(p as Payees['zephbeam']).tag}`;
    case 'bank': {
      const b = p as Payees['bank'];
      return `${b.accountName || b.accountNumber} · ${b.bankName}`;
    }
    case 'momo': {
      const m = p as Payees['momo'];
      return `${m.name || m.phoneNumber} · ${m.network}`;
    }
    default: {
      const a = p as Payees['airtime'];
      return a.network ? `${a.phoneNumber} · ${a.network}` : a.phoneNumber;
    }
  }
}

const FIELDS: { [K in PayeeKind]: { text: (keyof Payees[K])[]; optional?: (keyof Payees[K])[] } } = {
  zephbeam: { text: ['tag', 'name'] },
  bank: { text: ['bankCode', 'bankName', 'accountNumber', 'accountName'] },
  momo: { text: ['network', 'phoneNumber', 'name'] },
  airtime: { text: ['country', 'phoneNumber'], optional: ['network'] },
};

/** One stored entry, or null when it is not of the kind's shape (an older or damaged record). */
function entryOf<K extends PayeeKind>(kind: K, raw: unknown): Payee<K> | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const o = raw as Record<string, unknown>;
  const { text, optional = [] } = FIELDS[kind];
  const out: Record<string, unknown> = {};
  for (const f of text) {
    if (typeof o[f as string] !== 'string') return null;
    out[f as string] = o[f as string];
  }
  for (const f of optional) {
    const v = o[f as string];
    if (v !== null && v !== undefined && typeof v !== 'string') return null;
    out[f as string] = v ?? null;
  }
  out.refs = Array.isArray(o.refs) ? o.refs.filter((r): r is string => typeof r === 'string') : [];
  if (typeof o.amount === 'string') out.amount = o.amount;
  return out as unknown as Payee<K>;
}

/** The payees of a kind, newest first; an unreadable record reads as none. */
export function recentPayees<K extends PayeeKind>(kind: K): Payee<K>[] {
  let text: string | undefined;
  try {
    text = store().getString(RECENT_PAYEE_KEYS[kind]);
  } catch {
    return [];
  }
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .map((e) => entryOf(kind, e))
      .filter((e): e is Payee<K> => e !== null)
      .slice(0, MAX_PAYEES);
  } catch {
    return [];
  }
}

const writer = new UserStore();

function write<K extends PayeeKind>(kind: K, list: Payee<K>[]): Promise<void> {
  return writer.setRecentPayees(kind, JSON.stringify(list));
}

/**
 * Keeps the payee of a successful payment first in its list, with the payment's reference;
 * the same payee moves up instead of appearing twice, and the eleventh is dropped.
 */
export function savePayee<K extends PayeeKind>(
  kind: K,
  payee: Payees[K],
  reference: string | null,
  amount?: string,
) {
  const id = payeeId(kind, payee);
  const list = recentPayees(kind);
  const earlier = list.find((p) => payeeId(kind, p) === id);
  const refs = [...(reference ? [reference] : []), ...(earlier?.refs ?? [])]
    .filter((r, i, all) => all.indexOf(r) === i)
    .slice(0, MAX_REFS);
  const saved = { ...payee, refs, ...(amount ? { amount } : {}) } as Payee<K>;
  const next = [saved, ...list.filter((p) => payeeId(kind, p) !== id)];
  return write(kind, next.slice(0, MAX_PAYEES));
}

/** Forgets one payee. */
export function forgetPayee<K extends PayeeKind>(kind: K, payee: Payees[K]) {
  const id = payeeId(kind, payee);
  return write(
    kind,
    recentPayees(kind).filter((p) => payeeId(kind, p) !== id),
  );
}

/** The payment's reference in a success answer's "data", when it carries one. */
export function answerReference(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const data = (answer as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const ref = (data as { reference?: unknown }).reference;
  return typeof ref === 'string' && ref !== '' ? ref : null;
}

/** The result screen's `reference` param of a success answer: present only when it carries one. */
export function referenceParam(answer: unknown): { reference?: string } {
  const reference = answerReference(answer);
  return reference ? { reference } : {};
}

/** Saves the payee of a success answer and the amount paid; a failed write is only logged. */
export function rememberPayee<K extends PayeeKind>(
  kind: K,
  payee: Payees[K],
  answer: unknown,
  amount?: string,
): void {
  savePayee(kind, payee, answerReference(answer), amount).catch(logError);
}

export type SavedPayee = { [K in PayeeKind]: { kind: K; payee: Payee<K> } }[PayeeKind];

/** The saved payee a debit was paid to: by its reference, or a ZephBeam by its "$tag" title. */
export function payeeOfTransaction(t: {
  reference: string | null;
  title: string | null;
  transactionEntry: string | null;
}): SavedPayee | null {
  if (t.transactionEntry !== 'debit') return null;
  const kinds: PayeeKind[] = ['zephbeam', 'bank', 'momo', 'airtime'];
  if (t.reference) {
    for (const kind of kinds) {
      const found = recentPayees(kind).find((p) => p.refs.includes(t.reference!));
      if (found) return { kind, payee: found } as SavedPayee;
    }
  }
  const tag = /^ZephBeam to \$([A-Za-z0-9]+)$/.exec(t.title ?? '')?.[1]?.toLowerCase();
  const beam = tag ? recentPayees('zephbeam').find((p) => p.tag.toLowerCase() === tag) : undefined;
  return beam ? { kind: 'zephbeam', payee: beam } : null;
}
