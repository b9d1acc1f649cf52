// Unlock by biometric, as the lock and the profile switch use it: the stored choice, sealing the
// PIN accepted by the service, and turning it off.

import { logError } from '../helpers/api_error';
import { t } from '../helpers/i18n';
import { Biometric } from '../platform/biometric';
import { store } from '../store/store_handle';
import { KEYS, UserStore } from '../store/user_store';

/** The system prompt's title. */
export const biometricPrompt = () => t('Unlock Zephra');

function flag(key: string): boolean | null {
  try {
    return store().getBool(key) ?? null;
  } catch {
    return null;
  }
}

export const BiometricUnlock = {
  /** True on, false declined, null never asked. */
  choice: () => flag(KEYS.biometricUnlock),
  /** A PIN is sealed to be released by the biometric. */
  sealed: () => flag(KEYS.biometricSealed) === true,

  /** Seals a PIN the service has just accepted, and keeps the choice on. */
  async turnOn(pin: string): Promise<void> {
    const user = new UserStore();
    await user.setBiometricUnlock(true);
    try {
      await Biometric.seal(pin, biometricPrompt());
      await user.setBiometricSealed(true);
    } catch (e) {
      logError(e);
    }
  },

  /** On without a PIN yet: the next PIN accepted at the lock is sealed. */
  async switchOn(): Promise<void> {
    await new UserStore().setBiometricUnlock(true);
  },

  /** Off (declined or switched off): the sealed PIN is removed. */
  async turnOff(): Promise<void> {
    const user = new UserStore();
    await Promise.all([Biometric.forget(), user.setBiometricUnlock(false), user.setBiometricSealed(false)]);
  },
};
