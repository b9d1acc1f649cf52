// On the web the token is sealed with AES-GCM under a non-extractable key; both
// the key and the ciphertext live in IndexedDB. Without WebCrypto (a page served
// over plain HTTP from a non-loopback host) the token stays in memory only.

const DB_NAME = 'zephra-secure';
const STORE = 'kv';
const KEY_ID = 'key';
const TOKEN_ID = 'token';

/**
 * The IV is stored beside the ciphertext because decryption needs the same one; it does not have
 * to be secret.
 */
type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is first created. The store has no key path, so each put must
    // name its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs one request in its own connection and transaction. The op must issue its request
 * synchronously, or the transaction may finish first.
 */
function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = op(tx.objectStore(STORE));
        // Waits for the whole transaction, not just the request, so a resolved write has been
        // committed.
        tx.oncomplete = () => {
          db.close();
          resolve(req.result);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

async function key(create: boolean): Promise<CryptoKey | null> {
  const existing = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
  // Reading passes false, so looking for a token never creates a key.
  if (existing || !create) return existing ?? null;
  // Generated between two transactions, since IndexedDB would not hold one open while WebCrypto
  // works.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await run('readwrite', (s) => s.put(fresh, KEY_ID));
  return fresh;
}

let memoryToken: string | null = null;

export const SecureToken = {
  async read(): Promise<string | null> {
    if (!available()) return memoryToken;
    const k = await key(false);
    const sealed = await run<Sealed | undefined>('readonly', (s) => s.get(TOKEN_ID));
    if (!k || !sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async write(token: string): Promise<void> {
    if (!available()) {
      memoryToken = token;
      return;
    }
    const k = (await key(true)) as CryptoKey;
    // AES-GCM must not repeat an IV under one key, and the key is reused, so each write draws a
    // new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(token));
    await run('readwrite', (s) => s.put({ iv, data } satisfies Sealed, TOKEN_ID));
  },
  async clear(): Promise<void> {
    memoryToken = null;
    if (!available()) return;
    // Only the token goes; the key stays for the next write.
    await run('readwrite', (s) => s.delete(TOKEN_ID));
  },
};
