/*
 * Signs in, then opens the app's own IndexedDB store from inside the page to see how the token is
 * kept. The token from the login response is the reference: decrypting the stored record must give
 * it back, and the places searched must not contain it in plain form.
 */
import { expect, test } from './fixtures';
import { DEMO, signIn } from './helpers';

test('the session token is kept sealed under a key the page cannot export', async ({ page }) => {
  let token = '';
  // Registered before signing in, or the login response would be missed.
  page.on('response', async (res) => {
    if (res.url().includes('/v1/user/auth/login')) token = (await res.json()).data.token;
  });
  await signIn(page, DEMO.ada);
  expect(token).not.toBe('');

  const kept = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zephra-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Turns one lookup into a promise. An absent id resolves to undefined.
    const read = (id: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction('kv', 'readonly').objectStore('kv').get(id);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const key = (await read('key')) as CryptoKey;
    const sealed = (await read('token')) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
    db.close();
    let exported = true;
    try {
      // Rejects for a key that is not extractable, so the flag stays true only if the export
      // succeeds.
      await crypto.subtle.exportKey('raw', key);
    } catch {
      exported = false;
    }
    const plain = new TextDecoder().decode(
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data),
    );
    const stored = [
      new TextDecoder().decode(sealed.data),
      ...Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''),
      document.cookie,
    ];
    return {
      isKey: key instanceof CryptoKey,
      extractable: key.extractable,
      exported,
      plain,
      stored,
    };
  });

  expect(kept.isKey).toBe(true);
  expect(kept.extractable).toBe(false);
  expect(kept.exported).toBe(false);
  // What is stored opens to the token only through the key.
  expect(kept.plain).toBe(token);
  for (const text of kept.stored) expect(text).not.toContain(token);
});
