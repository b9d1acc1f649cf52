import { expect, test, type Page } from './fixtures';
import { DEMO, signIn } from './helpers';

/** From the tab frame, opens the first card's details. */
async function openCard(page: Page) {
  await page.getByRole('tab', { name: 'Cards' }).click();
  await page.getByText('ADA OBI').click();
  await expect(page.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
}

/** DONE on the result screen lands on the wallets tab. */
async function done(page: Page) {
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByText('What would you like to do today?')).toBeVisible();
}

test('a user creates a card from the USD wallet, funds it, freezes and unfreezes it and withdraws', async ({
  page,
}) => {
  await signIn(page, DEMO.ada);
  await expect(page.getByText('1,000.00 USD', { exact: true })).toBeVisible();

  // No card yet: the sample face and the invitation.
  await page.getByRole('tab', { name: 'Cards' }).click();
  await expect(page.getByText('JOHN DOE')).toBeVisible();
  await page.getByRole('button', { name: 'CREATE CARD' }).click();
  await expect(page.getByRole('heading', { name: 'Create Card' })).toBeVisible();
  const createAmount = page.getByRole('textbox', { name: 'Amount in USD' });
  // Letters are dropped; a point stays in view and is refused there.
  await createAmount.pressSequentially('2a0.');
  await expect(createAmount).toHaveValue('20.');
  await expect(page.getByText('Whole amounts only')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CREATE' })).toBeDisabled();
  await createAmount.press('Backspace');
  await expect(createAmount).toHaveValue('20');
  await expect(page.getByText('Available: 1,000.00 USD')).toBeVisible();
  await expect(page.getByText('Creation fee: 1.00 USD')).toBeVisible();
  await page.getByRole('button', { name: 'CREATE' }).click();
  await expect(page.getByText('Card Created')).toBeVisible();
  await expect(page.getByText('Your card was successfully created')).toBeVisible();
  await done(page);
  // The card costs its amount and the service's fee.
  await expect(page.getByText('979.00 USD', { exact: true })).toBeVisible();

  // The new card: its balance and its funding row.
  await openCard(page);
  await expect(page.getByText('USD 20.00')).toBeVisible();
  await expect(page.getByText('Card Funding')).toBeVisible();
  await expect(page.getByText('20 USD', { exact: true })).toBeVisible();
  await expect(page.getByText('Successful')).toBeVisible();

  // Fund it.
  await page.getByRole('button', { name: 'Fund' }).click();
  await expect(page.getByRole('heading', { name: 'Fund Card' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount in USD' }).fill('15');
  await page.getByRole('button', { name: 'FUND' }).click();
  await expect(page.getByText('Successfully funded card with 15 USD')).toBeVisible();
  await done(page);
  await expect(page.getByText('964.00 USD', { exact: true })).toBeVisible();
  await openCard(page);
  await expect(page.getByText('USD 35.00')).toBeVisible();
  await expect(page.getByText('Card Funding')).toHaveCount(2);

  // Its details need the wallet PIN, then copy with a tap.
  await page.getByRole('button', { name: 'View card details' }).click();
  await expect(page.getByRole('heading', { name: 'Card Details', exact: true })).toBeVisible();
  await expect(page.getByText('Enter your PIN to view card details')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Number / })).toHaveCount(0);
  await page.keyboard.type('9999');
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Number / })).toHaveCount(0);
  await page.keyboard.type(DEMO.ada.pin);
  await expect(page.getByText('Tap on a detail to copy text')).toBeVisible();
  await page.getByRole('button', { name: /^Number 4\d{15}$/ }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  await page.mouse.click(200, 20);
  await expect(page.getByRole('heading', { name: 'Card Details', exact: true })).toHaveCount(0);

  // Freeze it: the tab frame returns.
  await page.getByRole('button', { name: 'Manage' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Card' })).toBeVisible();
  const enable = page.getByRole('switch', { name: 'Enable Card' });
  await expect(enable).toBeChecked();
  await enable.click();
  await expect(page.getByText('Card blocked successfully.')).toBeVisible();
  await expect(page.getByText('What would you like to do today?')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Wallets', selected: true })).toBeVisible();

  await openCard(page);
  await expect(page.getByText('Your card is inactive. Enable it to resume spending.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fund' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Withdraw' })).toBeDisabled();

  // Unfreeze it, with the keyboard.
  await page.getByRole('button', { name: 'Manage' }).click();
  await expect(enable).not.toBeChecked();
  await enable.focus();
  await page.keyboard.press('Space');
  await expect(page.getByText('Card unblocked successfully.')).toBeVisible();
  await expect(page.getByText('What would you like to do today?')).toBeVisible();

  // Withdraw, sending with the keyboard.
  await openCard(page);
  await expect(page.getByText('Your card is inactive. Enable it to resume spending.')).toHaveCount(0);
  const withdrawButton = page.getByRole('button', { name: 'Withdraw' });
  await withdrawButton.click();
  await expect(page.getByRole('heading', { name: 'Card Withdrawal' })).toBeVisible();
  const withdrawAmount = page.getByRole('textbox', { name: 'Amount in USD' });
  await expect(withdrawAmount).toBeFocused();
  await expect(page.getByText('Card balance: 35.00 USD')).toBeVisible();
  // "2.5" is refused in view, and nothing is sent: not by WITHDRAW, not by Enter.
  const withdrawals: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/user/card/withdraw')) withdrawals.push(r.method());
  });
  await withdrawAmount.pressSequentially('2.5');
  await expect(withdrawAmount).toHaveValue('2.5');
  await expect(page.getByText('Whole amounts only')).toBeVisible();
  await expect(page.getByRole('button', { name: 'WITHDRAW' })).toBeDisabled();
  await withdrawAmount.press('Enter');
  await expect(page.getByText('Whole amounts only')).toBeVisible();
  expect(withdrawals).toEqual([]);
  await withdrawAmount.fill('');
  // Escape from inside the field closes the sheet and gives the focus back to its opener.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Card Withdrawal' })).toHaveCount(0);
  await expect(withdrawButton).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(withdrawAmount).toBeFocused();
  await withdrawAmount.pressSequentially('010');
  await expect(page.getByText('3/4')).toBeVisible();
  // Tab from the field stays inside the sheet.
  const sheet = page.getByRole('dialog', { name: 'Card Withdrawal' });
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await withdrawAmount.focus();
  await withdrawAmount.press('Enter');
  await expect(page.getByText('Successfully withdrew 10 USD from card')).toBeVisible();
  await done(page);
  await expect(page.getByText('974.00 USD', { exact: true })).toBeVisible();

  await openCard(page);
  await expect(page.getByText('USD 25.00')).toBeVisible();
  await expect(page.getByText('Withdrawal to USD wallet')).toBeVisible();
  await expect(page.getByText('-10 USD', { exact: true })).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a funding over the wallet balance is refused in view; Max fills in what can go', async ({ page }) => {
    await signIn(page, DEMO.ada);
    await page.getByRole('tab', { name: 'Cards' }).tap();
    await page.getByRole('button', { name: 'Create new card' }).tap();
    await page.getByRole('textbox', { name: 'Amount in USD' }).fill('5');
    await page.getByRole('button', { name: 'CREATE' }).tap();
    await page.getByRole('button', { name: 'DONE' }).tap();
    await page.getByRole('tab', { name: 'Cards' }).tap();
    await page.getByText('ADA OBI').tap();
    await expect(page.getByText('USD 5.00')).toBeVisible();

    await page.getByRole('button', { name: 'Fund' }).tap();
    const amount = page.getByRole('textbox', { name: 'Amount in USD' });
    await amount.fill('10001');
    await expect(page.getByRole('button', { name: 'FUND' })).toBeDisabled();
    await expect(page.getByText('Must be between 1 and 10,000 USD')).toBeVisible();
    // More than the USD wallet holds (1,000 less the card's 5 and its fee): refused under the field.
    await amount.fill('9000');
    await expect(page.getByText('Available: 994.00 USD')).toBeVisible();
    await expect(page.getByText('More than your available balance')).toBeVisible();
    await expect(page.getByRole('button', { name: 'FUND' })).toBeDisabled();
    await expect(amount).toHaveValue('9000');
    await page.getByRole('button', { name: 'Max' }).tap();
    await expect(amount).toHaveValue('994');
    await expect(page.getByRole('button', { name: 'FUND' })).toBeEnabled();
  });
});
