// Checks the wallet PIN with the service, as the lock does, for screens that ask for it again.

import { checkPin } from '../api/wallets';

export type PinVerdict = 'accepted' | 'refused' | 'failed';

/** Whether the service accepts `pin`; 'failed' when it could not be asked. */
export async function verifyPin(pin: string): Promise<PinVerdict> {
  const outcome = await checkPin(pin);
  if (outcome.kind === 'failed') {
    console.log(outcome.log);
    return 'failed';
  }
  return outcome.kind === 'ok' && outcome.data ? 'accepted' : 'refused';
}
