import { expect, Page, test } from './fixtures';
import { DEMO, openZephBeam, signIn } from './helpers';

/** The element with keyboard focus, as "role: name". */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'none';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
}

test.describe('focus follows pages', () => {
  const CLOSES: [string, (page: Page) => Promise<void>][] = [
    ['its back arrow', (page) => page.getByRole('button', { name: 'Back' }).click()],
    ['the browser Back', async (page) => void (await page.goBack())],
  ];

  for (const [how, close] of CLOSES) {
    test(`a page takes focus on its title and, closed by ${how}, gives it back to its opener`, async ({
      page,
    }) => {
      await openLogin(page);
      const opener = page.getByRole('button', { name: 'Forgot Password ?' });
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'REQUEST RESET' })).toBeVisible();
      await expect.poll(() => focused(page)).toBe('heading: Forgot Password');
      // Tab goes on from the title into the page, not into the page beneath.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeFocused();

      await close(page);
      await expect(page.getByRole('button', { name: 'REQUEST RESET' })).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test("a page opened from a sheet gives the focus back to the sheet's opener when it closes", async ({
    page,
  }) => {
    await signIn(page, DEMO.ada);
    const withdraw = page.getByRole('button', { name: 'WITHDRAW' });
    await withdraw.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Nigerian Naira' }).click();
    await page.getByRole('button', { name: 'Bank Transfer' }).click();
    await expect.poll(() => focused(page)).toBe('heading: Transfer');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Choose Bank' })).toHaveCount(0);
    await expect(withdraw).toBeFocused();
  });

  test('a page whose field takes the focus keeps it there, so what is typed at once lands in it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.keyboard.type('Ama');
    await expect(page.getByRole('textbox', { name: 'Legal First Name' })).toHaveValue('Ama');
  });

  test('the own QR sheet keeps Tab on itself: nothing beneath it takes the focus', async ({ page }) => {
    await signIn(page, DEMO.ada);
    await page.getByRole('button', { name: 'Show my QR code' }).click();
    const sheet = page.getByRole('dialog', { name: 'My QR code' });
    await expect(sheet.getByText('Scan to pay $ada')).toBeVisible();
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show my QR code' })).toBeFocused();
  });

  test('a sheet opens in its place: nothing around it is scrolled to bring it into view', async ({
    page,
  }) => {
    await signIn(page, DEMO.ada);
    await page.getByRole('button', { name: 'Show my QR code' }).click();
    const sheet = page.getByRole('dialog', { name: 'My QR code' });
    await expect(sheet).toBeFocused();
    const placed = await sheet.evaluate((el) => {
      let scrolled = 0;
      for (let a = el.parentElement; a; a = a.parentElement) scrolled += a.scrollTop;
      return { bottom: Math.round(el.getBoundingClientRect().bottom), scrolled, window: innerHeight };
    });
    expect(placed).toEqual({ bottom: placed.window, scrolled: 0, window: placed.window });
  });

  test('a review sheet opened by Enter gives the focus back to the form when Escape closes it', async ({
    page,
  }) => {
    await signIn(page, DEMO.ada);
    await openZephBeam(page);
    await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
    const amount = page.getByRole('textbox', { name: 'Amount in NGN' });
    await amount.fill('200');
    // The form is busy while the recipient is looked up, so the field is not focused when the review opens.
    await amount.press('Enter');
    const review = page.getByRole('dialog', { name: 'Confirm ZephBeam' });
    await expect(review.getByRole('button', { name: 'BEAM' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(review).toHaveCount(0);
    await expect(amount).toBeFocused();
  });
});

test.describe('a full field refuses a further key', () => {
  // where the caret is put in the full field, then what is typed
  const CASES: [string, string[], string][] = [
    ['at the start', ['Home'], '12'],
    ['in the middle', ['Home', 'ArrowRight', 'ArrowRight', 'ArrowRight'], '7'],
    ['at the end', ['End'], '5'],
  ];

  for (const [where, keys, typed] of CASES) {
    test(`a key typed ${where} of a full account number changes nothing`, async ({ page }) => {
      await signIn(page, DEMO.ada);
      await page.getByRole('button', { name: 'WITHDRAW' }).click();
      await page.getByRole('button', { name: 'Nigerian Naira' }).click();
      await page.getByRole('button', { name: 'Bank Transfer' }).click();
      const account = page.getByRole('textbox', { name: 'Account Number' });
      await account.pressSequentially('0123456789');
      await expect(page.getByText('10/10', { exact: true })).toBeVisible();
      for (const key of keys) await account.press(key);
      await account.pressSequentially(typed);
      await expect(account).toHaveValue('0123456789');
      // Room made by a deletion takes a key again.
      await account.press('End');
      await account.press('Backspace');
      await account.pressSequentially('1');
      await expect(account).toHaveValue('0123456781');
    });
  }
});
