/*
 * Walks one user through a single page from sign-up to sign-out, each step living off the one
 * before. The address registered first is the key for fetching the e-mailed code, the code opens
 * wallet setup, and the PIN chosen there is what later unlocks the app. The second half closes and
 * opens the lock by reloads and stays in the background, checking each time that the app beneath
 * is gone while the lock shows and back afterwards.
 */
import { expect, Page, test } from './fixtures';
import { outbox, stayInBackground } from './helpers';

/**
 * Stands for the lock in the checks below: visible means locked, a count of zero means open.
 */
const LOCK_TITLE = 'Enter PIN to continue';

/**
 * Clicks the on-screen keypad one digit at a time. The exact name keeps a digit from matching a
 * button whose longer name merely contains it.
 */
async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

test('a new user signs up, activates the account and sets up the wallet; the PIN lock then guards the app', async ({
  page,
  request,
  baseURL,
}) => {
  // Has to come before the first navigation, so that the app's timers and dates run on the
  // controllable clock from its first script on.
  await page.clock.install();
  // The timestamp makes the address new on each run, so sign-up does not meet an account left by
  // an earlier one.
  const email = `mary.${Date.now()}@zephra.test`;
  const password = 'Correct-Horse-9';

  // Sign-up from the carousel.
  await page.goto('/');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  const first = page.getByRole('textbox', { name: 'Legal First Name' });
  await first.fill('Mary-Ann');
  // The name field drops the hyphen, so Mary-Ann is held as MaryAnn.
  await expect(first).toHaveValue('MaryAnn');
  await page.getByRole('textbox', { name: 'Legal Last Name' }).fill('Okafor');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  const secret = page.getByRole('textbox', { name: 'Password' });
  await secret.fill(password);
  await expect(secret).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Account Created')).toBeVisible();
  await page.getByRole('button', { name: 'FINISH' }).click();

  // First sign-in of an inactive account: activation with the e-mailed code.
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('A verification code has been sent to your email.')).toBeVisible();
  // Read only after the page has said that the code was sent. Mail of other kinds is left out, and
  // with no activation mail the code is undefined and the pattern check below fails.
  const codes = (await outbox(request, baseURL!, email)).filter((m) => m.kind === 'activation');
  const code = codes[codes.length - 1]?.code;
  expect(code).toMatch(/^\d{4}$/);
  const codeField = page.getByRole('textbox', { name: 'Enter Code' });
  // Three of the four digits must not be enough to submit. The next fill replaces the field's
  // content, so the full code does not land behind these three.
  await codeField.fill(code!.slice(0, 3));
  await expect(page.getByRole('button', { name: 'VERIFY' })).toBeDisabled();
  await codeField.fill(code!);
  await page.getByRole('button', { name: 'VERIFY' }).click();

  // Wallet setup: zephtag and PIN.
  const tag = page.getByRole('textbox', { name: 'Wallet Username' });
  // The remainder keeps at most five digits, so 1700000012345 gives mary_12345. The underscore is
  // there to be refused: the field must end up without it.
  await tag.fill(`mary_${Date.now() % 100000}`);
  await expect(tag).not.toHaveValue(/_/);
  await page.getByRole('textbox', { name: 'Wallet PIN' }).fill('2580');
  await page.getByRole('button', { name: 'SETUP WALLET' }).click();
  await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();

  // A new launch opens behind the lock; a wrong PIN clears the circles.
  await page.reload();
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Wallets' })).toHaveCount(0);
  await typePin(page, '1111');
  // The full row of circles is awaited before the empty one, which shows that four digits were
  // taken and then cleared.
  await expect(page.getByLabel('4 of 4 digits entered')).toBeVisible();
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await typePin(page, '2580');
  await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
  await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);

  // A short stay away does not lock; a long one does, and the PIN returns to the same page.
  // The transactions tab, known by its refresh control.
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(refresh).toBeVisible();
  await stayInBackground(page, 10_000);
  await expect(refresh).toBeVisible();
  await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
  // 10,000 left the app open and 31,000 must lock it, so the app's limit has to stay between the
  // two.
  await stayInBackground(page, 31_000);
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  // The app beneath is out of reach while the lock shows.
  await expect(page.getByRole('tab', { name: 'Transactions' })).toHaveCount(0);
  await expect(refresh).toHaveCount(0);
  // Keyboard focus stays on the lock.
  await expect(page.locator('[inert]')).toHaveCount(1);
  // closest also tests the element itself, so the result is true once focus lands anywhere in the
  // covered app. With nothing focused it is false.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[inert]'))).toBe(false);
  }
  await typePin(page, '2580');
  await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
  await expect(refresh).toBeVisible();

  // Signing out from the lock shows the carousel.
  await stayInBackground(page, 45_000);
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Role names match regardless of case by default, so the dialog scope and the exact name tell
  // this button from the lock's own "Sign out".
  await page.getByRole('dialog').getByRole('button', { name: 'SIGN OUT', exact: true }).click();
  await expect(page.getByText('Welcome to Zephra')).toBeVisible();
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
  // A reload now must open the carousel and not the lock, which shows that the session was not
  // kept.
  await page.reload();
  await expect(page.getByText('Welcome to Zephra')).toBeVisible();
  await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
});
