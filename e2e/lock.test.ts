import { expect, Page, test } from './fixtures';
import { DEMO, signIn, stayInBackground } from './helpers';

const LOCK_TITLE = 'Enter PIN to continue';
const WELCOME = 'Welcome to Zephra';
const CONFIRM = 'Sign out of Zephra? You will need your e-mail and password to sign in again.';

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The sealed token as IndexedDB holds it (undefined when none). */
const sealedToken = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zephra-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('kv')) return undefined;
      return await new Promise<unknown>((resolve, reject) => {
        const req = db.transaction('kv', 'readonly').objectStore('kv').get('token');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  });

test('a fresh sign-in locks after 31 s away, and the PIN brings the same page back', async ({ page }) => {
  await page.clock.install();
  await signIn(page, DEMO.ada);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  await stayInBackground(page, 31_000);
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  await expect(refresh).toHaveCount(0);
  await typePin(page, DEMO.ada.pin);
  await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
  await expect(refresh).toBeVisible();
});

test('the PIN typed from the keyboard gives the focus back to the control that had it', async ({ page }) => {
  await page.clock.install();
  await signIn(page, DEMO.ada);
  const withdraw = page.getByRole('button', { name: 'WITHDRAW' });
  await withdraw.focus();
  await stayInBackground(page, 31_000);
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  for (const digit of DEMO.ada.pin) await page.keyboard.press(digit);
  await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
  await expect(withdraw).toBeFocused();
});

test('five wrong PINs say why, then count down with the keypad off', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await page.reload();
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await typePin(page, '9999');
    await expect(page.getByText(/^Wrong PIN\.( \d tr(y|ies) left\.)?$/)).toBeVisible();
    await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
  }
  await typePin(page, '9999');
  const countdown = page.getByText(/^Too many wrong PINs\. Try again in [45]:\d\d\.$/);
  await expect(countdown).toBeVisible();
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first ?? '');
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  // Typed on the keyboard, the right PIN goes nowhere while the check is locked.
  await page.keyboard.type(DEMO.ada.pin);
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Forgot PIN?' })).toBeEnabled();
});

test('sign-out asks first; once signed out a reload finds nothing and nothing locks', async ({ page }) => {
  await page.clock.install();
  await signIn(page, DEMO.ada);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText(CONFIRM)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText(CONFIRM)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SIGN OUT', exact: true }).click();
  await expect(page.getByText(WELCOME)).toBeVisible();
  // The wipe was complete before the carousel showed.
  expect(await sealedToken(page)).toBeUndefined();
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zephra:')))).toEqual(
    [],
  );
  await stayInBackground(page, 31_000);
  await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
  await page.reload();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
});

test('SIGN OUT on the lock is a button of its own, and asks first', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await page.reload();
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  await page.keyboard.press('1');
  const del = page.getByRole('button', { name: 'Delete' });
  const signOut = page.getByRole('button', { name: 'Sign out' });
  await expect(del).toBeVisible();
  // Apart: neither overlaps the other (measured on the settled page: the app may still be taking
  // over from the first frame's lock page).
  await expect(async () => {
    const [a, b] = [await del.boundingBox(), await signOut.boundingBox()];
    expect(a && b).toBeTruthy();
    expect(a!.y + a!.height <= b!.y || b!.y + b!.height <= a!.y || a!.x + a!.width <= b!.x).toBe(true);
  }).toPass();
  await del.click();
  await expect(del).toHaveCount(0);
  await signOut.click();
  await expect(page.getByText(CONFIRM)).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  await signOut.click();
  await page.getByRole('dialog').getByRole('button', { name: 'SIGN OUT', exact: true }).click();
  await expect(page.getByText(WELCOME)).toBeVisible();
});
