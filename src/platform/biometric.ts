// Unlock by fingerprint or face: the wallet PIN sealed in the secure store behind the device's
// biometric, released only when the user passes it. A change of the enrolled biometrics
// invalidates the key, and the sealed PIN can no longer be read.

import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

export type BiometricKind = 'fingerprint' | 'face';

/** What asking for the sealed PIN gave. */
export type Release =
  | { kind: 'pin'; pin: string }
  /** The user cancelled, or the biometric did not match and the system gave up. */
  | { kind: 'cancelled' }
  /** Nothing can be read any more (the biometrics changed, or nothing was sealed). */
  | { kind: 'invalidated' };

const KEY = 'zephra_pin';
const SEALED: SecureStore.SecureStoreOptions = {
  requireAuthentication: true,
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

export const Biometric = {
  /** The biometric this device has enrolled and can seal a secret with, or null. */
  async available(): Promise<BiometricKind | null> {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync())) return null;
      if (!(await LocalAuthentication.isEnrolledAsync())) return null;
      if (!SecureStore.canUseBiometricAuthentication()) return null;
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      const face = LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION;
      const finger = LocalAuthentication.AuthenticationType.FINGERPRINT;
      return types.includes(face) && !types.includes(finger) ? 'face' : 'fingerprint';
    } catch {
      return null;
    }
  },

  /** Seals `pin` behind the biometric. */
  async seal(pin: string, prompt: string): Promise<void> {
    await SecureStore.setItemAsync(KEY, pin, { ...SEALED, authenticationPrompt: prompt });
  },

  /** Asks for the biometric and releases the sealed PIN. */
  async release(prompt: string): Promise<Release> {
    try {
      const pin = await SecureStore.getItemAsync(KEY, { ...SEALED, authenticationPrompt: prompt });
      return pin ? { kind: 'pin', pin } : { kind: 'invalidated' };
    } catch {
      return { kind: 'cancelled' };
    }
  },

  /** Removes the sealed PIN. */
  async forget(): Promise<void> {
    await SecureStore.deleteItemAsync(KEY, SEALED).catch(() => undefined);
  },
};
