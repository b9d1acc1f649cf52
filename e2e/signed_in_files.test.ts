/*
 * Checks that a script file which cannot be fetched gives a message, and that TRY AGAIN then
 * recovers without reloading the page. In both tests the failure is set up before the app asks for
 * the file and lifted before the retry.
 */
import { expect, Page, test } from './fixtures';
import { DEMO, signIn } from './helpers';

const LOAD_FAILED = 'Zephra could not be loaded. Check your connection.';

/** Answers every request for the file with a network error until the returned function is called. */
async function failFile(page: Page, name: string) {
  // The route handler and the returned function share this flag. The route stays in place after
  // the switch and simply lets requests through.
  let failing = true;
  await page.route(`**/_expo/static/js/web/${name}-*.js`, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => {
    failing = false;
  };
}

test.describe('signed-in screens fetched behind the start', () => {
  test('the wallets tabs failing to load say so, and TRY AGAIN draws them', async ({ page }) => {
    const restore = await failFile(page, 'signed_in_routes');
    await page.goto('/');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.ada.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.ada.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    // The login itself went through, so this shows that the tabs are missing because of the file.
    await expect(page.getByRole('tab', { name: 'Wallets' })).toHaveCount(0);

    restore();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
  });

  test('a sheet whose file fails to load says so, and TRY AGAIN opens it', async ({ page }) => {
    const restore = await failFile(page, 'more_routes');
    // Signing in still works, as the blocked file is first needed by the sheet.
    await signIn(page, DEMO.ada);
    await page.getByRole('button', { name: 'WITHDRAW' }).click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();

    restore();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('button', { name: 'Nigerian Naira' })).toBeVisible();
  });
});
