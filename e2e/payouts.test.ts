/*
 * Drives the app through payouts from a demo user's wallets: a bank transfer, a currency
 * conversion and two airtime purchases. Each test signs in, reaches its form through the shared
 * menu helper and compares the screens with amounts worked out from the opening balances. The
 * first three follow the money through, so their order matters: opening balance, form,
 * confirmation, new balance. The fourth stops at the confirmation text, after planting a contact
 * picker before the app loads. The balances are matched to the last digit, so the demo account has
 * to start from its opening state.
 */
import { holderName } from '../service/catalog';
import { expect, Page, test } from './fixtures';
import { DEMO, signIn } from './helpers';

/** From the wallets tab: WITHDRAW, the wallet, then one entry of its menu. */
async function openWithdrawEntry(page: Page, wallet: string, entry: string) {
  // Names given as plain strings match by substring and ignore case, so a wallet button that also
  // carries its balance is still found by the wallet's name.
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  await page.getByRole('button', { name: wallet }).click();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * Fixes the locale so that the text does not depend on the machine: 538000.5 becomes 538,000.50.
 */
const money = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test('a bank payout from the Naira wallet: choose, resolve, review, confirm; balance and history follow', async ({
  page,
}) => {
  // The expected name is computed from the account number typed below, so the review and the
  // history are checked against the same holder.
  const holder = holderName('NG', '058', '0123456789');
  await signIn(page, DEMO.ada);
  await expect(page.getByText('500,000.00 NGN', { exact: true })).toBeVisible();

  await openWithdrawEntry(page, 'Nigerian Naira', 'Bank Transfer');
  const chooser = page.getByRole('button', { name: 'Choose Bank' });
  await expect(chooser).toBeEnabled();
  await chooser.click();
  await page.getByRole('button', { name: 'Baobab Bank' }).click();
  // The locator is resolved again at each use, so the button has to keep Choose Bank in its
  // accessible name while its text shows the chosen bank.
  await expect(chooser).toContainText('Baobab Bank');

  const account = page.getByRole('textbox', { name: 'Account Number' });
  // Typed key by key, so the filter meets the dash and the letter one at a time and drops both.
  await account.pressSequentially('01234-56789x0');
  await expect(account).toHaveValue('0123456789');
  // A pasted number is filtered before it is cut to ten digits.
  await account.fill('0123 456 7890');
  // Eleven digits were pasted and the last, 0, is cut. Cutting first would keep the ten characters
  // "0123 456 7" and leave just eight digits.
  await expect(account).toHaveValue('0123456789');
  await expect(page.getByText('10/10', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount' }).fill('1,000');
  await page.getByRole('textbox', { name: 'Memo (Optional)' }).fill('Rent');
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  // The review shows the service's first-phase figures: 1,000 plus the 10 NGN fee.
  await expect(page.getByText('You are sending money to')).toBeVisible();
  await expect(page.getByText(holder, { exact: true })).toBeVisible();
  await expect(page.getByText('1,000.00 NGN', { exact: true })).toBeVisible();
  // Without the exact match, 10.00 NGN would also be found inside 1,010.00 NGN.
  await expect(page.getByText('10.00 NGN', { exact: true })).toBeVisible();
  await expect(page.getByText('1,010.00 NGN', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM' }).click();

  await expect(page.getByText('Transfer Approved')).toBeVisible();
  await expect(
    page.getByText('Your transfer has been queued for processing and will arrive shortly.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();

  // 500,000 less the full 1,010, so the fee is taken from the same wallet as the transfer.
  await expect(page.getByText('498,990.00 NGN', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByText(`Transfer to ${holder}`)).toBeVisible();
  await expect(page.getByText('-1,010.00 NGN', { exact: true })).toBeVisible();
});

test('a conversion from USD to NGN moves both balances by the quoted amounts', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await expect(page.getByText('1,000.00 USD', { exact: true })).toBeVisible();
  await expect(page.getByText('500,000.00 NGN', { exact: true })).toBeVisible();

  await openWithdrawEntry(page, 'US Dollar', 'Convert');
  await expect(page.getByText('Select currency to convert into')).toBeVisible();
  await expect(page.getByText('Exchange USD for NGN')).toBeVisible();
  await page.getByRole('button', { name: 'Nigerian Naira' }).click();

  const amount = page.getByRole('textbox', { name: 'Amount in USD' });
  // A whole-amount field keeps the point in view and refuses it; it never becomes 25.
  await amount.pressSequentially('2.5');
  await expect(amount).toHaveValue('2.5');
  await expect(page.getByText('Whole amounts only')).toBeVisible();
  await expect(page.getByRole('button', { name: 'PREVIEW CONVERT' })).toBeDisabled();
  // Nor can more than the wallet holds be previewed.
  await expect(page.getByText('Available: 1,000.00 USD')).toBeVisible();
  // A whole number this time, so it is the balance of 1,000 that keeps the button disabled, not
  // the decimal point.
  await amount.fill('1500');
  await expect(page.getByText('More than your available balance')).toBeVisible();
  await expect(page.getByRole('button', { name: 'PREVIEW CONVERT' })).toBeDisabled();
  await amount.fill('25');
  await page.getByRole('button', { name: 'PREVIEW CONVERT' }).click();

  // The rate is left open by the pattern, while the 25.00 and the wording are fixed; the amount to
  // be received is read from this sentence.
  const summary = page.getByText(
    /^You are about to exchange USD 25\.00 for NGN [\d,.]+ at the rate of NGN [\d.]+ \/ USD$/,
  );
  await expect(summary).toBeVisible();
  // The summary has already matched the stricter pattern above, so this one finds its group as
  // well.
  const quoted = /for NGN ([\d,.]+) /.exec((await summary.textContent()) ?? '')![1];
  // The grouping commas have to go first, because Number('38,000.50') is NaN.
  const received = Number(quoted.replace(/,/g, ''));
  expect(received).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'CONVERT' }).click();

  await expect(page.getByText('Transaction Successful')).toBeVisible();
  await expect(page.getByText('Conversion was successful.')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();

  await expect(page.getByText('975.00 USD', { exact: true })).toBeVisible();
  // The credit has to equal the quoted figure exactly: a quote of 38,000.50 would give 538,000.50
  // NGN.
  await expect(page.getByText(`${money(500_000 + received)} NGN`, { exact: true })).toBeVisible();
});

test('airtime for a Ghanaian number on AirtelTigo at the discounted price', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await expect(page.getByText('5,000.00 GHS', { exact: true })).toBeVisible();

  await openWithdrawEntry(page, 'Ghana Cedi', 'Buy Airtime');
  // The drop-down is named by the network it shows and described by its label.
  await expect(page.getByRole('combobox', { name: 'MTN', exact: true })).toHaveAccessibleDescription(
    'Network',
  );
  // The name follows the selection, so after the choice the same control has to be looked up as
  // AirtelTigo.
  await page.getByRole('combobox', { name: 'MTN', exact: true }).click();
  await page.getByRole('option', { name: 'AirtelTigo' }).click();
  await expect(page.getByRole('combobox', { name: 'AirtelTigo', exact: true })).toBeVisible();

  // Browsers have no contact picker: the field stays as it is.
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  await phone.fill('0241234567');
  await page.getByRole('button', { name: 'Select from contacts' }).click();
  await expect(phone).toHaveValue('0241234567');
  await page.getByRole('textbox', { name: 'Amount' }).fill('20');
  await page.getByRole('button', { name: 'BUY AIRTIME' }).click();

  // 2 % off 20 GHS.
  await expect(
    page.getByText('You will be debited GHS 19.60 and receive GHS 20.00 worth of airtime to 0241234567'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM' }).click();

  await expect(page.getByText('Transaction Successful')).toBeVisible();
  await expect(page.getByText('Airtime purchase was successful.')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();

  // 5,000 less the discounted 19.60, not less the 20 of airtime received.
  await expect(page.getByText('4,980.40 GHS', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByText('Airtime for 0241234567')).toBeVisible();
  await expect(page.getByText('-19.60 GHS', { exact: true })).toBeVisible();
});

test('airtime for a Nigerian contact picked in the browser: the +234 prefix becomes 0', async ({ page }) => {
  // A browser contact picker that offers one contact stored in international form.
  await page.addInitScript(() => {
    // Stands in for the picker's select call: it ignores its arguments and resolves to a list with
    // one contact, whose numbers are themselves a list.
    Object.defineProperty(navigator, 'contacts', {
      value: { select: async () => [{ tel: ['+234 803 123 4567'] }] },
    });
  });
  // Signing in comes after the script is registered, since an init script runs just in documents
  // loaded from then on.
  await signIn(page, DEMO.ada);
  await openWithdrawEntry(page, 'Nigerian Naira', 'Buy Airtime');
  await page.getByRole('button', { name: 'Select from contacts' }).click();
  // The spaces go too: +234 803 123 4567 ends up as 0 followed by 8031234567.
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('08031234567');
  await page.getByRole('textbox', { name: 'Amount' }).fill('500');

  // The wait starts before the click; started afterwards, it could miss a request that had already
  // gone out.
  const discount = page.waitForRequest((r) => r.url().includes('/v1/user/bill/discount'));
  await page.getByRole('button', { name: 'BUY AIRTIME' }).click();
  // The whole query is compared, including the order of its parameters. No network is chosen in
  // this test, and code is sent as the literal text null.
  expect(new URL((await discount).url()).search).toBe('?type=AIRTIME&country=NG&code=null&amount=500');
  // 3 % off 500 NGN.
  await expect(
    page.getByText('You will be debited NGN 485.00 and receive NGN 500.00 worth of airtime to 08031234567'),
  ).toBeVisible();
});
