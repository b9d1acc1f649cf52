// Browsers: unlock by a platform authenticator is not offered; the PIN pad is the only way in.

export type BiometricKind = 'fingerprint' | 'face';

export type Release = { kind: 'pin'; pin: string } | { kind: 'cancelled' } | { kind: 'invalidated' };

export const Biometric = {
  async available(): Promise<BiometricKind | null> {
    return null;
  },
  async seal(_pin: string, _prompt: string): Promise<void> {
    throw new Error('Not offered in a browser');
  },
  async release(_prompt: string): Promise<Release> {
    return { kind: 'invalidated' };
  },
  async forget(): Promise<void> {},
};
