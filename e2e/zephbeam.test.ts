/*
 * Follows one transfer of 1,500 NGN from both sides, with sender and receiver signed in at the
 * same time in separate browser contexts. The receiver's page is opened first and left on an empty
 * history, so the entry found there later must come from this transfer. The sender's balance goes
 * from 500,000.00 to 498,500.00 and the receiver's from 100,000.00 to 101,500.00.
 */
import { expect, test } from './fixtures';
import { DEMO, openZephBeam, signIn } from './helpers';

test('a user beams Naira to another by zephtag; both histories show it; the receiver shows their code', async ({
  page,
  browser,
  baseURL,
}) => {
  // The receiver, in a browser of their own, is already looking at their history.
  const other = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
  try {
    const kofi = await other.newPage();
    await signIn(kofi, DEMO.kofi);
    await expect(kofi.getByText('100,000.00 NGN', { exact: true })).toBeVisible();
    await kofi.getByRole('tab', { name: 'Transactions' }).click();
    await expect(kofi.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // The starting point for the check after Refresh: no such entry exists yet.
    await expect(kofi.getByText('ZephBeam from $ada')).toHaveCount(0);

    await signIn(page, DEMO.ada);
    await expect(page.getByText('Hello $ada,')).toBeVisible();
    await expect(page.getByText('500,000.00 NGN', { exact: true })).toBeVisible();

    await openZephBeam(page);

    // This browser has no camera permission: scanning says so and fetches no reader.
    const fetched: string[] = [];
    // Listening starts just before the scan, so files loaded earlier with the page are not
    // counted.
    page.on('request', (r) => fetched.push(r.url()));
    await page.getByRole('button', { name: 'SCAN QR' }).click();
    await expect(page.getByText('Camera permission not granted')).toBeVisible();
    expect(fetched.filter((u) => u.includes('.wasm') || u.includes('jsdelivr'))).toEqual([]);

    const zephtag = page.getByRole('textbox', { name: 'Zephtag' });
    // Typed key by key like a user would, and two letters are enough to be offered the receiver.
    // Choosing the suggestion completes the field to 'kofi'.
    await zephtag.pressSequentially('ko');
    await page.getByRole('button', { name: 'Kofi Mensah $kofi' }).click();
    await expect(zephtag).toHaveValue('kofi');
    const amount = page.getByRole('textbox', { name: 'Amount in NGN' });
    // A third decimal stays in view and is refused there, never cut into another amount.
    await amount.pressSequentially('1500.999');
    await expect(amount).toHaveValue('1500.999');
    await expect(page.getByText('At most 2 decimals')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SEND' })).toBeDisabled();
    // Replaces the whole refused text, so nothing of 1500.999 is left over.
    await amount.fill('1500');
    await page.getByRole('textbox', { name: 'Memo (Optional)' }).fill('Lunch');
    await page.getByRole('button', { name: 'SEND' }).click();

    await expect(page.getByText('You are sending 1,500.00 NGN to Kofi Mensah ($kofi)')).toBeVisible();
    await expect(page.getByText('Memo: Lunch')).toBeVisible();
    await page.getByRole('button', { name: 'BEAM' }).click();

    await expect(page.getByText('Transaction Successful')).toBeVisible();
    await expect(page.getByText('You beamed 1500 NGN to $kofi')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();

    // Back on the wallets tab, with the balance after the transfer.
    await expect(page.getByText('What would you like to do today?')).toBeVisible();
    await expect(page.getByText('498,500.00 NGN', { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Transactions' }).click();
    await expect(page.getByText('ZephBeam to $kofi')).toBeVisible();
    // The sender's entry carries a minus sign. The receiver's entry for the same transfer is
    // checked without one.
    await expect(page.getByText('-1,500.00 NGN', { exact: true })).toBeVisible();
    await page.getByText('ZephBeam to $kofi').click();
    await expect(page.getByRole('heading', { name: 'Memo' })).toBeVisible();
    await expect(page.getByText('Lunch', { exact: true })).toBeVisible();
    // The reference differs from one transfer to the next, so only its shape is matched.
    await page.getByRole('button', { name: /^ZPB-\w+$/ }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    await page.mouse.click(200, 20);

    // The receiver's list was loaded before the transfer and is asked for again here.
    await kofi.getByRole('button', { name: 'Refresh' }).click();
    await expect(kofi.getByText('ZephBeam from $ada')).toBeVisible();
    await expect(kofi.getByText('1,500.00 NGN', { exact: true })).toBeVisible();

    await kofi.getByRole('tab', { name: 'Wallets' }).click();
    await expect(kofi.getByText('101,500.00 NGN', { exact: true })).toBeVisible();
    await kofi.getByRole('button', { name: 'Show my QR code' }).click();
    await expect(kofi.getByText('Scan to pay $kofi')).toBeVisible();
    await expect(kofi.getByText('Kofi Mensah', { exact: true })).toBeVisible();
  } finally {
    // This context was made by hand, so it is closed here even when a check above fails.
    await other.close();
  }
});
