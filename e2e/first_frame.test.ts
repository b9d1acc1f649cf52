import type { Route } from '@playwright/test';

import { expect, Page, test } from './fixtures';
import { DEMO, signIn } from './helpers';

const APP_FILE = '**/_expo/static/js/web/app_root-*.js';

/** Holds back the file with the rest of the app until `release()`; `fail()` answers the held request with an error. */
async function holdApp(page: Page) {
  const held: Route[] = [];
  let passing = false;
  await page.route(APP_FILE, (route) => (passing ? route.continue() : held.push(route)));
  const waitHeld = () => expect.poll(() => held.length).toBeGreaterThan(0);
  return {
    waitHeld,
    release: async () => {
      await waitHeld();
      passing = true;
      for (const r of held.splice(0)) await r.continue();
    },
    fail: async () => {
      await waitHeld();
      for (const r of held.splice(0)) await r.abort('internetdisconnected');
    },
  };
}

test.describe('the first screen before the app has loaded', () => {
  test('the carousel turns and takes LOGIN at once; the app opens Login and keeps the page beneath', async ({
    page,
  }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await app.waitHeld();
    await expect(page.getByText('Welcome to Zephra')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Free Payments', { exact: true })).toBeInViewport();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);

    await app.release();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    // One Login page was opened, over the carousel on the page it was left on.
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
    await expect(page.getByText('Free Payments', { exact: true })).toBeInViewport();
  });

  test('keyboard focus stays on the control it was on when the app takes over', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Welcome to Zephra')).toBeVisible();
    const register = page.getByRole('button', { name: 'REGISTER' });
    await register.focus();
    await expect(register).toBeFocused();
    await app.release();
    await expect(page.locator('[inert]')).toHaveCount(0);
    await expect(register).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Legal First Name' })).toBeVisible();
  });

  test('a failed load says so and TRY AGAIN loads the app', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await app.fail();
    await expect(page.getByText('Zephra could not be loaded. Check your connection.')).toBeVisible();
    await page.unrouteAll();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByText('Welcome to Zephra')).toBeVisible();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByRole('textbox', { name: 'Legal First Name' })).toBeVisible();
  });

  test('a PIN typed on the lock page before the app is in is checked once it is', async ({ page }) => {
    await signIn(page, DEMO.ada);
    const app = await holdApp(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText('Enter PIN to continue')).toBeVisible();
    await app.waitHeld();
    for (const digit of DEMO.ada.pin) await page.keyboard.press(digit);
    await expect(page.getByLabel('4 of 4 digits entered')).toBeVisible();
    await app.release();
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
    await expect(page.getByText('Enter PIN to continue')).toHaveCount(0);
  });

  test('Forgot PIN? pressed before the app is in opens the reset page behind the lock', async ({ page }) => {
    await signIn(page, DEMO.ada);
    const app = await holdApp(page);
    await page.reload({ waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    await app.release();
    await expect(page.getByText('Forgot Password')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Enter PIN to continue')).toBeVisible();
  });
});
