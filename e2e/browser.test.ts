/*
 * Covers what the browser adds around the app: Back and Forward, keyboard and focus, sessions
 * across tabs and reloads, touch scrolling and window width. The tests drive the real page and
 * judge by what is on screen, by history.state and by the app's keys in localStorage. Where timing
 * or data matters, a route holds, fails or fills an API answer, and it is registered before the
 * step that triggers the request.
 */
import { expect, Page, test } from './fixtures';
import { DEMO, openZephBeam, signIn } from './helpers';

/**
 * The two texts tell the outcomes of a reload apart: the lock means that a session was kept, the
 * welcome text that there is none.
 */
const LOCK_TITLE = 'Enter PIN to continue';
const WELCOME = 'Welcome to Zephra';

/** The address stays the page's own: no route, amount or account number in it. */
async function expectPlainAddress(page: Page, baseURL: string) {
  expect(page.url()).toBe(`${baseURL}/`);
  const state = await page.evaluate(() => JSON.stringify(history.state ?? null));
  // Three digits in a row catch an amount such as 2500, while a small counter such as 12 in the
  // history state is allowed.
  expect(state).not.toMatch(/\d{3,}|kofi|amount/i);
}

test.describe('browser history', () => {
  test('Back leaves Register for the carousel and Forward does not reopen it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByRole('textbox', { name: 'Legal First Name' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText(WELCOME)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Legal First Name' })).toHaveCount(0);
    await page.goForward();
    await expect(page.getByText(WELCOME)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Legal First Name' })).toHaveCount(0);
    // The carousel is the bottom page again: LOGIN still works as before.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  });

  test('Back closes a review, then the form beneath it with its fields kept, and never carries the transfer', async ({
    page,
    baseURL,
  }) => {
    await signIn(page, DEMO.ada);
    await openZephBeam(page);
    await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
    await page.getByRole('textbox', { name: 'Amount' }).fill('2500');
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('You are sending 2,500.00 NGN to Kofi Mensah ($kofi)')).toBeVisible();
    // Checked while the review is open, when recipient and amount are on screen and could have
    // been put into the history entry.
    await expectPlainAddress(page, baseURL!);

    // The first Back takes away only the review; the form beneath must still hold 2500 as typed.
    await page.goBack();
    await expect(page.getByText('Confirm ZephBeam')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('2500');
    // Forward must not bring the review back, so a transfer cannot be confirmed without pressing
    // SEND again.
    await page.goForward();
    await expect(page.getByText('Confirm ZephBeam')).toHaveCount(0);

    // The Forward before this must not have used up a step: a single Back now closes the form.
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Zephtag' })).toHaveCount(0);
    await expect(page.getByText('What would you like to do today?')).toBeVisible();
    await expectPlainAddress(page, baseURL!);
    // Nothing was sent.
    await expect(page.getByText('500,000.00 NGN', { exact: true })).toBeVisible();
  });

  test('Back on the profile opened from the identity dialog returns to the tab frame, as its arrow does', async ({
    page,
  }) => {
    // For this user the bank transfer route leads to the identity dialog, which the test needs as
    // its way into the profile.
    await signIn(page, DEMO.kofi);
    await page.getByRole('button', { name: 'FUND WALLET' }).click();
    await page.getByRole('button', { name: 'Nigerian Naira' }).click();
    await page.getByRole('button', { name: 'Bank Transfer' }).click();
    await page
      .getByRole('dialog', { name: 'Identity Verification' })
      .getByRole('button', { name: 'Verify Identity' })
      .click();
    await expect(page.getByText('Profile Information')).toBeVisible();
    // Opened this way the profile covers the tab frame, so having no tabs here proves that the
    // later Back really changed page.
    await expect(page.getByRole('tab', { name: 'Wallets' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Wallets', selected: true })).toBeVisible();
    await expect(page.getByText('What would you like to do today?')).toBeVisible();
  });

  test('on the lock Back changes nothing; "Forgot PIN?" then Back returns to it; the PIN is typed on the keyboard', async ({
    page,
  }) => {
    await signIn(page, DEMO.ada);
    // The reload is what brings up the lock, as the session outlives it.
    await page.reload();
    await expect(page.getByText(LOCK_TITLE)).toBeVisible();
    await page.goBack();
    await expect(page.getByText(LOCK_TITLE)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Wallets' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    const reset = page.getByRole('button', { name: 'REQUEST RESET' });
    await expect(reset).toBeVisible();
    // Leaves the reset page for the lock and not for the app, so "Forgot PIN?" is no way round the
    // PIN.
    await page.goBack();
    await expect(reset).toHaveCount(0);
    await expect(page.getByText(LOCK_TITLE)).toBeVisible();

    // Digits and Backspace on the keyboard work the keypad.
    await page.keyboard.type('12');
    await expect(page.getByLabel('2 of 4 digits entered')).toBeVisible();
    await page.keyboard.press('Backspace');
    await expect(page.getByLabel('1 of 4 digits entered')).toBeVisible();
    // Backspace left the 1 of 12, so these three digits complete 1234. The fourth digit unlocks by
    // itself, with no further key.
    await page.keyboard.type('234');
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
    await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
  });
});

test.describe('keys and focus', () => {
  test('Enter in the last field signs in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const email = page.getByRole('textbox', { name: 'Email' });
    await email.fill(DEMO.ada.email);
    // Enter in the first field moves on to the next.
    await email.press('Enter');
    const password = page.getByRole('textbox', { name: 'Password' });
    await expect(password).toBeFocused();
    await password.fill(DEMO.ada.password);
    // LOGIN is not clicked on this form; Enter alone has to submit it.
    await password.press('Enter');
    await expect(page.getByRole('tab', { name: 'Wallets' })).toBeVisible();
  });

  test('a sheet keeps keyboard focus inside it, Escape closes it and focus returns to its opener', async ({
    page,
  }) => {
    await signIn(page, DEMO.ada);
    const withdraw = page.getByRole('button', { name: 'WITHDRAW' });
    // Opened from the keyboard so that this button holds the focus beforehand; the last check
    // expects the focus back on it.
    await withdraw.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Select wallet to withdraw from' });
    await expect(sheet).toBeVisible();
    // The seven round flags ship with the app.
    await expect
      .poll(() =>
        sheet.evaluate(
          (el) => [...el.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0).length,
        ),
      )
      .toBe(7);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // Reports where the focus is as text. If it has escaped, the start of the stray element's
      // markup appears in the failure message.
      const focused = await sheet.evaluate((el) =>
        el.contains(document.activeElement)
          ? 'inside'
          : (document.activeElement?.outerHTML ?? 'none').slice(0, 200),
      );
      expect(focused).toBe('inside');
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(withdraw).toBeFocused();
  });
});

test.describe('sessions', () => {
  // Lists the app's own keys in localStorage. Tabs of one browser context share that storage, so
  // reading it through one page covers both.
  const zephraKeys = (p: Page) =>
    p.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zephra:')));

  test('a sign-out in one tab signs the other out too, and the other writes nothing back', async ({
    page,
  }) => {
    await signIn(page, DEMO.ada);
    // Created in the same context, so it finds the stored session and opens on the lock instead of
    // the carousel.
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(other.getByText(LOCK_TITLE)).toBeVisible();
    await other.keyboard.type(DEMO.ada.pin);
    await expect(other.getByText('500,000.00 NGN', { exact: true })).toBeVisible();

    // The other tab's next wallets load is still running when this tab signs out.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release already holds the real resolve function
    // before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set on the other tab only, and after its first balance has shown, so that load is not held
    // up.
    await other.route('**/v1/user/wallet/mobile/banking', async (route) => {
      await held;
      await route.continue();
    });
    // Leaving Wallets and coming back starts the load that the route now holds.
    await other.getByRole('tab', { name: 'Transactions' }).click();
    await other.getByRole('tab', { name: 'Wallets' }).click();

    // The reload brings this tab to its lock, where the "Sign out" button is.
    await page.reload();
    await expect(page.getByText(LOCK_TITLE)).toBeVisible();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'SIGN OUT', exact: true }).click();
    await expect(page.getByText(WELCOME)).toBeVisible();

    // Nothing is done in the other tab: it has to notice the sign-out by itself, while its request
    // is still waiting.
    await expect(other.getByText(WELCOME)).toBeVisible();
    await expect(other.getByRole('tab', { name: 'Wallets' })).toHaveCount(0);
    // The held answer has been read once the tab reports its timing; what the app does with it
    // runs in that turn or in the ones queued behind it.
    type Held = Window & { heldAnswerRead?: Promise<void> };
    // The observer must be in place before release, since it only hears of requests that finish
    // later. The promise is parked on window and not returned, because evaluate would wait for it
    // and release would never be reached.
    await other.evaluate(() => {
      (window as Held).heldAnswerRead = new Promise<void>((resolve) => {
        new PerformanceObserver((list, observer) => {
          // Other requests of the page are reported here as well and must not end the wait.
          if (!list.getEntries().some((e) => e.name.includes('/v1/user/wallet/mobile/banking'))) return;
          observer.disconnect();
          setTimeout(resolve, 0);
        }).observe({ type: 'resource' });
      });
    });
    release();
    await other.evaluate(() => (window as Held).heldAnswerRead);
    // Read only after the late answer has been handled; a key found here would mean that the
    // signed-out tab had stored something again.
    expect(await zephraKeys(page)).toEqual([]);
    await expect(other.getByText(WELCOME)).toBeVisible();
  });

  test('without a secure context the session lasts as long as the tab; a reload starts signed out', async ({
    page,
  }) => {
    // Init scripts run ahead of the page's own on every navigation, so crypto.subtle is missing
    // after the reload too, as it is in an insecure context.
    await page.addInitScript(() => {
      Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true });
    });
    const bearers: string[] = [];
    // Listens from before sign-in, so the headers of the first authorised request are caught too.
    page.on('request', (r) => {
      const auth = r.headers()['authorization'];
      if (auth) bearers.push(auth);
    });
    await signIn(page, DEMO.ada);
    await expect(page.getByText('500,000.00 NGN', { exact: true })).toBeVisible();
    // The key exists while the session lasts, which gives the empty list after the reload its
    // meaning.
    expect(await zephraKeys(page)).toContain('zephra:logged_in');

    await page.reload();
    await expect(page.getByText(WELCOME)).toBeVisible();
    await expect(page.getByText(LOCK_TITLE)).toHaveCount(0);
    expect(await zephraKeys(page)).toEqual([]);
    // Keeps only malformed headers, so a failure prints them. A token needs at least eight
    // characters without spaces.
    expect(bearers.filter((b) => !/^Bearer \S{8,}$/.test(b) || b === 'Bearer null')).toEqual([]);
  });
});

test.describe('history list', () => {
  test('a failed first load says so, not that there are no transactions; a pull-down on a touch screen loads it', async ({
    browser,
    baseURL,
  }) => {
    // Touch support is fixed when a context is created, so the test makes its own. It then has to
    // pass the base address itself and close the context at the end.
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 420, height: 860 },
      hasTouch: true,
    });
    const page = await context.newPage();
    let failNext = true;
    // Fails just the first request for the history. The flag is cleared before the abort, so the
    // load started by the pull-down goes through.
    await page.route('**/v1/user/wallet/transactions', (route) => {
      if (!failNext) return route.continue();
      failNext = false;
      return route.abort('failed');
    });
    await signIn(page, DEMO.ada);
    await page.getByRole('tab', { name: 'Transactions' }).click();
    await expect(page.getByText('Your transaction history could not be loaded.')).toBeVisible();
    await expect(page.getByText('You are yet to make a transaction.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();

    // A finger pulls the list down from its top and lets go.
    const cdp = await context.newCDPSession(page);
    // Sends raw touch input over the DevTools protocol, which needs a Chromium browser. The
    // protocol wants an empty list of points when the finger lifts.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 210, y }],
      });
    await touch('touchStart', 260);
    // Fourteen moves of 10 px take the finger from 260 to 400, a pull of 140 px. It is still down
    // when the release hint is checked.
    for (let y = 270; y <= 400; y += 10) await touch('touchMove', y);
    await expect(page.getByText('Release to refresh')).toBeVisible();
    await touch('touchEnd', 400);
    await expect(page.getByText('Opening balance').first()).toBeVisible();
    await expect(page.getByText('Your transaction history could not be loaded.')).toHaveCount(0);
    await context.close();
  });

  // Builds n history entries with ids falling from n to 1. Even entries are debits and odd ones
  // credits, and the amount is 1000 plus the index, so Payment 0 is a debit shown as -1,000.00
  // NGN.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: n - i,
      status: 'success',
      transaction_type: 'zephbeam',
      transaction_entry: i % 2 ? 'credit' : 'debit',
      reference: `ZPB-${100000 + i}`,
      memo: 'Rent',
      failed_reason: null,
      type: 'fiat',
      title: `Payment ${i}`,
      currency: 'NGN',
      amount: 1000 + i,
      created_at: '2026-01-05T10:00:00Z',
    }));

  for (const width of [320, 420, 1024]) {
    test(`at ${width} px a long history scrolls inside the page, draws only what shows, and the tab bar stays in view`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 860 });
      const data = rows(3000);
      // Answers the request with the made-up rows. It has to be set before sign-in, so that no
      // load gets the account's real history.
      await page.route('**/v1/user/wallet/transactions', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: true, message: 'ok', data }),
        }),
      );
      await signIn(page, DEMO.ada);
      await page.getByRole('tab', { name: 'Transactions' }).click();
      await expect(page.getByText('Payment 0', { exact: true })).toBeVisible();

      // The tab's lower edge must lie within the 860 px window height. A tab that is not rendered
      // has no box and fails first.
      const inView = async () => {
        const box = await page.getByRole('tab', { name: 'Transactions' }).boundingBox();
        expect(box).not.toBeNull();
        expect(box!.y + box!.height).toBeLessThanOrEqual(860);
      };
      await inView();
      // Of 3000 rows fewer than 200 may exist in the document, which holds only if rows outside
      // the view are left out.
      expect(await page.getByText(/^Payment \d+$/).count()).toBeLessThan(200);
      // No name starts with an icon glyph, and no glyph reaches assistive technology.
      expect(await page.locator('body').ariaSnapshot()).not.toMatch(/[\uE000-\uF8FF]/);
      await expect(
        page.getByRole('button', { name: 'Payment 0 Jan 5, 2026 -1,000.00 NGN Successful' }),
      ).toBeVisible();

      // Scroll the list itself to its end.
      await page.getByTestId('transaction-list').evaluate((el) => {
        // Looks for the first element, the list or something inside it, whose content is over 10
        // px taller than its box and whose overflow is not visible. If there is none nothing
        // scrolls, and the wait for Payment 2999 fails.
        const scroller = [el, ...el.querySelectorAll('*')].find(
          (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
        );
        // The browser caps this at the furthest possible position, so the full height means the
        // very end.
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await expect(page.getByText('Payment 2999', { exact: true })).toBeVisible();
      await inView();
      // Counted again at the end, because rows passed on the way down must be dropped and not pile
      // up.
      expect(await page.getByText(/^Payment \d+$/).count()).toBeLessThan(200);
      // Zero here means that the list moved and the page around it did not.
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    });
  }
});

test('on a wide screen the lock is drawn in the same phone-width column as the app', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 860 });
  await signIn(page, DEMO.ada);
  // The app's column: 480 wide, centred.
  const tabs = await page.getByRole('tablist').boundingBox();
  // In a 1024 px window a centred 480 px column runs from 272 to 752; the limits leave 1 px on
  // either side for rounding.
  expect(tabs!.x).toBeGreaterThanOrEqual(271);
  expect(tabs!.x + tabs!.width).toBeLessThanOrEqual(753);
  await page.reload();
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  const signOut = await page.getByRole('button', { name: 'Sign out' }).boundingBox();
  const title = await page.getByText(LOCK_TITLE).boundingBox();
  // The lock's bottom-right button sits in the column's corner, not the window's.
  expect(signOut!.x + signOut!.width).toBeLessThanOrEqual(753);
  // The title's centre must be within 2 px of 512, the middle of the 1024 px window.
  expect(Math.abs(title!.x + title!.width / 2 - 512)).toBeLessThan(2);
});
