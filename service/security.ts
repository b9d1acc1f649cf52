import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function encode(salt: Buffer, key: Buffer) {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Hashes a password or PIN with scrypt and a random salt. */
export function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, KEY_LENGTH, { N, r: R, p: P }, (err, key) =>
      err ? reject(err) : resolve(encode(salt, key)),
    ),
  );
}

export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(secret, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, expected.length, { N: n, r, p }, (err, key) =>
      err ? reject(err) : resolve(timingSafeEqual(key, expected)),
    ),
  );
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A random session or link token (256 bits, URL-safe). */
export const newToken = () => randomBytes(32).toString('base64url');

/** A random numeric code of the given length, e.g. "0427". */
export const newCode = (length = 4) => String(randomInt(0, 10 ** length)).padStart(length, '0');

/** A reference like "ZPB-3F9A61C2D4E8", unique enough for display and lookups. */
export const newReference = (prefix: string) => `${prefix}-${randomBytes(6).toString('hex').toUpperCase()}`;
