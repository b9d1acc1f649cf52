import type { APIRequestContext } from '@playwright/test';

import { expect, Page, test } from './fixtures';
import { DEMO, outbox, signIn } from './helpers';

/** A 64×64 PNG (the smallest photo the service takes) in standard Base64, as the app sends photos. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAoUlEQVR4nO2SQQkAQRDDKqcizj+RtSLuEQYKFZCEph+nF52gE0Cv2F2Iu4tO0AmgV+wuxN1FJ+gE0Ct2F+LuohN0AugVuwtxd9EJOgH0it2FuLvoBJ0AesXuQtxddIJOAL1idyHuLjpBJ4BesbsQdxedoBNAr9hdiLuLTtAJoFfsLsTdRSfoBNArdhfi7qITdALoFbsLcXfRCToB9Ip/LvQAsljBD8Jd2Q8AAAAASUVORK5CYII=';

/** From the wallets tab: FUND WALLET, the wallet, then one entry of its deposit menu. */
async function openDepositEntry(page: Page, wallet: string, entry: string) {
  await page.getByRole('button', { name: 'FUND WALLET' }).click();
  await page.getByRole('button', { name: wallet }).click();
  await expect(page.getByText('Select your preferred method')).toBeVisible();
  await page.getByRole('button', { name: entry }).click();
}

/** Takes a demo user through every verification step over the API, up to level 4. */
async function verifyFully(
  request: APIRequestContext,
  baseURL: string,
  user: { email: string; password: string },
) {
  const form = async (
    method: 'POST' | 'PATCH',
    path: string,
    fields: Record<string, string>,
    token?: string,
  ) => {
    const res = await request.fetch(`${baseURL}${path}`, {
      method,
      form: fields,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    const body = await res.json();
    expect(body.status, `${path}: ${body.message}`).toBe(true);
    return body;
  };
  const login = await form('POST', '/v1/user/auth/login?version=1.0.0', {
    email: user.email,
    password: user.password,
    device_token: 'e2e-device',
  });
  const token = login.data.token as string;
  await form('POST', '/v1/user/auth/initiate-phone-verify', { phone_number: '+2348030000077' }, token);
  const code = (await outbox(request, baseURL, user.email))
    .filter((m) => m.kind === 'phone_verification')
    .at(-1)!.code!;
  await form('POST', '/v1/user/auth/complete-phone-verify', { verification_code: code }, token);
  await form(
    'POST',
    '/v1/business/identity/bvn/match',
    { bvn: '22212345678', dob: '1992-04-01', country: 'NG' },
    token,
  );
  await form(
    'POST',
    '/v1/business/identity/id-match',
    { id_type: 'PASSPORT', id_number: 'A01234567', id_photo: PNG, selfie_photo: PNG },
    token,
  );
  await form('POST', '/dev/identity/decision', { email: user.email, decision: 'approve' });
}

test('funding the Naira wallet by card: review, the partner page in a new tab, pay, the new balance', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO.ada);
  await expect(page.getByText('500,000.00 NGN', { exact: true })).toBeVisible();

  await openDepositEntry(page, 'Nigerian Naira', 'Fund with Card');
  await expect(page.getByText('Enter amount to fund your NGN wallet')).toBeVisible();
  const amount = page.getByRole('textbox', { name: 'Amount' });
  // The field has focus as the sheet opens; spaces and minus signs are dropped as typed.
  await expect(amount).toBeFocused();
  await page.keyboard.type('-5 000');
  await expect(amount).toHaveValue('5000');
  await page.getByRole('button', { name: 'NEXT' }).click();

  // 5,000 plus the partner's 1.4 % fee of 70.
  await expect(page.getByText('You are funding your NGN Wallet with')).toBeVisible();
  await expect(page.getByText('Wallet Topup')).toBeVisible();
  await expect(page.getByText('5,000.00 NGN', { exact: true })).toBeVisible();
  await expect(page.getByText('70.00 NGN', { exact: true })).toBeVisible();
  await expect(page.getByText('Total Amount')).toBeVisible();
  await expect(page.getByText('5,070.00 NGN', { exact: true })).toHaveCount(2);

  const partnerPage = context.waitForEvent('page');
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  const partner = await partnerPage;
  await partner.waitForURL(/\/sandbox\/pay\/ZPF-/);
  // The partner's page cannot reach back into the app.
  expect(await partner.evaluate(() => window.opener)).toBeNull();
  await expect(partner.getByRole('heading', { name: 'Flutterwave payment' })).toBeVisible();
  await partner.getByRole('button', { name: 'Pay 5,070.00 NGN' }).click();
  await expect(partner.getByText('Payment received.', { exact: false })).toBeVisible();
  await partner.close();

  await expect(page.getByText('Request Approved')).toBeVisible();
  await expect(
    page.getByText('Your request to deposit funds into your wallet has been approved.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByText('505,000.00 NGN', { exact: true })).toBeVisible();
});

test('an amount out of bounds keeps NEXT disabled; Enter sends one in bounds', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await openDepositEntry(page, 'US Dollar', 'Fund with Flutterwave');
  const amount = page.getByRole('textbox', { name: 'Amount' });
  await amount.fill('1000.01');
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeDisabled();
  await amount.fill('25');
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeEnabled();
  await amount.press('Enter');
  // 25 plus the 1.4 % fee of 0.35.
  await expect(page.getByText('You are funding your USD Wallet with')).toBeVisible();
  await expect(page.getByText('25.35 USD', { exact: true })).toHaveCount(2);
  await expect(page.getByText('0.35 USD', { exact: true })).toBeVisible();
  await expect(page.getByText('Wallet Topup')).toHaveCount(0);
  // Tab moves through the review, not the amount sheet left beneath it.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'MAKE PAYMENT' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(amount).toHaveValue('25');
});

test('a user below level 4 is asked to verify; a level-4 user generates an account and copies its number', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, DEMO.kofi);
  await openDepositEntry(page, 'Nigerian Naira', 'Bank Transfer');
  const dialog = page.getByRole('dialog', { name: 'Identity Verification' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText(
      'Your account is not verified. Kindly complete your identity verification to use this feature.',
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  await verifyFully(request, baseURL!, DEMO.kofi);
  // A new visit of the wallets tab refreshes the stored level.
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await page.getByRole('tab', { name: 'Wallets' }).click();
  await expect(page.getByText('100,000.00 NGN', { exact: true })).toBeVisible();

  await openDepositEntry(page, 'Nigerian Naira', 'Bank Transfer');
  await expect(page.getByText('Generate Bank Account')).toBeVisible();
  await page.getByRole('button', { name: 'GENERATE ACCOUNT' }).click();
  await expect(page.getByText('Account Generated')).toBeVisible();
  await expect(page.getByText('Your bank account was successfully generated.')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();

  await openDepositEntry(page, 'Nigerian Naira', 'Bank Transfer');
  await expect(
    page.getByText('Send money to this bank account to fund your NGN wallet instantly'),
  ).toBeVisible();
  await expect(page.getByText('Provided by Zephra Sandbox Bank')).toBeVisible();
  const number = page.getByText(/^9\d{9}$/);
  const accountNumber = (await number.textContent())!;
  await page.getByRole('button', { name: 'Account Number' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(accountNumber);
});

test('the USD wallet shows its Bitcoin address as a QR code; copy and share put it on the clipboard', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, DEMO.ada);
  await expect(page.getByText('1,000.00 USD', { exact: true })).toBeVisible();
  await openDepositEntry(page, 'US Dollar', 'Bitcoin');
  await expect(page.getByText('You can only send Bitcoin to this address')).toBeVisible();
  await expect(page.getByLabel('Bitcoin address QR code')).toBeVisible();
  const copy = page.getByRole('button', { name: /^Copy wallet address / });
  const address = ((await copy.getAttribute('aria-label')) ?? '').replace('Copy wallet address ', '');
  expect(address).not.toBe('');
  expect(address).not.toBe('null');
  await copy.click();
  await expect(page.getByText('Wallet address copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`My Zephra USD Bitcoin Wallet: ${address}`);
});
