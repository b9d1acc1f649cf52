import type { Route } from '@playwright/test';

import { expect, Page, test } from './fixtures';
import { DEMO, signIn } from './helpers';

const APP_FILE = '**/_expo/static/js/web/app_root-*.js';

/**
 * Holds back the file with the rest of the app until `release()`; after `fail()` every request for
 * it (the one held and any retry) is answered with a network error.
 */
async function holdApp(page: Page) {
  const held: Route[] = [];
  let mode: 'hold' | 'pass' | 'fail' = 'hold';
  await page.route(APP_FILE, (route) =>
    mode === 'pass'
      ? route.continue()
      : mode === 'fail'
        ? route.abort('internetdisconnected')
        : held.push(route),
  );
  const waitHeld = () => expect.poll(() => held.length).toBeGreaterThan(0);
  const settle = async (next: 'pass' | 'fail') => {
    if (mode === 'hold') await waitHeld();
    mode = next;
    for (const r of held.splice(0)) await (next === 'pass' ? r.continue() : r.abort('internetdisconnected'));
  };
  return { waitHeld, release: () => settle('pass'), fail: () => settle('fail') };
}

/** Signs in, then reloads with the app's file held back: the first frame's lock page shows. */
async function reloadLocked(page: Page) {
  await signIn(page, DEMO.ada);
  const app = await holdApp(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByText('Enter PIN to continue')).toBeVisible();
  await app.waitHeld();
  return app;
}

test.describe('the first screen before the app has loaded', () => {
  test('LOGIN opens the sign-in page at once; what is typed there stays when the app takes over', async ({
    page,
  }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await app.waitHeld();
    await expect(page.getByText('Welcome to Zephra')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Free Payments', { exact: true })).toBeInViewport();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // The page opens before the app is in, with the focus on its title, and takes typing.
    await expect(page.getByRole('heading', { name: 'Login' })).toBeFocused();
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.ada.email);
    const field = await page.getByRole('textbox', { name: 'Email' }).elementHandle();

    await app.release();
    await expect.poll(() => field!.evaluate((el) => el.isConnected)).toBe(false);
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeFocused();
    await page.keyboard.type('x');
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO.ada.email + 'x');
    // One Login page was opened, over the carousel on the page it was left on.
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
    await expect(page.getByText('Free Payments', { exact: true })).toBeInViewport();
  });

  test('what is typed while REGISTER waits for the app lands in the first field of the registration page', async ({
    page,
  }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await app.waitHeld();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.keyboard.type('Amx');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('a');
    await app.release();
    const first = page.getByRole('textbox', { name: 'Legal First Name' });
    await expect(first).toBeFocused();
    await page.keyboard.type('h');
    await expect(first).toHaveValue('Amah');
  });

  test('the sign-in page of the first frame: Back returns to the carousel, LOGIN signs in once the app is in', async ({
    page,
  }) => {
    const app = await holdApp(page);
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/user/auth/login')) signIns.push(r.postData() ?? '');
    });
    await page.goto('/', { waitUntil: 'commit' });
    await app.waitHeld();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    const at = page.url();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
    await expect(page.getByText('Welcome to Zephra')).toBeVisible();
    expect(page.url()).toBe(at);

    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.ada.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.ada.password);
    await page.getByRole('textbox', { name: 'Password' }).press('Enter');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    expect(signIns).toEqual([]);
    await app.release();
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
    expect(signIns).toHaveLength(1);
  });

  test('"Forgot Password ?" pressed with the keyboard on the first frame opens the reset page once the app is in', async ({
    page,
  }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await app.waitHeld();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Forgot Password ?' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'REQUEST RESET' })).toHaveCount(0);
    await app.release();
    await expect(page.getByRole('button', { name: 'REQUEST RESET' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  });

  test('keyboard focus stays on the control it was on when the app takes over', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await app.waitHeld();
    const register = page.getByRole('button', { name: 'REGISTER' });
    await register.focus();
    const onFirstFrame = await register.elementHandle();
    await app.release();
    // The first frame's button is gone; the app's own has the focus.
    await expect.poll(() => onFirstFrame!.evaluate((el) => el.isConnected)).toBe(false);
    await expect(register).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Legal First Name' })).toBeVisible();
  });

  test('a failed load says so and TRY AGAIN loads the app', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await app.fail();
    await expect(page.getByText('Zephra could not be loaded. Check your connection.')).toBeVisible();
    await app.release();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByText('Welcome to Zephra')).toBeVisible();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByRole('textbox', { name: 'Legal First Name' })).toBeVisible();
  });

  test('a PIN typed on the lock page before the app is in is checked once it is', async ({ page }) => {
    const app = await reloadLocked(page);
    for (const digit of DEMO.ada.pin) await page.keyboard.press(digit);
    await expect(page.getByLabel('4 of 4 digits entered')).toBeVisible();
    await app.release();
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
    await expect(page.getByText('Enter PIN to continue')).toHaveCount(0);
  });

  test('a PIN typed before a failed load is dropped: the lock stays, and TRY AGAIN lets no one in', async ({
    page,
  }) => {
    const app = await reloadLocked(page);
    await page.keyboard.type(DEMO.ada.pin);
    await expect(page.getByLabel('4 of 4 digits entered')).toBeVisible();
    await app.fail();
    // The failure shows under the lock page, never instead of it, and the digits are gone.
    await expect(page.getByText('Zephra could not be loaded. Check your connection.')).toBeVisible();
    await expect(page.getByText('Enter PIN to continue')).toBeVisible();
    await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
    let checks = 0;
    page.on('request', (r) => {
      if (r.url().includes('/v1/user/wallet/password')) checks++;
    });
    await app.release();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByText('Zephra could not be loaded. Check your connection.')).toHaveCount(0);
    await expect(page.getByText('Enter PIN to continue')).toBeVisible();
    await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Wallets' })).toHaveCount(0);
    expect(checks).toBe(0);
    await page.keyboard.type(DEMO.ada.pin);
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
  });

  test('Back on the lock page before the app is in leaves neither the lock nor the page', async ({
    page,
  }) => {
    const app = await reloadLocked(page);
    const at = page.url();
    // The page's load has not ended while the app's file is held back.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByText('Enter PIN to continue')).toBeVisible();
    expect(page.url()).toBe(at);
    await app.release();
    await page.goBack();
    await expect(page.getByText('Enter PIN to continue')).toBeVisible();
    await page.keyboard.type(DEMO.ada.pin);
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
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
