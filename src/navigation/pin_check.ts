// Checking a wallet PIN with the service, for every place that asks for it (the lock, and any
// screen that shows something only behind the PIN).

import { checkPin } from '../api/wallets';
import { t } from '../helpers/i18n';
import { lockoutSeconds } from '../helpers/lockout';

export type PinVerdict =
  | { kind: 'accepted' }
  /** Refused; `triesLeft` where the service says how many are left. */
  | { kind: 'wrong'; triesLeft: number | null }
  /** Too many wrong PINs: the check is locked for `seconds`. */
  | { kind: 'locked'; seconds: number }
  /** The session has ended (HTTP 401): nothing a PIN can pass. */
  | { kind: 'expired' }
  /** No answer, or one that could not be read; `log` is its own text. */
  | { kind: 'failed'; log: string };

function triesLeftOf(data: unknown): number | null {
  const n = data && typeof data === 'object' ? (data as { tries_left?: unknown }).tries_left : undefined;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

/** Sends one PIN check and sorts the answer. Only "status" true accepts. */
export async function checkWalletPin(pin: string): Promise<PinVerdict> {
  const outcome = await checkPin(pin);
  if (outcome.kind === 'failed') return { kind: 'failed', log: outcome.log };
  if (outcome.kind === 'ok') return outcome.data ? { kind: 'accepted' } : { kind: 'wrong', triesLeft: null };
  if (outcome.details?.httpStatus === 401) return { kind: 'expired' };
  const seconds = lockoutSeconds(outcome.details, outcome.message);
  if (seconds !== null) return { kind: 'locked', seconds };
  return { kind: 'wrong', triesLeft: triesLeftOf(outcome.details?.data) };
}

/** "Wrong PIN. 3 tries left.", "Wrong PIN. 1 try left.", or "Wrong PIN." */
export function wrongPinText(triesLeft: number | null): string {
  if (triesLeft === null) return t('Wrong PIN.');
  return triesLeft === 1
    ? t('Wrong PIN. {{tries}} try left.', { tries: triesLeft })
    : t('Wrong PIN. {{tries}} tries left.', { tries: triesLeft });
}
