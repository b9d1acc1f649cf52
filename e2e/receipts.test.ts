/*
 * Follows finished transactions into the places that show them: the receipt and its PDF, the
 * searchable history and its CSV export, the wallet page and the chips for paying someone again.
 * Tests that need a transaction first make a ZephBeam through the shared helper, which expects an
 * open form with the payee filled in and stops at the result screen. From there the caller chooses
 * between DONE and VIEW RECEIPT. Downloads are read back from disk and compared with what the
 * screen showed.
 */
import { readFile } from 'node:fs/promises';

import { expect, Page, test } from './fixtures';
import { DEMO, openZephBeam, signIn } from './helpers';

/** Beams `amount` Naira to kofi from the form that is open, and lands on the result screen. */
async function beamToKofi(page: Page, amount: string, memo: string) {
  // The payee is left to the caller, who may have typed it or picked it from a chip. SEND leads to
  // a confirmation and BEAM carries it out.
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('textbox', { name: 'Memo (Optional)' }).fill(memo);
  await page.getByRole('button', { name: 'SEND' }).click();
  await page.getByRole('button', { name: 'BEAM' }).click();
  await expect(page.getByText('Transaction Successful')).toBeVisible();
}

test('a ZephBeam, then its receipt downloaded as a PDF naming the amount and the reference', async ({
  page,
}) => {
  await signIn(page, DEMO.ada);
  await openZephBeam(page);
  await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
  await beamToKofi(page, '1234.5', 'Books');

  await page.getByRole('button', { name: 'VIEW RECEIPT' }).click();
  // The screen uses the true minus sign, U+2212, whereas the PDF checked below has an ordinary
  // hyphen.
  await expect(page.getByText('\u22121,234.50 NGN', { exact: true })).toBeVisible();
  await expect(page.getByText('Books', { exact: true })).toBeVisible();
  // The reference differs from one beam to the next, so it is found by its shape and then read, to
  // be looked for in the file name and the PDF.
  const reference = page.getByRole('button', { name: /^ZPB-\w+$/ });
  const ref = (await reference.textContent())?.trim() ?? '';
  expect(ref).toMatch(/^ZPB-\w+$/);

  // Headless Chromium on Linux cannot share files: the receipt is downloaded.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'SHARE RECEIPT' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`Zephra-receipt-${ref}.pdf`);
  const file = await download.path();
  // Latin-1 turns each byte into one character, so the binary parts do no harm to the search. The
  // parentheses in the checks below are how PDF delimits a text string, which has to be stored
  // uncompressed to be found.
  const pdf = (await readFile(file)).toString('latin1');
  expect(pdf.startsWith('%PDF-1.4')).toBe(true);
  expect(pdf).toContain('(-1,234.50 NGN)');
  expect(pdf).toContain(`(${ref})`);
  expect(pdf).toContain('(Books)');
  expect(pdf).not.toMatch(/token|Bearer/i);
  await expect(page.getByText('Receipt downloaded')).toBeVisible();
});

test('the chosen dates line up with the search field above them', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  // Exact, because Choose dates also contains the word.
  await page.getByRole('button', { name: 'Date', exact: true }).click();
  await page.getByRole('button', { name: 'Choose dates' }).click();
  // Gives the left edge in pixels, or undefined for an element that is not visible. The check for
  // To therefore comes before the comparison, which allows no tolerance.
  const left = async (text: string) => (await page.getByText(text, { exact: true }).boundingBox())?.x;
  await expect(page.getByText('To', { exact: true })).toBeVisible();
  expect(await left('From')).toBe(await left('Search'));
});

test('the history is searched and filtered by currency; the export downloads the rows shown', async ({
  page,
}) => {
  await signIn(page, DEMO.ada);
  await openZephBeam(page);
  await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
  await beamToKofi(page, '700', 'Garden tools');
  await page.getByRole('button', { name: 'DONE' }).click();

  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByText('ZephBeam to $kofi')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
  // The dollar sign is escaped, as it would otherwise mean the end of the text. A count of one
  // requires that the history holds no earlier beam to kofi.
  const rows = page.getByRole('button', { name: /ZephBeam to \$kofi/ });
  await expect(rows).toHaveCount(1);

  const search = page.getByRole('textbox', { name: 'Search' });
  // Finds the row through its memo, Garden tools, whatever the case; further down, 700 finds it
  // through the amount.
  await search.pressSequentially('garden');
  await expect(rows).toHaveCount(1);
  await search.fill('no such words');
  await expect(page.getByText('No transactions match your search.')).toBeVisible();
  await search.fill('700');
  await expect(rows).toHaveCount(1);
  // Cleared so that the chips and the export below are not narrowed by the search as well.
  await search.fill('');

  // The Naira chip keeps the beam; another currency has none of it.
  const chips = page.getByRole('button', { name: /^[A-Z]{3}$/ });
  // Reads the chips as they are at that moment, without waiting; the row check before it makes
  // sure the list is already there.
  const codes = await chips.allTextContents();
  expect(codes).toContain('NGN');
  await page.getByRole('button', { name: 'NGN', exact: true }).click();
  await expect(rows).toHaveCount(1);
  const other = codes.find((c) => c !== 'NGN');
  if (other) {
    // One currency at a time: another chip takes over from the Naira one.
    await page.getByRole('button', { name: other, exact: true }).click();
    await expect(rows).toHaveCount(0);
    // Back to Naira, because the export is expected to hold that currency alone.
    await page.getByRole('button', { name: 'NGN', exact: true }).click();
  } else {
    // With Naira as the sole currency, the direction filter does the excluding: the beam is a
    // debit, so Money in hides it. The second press switches the filter off again.
    await page.getByRole('button', { name: 'Money in', exact: true }).click();
    await expect(rows).toHaveCount(0);
    await page.getByRole('button', { name: 'Money in', exact: true }).click();
  }
  await expect(rows).toHaveCount(1);

  // The wait for the download is set up together with the click, so a quick download is not
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'EXPORT' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('Zephra-transactions.csv');
  const csv = await readFile(await download.path(), 'utf8');
  // The rows end in CRLF. The last line break is trimmed first, or the split would add an empty
  // row that fails the currency check.
  const lines = csv.trimEnd().split('\r\n');
  expect(lines[0]).toBe('date,title,entry,amount,currency,status,reference,memo');
  expect(lines.every((l, i) => i === 0 || l.includes(',NGN,'))).toBe(true);
  // The export writes the amount plainly, 700 without decimals or sign; the direction is in the
  // entry column.
  expect(lines.some((l) => l.includes('ZephBeam to $kofi,debit,700,NGN,Successful,ZPB-'))).toBe(true);
});

test('a wallet row opens its page; FUND opens that currency deposit menu; Back returns to the tab', async ({
  page,
}) => {
  await signIn(page, DEMO.ada);
  // The trailing space in the pattern requires more text after the name, as in a row that also
  // shows a balance.
  await page.getByRole('button', { name: /^Ghana Cedi / }).click();
  await expect(page.getByRole('heading', { name: 'Ghana Cedi' })).toBeVisible();
  await page.getByRole('button', { name: 'FUND', exact: true }).click();
  await expect(page.getByText('Select your preferred method')).toBeVisible();
  await page.getByRole('button', { name: /Fund with Flutterwave/ }).click();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toBeVisible();
  // One Escape has to close the deposit form and leave the wallet page standing beneath it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Ghana Cedi' })).toBeVisible();
  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Mobile Money/ })).toBeVisible();
  // The menu is closed first, so that Back acts on the wallet page.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('What would you like to do today?')).toBeVisible();
});

test('the same person is paid again from a chip, and from the receipt with the amount', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await openZephBeam(page);
  await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
  await beamToKofi(page, '300', 'First');
  await page.getByRole('button', { name: 'DONE' }).click();

  await openZephBeam(page);
  // Exact, because the button Forget $kofi contains the same text.
  await page.getByRole('button', { name: '$kofi', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Zephtag' })).toHaveValue('kofi');
  await beamToKofi(page, '200', 'Second');
  await expect(page.getByText('You beamed 200 NGN to $kofi')).toBeVisible();

  // PAY AGAIN from the receipt fills the form with the payee and the amount.
  await page.getByRole('button', { name: 'VIEW RECEIPT' }).click();
  await page.getByRole('button', { name: 'PAY AGAIN' }).click();
  await expect(page.getByRole('textbox', { name: 'Zephtag' })).toHaveValue('kofi');
  // The amount comes back as plain 200, ready to edit, and not as formatted money.
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('200');

  // The ✕ forgets the payee.
  await page.getByRole('button', { name: 'Forget $kofi' }).click();
  await expect(page.getByRole('button', { name: '$kofi', exact: true })).toHaveCount(0);
});
