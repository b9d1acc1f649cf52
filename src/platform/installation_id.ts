// The stand-in for a push token where the platform yields none: a random identifier made once per
// installation and kept outside the session record's "zephra:" keys, so that signing out keeps it.

export const INSTALLATION_ID_KEY = 'zephra_installation_id';

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) return source.getRandomValues(bytes);
  // Hermes has no WebCrypto; the identifier only has to be unique, not secret.
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A new identifier such as "android-" followed by 32 hex digits. */
export function newInstallationId(platform: string): string {
  return platform + '-' + Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
