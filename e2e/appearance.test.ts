/*
 * Checks the app's theme by reading computed text colours from the page. One test sets an explicit
 * choice against the device's setting and carries it through a reload; the other leaves the choice
 * on System and flips the device's setting while the app is open. Both sign in, open the profile
 * and use its "Email" row as the main probe, with the transaction list as a second one.
 */
import type { Locator } from '@playwright/test';

import { expect, Page, test } from './fixtures';
import { DEMO, signIn } from './helpers';

/**
 * Written exactly as getComputedStyle serialises a colour, since the checks compare plain strings.
 */
const LIGHT_TEXT = 'rgb(0, 0, 0)';
const DARK_TEXT = 'rgb(232, 232, 234)';

/**
 * Takes one reading without retrying, so a check made right after a theme change has to wrap it in
 * expect.poll.
 */
const colourOf = (target: Locator) => target.evaluate((el: Element) => getComputedStyle(el).color);

/** The colour of the profile's "Email" row title. */
const rowTitle = (page: Page) => colourOf(page.getByText('Email', { exact: true }));

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Profile Information', { exact: true })).toBeVisible();
}

/**
 * Returns once the Appearance button is visible, so the caller can carry on from the profile. The
 * exact name keeps an option from matching a longer button name.
 */
async function choose(page: Page, name: 'System' | 'Light' | 'Dark') {
  await page.getByRole('button', { name: 'Appearance' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Appearance' })).toBeVisible();
}

test.describe('on a light device', () => {
  test.use({ colorScheme: 'light' });

  test('Dark chosen in the profile turns the app dark at once, and it stays dark after a reload', async ({
    page,
  }) => {
    await signIn(page, DEMO.ada);
    await openProfile(page);
    // The starting point: with nothing chosen yet, a light device gives light colours.
    expect(await rowTitle(page)).toBe(LIGHT_TEXT);

    await choose(page, 'Dark');
    await expect(page.getByText('Dark', { exact: true })).toBeVisible();
    await expect.poll(() => rowTitle(page)).toBe(DARK_TEXT);

    await page.reload();
    await expect(page.getByText('Enter PIN to continue')).toBeVisible();
    // The reload puts the lock in front, so the PIN is needed before the profile can be reached
    // again.
    await page.keyboard.type(DEMO.ada.pin);
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
    await openProfile(page);
    // Read once and not polled: after a reload the stored choice must already be in effect when
    // the profile opens.
    expect(await rowTitle(page)).toBe(DARK_TEXT);
    await expect(page.getByText('Dark', { exact: true })).toBeVisible();

    // Light stays light whatever the device says.
    await choose(page, 'Light');
    // Device and choice now disagree, and black text shows that the choice wins.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => rowTitle(page)).toBe(LIGHT_TEXT);
  });
});

test.describe('on a dark device', () => {
  test.use({ colorScheme: 'dark' });

  test('System follows the device, as it changes', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome to Zephra')).toBeVisible();
    // The page behind the app is dark too.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(18, 18, 18)',
    );
    await signIn(page, DEMO.ada);
    await openProfile(page);
    await expect(page.getByText('System', { exact: true })).toBeVisible();
    expect(await rowTitle(page)).toBe(DARK_TEXT);

    // Switched both ways without a reload, so the open page itself has to react to the device.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => rowTitle(page)).toBe(LIGHT_TEXT);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => rowTitle(page)).toBe(DARK_TEXT);

    // The rows and band headers of a list already drawn follow too.
    await page.getByRole('tab', { name: 'Transactions' }).click();
    const row = page.getByText('Opening balance', { exact: true }).first();
    const band = page.getByRole('heading', { name: 'Today' });
    await expect(row).toBeVisible();
    // The band's colour is remembered instead of compared with a constant, as the check only needs
    // it to change with the theme.
    const darkBand = await colourOf(band);
    expect(await colourOf(row)).toBe(DARK_TEXT);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => colourOf(row)).toBe(LIGHT_TEXT);
    await expect.poll(() => colourOf(band)).not.toBe(darkBand);
  });
});
